import { Pressable, StyleSheet, Text } from 'react-native';

/** The short list's top-bar action; no hit slop, so it answers only inside its outline. */
export function LihatSemuaButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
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
    borderColor: '#FFFFFF',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', fontSize: 10, textAlign: 'center' },
});
