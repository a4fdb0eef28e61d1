// The push adapter over stand-ins of RN Firebase's modular API (getApp, getMessaging, onMessage,
// setBackgroundMessageHandler, subscribeToTopic) and expo-notifications' handler.
import { getApp } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import {
  initializeDefaultApp,
  listenToForegroundMessages,
  listenToNotificationOpens,
  setBackgroundMessageHandler,
  setForegroundPresentationOptions,
  subscribeToTopic,
} from './pushClient';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
// Jest runs this factory in place of the module, hoisted above the imports, so the instance is
// made inside it and not taken from the constant below.
jest.mock('@react-native-firebase/messaging', () => {
  const instance = { name: 'messaging' };
  return {
    getMessaging: jest.fn(() => instance),
    onMessage: jest.fn(() => jest.fn()),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    subscribeToTopic: jest.fn(async () => undefined),
  };
});
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));

const firebase = jest.mocked(messaging);
/**
 * Equal in content to the factory's instance but a separate object, so the tests compare the two
 * with toEqual; toBe would fail.
 */
const instance = { name: 'messaging' };

// Clears the recorded calls and results but keeps the factories' implementations, so the first
// recorded call in a test is that test's own.
beforeEach(() => jest.clearAllMocks());

// As RN Firebase hands a message over: a notification part when the message has one.
const remote = {
  messageId: 'm1',
  notification: { title: 'Promo', body: 'Isi', android: { channelId: 'x' } },
  data: { id: '12' },
} as never;

describe('messages', () => {
  // The handed column has no messageId: the adapter passes on only the notification and the data,
  // and a message without data gets an empty object.
  it.each<[string, object, object]>([
    [
      'with a notification part',
      remote,
      {
        notification: { title: 'Promo', body: 'Isi', android: { channelId: 'x' } },
        data: { id: '12' },
      },
    ],
    ['with data only', { messageId: 'm2', data: { title: 't' } }, { data: { title: 't' } }],
    ['with neither', { messageId: 'm3' }, { data: {} }],
  ])('hands on a foreground message %s', (_case, message, handed) => {
    const listener = jest.fn();
    const stop = listenToForegroundMessages(listener);
    // The first recorded call holds the messaging instance and the adapter's own callback; calling
    // deliver plays the library handing over a message.
    const [[on, deliver]] = firebase.onMessage.mock.calls as unknown as [
      [object, (m: unknown) => void],
    ];
    expect(on).toEqual(instance);
    deliver(message);
    // The spread comes last, so a row with a notification replaces the undefined; for the other
    // rows toEqual treats an undefined field and a missing one alike.
    expect(listener.mock.calls).toEqual([[{ notification: undefined, ...handed }]]);
    // The removal is the library's own.
    expect(stop).toBe(firebase.onMessage.mock.results[0].value);
  });

  it('hands on a background message and waits for its handling', async () => {
    const handler = jest.fn(async () => undefined);
    setBackgroundMessageHandler(handler);
    const [[on, deliver]] = firebase.setBackgroundMessageHandler.mock.calls as unknown as [
      [object, (m: unknown) => Promise<void>],
    ];
    expect(on).toEqual(instance);
    // The adapter's callback returns the handler's promise, so a rejection in the handler would
    // surface at this await.
    await deliver(remote);
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ notification: expect.objectContaining({ title: 'Promo' }) }),
    );
  });
});

describe('taps on the notifications Android showed', () => {
  // The adapter keeps the ids of handed-on taps in a module-level list that beforeEach does not
  // reset, so each test needs ids of its own: a second 'cold' in a later test would be dropped as
  // already heard.
  const tap = (id: string, url?: string) =>
    ({ messageId: id, data: url ? { url } : {}, notification: { title: 'Promo' } }) as never;

  /** Listens, with the launching tap given; returns the running tap and what was heard. */
  async function listen(launching: unknown) {
    // Must be set before listening starts, as listenToNotificationOpens reads the launching tap at
    // once.
    firebase.getInitialNotification.mockResolvedValueOnce(launching as never);
    const heard: unknown[] = [];
    const stop = listenToNotificationOpens((message) => heard.push(message.data));
    const [[on, opened]] = firebase.onNotificationOpenedApp.mock.calls as unknown as [
      [object, (m: unknown) => void],
    ];
    expect(on).toEqual(instance);
    // Lets the callback waiting on getInitialNotification run, so the launching tap is heard
    // before the test sends any running tap.
    await Promise.resolve();
    return { heard, opened, stop };
  }

  it('hands on the tap that started the app, and each tap while it runs, once', async () => {
    const { heard, opened } = await listen(tap('cold', 'https://brisolem.example/promo.php'));
    opened(tap('warm-1'));
    // A tap that came as a new intent is given out again by the next launch read
    // (NativeRNFBTurboMessaging.java:461, :175-178): the same message once only.
    opened(tap('warm-1'));
    opened(tap('warm-2'));
    // Four taps go in and three come out: the launching one with its url, then warm-1 and warm-2
    // with empty data. The repeated warm-1 stops at the id check.
    expect(heard).toEqual([{ url: 'https://brisolem.example/promo.php' }, {}, {}]);
  });

  it('hears nothing once stopped, and no launching tap that was none', async () => {
    const { heard, opened, stop } = await listen(null);
    stop();
    // The mocked unsubscribe detaches nothing and the id 'late' is new, so only the flag that stop
    // cleared keeps this tap from the listener.
    opened(tap('late'));
    expect(heard).toEqual([]);
    expect(firebase.onNotificationOpenedApp.mock.results[0].value).toHaveBeenCalledTimes(1);
  });
});

describe('subscribeToTopic', () => {
  it('subscribes the default messaging instance to the topic as given', async () => {
    await subscribeToTopic('brisolem');
    expect(firebase.subscribeToTopic.mock.calls).toEqual([[instance, 'brisolem']]);
  });

  it('passes a failure on', async () => {
    // The adapter returns the library's promise with no catch of its own, so the caller sees this
    // very error.
    firebase.subscribeToTopic.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(subscribeToTopic('brisolem')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('initializeDefaultApp', () => {
  it('fails when the build carries no Firebase configuration', async () => {
    // getApp throws synchronously; because initializeDefaultApp is async, the throw reaches the
    // caller as a rejected promise.
    jest.mocked(getApp).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(initializeDefaultApp()).rejects.toThrow('No Firebase App');
  });
});

describe('setForegroundPresentationOptions', () => {
  // One alert option drives both the banner and the list. The second row, with only badge true,
  // must give banner false, list false, badge true and sound false.
  it.each([
    [{ alert: true, badge: true, sound: true }],
    [{ alert: false, badge: true, sound: false }],
  ])('lets a notification posted in the foreground show as %j', async (options) => {
    await setForegroundPresentationOptions(options);
    expect(await behaviourFor({ priority: 'default' })).toEqual({
      shouldShowBanner: options.alert,
      shouldShowList: options.alert,
      shouldSetBadge: options.badge,
      shouldPlaySound: options.sound,
      priority: 'default',
    });
  });

  // A behaviour that shows a notification and names no priority raises it to high
  // (ExpoNotificationBuilder.kt:281-299); the answer names the one it was posted with.
  it.each([
    // [priority posted, priority the answer names]
    ['default', 'default'],
    ['high', 'high'],
    [undefined, undefined],
    ['urgent', undefined],
  ])('keeps a shown notification at the priority it was posted with, %p', async (posted, kept) => {
    await setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    // With no priority posted the key is left out of the content altogether, which takes the
    // adapter's branch for a missing field; 'urgent' is present but not among the accepted names.
    const behaviour = await behaviourFor(posted === undefined ? {} : { priority: posted });
    // Comparing entries tells an absent priority from one set to undefined, which toEqual on the
    // whole object would not.
    expect(Object.entries(behaviour).filter(([key]) => key === 'priority')).toEqual(
      kept === undefined ? [] : [['priority', kept]],
    );
  });
});

/** The handler's answer for a notification with this Android content, as the library hands it. */
async function behaviourFor(content: { priority?: string }): Promise<object> {
  // Expects setForegroundPresentationOptions to have run first: the handler is taken from the
  // first recorded call, and with none recorded the destructuring throws.
  const [[{ handleNotification }]] = jest.mocked(Notifications.setNotificationHandler).mock
    .calls as unknown as [[{ handleNotification: (notification: object) => Promise<object> }]];
  // The handler is already in hand, so clearing here makes a further call of this helper read a
  // handler registered after this point.
  jest.mocked(Notifications.setNotificationHandler).mockClear();
  return handleNotification({
    date: 0,
    request: {
      identifier: '1',
      content: { title: 't', body: 'b', data: {}, ...content },
      trigger: { type: 'channel', channelId: 'high_importance_channel' },
    },
  });
}
