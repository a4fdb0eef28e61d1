import type { LocalNotifications } from '../localNotificationsTypes';

// Stand-in for the local-notification service in tests: one handle per module registry, as
// the real one is per execution context.
const handle: jest.Mocked<LocalNotifications> = {
  androidPart: jest.fn(() => null),
  initialize: jest.fn(async () => {}),
  show: jest.fn(async () => {}),
  cancelAll: jest.fn(async () => {}),
};

export const getLocalNotifications = jest.fn(() => handle);
