import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/shared/theme';

/**
 * The outline is 36 high; the touch area reaches 6 above and below it, to 48, inside the top
 * bar and without moving anything.
 */
const hitSlop = { top: 6, bottom: 6 };

/** The short list's top-bar action. */
export function LihatSemuaButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Lihat Semua"
      hitSlop={hitSlop}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.label}>Lihat Semua</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontSize: 10, textAlign: 'center' },
});
