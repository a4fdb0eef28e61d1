import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';

/** Keeps the native launch screen up until the app's own root can take over. */
export function keepNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a fast refresh in development): nothing to keep.
  });
}

export function hideNativeSplash(): void {
  SplashScreen.hide();
}

/** Light status-bar icons over the brand colour. */
export function applySystemBarStyle(): void {
  setStatusBarStyle('light');
}
