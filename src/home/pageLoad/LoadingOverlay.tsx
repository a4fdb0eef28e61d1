import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { readByParent } from '@/platform/readByParent';
import { brandSwatch, colors } from '@/shared/theme';
import { loadingWords } from './loadAnnouncements';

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
      <View style={styles.spinner} {...readByParent}>
        <View style={styles.track} />
        <ActivityIndicator size="large" color={brandSwatch.primary} />
      </View>
      <View style={styles.gap} />
      <Text style={styles.text} {...readByParent}>
        Loading...
      </Text>
    </View>
  );
}

// The large spinner's box on Android and on the web.
const spinnerSize = 36;

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.loadingScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    width: spinnerSize,
    height: spinnerSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The spinner's grey track, under its turning arc.
  track: {
    position: 'absolute',
    width: spinnerSize,
    height: spinnerSize,
    borderRadius: spinnerSize / 2,
    borderWidth: 4,
    borderColor: colors.spinnerTrack,
  },
  gap: { height: 40 },
  text: { color: colors.white, fontSize: 18, fontWeight: '700' },
});
