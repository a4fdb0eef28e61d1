// What the app asks of the local-notification service, independent of the library behind it.

export type ChannelImportance = 'default' | 'high' | 'max';

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface AndroidNotificationDetails {
  /** The channel the notification posts to; created first when it does not exist yet. */
  channel: AndroidNotificationChannel;
  priority: 'default' | 'high';
  /** Accent colour as '#RRGGBB', or null for the service's default. */
  color: string | null;
  autoCancel: boolean;
}

export interface AndroidLocalNotifications {
  /** Creates the channel unless one with its id exists; an existing channel is left unchanged. */
  createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
  /** Asks for the permission to post notifications (a prompt on Android 13 and later). */
  requestNotificationsPermission(): Promise<boolean>;
}

export interface InitializationSettings {
  androidDefaultIcon: string;
}

export interface LocalNotifications {
  /** The Android part of the service, or null when not running on Android. */
  androidPart(): AndroidLocalNotifications | null;
  /**
   * Registers the tap callback, told the tapped notification's payload and the link it was
   * shown with (null for none); a tap that launched the app is reported too.
   */
  initialize(
    settings: InitializationSettings,
    onSelectNotification: (payload: string | null, link: string | null) => void,
  ): Promise<void>;
  /** Shows a notification; a tap on it hands back `payload` and `link`. */
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: AndroidNotificationDetails,
    payload?: string,
    link?: string,
  ): Promise<void>;
  cancelAll(): Promise<void>;
}
