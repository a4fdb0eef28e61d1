import type { AppBarProps } from '@/home/menuBar/AppBar';
import type { _HomePageState } from './homePageState';
import { homeUrl, menuTabs } from './menuTabs';

const tabLabels = [menuTabs[0].label, menuTabs[1].label, menuTabs[2].label] as const;

/** The menu bar's content and actions, read from the home state at each render. */
export function menuBarProps(state: _HomePageState, onOpenNotif: () => void): AppBarProps {
  return {
    tabLabels,
    infoCount: state._infoCount,
    infoColour: state._animMessageNotif,
    onHome: () => void state.tabAction(homeUrl),
    onTab: (index) => void state.tabAction(menuTabs[index].url),
    onOpenNotif,
  };
}
