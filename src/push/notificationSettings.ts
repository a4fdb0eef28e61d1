import {
  getLocalNotifications,
  type AndroidNotificationChannel,
  type AndroidNotificationDetails,
  type InitializationSettings,
  type LocalNotifications,
} from '@/platform/localNotifications';
import { notificationAccent } from '@/shared/theme';

/** The handle of this execution context, created on its first read. */
export function localNotifications(): LocalNotifications {
  return getLocalNotifications();
}

/** Created at every start; foreground notifications post to it. */
export const highImportanceChannel: AndroidNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export const initializationSettings: InitializationSettings = {
  androidDefaultIcon: '@mipmap/ic_launcher',
};

export const foregroundNotificationDetails: AndroidNotificationDetails = {
  channel: { ...highImportanceChannel, importance: 'default' },
  priority: 'default',
  color: notificationAccent,
  autoCancel: true,
};

/** Background messages post to a channel of their own, created with the first one shown. */
export const backgroundNotificationDetails: AndroidNotificationDetails = {
  channel: {
    // Both as written, not placeholders: the id background notifications post to,
    // and the channel's label in the system's notification settings.
    id: 'channel id',
    name: 'channel name',
    description: 'channel desc',
    importance: 'max',
    showBadge: true,
    playSound: true,
    enableVibration: true,
    enableLights: false,
  },
  priority: 'high',
  color: null,
  autoCancel: true,
};

/**
 * What a tap on a background notification hands back to `selectNotification` (a foreground
 * one hands back an empty text); despite the word it names no sound, and nothing reads it.
 */
export const backgroundTapPayload = 'Default_Sound';
