import { useEffect, useState } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { HomePage } from '@/home/HomePage';
import { startPushDisplay } from '@/push/push';
import { PageStack } from './AppNavigator';

/** The root's screen state: it holds nothing but the once-only start of push display. */
class _MyAppState {
  start(): void {
    startPushDisplay();
  }
}

/** The app's single top-level element: the page stack with the home screen at its bottom. */
export function MyApp() {
  const [state] = useState(() => new _MyAppState());
  useEffect(() => state.start(), [state]);
  return (
    // The metrics known at launch let the first frame lay out without waiting for a measure.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PageStack home={HomePage} />
    </SafeAreaProvider>
  );
}
