import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

/** An element of the rendered tree, as the queries return it. */
export type TestElement = ReturnType<typeof screen.getByText>;

/**
 * Checks that every text in `root` follows the system font size and can grow without being
 * cut: no scaling cap, no line limit, and no fixed height or clipping on the text or on any
 * view between it and `root`. Returns how many texts were checked.
 */
export function expectTextsToScaleFreely(root: TestElement): number {
  const texts = within(root).UNSAFE_getAllByType(Text);
  for (const text of texts) {
    expect([
      text.props.numberOfLines,
      text.props.maxFontSizeMultiplier,
      text.props.allowFontScaling,
    ]).toEqual([undefined, undefined, undefined]);
    for (let node: TestElement | null = text; node !== null; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      expect([style.height, style.maxHeight, style.overflow]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      if (node === root) break;
    }
  }
  return texts.length;
}
