import { useTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '@/shared/RetryButton';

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
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingHorizontal: 24 },
  line: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center' },
});
