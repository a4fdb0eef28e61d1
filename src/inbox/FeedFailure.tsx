import { useTheme } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandSwatch } from '@/shared/theme';
import { retryLabel } from '@/shared/failureTexts';

/**
 * In place of the list when its load failed: the line saying why in the app's language, the
 * error's own text under it, and a way to load again. Grows with the text at any font size.
 */
export function FeedFailure({
  line,
  text,
  onRetry,
}: {
  line: string;
  text: string;
  onRetry: () => void;
}) {
  const { colors } = useTheme();
  return (
    <View testID="feed-failure" style={styles.failure}>
      {/* One stop for a screen reader, the line first; the button is the next. A browser reads
          the alert role by itself; on the phone the screen says it (see NotificationPage). */}
      <View accessible accessibilityRole="alert">
        <Text style={[styles.line, { color: colors.text }]}>{line}</Text>
        <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingHorizontal: 24 },
  line: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: brandSwatch.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
