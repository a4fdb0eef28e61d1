import { memo } from 'react';

import { AppBar, type AppBarProps } from '@/home/menuBar/AppBar';
import { useStore } from '@/shared/store';
import type { _HomePageState } from './homePageState';
import { homeUrl, menuTabs } from './menuTabs';

const tabLabels = [menuTabs[0].label, menuTabs[1].label, menuTabs[2].label] as const;

/** The menu bar's content and actions, from the home state and the count it draws. */
function menuBarProps(
  state: _HomePageState,
  infoCount: number,
  onOpenNotif: () => void,
): AppBarProps {
  return {
    tabLabels,
    infoCount,
    infoColor: state.infoButton.color,
    onHome: () => void state.tabAction(homeUrl),
    onTab: (index) => void state.tabAction(menuTabs[index].url),
    onOpenNotif,
  };
}

/**
 * The menu bar bound to the home state: it renders when the Info count changes, alone; a render
 * of the home screen (the overlay coming and going) passes the same props and stops here.
 */
export const HomeMenuBar = memo(function HomeMenuBar({
  state,
  onOpenNotif,
}: {
  state: _HomePageState;
  onOpenNotif: () => void;
}) {
  const infoCount = useStore(state.infoButton.store, (view) => view.count);
  return <AppBar {...menuBarProps(state, infoCount, onOpenNotif)} />;
});
