import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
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

export function listenToForegroundMessages(listener: (message: PushMessage) => void): () => void {
  return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
}

/**
 * Firebase leaves foreground display to the app on Android; the local-notification service's
 * handler is what decides whether a notification posted while the app is open alerts.
 */
export async function setForegroundPresentationOptions(
  options: PresentationOptions,
): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: options.alert,
      shouldShowList: options.alert,
      shouldSetBadge: options.badge,
      shouldPlaySound: options.sound,
    }),
  });
}

export function subscribeToTopic(topic: string): Promise<void> {
  return subscribeMessagingToTopic(getMessaging(), topic);
}

/** The device's FCM registration token, for a server that sends to this one phone. */
export async function getPushToken(): Promise<string | null> {
  return getToken(getMessaging());
}
