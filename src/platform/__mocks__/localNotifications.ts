import type { LocalNotifications } from '@/platform/localNotificationsTypes';

type Method<K extends keyof LocalNotifications> = LocalNotifications[K];

// Stand-in for the local-notification service in tests: one handle per module registry, as
// the real one is per execution context.
const handle: jest.Mocked<LocalNotifications> = {
  androidPart: jest.fn<ReturnType<Method<'androidPart'>>, []>(() => null),
  initialize: jest.fn<Promise<void>, Parameters<Method<'initialize'>>>(async () => {}),
  show: jest.fn<Promise<void>, Parameters<Method<'show'>>>(async () => {}),
  cancelAll: jest.fn<Promise<void>, []>(async () => {}),
};

export const getLocalNotifications = jest.fn(() => handle);
