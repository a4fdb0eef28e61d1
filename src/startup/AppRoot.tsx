import { useEffect } from 'react';

import { hideNativeSplash } from '@/platform/systemUi';
import { useStore } from '@/shared/store';
import { startOnce } from './main';
import { MyApp } from './MyApp';
import { rootGate } from './rootGate';

/**
 * Registered at bundle load; renders nothing, under the native launch screen, until start-up
 * ends. Only a screen mounts it, so the start-up sequence begins here. Rendering no view keeps
 * the launch screen up meanwhile: it goes on its own only once a first view is added to the
 * root (ReactRootView.java:521-526 and expo-splash-screen's SplashScreenManager.kt:21-27).
 */
export function AppRoot() {
  const shown = useStore(rootGate, (gate) => gate.shown);
  useEffect(startOnce, []);
  useEffect(() => {
    if (shown) hideNativeSplash();
  }, [shown]);
  return shown ? <MyApp /> : null;
}
