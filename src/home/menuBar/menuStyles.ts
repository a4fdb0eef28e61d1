import { StyleSheet, type TextStyle } from 'react-native';

import { argb, brandSwatch } from '@/shared/theme';
import { fontSizeMenu } from './menuLayout';

export const menuGrey = argb(0xff9e9e9e);
export const menuBrand = brandSwatch.primary;
export const menuWhite = '#FFFFFF';

export const menuStyles = StyleSheet.create({
  // The theme's medium title, overridden as the menu wants it.
  label: {
    color: menuWhite,
    fontSize: fontSizeMenu,
    fontWeight: '700',
    letterSpacing: 0.15,
    textShadowColor: '#000000',
    textShadowOffset: { width: -1, height: -0.5 },
    textShadowRadius: 3,
  },
  noTouch: {
    pointerEvents: 'none',
  },
});

/** The labels' size where the row draws them smaller than the style's. */
export type LabelSizeStyle = Pick<TextStyle, 'fontSize' | 'letterSpacing'>;
