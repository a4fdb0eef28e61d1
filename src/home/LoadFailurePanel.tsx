import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announce } from '@/platform/announce';
import { brandSwatch } from '@/shared/theme';
import { retryLabel } from '@/shared/failureTexts';
import type { LoadFailure } from './loadFailure';

/**
 * In place of the platform's error page: what failed and a way to try again. It covers the
 * body only; the menu bar above stays usable as another way out.
 */
export function LoadFailurePanel({ failure }: { failure: LoadFailure }) {
  const view = useSyncExternalStore(failure.subscribe, failure.getSnapshot);
  // Said once when the panel appears, not again when its title follows the network. A browser
  // reads the alert role by itself; Android and iOS announce nothing for it, so they are told.
  const announced = useRef<number | null>(null);
  useEffect(() => {
    if (view === null || announced.current === view.id) return;
    announced.current = view.id;
    announce(`${view.title}. ${view.host}`);
  }, [view]);

  if (view === null) return null;
  return (
    <View testID="load-failure" style={styles.panel} onStartShouldSetResponder={() => true}>
      {/* One stop for a screen reader: the title with its host; the button is the next. */}
      <View accessible accessibilityRole="alert">
        <Text style={styles.title}>{view.title}</Text>
        <Text style={styles.host}>{view.host}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={failure.retry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: { color: '#212121', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  host: { color: '#616161', fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: brandSwatch.primary,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
