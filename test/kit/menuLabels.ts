import { fireEvent, type RenderResult } from '@testing-library/react-native';

import { menuTabs } from '@/home/menuTabs';

/**
 * Tests render no layout, so the menu bar waits for its labels' natural widths forever: this
 * reports them as a layout pass would, and the bar then shows its cells.
 */
export function layOutMenuLabels(
  screen: Pick<RenderResult, 'getAllByText'>,
  widths: readonly number[] = [38, 80, 50],
): void {
  menuTabs.forEach((tab, i) => {
    const [measure] = screen.getAllByText(tab.label, { includeHiddenElements: true });
    fireEvent(measure, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: widths[i], height: 16 } },
    });
  });
}
