import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  initialWindowMetrics,
} from 'react-native-safe-area-context';

import { previewDevice } from './previewDevice';

/** react-native-web's Dimensions as patched: it keeps a font scale set once. */
type FontScaleDimensions = typeof Dimensions & { setFontScale(fontScale: number): void };

// The address stands for the phone's settings: read once, as the page loads, so that the
// first text is already drawn at the font scale (the patched Text draws it as Android does).
const device = previewDevice(window.location.search);
if (device.fontScale !== null) {
  (Dimensions as FontScaleDimensions).setFontScale(device.fontScale);
}

/**
 * The root every screen reads the system's metrics under. A browser has no system bars; the
 * insets the address sets stand in for the phone's, for every reader of `useSafeAreaInsets`.
 */
export function SystemMetricsRoot({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {device.insets === null ? (
        children
      ) : (
        <SafeAreaInsetsContext.Provider value={device.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      )}
    </SafeAreaProvider>
  );
}
