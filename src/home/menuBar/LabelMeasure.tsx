import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { naturalWidth } from '@/platform/textLayout';
import { hiddenFromAccessibility } from '@/shared/accessibility';
import type { MenuLabelWidths } from './labelScale';
import { menuStyles } from './menuStyles';

/**
 * The tab labels and the Info text once more, out of sight and out of the accessibility tree,
 * in a box wide enough that none wraps, at the default size whatever the system's font size:
 * their widths are the natural widths the cells are sized from, scaled as the labels are.
 */
export function LabelMeasure({
  tabLabels,
  infoText,
  onMeasured,
}: {
  tabLabels: readonly string[];
  infoText: string;
  onMeasured: (widths: MenuLabelWidths) => void;
}) {
  const widths = useRef<(number | undefined)[]>([undefined, undefined, undefined, undefined]);
  const texts = [...tabLabels, infoText];
  return (
    <View style={[styles.measure, menuStyles.noTouch]} {...hiddenFromAccessibility}>
      {texts.map((text, i) => (
        <Text
          key={i}
          style={menuStyles.label}
          allowFontScaling={false}
          onLayout={(e) => {
            widths.current[i] = naturalWidth(e);
            const [a, b, c, info] = widths.current;
            if (a !== undefined && b !== undefined && c !== undefined && info !== undefined) {
              onMeasured({ tabs: [a, b, c], info });
            }
          }}
        >
          {text}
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
