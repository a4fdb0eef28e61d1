import { useEffect, useState } from 'react';

import { HomePage } from '@/home/HomePage';
import { SystemMetricsRoot } from '@/platform/systemMetrics';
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
    <SystemMetricsRoot>
      <PageStack home={HomePage} />
    </SystemMetricsRoot>
  );
}
