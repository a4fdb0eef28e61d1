import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnnouncement } from '@/platform/useAnnouncement';
import { useStore } from '@/shared/store';
import { colors } from '@/shared/theme';
import type { MessageQueue } from './messageQueue';

/**
 * The bottom message bar: the queue's current message, or nothing. Each message is said once
 * as it appears, the same text twice in a row included. It grows with the font size.
 */
export function MessageBar({ queue }: { queue: MessageQueue }) {
  const message = useStore(queue.store, (queued) => queued.shown);
  // Above the system's navigation bar, which the app draws under, and in landscape clear of
  // the side insets, as the page is.
  const { bottom, left, right } = useSafeAreaInsets();
  useAnnouncement(message?.text ?? null, message?.id);
  if (message === null) return null;
  return (
    <View key={message.id} testID="message-bar" style={[styles.bar, { bottom, left, right }]}>
      <Text style={styles.text}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.messageBar,
    elevation: 6,
  },
  text: { color: colors.white, fontSize: 14 },
});
