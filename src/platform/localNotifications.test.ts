// The local-notification adapter over a stand-in of expo-notifications with its documented
// signatures: what reaches the library is what Android keeps (a channel's settings from its
// first creation) and what the user sees.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { AndroidNotificationChannel, AndroidNotificationDetails } from './localNotifications';

// The defaults describe a device with nothing on it: no channel exists, so ensureChannel goes on
// to create one, and no tap launched the app. The two enums must be here as well, since the module
// reads AndroidImportance while it loads to build its importance table.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
}));

const library = jest.mocked(Notifications);

/** A fresh module, so that each test gets the handle its first read creates. */
function service() {
  // isolateModules runs its callback synchronously, so the variable is set before the return; the
  // exclamation mark tells TypeScript so. The module keeps its handle in a module-level variable,
  // which a plain second import would find already filled.
  let loaded!: typeof import('./localNotifications');
  jest.isolateModules(() => {
    loaded = jest.requireActual('./localNotifications');
  });
  return loaded.getLocalNotifications();
}

/**
 * The fixed id 'c1' is what the tests look for, both as the first argument of the channel's
 * creation and as the trigger's channelId.
 */
const channel = (importance: AndroidNotificationChannel['importance'], lights = false) => ({
  id: 'c1',
  name: 'Channel',
  description: 'About it',
  importance,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: lights,
});

/**
 * Holds just the path that dataText walks to reach the data. The cast to never lets this partial
 * object stand wherever a full response is expected.
 */
const response = (data: Record<string, unknown>) =>
  ({ notification: { request: { content: { data } } } }) as never;

// clearAllMocks forgets the recorded calls but keeps the implementations given in the factory, so
// the defaults above hold for every test. The platform is set again each time because one test
// switches it to iOS.
beforeEach(() => {
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('channels', () => {
  it.each<[AndroidNotificationChannel, object]>([
    [
      channel('high'),
      {
        name: 'Channel',
        description: 'About it',
        importance: 4,
        showBadge: true,
        enableVibrate: true,
        enableLights: false,
      },
    ],
    [
      { ...channel('max', true), showBadge: false, playSound: false, enableVibration: false },
      {
        name: 'Channel',
        description: 'About it',
        importance: 5,
        showBadge: false,
        sound: null,
        enableVibrate: false,
        enableLights: true,
      },
    ],
  ])('creates %j as %j', async (given, created) => {
    await service().androidPart()!.createNotificationChannel(given);
    // The first case has no sound key, since a channel that plays sound leaves it out; the second
    // turns sound off and so carries an explicit null. 'high' arrives as 4 and 'max' as 5.
    expect(library.setNotificationChannelAsync.mock.calls).toEqual([['c1', created]]);
  });

  it('leaves a channel that exists as it is', async () => {
    // Any truthy answer counts as an existing channel: ensureChannel returns at once, without
    // comparing the settings.
    library.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'c1' } as never);
    await service().androidPart()!.createNotificationChannel(channel('high'));
    expect(library.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('has no Android part off Android', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The platform is looked up on each androidPart() call, not when the module loads.
    expect(service().androidPart()).toBeNull();
  });

  it.each([true, false])('reports the permission granted: %p', async (granted) => {
    library.requestPermissionsAsync.mockResolvedValueOnce({ granted } as never);
    expect(await service().androidPart()!.requestNotificationsPermission()).toBe(granted);
  });
});

describe('show', () => {
  // The channel's importance follows the priority here, but the code under test maps them
  // separately: importance goes to the channel, priority to the notification's content.
  const details = (
    priority: 'default' | 'high',
    color: string | null,
  ): AndroidNotificationDetails => ({
    channel: channel(priority === 'high' ? 'max' : 'default'),
    priority,
    color,
    autoCancel: true,
  });

  // An undefined payload becomes the empty string through the parameter's default, and a null
  // colour leaves the color key out altogether. No link is passed in either case, so the data has
  // no url key.
  it.each<[AndroidNotificationDetails, string | undefined, object]>([
    [
      details('default', '#7E0CFF'),
      undefined,
      { data: { payload: '' }, priority: 'default', color: '#7E0CFF' },
    ],
    [
      details('high', null),
      'Default_Sound',
      { data: { payload: 'Default_Sound' }, priority: 'high' },
    ],
  ])('posts on the channel, made first: %j with payload %p', async (given, payload, content) => {
    await service().show(12, 'Promo', 'Isi', given, payload);
    expect(library.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // The numeric id 12 is turned into the string '12', because the library identifies
    // notifications by strings.
    expect(library.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          identifier: '12',
          content: {
            title: 'Promo',
            body: 'Isi',
            sound: 'default',
            autoDismiss: true,
            sticky: false,
            ...content,
          },
          trigger: { channelId: 'c1' },
        },
      ],
    ]);
  });
});

describe('a page to open', () => {
  it('travels in the data beside the payload, so a tap can hand it back', async () => {
    const details = {
      channel: channel('max'),
      priority: 'high' as const,
      color: null,
      autoCancel: true,
    };
    await service().show(
      3,
      't',
      'b',
      details,
      'Default_Sound',
      'https://brisolem.example/promo.php',
    );
    const [[request]] = library.scheduleNotificationAsync.mock.calls as unknown as [
      [{ content: { data: object } }],
    ];
    expect(request.content.data).toEqual({
      payload: 'Default_Sound',
      url: 'https://brisolem.example/promo.php',
    });
  });
});

describe('taps', () => {
  // An empty payload is still a string and comes back as '', distinct from null. Values that are
  // not strings, such as 7 and 8, are dropped to null one by one.
  it.each<[Record<string, unknown>, [string | null, string | null]]>([
    [{ payload: 'Default_Sound' }, ['Default_Sound', null]],
    [{ payload: '' }, ['', null]],
    [
      { payload: '', url: 'https://brisolem.example/promo.php' },
      ['', 'https://brisolem.example/promo.php'],
    ],
    // Another app's data, or none: no payload and no page.
    [{ payload: 7, url: 8 }, [null, null]],
    [{}, [null, null]],
  ])('hands a tap with data %j back as %j', async (data, handed) => {
    const selected = jest.fn();
    await service().initialize({ androidDefaultIcon: '@mipmap/ic_launcher' }, selected);
    // Takes the listener that initialize registered, so the test can play the library and deliver
    // a tap. Initialize itself reported nothing, as the launch response is null by default.
    const [[onTap]] = library.addNotificationResponseReceivedListener.mock.calls;
    onTap(response(data));
    expect(selected.mock.calls).toEqual([handed]);
  });

  it('hands on the tap that launched the app once, and forgets it', async () => {
    // Queued before initialize, which asks for the launch response just once, after registering
    // its listener. It clears the response before calling back, and the listener itself never
    // fires in this test.
    library.getLastNotificationResponse.mockReturnValueOnce(response({ payload: 'Default_Sound' }));
    const selected = jest.fn();
    await service().initialize({ androidDefaultIcon: '@mipmap/ic_launcher' }, selected);
    expect(selected.mock.calls).toEqual([['Default_Sound', null]]);
    expect(library.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('clears both the shown and the scheduled notifications', async () => {
    await service().cancelAll();
    expect(library.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(library.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});
