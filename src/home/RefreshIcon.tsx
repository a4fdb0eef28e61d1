import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { hiddenFromAccessibility } from '@/shared/accessibility';

// A circular arrow on a 24 grid: an arc of 300° around (12, 12), radius 7, clockwise from
// the right, and its head at the end pointing along the way round. It stands in the named
// button, so a screen reader skips it.
const arc = 'M19 12 A7 7 0 1 1 15.5 5.94';
const head = 'M16.9 3.52 L18.53 7.69 L14.1 8.36 Z';

export function RefreshIcon({ size, color }: { size: number; color: string }) {
  return (
    <View {...hiddenFromAccessibility}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={arc} stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
        <Path d={head} fill={color} />
      </Svg>
    </View>
  );
}
