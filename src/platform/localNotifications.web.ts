import type { LocalNotifications } from './localNotificationsTypes';

export type * from './localNotificationsTypes';

// The web preview shows no system notifications: there is no push service behind it.
const handle: LocalNotifications = {
  androidPart: () => null,
  initialize: async () => {},
  show: async () => {},
  cancelAll: async () => {},
};

export function getLocalNotifications(): LocalNotifications {
  return handle;
}
