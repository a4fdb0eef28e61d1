import { fireEvent, type RenderResult } from '@testing-library/react-native';

import { menuTabs } from '@/home/menuTabs';

/**
 * Tests render no layout, so the menu bar waits for its labels' natural widths forever: this
 * reports them as a layout pass would (the three tabs, then the Info text), and the bar then
 * shows its cells.
 */
export function layOutMenuLabels(
  screen: Pick<RenderResult, 'getAllByText'>,
  widths: readonly number[] = [38, 80, 50],
  infoWidth = 32,
  infoText = 'Info 1',
): void {
  const texts = [...menuTabs.map((tab) => tab.label), infoText];
  const all = [...widths, infoWidth];
  texts.forEach((text, i) => {
    const [measure] = screen.getAllByText(text, { includeHiddenElements: true });
    fireEvent(measure, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: all[i], height: 16 } },
    });
  });
}
