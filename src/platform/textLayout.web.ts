import type { LayoutChangeEvent } from 'react-native';

// The web reports layout in whole pixels, rounded either way; a label measured short by a
// fraction would wrap inside its own cell, so the width is read exactly from the element.
export function naturalWidth(e: LayoutChangeEvent): number {
  const { target } = e.nativeEvent as unknown as {
    target: { getBoundingClientRect(): { width: number } };
  };
  return target.getBoundingClientRect().width;
}
