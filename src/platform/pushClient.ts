import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
  subscribeToTopic as subscribeMessagingToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PresentationOptions, PushMessage } from './pushClientTypes';

export type * from './pushClientTypes';

function toPushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    notification: notification
      ? { title: notification.title, body: notification.body, android: notification.android }
      : undefined,
    data: message.data ?? {},
  };
}

/**
 * The default Firebase project is set up natively from google-services.json; reading it
 * fails when the build carries no configuration, which is what start-up needs to know.
 */
export async function initializeDefaultApp(): Promise<void> {
  getApp();
}

export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  setMessagingBackgroundHandler(getMessaging(), (message) => handler(toPushMessage(message)));
}

// The ids of the taps already handed on, so that one tap reaches the listener once; a few
// suffice, as a tap comes twice at most (below).
const recentTaps: string[] = [];
const recentTapsKept = 8;

function firstTimeTapped(message: RemoteMessage): boolean {
  const id = message.messageId;
  if (id === undefined) return true;
  if (recentTaps.includes(id)) return false;
  recentTaps.push(id);
  if (recentTaps.length > recentTapsKept) recentTaps.shift();
  return true;
}

/**
 * Taps on the notifications Android showed itself (a message with a notification part, in the
 * background or closed); they never reach the local-notification service. A tap while the
 * activity lives comes as a new intent, which RN Firebase turns into the opened event
 * (NativeRNFBTurboMessaging.java:441-469), queued until a listener exists
 * (ReactNativeFirebaseEventEmitter.kt:259-268, drained at :280-292). A tap that started the
 * activity is in its intent, which only getInitialNotification reads, once per message
 * (NativeRNFBTurboMessaging.java:174-215); but a tap that came as a new intent is kept for the
 * next such call too (:461, given out at :175-178), so the same tap can come twice.
 */
export function listenToNotificationOpens(listener: (message: PushMessage) => void): () => void {
  const messaging = getMessaging();
  let listening = true;
  const tapped = (message: RemoteMessage | null) => {
    if (listening && message && firstTimeTapped(message)) listener(toPushMessage(message));
  };
  const unsubscribe = onNotificationOpenedApp(messaging, tapped);
  getInitialNotification(messaging).then(tapped, (error: unknown) =>
    console.log(`reading the notification that opened the app failed: ${String(error)}`),
  );
  return () => {
    listening = false;
    unsubscribe();
  };
}

export function listenToForegroundMessages(listener: (message: PushMessage) => void): () => void {
  return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
}

/**
 * Firebase leaves foreground display to the app on Android; the local-notification service's
 * handler is what decides whether a notification posted while the app is open alerts. A shown
 * one keeps the priority it was posted with: without one named here, a behaviour that shows it
 * raises it to at least high (ExpoNotificationBuilder.kt:281-299).
 */
export async function setForegroundPresentationOptions(
  options: PresentationOptions,
): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      // The notification handed over carries the priority it was posted with, by the name the
      // answer takes (NotificationSerializer.java:122-124).
      const { content } = notification.request;
      const posted = 'priority' in content ? content.priority : undefined;
      return {
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldSetBadge: options.badge,
        shouldPlaySound: options.sound,
        ...(isPriority(posted) ? { priority: posted } : {}),
      };
    },
  });
}

// The values of Notifications.AndroidNotificationPriority, the names the handler's answer takes.
const priorities: readonly string[] = [
  'min',
  'low',
  'default',
  'high',
  'max',
] satisfies `${Notifications.AndroidNotificationPriority}`[];

function isPriority(value: unknown): value is Notifications.AndroidNotificationPriority {
  return typeof value === 'string' && priorities.includes(value);
}

export function subscribeToTopic(topic: string): Promise<void> {
  return subscribeMessagingToTopic(getMessaging(), topic);
}

/** The device's FCM registration token, for a server that sends to this one phone. */
export async function getPushToken(): Promise<string | null> {
  return getToken(getMessaging());
}
