import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { hiddenFromAccessibility } from '@/shared/accessibility';

// The menu bar's two icons, drawn on a 24-unit grid and scaled to the size asked for. Each
// stands beside or inside a control that bears the name, so a screen reader skips it.

interface IconProps {
  size: number;
  color: string;
}

// A house outline: roof and walls with a door gap, the inside left open.
const homeOutline =
  'M12 3 L2 12 H5 V20 H11 V14 H13 V20 H19 V12 H22 Z ' +
  'M12 5.7 L17 10.2 V18 H15 V12 H9 V18 H7 V10.2 Z';

// A speech bubble with its tail at the bottom left and three text lines cut out of it.
const messageBubble =
  'M4 2 H20 A2 2 0 0 1 22 4 V16 A2 2 0 0 1 20 18 H6 L2 22 V4 A2 2 0 0 1 4 2 Z ' +
  'M6 6 H18 V8 H6 Z M6 9 H18 V11 H6 Z M6 12 H18 V14 H6 Z';

export function HomeOutlinedIcon({ size, color }: IconProps) {
  return (
    <View {...hiddenFromAccessibility}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={homeOutline} fill={color} fillRule="evenodd" />
      </Svg>
    </View>
  );
}

export function MessageIcon({ size, color }: IconProps) {
  return (
    <View {...hiddenFromAccessibility}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={messageBubble} fill={color} fillRule="evenodd" />
      </Svg>
    </View>
  );
}
