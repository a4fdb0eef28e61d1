import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/**
 * The web view's text zoom, in percent, for the window's font scale (1.3 is 130). Chromium's
 * web view scales its text by the font scale only as it is made (AwSettings.java's constructor:
 * `mTextSizePercent = (int) (mTextSizePercent * fontScale)`, cut to a whole percent); after
 * that only `WebSettings.setTextZoom` changes it, which the library calls from its `textZoom`
 * prop (RNCWebViewManagerImpl.kt:704-706). Rounded, not cut: React Native hands over the
 * system's float scale widened (DeviceInfoModule.kt:32, 89, `fontScale.toDouble()`), so 1.3
 * arrives as 1.2999999523.
 */
function textZoomFor(fontScale: number): number {
  return Math.round(fontScale * 100);
}

function onWindowChange(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

function currentTextZoom(): number {
  return textZoomFor(Dimensions.get('window').fontScale);
}

/**
 * The text zoom the font scale asks for now, following it live: React Native reads the new
 * scale as the app comes back from the settings and sends it as a dimensions change
 * (DeviceInfoModule.kt:105-110, 117-126). Its user renders only when the zoom changes, not on
 * a rotation or a resize.
 */
export function useTextZoom(): number {
  return useSyncExternalStore(onWindowChange, currentTextZoom);
}
