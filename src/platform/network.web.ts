// Whether the browser is online, from its online and offline events.
import type { OnlineListener } from './networkTypes';

export async function isOnline(): Promise<boolean> {
  return globalThis.navigator?.onLine !== false;
}

/** Calls the listener at every online and offline event; returns the removal. */
export function addOnlineListener(listener: OnlineListener): () => void {
  const onOnline = () => listener(true);
  const onOffline = () => listener(false);
  globalThis.addEventListener?.('online', onOnline);
  globalThis.addEventListener?.('offline', onOffline);
  return () => {
    globalThis.removeEventListener?.('online', onOnline);
    globalThis.removeEventListener?.('offline', onOffline);
  };
}
