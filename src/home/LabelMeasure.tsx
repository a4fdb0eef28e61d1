import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { naturalWidth } from '@/platform/textLayout';
import type { Triple } from './menuLayout';
import { menuStyles } from './menuStyles';
import { menuTabs } from './menuTabs';

/**
 * The tab labels once more, out of sight and out of the accessibility tree, in a box wide
 * enough that none wraps: their widths are the natural widths the cells are sized from.
 */
export function LabelMeasure({ onMeasured }: { onMeasured: (widths: Triple) => void }) {
  const widths = useRef<(number | undefined)[]>([undefined, undefined, undefined]);
  return (
    <View
      style={[styles.measure, menuStyles.noTouch]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {menuTabs.map((tab, i) => (
        <Text
          key={tab.label}
          style={menuStyles.label}
          onLayout={(e) => {
            widths.current[i] = naturalWidth(e);
            const [a, b, c] = widths.current;
            if (a !== undefined && b !== undefined && c !== undefined) onMeasured([a, b, c]);
          }}
        >
          {tab.label}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    alignItems: 'flex-start',
    opacity: 0,
  },
});
