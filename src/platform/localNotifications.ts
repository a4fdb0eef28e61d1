import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  AndroidLocalNotifications,
  AndroidNotificationChannel,
  ChannelImportance,
  LocalNotifications,
} from './localNotificationsTypes';

export type * from './localNotificationsTypes';

const importances: Record<ChannelImportance, Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

// The payload travels in the notification's data under this key, so a tap can hand it back;
// the page a tap opens, where the message named one, under the other.
const payloadKey = 'payload';
const linkKey = 'url';

async function ensureChannel(channel: AndroidNotificationChannel): Promise<void> {
  // Android would rename an existing channel on a second create; leave it exactly as it is.
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: importances[channel.importance],
    showBadge: channel.showBadge,
    // With no sound named the library leaves the channel's sound as Android made it
    // (AndroidXNotificationsChannelManager.java:125-128 set one only when a sound is named). A
    // name is looked up as a raw resource, and "default" is none: the library logs an error
    // (NotificationChannelManagerModule.kt:47-51) and sets the sound with no audio attributes.
    ...(channel.playSound ? {} : { sound: null }),
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
  });
}

const androidPart: AndroidLocalNotifications = {
  createNotificationChannel: ensureChannel,
  async requestNotificationsPermission() {
    const status = await Notifications.requestPermissionsAsync();
    return status.granted;
  },
};

function dataText(response: Notifications.NotificationResponse, key: string): string | null {
  const value = response.notification.request.content.data?.[key];
  return typeof value === 'string' ? value : null;
}

function create(): LocalNotifications {
  return {
    androidPart: () => (Platform.OS === 'android' ? androidPart : null),

    async initialize(_settings, onSelectNotification) {
      // The small icon is the manifest's default (see app.config.ts); expo-notifications takes
      // no icon at run time.
      const tapped = (response: Notifications.NotificationResponse) =>
        onSelectNotification(dataText(response, payloadKey), dataText(response, linkKey));
      Notifications.addNotificationResponseReceivedListener(tapped);
      const launchedBy = Notifications.getLastNotificationResponse();
      if (launchedBy) {
        Notifications.clearLastNotificationResponse();
        tapped(launchedBy);
      }
    },

    async show(id, title, body, details, payload = '', link) {
      await ensureChannel(details.channel);
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title,
          body,
          data: { [payloadKey]: payload, ...(link === undefined ? {} : { [linkKey]: link }) },
          sound: details.channel.playSound ? 'default' : false,
          priority:
            details.priority === 'high'
              ? Notifications.AndroidNotificationPriority.HIGH
              : Notifications.AndroidNotificationPriority.DEFAULT,
          ...(details.color ? { color: details.color } : {}),
          autoDismiss: details.autoCancel,
          sticky: false,
        },
        trigger: { channelId: details.channel.id },
      });
    },

    async cancelAll() {
      await Promise.all([
        Notifications.dismissAllNotificationsAsync(),
        Notifications.cancelAllScheduledNotificationsAsync(),
      ]);
    },
  };
}

let handle: LocalNotifications | undefined;

/** The service handle of this execution context, created on first use. */
export function getLocalNotifications(): LocalNotifications {
  handle ??= create();
  return handle;
}
