import { StyleSheet, type TextStyle } from 'react-native';

import { brandSwatch, colors } from '@/shared/theme';
import { fontSizeMenu } from './menuLayout';

export const menuGrey = colors.menuHome;
export const menuBrand = brandSwatch.primary;
export const menuWhite = colors.white;

export const menuStyles = StyleSheet.create({
  // The theme's medium title, overridden as the menu wants it.
  label: {
    color: menuWhite,
    fontSize: fontSizeMenu,
    fontWeight: '700',
    letterSpacing: 0.15,
    textShadowColor: colors.shadow,
    textShadowOffset: { width: -1, height: -0.5 },
    textShadowRadius: 3,
  },
  noTouch: {
    pointerEvents: 'none',
  },
});

/** The labels' size where the row draws them smaller than the style's. */
export type LabelSizeStyle = Pick<TextStyle, 'fontSize' | 'letterSpacing'>;
