import { useEffect } from 'react';

import { linkArrivals } from '@/links/linkArrivals';
import { hideNativeSplash } from '@/platform/systemUi';
import { useStore } from '@/shared/store';
import { startOnce } from './main';
import { MyApp } from './MyApp';
import { rootGate } from './rootGate';

/**
 * A mount with the root already shown is a new activity on the same JavaScript (the last one
 * was closed by back, the process lived on): its intent may carry a link, which only the
 * launch-link read sees. It arrives while the home screen exists and loads as any link.
 */
function readLinkOfNewActivity(): void {
  if (rootGate.store.getState().shown) void linkArrivals.readLaunchLink();
}

/**
 * Registered at bundle load; renders nothing, under the native launch screen, until start-up
 * ends. Only a screen mounts it, so the start-up sequence begins here. Rendering no view keeps
 * the launch screen up meanwhile: it goes on its own only once a first view is added to the
 * root (ReactRootView.java:521-526 and expo-splash-screen's SplashScreenManager.kt:21-27).
 */
export function AppRoot() {
  const shown = useStore(rootGate.store, (gate) => gate.shown);
  useEffect(startOnce, []);
  useEffect(readLinkOfNewActivity, []);
  useEffect(() => {
    if (shown) hideNativeSplash();
  }, [shown]);
  return shown ? <MyApp /> : null;
}
