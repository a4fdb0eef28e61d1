import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/shared/theme';
import { isSecondTapOfOpening } from './secondTap';

/**
 * The pressable box is the touch area, 48 high, with the 36-high outline centred in it; it
 * reaches past the outline's sides too, which keeps the outline clear of the screen's edge.
 */
const touchHeight = 48;
const outlineHeight = 36;
const sideReach = 8;

/**
 * The short list's top-bar action. It stands where the Info button stood, so the second tap of
 * a double tap on Info, which opened the list, would land on it: that tap presses nothing.
 */
export function LihatSemuaButton({ onPress }: { onPress: () => void }) {
  // Taken as it is first drawn: a tap can come before the effects after that drawing run.
  const [shownAt] = useState(() => Date.now());
  const downAt = useRef(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Lihat Semua"
      onPressIn={() => {
        downAt.current = Date.now();
      }}
      onPress={() => {
        if (!isSecondTapOfOpening(shownAt, downAt.current)) onPress();
      }}
      style={styles.box}
    >
      <View style={styles.outline} testID="lihat-semua-outline">
        <Text style={styles.label}>Lihat Semua</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: touchHeight,
    paddingHorizontal: sideReach,
    justifyContent: 'center',
  },
  outline: {
    minWidth: 64,
    minHeight: outlineHeight,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontSize: 10, textAlign: 'center' },
});
