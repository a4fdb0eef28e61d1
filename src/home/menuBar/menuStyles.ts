import { StyleSheet, type TextStyle } from 'react-native';

import { brandSwatch, colours } from '@/shared/theme';
import { fontSizeMenu } from './menuLayout';

export const menuGrey = colours.menuHome;
export const menuBrand = brandSwatch.primary;
export const menuWhite = colours.white;

export const menuStyles = StyleSheet.create({
  // The theme's medium title, overridden as the menu wants it.
  label: {
    color: menuWhite,
    fontSize: fontSizeMenu,
    fontWeight: '700',
    letterSpacing: 0.15,
    textShadowColor: colours.shadow,
    textShadowOffset: { width: -1, height: -0.5 },
    textShadowRadius: 3,
  },
  noTouch: {
    pointerEvents: 'none',
  },
});

/** The labels' size where the row draws them smaller than the style's. */
export type LabelSizeStyle = Pick<TextStyle, 'fontSize' | 'letterSpacing'>;
