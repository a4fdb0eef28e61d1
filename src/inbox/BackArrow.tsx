import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { hiddenFromAccessibility } from '@/shared/accessibility';

// A left arrow on a 24 grid: a shaft along the middle from the right, and a head of two
// strokes meeting at a right angle on the left. Drawn from the bundle, it shows offline, where
// the stack's own arrow is an image file the browser fetches when the first list opens. It
// stands in the named back button, so a screen reader skips it.
const shaft = 'M20 12 H6';
const head = 'M12 5 L5 12 L12 19';

export function BackArrow({ tintColor }: { tintColor: string }) {
  return (
    <View style={styles.icon} {...hiddenFromAccessibility}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={shaft} stroke={tintColor} strokeWidth={2} fill="none" />
        <Path d={head} stroke={tintColor} strokeWidth={2} fill="none" />
      </Svg>
    </View>
  );
}

// The size and margins of the stack's own arrow on Android and the web.
const styles = StyleSheet.create({
  icon: { width: 24, height: 24, margin: 3 },
});
