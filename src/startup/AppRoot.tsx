import { useEffect, useSyncExternalStore } from 'react';

import { MyApp } from './MyApp';
import { hideNativeSplash } from '@/platform/systemUi';
import { isRootShown, subscribeToRootShown } from './rootGate';

/** Registered at bundle load; renders nothing, under the native launch screen, until start-up ends. */
export function AppRoot() {
  const shown = useSyncExternalStore(subscribeToRootShown, isRootShown);
  useEffect(() => {
    if (shown) hideNativeSplash();
  }, [shown]);
  return shown ? <MyApp /> : null;
}
