import { setStatusBarStyle } from 'expo-status-bar';

/** The page's own launch screen (public/index.html) stays until the root takes over. */
export function keepNativeSplash(): void {}

export function hideNativeSplash(): void {
  document.getElementById('launch')?.remove();
}

/** Light status-bar icons over the brand colour. */
export function applySystemBarStyle(): void {
  setStatusBarStyle('light');
}
