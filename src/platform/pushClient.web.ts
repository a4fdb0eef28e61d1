import type { PresentationOptions, PushMessage } from './pushClientTypes';

export type * from './pushClientTypes';

// The web preview has no push service: Firebase's native SDK does not exist there, and the
// browser SDK would pull a second Firebase into the bundle for nothing.
export async function initializeDefaultApp(): Promise<void> {}

export function setBackgroundMessageHandler(
  _handler: (message: PushMessage) => Promise<void>,
): void {}

export function listenToForegroundMessages(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}

export function listenToNotificationOpens(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}

export async function setForegroundPresentationOptions(
  _options: PresentationOptions,
): Promise<void> {}

export async function subscribeToTopic(_topic: string): Promise<void> {}

export async function getPushToken(): Promise<string | null> {
  return null;
}
