import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * The root every screen reads the system's metrics under: the insets of the system bars and
 * the display cutout (`useSafeAreaInsets`) and the font scale (`useWindowDimensions`), both as
 * the system reports them and follows them live.
 */
export function SystemMetricsRoot({ children }: { children: ReactNode }) {
  return (
    // The metrics known at launch let the first frame lay out without waiting for a measure.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
  );
}
