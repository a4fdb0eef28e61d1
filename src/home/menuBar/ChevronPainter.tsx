import { Animated, type ColorValue, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { hiddenFromAccessibility } from '@/shared/accessibility';
import { argb, chevronOutlineArgb } from '@/shared/theme';
import {
  chevronMiterLimit,
  chevronOverflow,
  chevronPaths,
  chevronStrokeWidth,
  pathData,
} from './chevronGeometry';

/** A plain colour, or an animated one that repaints the fill on every frame without a render. */
export type PaintColor = ColorValue | Animated.AnimatedInterpolation<string>;

export interface ChevronPainterProps {
  leftColor: PaintColor;
  rightColor: PaintColor;
  width: number;
  height: number;
}

const AnimatedPath = Animated.createAnimatedComponent(Path);
const outlineColor = argb(chevronOutlineArgb);

/**
 * The arrow separator between two coloured cells. The fills overhang the box by half a pixel
 * and the stroke by up to its miter, so the drawing surface is larger than the box on every
 * side: an SVG surface clips at its own edges on Android, and the overhangs are what closes
 * the seams with the neighbouring cells. It only decorates, so a screen reader skips it.
 */
export function ChevronPainter({ leftColor, rightColor, width, height }: ChevronPainterProps) {
  const paths = chevronPaths(width, height);
  const m = chevronOverflow();
  return (
    <View style={[styles.box, { width, height }]} {...hiddenFromAccessibility}>
      <Svg
        style={[styles.surface, { left: -m, top: -m }]}
        width={width + 2 * m}
        height={height + 2 * m}
        viewBox={`${-m} ${-m} ${width + 2 * m} ${height + 2 * m}`}
      >
        <AnimatedPath d={pathData(paths.arrow, true)} fill={leftColor} />
        <Path
          d={pathData(paths.outline, false)}
          fill="none"
          stroke={outlineColor}
          strokeWidth={chevronStrokeWidth}
          strokeLinejoin="miter"
          strokeLinecap="butt"
          strokeMiterlimit={chevronMiterLimit}
        />
        <AnimatedPath d={pathData(paths.background, true)} fill={rightColor} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { pointerEvents: 'none' },
  surface: { position: 'absolute' },
});
