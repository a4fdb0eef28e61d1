// Stand-in for the push client in tests: the native Firebase modules do not exist under Jest.
import type { PushMessage } from '@/platform/pushClientTypes';

export const initializeDefaultApp = jest.fn(async (): Promise<void> => {});
export const setBackgroundMessageHandler = jest.fn();
export const listenToForegroundMessages = jest.fn(() => () => {});
export const setForegroundPresentationOptions = jest.fn(async (): Promise<void> => {});
export const subscribeToTopic = jest.fn(async (): Promise<void> => {});
export const getPushToken = jest.fn(async (): Promise<string | null> => 'fcm-token-of-this-device');

type OpenListener = (message: PushMessage) => void;
const openListeners = new Set<OpenListener>();
let launchedBy: PushMessage | null = null;

/**
 * As pushClient.ts: a tap that started the app is read once, in a later turn than the
 * subscription (getInitialNotification's promise); a tap while running goes to the listeners
 * of that moment. Each tap reaches a listener once.
 */
export const listenToNotificationOpens = jest.fn((listener: OpenListener) => {
  openListeners.add(listener);
  const initial = launchedBy;
  launchedBy = null;
  if (initial !== null) {
    void Promise.resolve().then(() => {
      if (openListeners.has(listener)) listener(initial);
    });
  }
  return () => openListeners.delete(listener);
});

/** The app is started by a tap on a notification Android showed itself. */
export function setLaunchingNotification(message: PushMessage | null): void {
  launchedBy = message;
}

/** A tap on a notification Android showed, while the app runs or sits in the background. */
export function tapShownNotification(message: PushMessage): void {
  for (const listener of [...openListeners]) listener(message);
}

/** A fresh process: no tap listener, no launching tap. */
export function resetNotificationOpens(): void {
  openListeners.clear();
  launchedBy = null;
}
