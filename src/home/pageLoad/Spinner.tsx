import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { brandSwatch, colors } from '@/shared/theme';

const spinnerSize = 36;
const stroke = 4;
/** Track and arc share one circle, the stroke's middle, so the arc runs on its track. */
const radius = (spinnerSize - stroke) / 2;
const circumference = 2 * Math.PI * radius;
/** The turning arc: a quarter of the circle. */
const arcLength = circumference / 4;
const turnMs = 1000;
/** The one circle the track and the arc are both stroked on. */
const ring = {
  cx: spinnerSize / 2,
  cy: spinnerSize / 2,
  r: radius,
  strokeWidth: stroke,
} as const;

/**
 * The overlay's indeterminate spinner: a grey track with an arc in the brand colour turning on
 * it, both stroked 4 on one circle. Drawn here because ActivityIndicator sets neither: on
 * Android the platform's ProgressBar stretches its own drawable, stroke and radius its own,
 * over the large size's 36 box (ActivityIndicator.js:172-175, ProgressBarContainerView.kt:54-60);
 * on the web it is a circle of radius 14 in a 32 box, under which it lays a track of its own in
 * the arc's colour at 0.2 opacity (react-native-web's ActivityIndicator/index.js:19-44), which
 * tints the grey. The turn is native-driven on the phone, stepped by the native animated
 * module's frame callback on the UI thread (NativeAnimatedModule.kt:343-351), so it goes on
 * while a page's load keeps JavaScript busy; it stops when the overlay goes.
 */
export function Spinner() {
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        // The web has no native driver; Animated would warn and run it in JavaScript anyway.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <Animated.View testID="spinner" style={[styles.box, { transform: [{ rotate }] }]}>
      <Svg width={spinnerSize} height={spinnerSize}>
        <Circle {...ring} stroke={colors.spinnerTrack} fill="none" />
        <Circle
          {...ring}
          stroke={brandSwatch.primary}
          strokeDasharray={[arcLength, circumference]}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: spinnerSize, height: spinnerSize },
});
