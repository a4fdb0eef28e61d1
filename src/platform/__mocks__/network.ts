// Stands in for @/platform/network: a test sets whether the phone is online, and every
// listener hears the change, as the platform reports one. A test reaches these through
// `jest.requireMock('@/platform/network')`, the same module the app reads.
import type { OnlineListener } from '@/platform/networkTypes';

let online = true;
const listeners = new Set<OnlineListener>();

export async function isOnline(): Promise<boolean> {
  return online;
}

export function addOnlineListener(listener: OnlineListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The network goes on or off; every listener is told. */
export function setOnline(value: boolean): void {
  online = value;
  for (const listener of [...listeners]) listener(value);
}

/** The network goes on or off with no change reported: only asking tells. */
export function setOnlineUnreported(value: boolean): void {
  online = value;
}

export function listenerCount(): number {
  return listeners.size;
}

/** Online again, with no listener left over from an earlier test. */
export function resetNetwork(): void {
  online = true;
  listeners.clear();
}
