import { useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readByParent } from '@/platform/readByParent';
import { cardBody } from './cardBody';
import { cardTitle } from './cardFields';
import { cardLabel } from './cardLabel';
import { statusLine } from './notificationPageText';
import type { Pemberitahuan } from './pemberitahuan';

/**
 * One record: heading when it has one, the cleaned body, then the date and read mark. It
 * grows with its text at any font size: no line limit and no fixed height.
 */
export const NotificationCard = memo(function NotificationCard({
  record,
}: {
  record: Pemberitahuan;
}) {
  const { colors } = useTheme();
  const text = { color: colors.text };
  const body = cardBody(record);
  const title = cardTitle(record);
  return (
    <View
      testID="notification-card"
      accessible
      role="article"
      accessibilityLabel={cardLabel(record, body)}
      style={{ backgroundColor: colors.card }}
    >
      {title !== null ? (
        <Text style={[styles.title, text]} {...readByParent}>
          {title}
        </Text>
      ) : null}
      <Text style={text} {...readByParent}>
        {body}
      </Text>
      <Text style={[styles.status, text]} {...readByParent}>
        {statusLine(record)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '500', marginBottom: 4 },
  status: { fontSize: 12, marginTop: 4, textAlign: 'right' },
});
