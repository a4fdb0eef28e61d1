import { StyleSheet, Text, View } from 'react-native';

import { readByParent } from '@/platform/readByParent';
import { colors } from '@/shared/theme';
import { loadingWords } from './loadAnnouncements';
import { Spinner } from './Spinner';

/**
 * Dims the body while a page loads. It takes every touch in its area, so the web view gets
 * none; the top bar lies outside the body and stays usable. A screen reader finds one busy
 * indicator named in the app's language in place of the spinner and "Loading...".
 */
export function LoadingOverlay() {
  return (
    <View
      style={styles.box}
      onStartShouldSetResponder={() => true}
      accessible
      role="progressbar"
      accessibilityLabel={loadingWords}
      accessibilityState={{ busy: true }}
    >
      <View {...readByParent}>
        <Spinner />
      </View>
      <View style={styles.gap} />
      <Text style={styles.text} {...readByParent}>
        Loading...
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.loadingScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 40 },
  text: { color: colors.white, fontSize: 18, fontWeight: '700' },
});
