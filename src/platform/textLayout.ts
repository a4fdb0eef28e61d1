import type { LayoutChangeEvent } from 'react-native';

/** The laid-out width of a text, as the layout pass reports it. */
export function naturalWidth(e: LayoutChangeEvent): number {
  return e.nativeEvent.layout.width;
}
