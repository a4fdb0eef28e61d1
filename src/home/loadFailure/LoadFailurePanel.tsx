import { StyleSheet, Text, View } from 'react-native';

import { useAnnouncement } from '@/platform/useAnnouncement';
import { RetryButton } from '@/shared/RetryButton';
import { useStore } from '@/shared/store';
import { colors } from '@/shared/theme';
import type { LoadFailure } from './loadFailure';

/**
 * In place of the platform's error page: what failed and a way to try again. It covers the
 * body only; the menu bar above stays usable as another way out.
 */
export function LoadFailurePanel({ failure }: { failure: LoadFailure }) {
  const view = useStore(failure.store, (shown) => shown.view);
  // Said once when the panel appears, not again when its title follows the network. A browser
  // reads the alert role by itself; Android and iOS announce nothing for it, so they are told.
  useAnnouncement(view === null ? null : `${view.title}. ${view.host}`, view?.id);

  if (view === null) return null;
  return (
    <View testID="load-failure" style={styles.panel} onStartShouldSetResponder={() => true}>
      {/* One stop for a screen reader: the title with its host; the button is the next. */}
      <View accessible accessibilityRole="alert">
        <Text style={styles.title}>{view.title}</Text>
        <Text style={styles.host}>{view.host}</Text>
      </View>
      <RetryButton onPress={failure.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.failurePanel,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: { color: colors.failureTitle, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  host: { color: colors.failureHost, fontSize: 14, marginTop: 8, textAlign: 'center' },
});
