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

/**
 * The labels' widths on Android at 12 sp in Roboto Bold (2.137, as the system ships it) with
 * the label style's 0.15 letter spacing: the font's advances and kerning pairs, which
 * chromium's shaping of the same file confirms to 1/64 point.
 */
export const robotoLabelWidths = {
  tabs: [36.627, 74.972, 44.784] as const,
  /** "Info 0" and "Info 1" alike: Roboto's figures are all as wide. */
  info: 32.084,
};
