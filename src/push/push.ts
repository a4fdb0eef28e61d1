import {
  initializeDefaultApp,
  listenToForegroundMessages,
  type PushMessage,
} from '@/platform/pushClient';
import {
  backgroundNotificationDetails,
  backgroundTapPayload,
  foregroundNotificationDetails,
  initializationSettings,
  localNotifications,
} from './notificationSettings';

const maxNotificationId = 2 ** 30 - 1;

/** A fresh id from 1 to 2^30 − 1 for each message; ids are never stored. */
export function randomNotificationId(): number {
  return 1 + Math.floor(Math.random() * maxNotificationId);
}

const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

/**
 * The id of a background message. FCM delivers every data value as text, so the decimal text
 * of a 32-bit integer counts as that integer; anything else gets a random id rather than
 * losing the message.
 */
export function notificationIdFrom(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d{1,10}$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(number) && number >= int32Min && number <= int32Max
    ? number
    : randomNotificationId();
}

/**
 * A title or body as the notification shows it. Whatever sent the message is outside the
 * app, so a field that is not text is taken as absent rather than losing the message.
 */
function pushText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Shows a message that arrives while the app is open; data-only messages show nothing. */
export function onForegroundMessage(message: PushMessage): void {
  const notification = message.notification;
  if (!notification || !notification.android) return;
  localNotifications()
    .show(
      randomNotificationId(),
      pushText(notification.title),
      pushText(notification.body),
      foregroundNotificationDetails,
    )
    // Nothing waits for the display; a failure must not surface as an unhandled rejection.
    .catch((error: unknown) => console.log(`showing a push message failed: ${String(error)}`));
}

/**
 * Runs in the push client's own execution context, possibly with no screen at all, so it
 * sets up everything it uses itself and shares nothing with the app's screens.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  // RN Firebase hands every background message to this handler, notification messages
  // included (ReactNativeFirebaseMessagingReceiver.java:70-76 starts the headless task for any
  // message; :50 only stores a notification part), while Firebase's own service has already
  // shown that part on the app's default channel: a second, empty entry would follow.
  if (message.notification) return;
  await initializeDefaultApp();
  const data = message.data ?? {};
  const id = notificationIdFrom(data.id);
  await localNotifications().show(
    id,
    pushText(data.title),
    pushText(data.body),
    backgroundNotificationDetails,
    backgroundTapPayload,
  );
}

/** A tap on any of the app's notifications clears them all; the payload plays no part. */
export async function selectNotification(_payload: string | null): Promise<void> {
  await localNotifications().cancelAll();
}

let pushDisplayStarted = false;

/**
 * Connects the tap callback and the foreground stream, once per process: a remount of the
 * root (React's development double mount included) must not add a second listener.
 */
export function startPushDisplay(): void {
  if (pushDisplayStarted) return;
  pushDisplayStarted = true;
  localNotifications()
    .initialize(initializationSettings, (payload) => {
      selectNotification(payload).catch((error: unknown) =>
        console.log(`clearing notifications failed: ${String(error)}`),
      );
    })
    .catch((error: unknown) =>
      console.log(`local notifications did not initialise: ${String(error)}`),
    );
  try {
    listenToForegroundMessages(onForegroundMessage);
  } catch (error) {
    console.log(`foreground push messages unavailable: ${String(error)}`);
  }
}
