import { useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardBody } from './cardBody';
import type { Pemberitahuan } from './pemberitahuan';
import { statusLine } from './notificationPageText';

/** One record: heading when it has one, the cleaned body, then the date and read mark. */
export const NotificationCard = memo(function NotificationCard({
  record,
}: {
  record: Pemberitahuan;
}) {
  const { colors } = useTheme();
  const text = { color: colors.text };
  return (
    <View testID="notification-card" style={[styles.card, { backgroundColor: colors.card }]}>
      {record.title !== null ? <Text style={[styles.title, text]}>{record.title}</Text> : null}
      <Text style={text}>{cardBody(record)}</Text>
      <Text style={[styles.status, text]}>{statusLine(record)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 18, fontWeight: '500', marginBottom: 4 },
  status: { fontSize: 12, marginTop: 4, textAlign: 'right' },
});
