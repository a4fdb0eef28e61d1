/** A push message, reduced to the parts the app reads. */
export interface PushMessage {
  notification?: {
    /** Text when the sender keeps to FCM's format; read as outside data all the same. */
    title?: unknown;
    body?: unknown;
    /** Present when the message carries an Android notification part; only its presence counts. */
    android?: object;
  };
  /** The data payload; FCM sends text values, but nothing outside the app guarantees it. */
  data: Record<string, unknown>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}
