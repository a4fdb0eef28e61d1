/*
 * Draws the button that offers to load again after a failure and passes the press to the caller's
 * onPress, keeping no state of its own. The shared label is both the visible text and the name a
 * screen reader speaks.
 */
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { retryLabel } from './failureTexts';
import { brandSwatch, colors } from './theme';

/** "Coba lagi" under a failure: the one way every failure screen offers to load again. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={retryLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{retryLabel}</Text>
    </Pressable>
  );
}

/**
 * The shadow depends on the platform: Android draws it from elevation, the others from the shadow
 * properties.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: brandSwatch.primary,
    ...Platform.select({
      android: { elevation: 2 },
      default: {
        shadowColor: colors.shadow,
        shadowOpacity: 0.25,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
