import { openNotificationLink } from '@/links/linkArrivals';
import { maxLinkLength } from '@/links/linkRouter';
import {
  initializeDefaultApp,
  listenToForegroundMessages,
  listenToNotificationOpens,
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
function randomNotificationId(): number {
  return 1 + Math.floor(Math.random() * maxNotificationId);
}

const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

/**
 * The id of a background message. FCM delivers every data value as text, so the decimal text
 * of a 32-bit integer counts as that integer; anything else gets a random id rather than
 * losing the message.
 */
function notificationIdFrom(value: unknown): number {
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

/**
 * The page a message's data names under "url", kept with its notification for the tap to
 * hand to the router; a text longer than a link may be is kept only as far as the router needs
 * to refuse it. Not text: none.
 */
function pushLink(data: Record<string, unknown>): string | undefined {
  const value = data.url;
  return typeof value === 'string' ? value.slice(0, maxLinkLength + 1) : undefined;
}

/** Shows a message that arrives while the app is open; data-only messages show nothing. */
function onForegroundMessage(message: PushMessage): void {
  const notification = message.notification;
  if (!notification || !notification.android) return;
  const link = pushLink(message.data);
  const title = pushText(notification.title);
  const body = pushText(notification.body);
  const id = randomNotificationId();
  const service = localNotifications();
  (link === undefined
    ? service.show(id, title, body, foregroundNotificationDetails)
    : service.show(id, title, body, foregroundNotificationDetails, '', link)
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
  const link = pushLink(data);
  const shown = [
    id,
    pushText(data.title),
    pushText(data.body),
    backgroundNotificationDetails,
    backgroundTapPayload,
  ] as const;
  await (link === undefined
    ? localNotifications().show(...shown)
    : localNotifications().show(...shown, link));
}

/** A tap on any of the app's notifications clears them all; the payload plays no part. */
async function selectNotification(_payload: string | null): Promise<void> {
  await localNotifications().cancelAll();
}

/**
 * A tap on a notification, the app's own or one Android showed: every notification is
 * cleared, and the page the message named, if any, goes to the router.
 */
function onNotificationTap(payload: string | null, link: unknown): void {
  if (link !== null && link !== undefined) openNotificationLink(link);
  selectNotification(payload).catch((error: unknown) =>
    console.log(`clearing notifications failed: ${String(error)}`),
  );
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
    .initialize(initializationSettings, onNotificationTap)
    .catch((error: unknown) =>
      console.log(`local notifications did not initialise: ${String(error)}`),
    );
  try {
    listenToForegroundMessages(onForegroundMessage);
  } catch (error) {
    console.log(`foreground push messages unavailable: ${String(error)}`);
  }
  // Android's own notifications (a message with a notification part, in the background or
  // closed) are tapped past the local-notification service; their tap is the same.
  try {
    listenToNotificationOpens((message) => onNotificationTap(null, message.data.url));
  } catch (error) {
    console.log(`taps on Android's notifications unavailable: ${String(error)}`);
  }
}
