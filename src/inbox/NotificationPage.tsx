import { useNavigation, useTheme } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { readByParent } from '@/platform/readByParent';
import { useAnnouncement } from '@/platform/useAnnouncement';
import { useStore } from '@/shared/store';
import { FeedFailure } from './FeedFailure';
import { FeedLoaderContext } from './feedLoaderContext';
import { NotificationCard } from './NotificationCard';
import type { NotificationMode } from './notificationMode';
import { _NotificationPageState } from './notificationPageState';
import { cardKeys, loadingLabel, pageTitle, spokenText } from './notificationPageText';
import type { Pemberitahuan } from './pemberitahuan';

/** One list screen on the page stack: its own feed, loaded when the screen is first shown. */
export function NotificationPage({ mode }: { mode: NotificationMode }) {
  const loader = useContext(FeedLoaderContext);
  const [state] = useState(() => new _NotificationPageState(mode, loader));
  // The screen draws every field of its view.
  const { notifications, errorMessage, failureLine } = useStore(state.store, (view) => view);

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  const navigation = useNavigation();
  const title = pageTitle(mode, notifications);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const { colors } = useTheme();
  // The text that stands in place of the list is said once when it appears, and again when
  // the failure line changes with the network.
  useAnnouncement(spokenText(errorMessage, failureLine));
  if (errorMessage !== null) {
    return (
      <View style={styles.centre}>
        {failureLine !== null ? (
          <FeedFailure line={failureLine} text={errorMessage} onRetry={state.retry} />
        ) : (
          <Text style={[styles.message, { color: colors.text }]}>{errorMessage}</Text>
        )}
      </View>
    );
  }
  if (notifications !== null) {
    return <NotificationList state={state} records={notifications} />;
  }
  return (
    <View style={styles.centre}>
      <View accessible role="progressbar" accessibilityLabel={loadingLabel}>
        <ActivityIndicator
          testID="notification-spinner"
          size="large"
          color={colors.primary}
          {...readByParent}
        />
      </View>
    </View>
  );
}

const renderCard: ListRenderItem<Pemberitahuan> = ({ item }) => <NotificationCard record={item} />;

/** The held list, virtualised so a long feed renders only the cards near the screen. */
function NotificationList({
  state,
  records,
}: {
  state: _NotificationPageState;
  records: Pemberitahuan[];
}) {
  const { colors } = useTheme();
  const keys = useMemo(() => cardKeys(records), [records]);
  const keyExtractor = useCallback((_: Pemberitahuan, index: number) => keys[index], [keys]);
  const onRefresh = useCallback(() => {
    void state.fetch(true);
  }, [state]);
  const divider = useCallback(
    () => (
      <View
        testID="notification-divider"
        style={[styles.divider, { backgroundColor: colors.border }]}
      />
    ),
    [colors.border],
  );
  return (
    <FlatList
      data={records}
      keyExtractor={keyExtractor}
      renderItem={renderCard}
      ItemSeparatorComponent={divider}
      // Lets the pull work when the list is empty or shorter than the screen.
      contentContainerStyle={styles.grow}
      refreshControl={
        // Never shown as refreshing: a pull swaps the whole list for the spinner at once.
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.primary]} />
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  grow: { flexGrow: 1 },
});
