import * as fc from 'fast-check';

import { linkArrivals } from '@/links/linkArrivals';
import { maxLinkLength } from '@/links/linkRouter';
import { getLocalNotifications } from '@/platform/localNotifications';
import * as pushClient from '@/platform/pushClient';
import type { PushMessage } from '@/platform/pushClient';
import { startUrl } from '@/settings/config';
import { fuzzSettings } from '@kit/fuzzSettings';
import { settle } from '@kit/settle';
import { _firebaseMessagingBackgroundHandler, startPushDisplay } from './push';

jest.mock('@/platform/pushClient');
jest.mock('@/platform/localNotifications');

const service = getLocalNotifications() as jest.Mocked<ReturnType<typeof getLocalNotifications>>;

// The handlers push display gives the platform when the root starts it: the foreground
// stream's listener, the local-notification service's tap callback and the listener for taps
// on Android's own notifications.
startPushDisplay();
const onForegroundMessage = jest.mocked(pushClient.listenToForegroundMessages).mock.calls[0][0];
const onLocalTap = service.initialize.mock.calls[0][1];
const onAndroidTap = jest.mocked(pushClient.listenToNotificationOpens).mock.calls[0][0];

beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('onForegroundMessage', () => {
  const android = { channelId: 'x' };

  it.each<[string, PushMessage]>([
    ['a data-only message', { data: { title: 'hi' } }],
    [
      'a notification without an Android part',
      { notification: { title: 't', body: 'b' }, data: {} },
    ],
  ])('shows nothing for %s', (_label, message) => {
    onForegroundMessage(message);
    expect(service.show).not.toHaveBeenCalled();
  });

  it.each([
    ['title and body', { title: 'Promo', body: 'Hari ini' }, 'Promo', 'Hari ini'],
    ['no title', { body: 'Hari ini' }, null, 'Hari ini'],
    ['no body', { title: 'Promo' }, 'Promo', null],
    // Outside input the platform's types do not hold to: what is not text counts as absent.
    ['a title that is not text', { title: { nested: true }, body: 'Hari ini' }, null, 'Hari ini'],
    ['a body that is not text', { title: 'Promo', body: 7 }, 'Promo', null],
  ])(
    'shows a message with %s on the high-importance channel, without a payload',
    (_l, parts, title, body) => {
      onForegroundMessage({ notification: { ...parts, android }, data: {} });
      expect(service.show).toHaveBeenCalledWith(
        expect.any(Number),
        title,
        body,
        expect.objectContaining({
          channel: expect.objectContaining({
            id: 'high_importance_channel',
            importance: 'default',
            // Android keeps a channel's flags from its first creation, on every phone for good.
            showBadge: true,
            playSound: true,
            enableVibration: true,
            enableLights: false,
          }),
          priority: 'default',
          color: '#7E0CFF',
        }),
      );
      expect(service.show.mock.calls[0]).toHaveLength(4);
    },
  );

  it('gives two equal messages two independently drawn ids', () => {
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    const message = { notification: { title: 'a', body: 'b', android }, data: {} };
    onForegroundMessage(message);
    onForegroundMessage(message);
    const [first, second] = service.show.mock.calls.map((call) => call[0]);
    expect(first).not.toBe(second);
  });

  it('keeps a failing display from becoming an unhandled rejection', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    service.show.mockRejectedValueOnce(new Error('channel missing'));
    onForegroundMessage({ notification: { title: 'a', android }, data: {} });
    await settle();
    expect(log).toHaveBeenCalledWith('showing a push message failed: Error: channel missing');
  });
});

describe('notification ids', () => {
  it.each([
    [0, 1],
    [0.5, 2 ** 29],
    [1 - Number.EPSILON, 2 ** 30 - 1],
  ])('a draw of %d gives %d', (draw, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    onForegroundMessage({ notification: { title: 't', android: {} }, data: {} });
    expect(service.show.mock.calls[0][0]).toBe(id);
  });

  it.each<[unknown, number | 'random']>([
    [42, 42],
    ['42', 42],
    ['-7', -7],
    ['2147483647', 2147483647],
    ['-2147483648', -2147483648],
    ['2147483648', 'random'], // out of the 32-bit range
    [2 ** 31, 'random'],
    ['-2147483649', 'random'],
    [-(2 ** 31) - 1, 'random'],
    ['4.5', 'random'],
    [4.5, 'random'],
    ['0x10', 'random'],
    [' 42', 'random'],
    ['', 'random'],
    [undefined, 'random'],
    [null, 'random'],
    [{ id: 3 }, 'random'],
  ])('the data id %j gives %s', async (value, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    await _firebaseMessagingBackgroundHandler({ data: { id: value } });
    expect(service.show.mock.calls[0][0]).toBe(expected === 'random' ? 2 ** 29 : expected);
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  it('initialises Firebase first, then shows the data payload on its own channel with "Default_Sound"', async () => {
    const order: string[] = [];
    jest.mocked(pushClient.initializeDefaultApp).mockImplementationOnce(async () => {
      order.push('initialise');
    });
    service.show.mockImplementationOnce(async () => {
      order.push('show');
    });
    await _firebaseMessagingBackgroundHandler({ data: { id: '12', title: 'Promo', body: 'Isi' } });
    expect(order).toEqual(['initialise', 'show']);
    expect(service.show).toHaveBeenCalledWith(
      12,
      'Promo',
      'Isi',
      expect.objectContaining({
        channel: expect.objectContaining({
          id: 'channel id',
          name: 'channel name',
          description: 'channel desc',
          importance: 'max',
          showBadge: true,
          playSound: true,
          enableVibration: true,
          enableLights: false,
        }),
        priority: 'high',
        color: null,
      }),
      'Default_Sound',
    );
  });

  it.each<[string, PushMessage]>([
    // The message as RN Firebase's serializer hands it over: a "notification" map whenever the
    // message has a notification part (ReactNativeFirebaseMessagingSerializer.kt:158-162), its
    // "android" part always (:247), data beside it or not.
    [
      'a notification message',
      { notification: { title: 'Promo', body: 'Isi', android: {} }, data: {} },
    ],
    [
      'a notification message with data',
      {
        notification: { title: 'Promo', body: 'Isi', android: {} },
        data: { id: '12', title: 'Promo', body: 'Isi' },
      },
    ],
    ['a notification part without title or body', { notification: { android: {} }, data: {} }],
  ])('shows nothing for %s, which Android has shown itself', async (_label, message) => {
    await _firebaseMessagingBackgroundHandler(message);
    expect(service.show).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['without title or body', {}, null, null],
    ['whose title is not text', { title: { nested: true }, body: 'isi' }, null, 'isi'],
    ['whose body is not text', { title: 'Promo', body: 7 }, 'Promo', null],
    ['whose title and body are lists', { title: ['a'], body: [1] }, null, null],
  ])('shows a message %s, the fields that are not text taken as absent', async (_l, data, t, b) => {
    await _firebaseMessagingBackgroundHandler({ data });
    expect(service.show).toHaveBeenCalledWith(
      expect.any(Number),
      t,
      b,
      expect.anything(),
      'Default_Sound',
    );
  });

  it.each([
    [
      'a failing Firebase start',
      () =>
        jest.mocked(pushClient.initializeDefaultApp).mockRejectedValueOnce(new Error('no config')),
      {},
      /no config/,
    ],
  ])('ends with the error and shows nothing on %s', async (_label, arrange, data, error) => {
    arrange();
    await expect(_firebaseMessagingBackgroundHandler({ data })).rejects.toThrow(error);
    expect(service.show).not.toHaveBeenCalled();
  });

  it('ends in a shown notification with a 32-bit id for any payload', async () => {
    const value = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.constant(null), fc.object());
    const payload = fc.dictionary(
      fc.oneof(fc.constantFrom('id', 'title', 'body'), fc.string()),
      value,
    );
    await fc.assert(
      fc.asyncProperty(payload, async (data) => {
        service.show.mockClear();
        await _firebaseMessagingBackgroundHandler({ data });
        const [id, title, body] = service.show.mock.calls[0];
        expect(Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31).toBe(true);
        expect(title === null || typeof title === 'string').toBe(true);
        expect(body === null || typeof body === 'string').toBe(true);
      }),
      fuzzSettings(300),
    );
  });
});

describe('selectNotification', () => {
  it.each(['', 'Default_Sound', null])(
    'cancels every notification for the payload %j',
    async (payload) => {
      onLocalTap(payload, null);
      await settle();
      expect(service.cancelAll).toHaveBeenCalledTimes(1);
    },
  );
});

describe('startPushDisplay', () => {
  it('initialises the service and listens to the stream once per process', () => {
    jest.isolateModules(() => {
      const { startPushDisplay } = jest.requireActual<typeof import('./push')>('./push');
      const client = jest.requireMock<typeof pushClient>('@/platform/pushClient');
      const notifications = jest
        .requireMock<{ getLocalNotifications(): typeof service }>('@/platform/localNotifications')
        .getLocalNotifications();
      startPushDisplay();
      startPushDisplay();
      expect(notifications.initialize).toHaveBeenCalledTimes(1);
      expect(notifications.initialize).toHaveBeenCalledWith(
        { androidDefaultIcon: '@mipmap/ic_launcher' },
        expect.any(Function),
      );
      expect(client.listenToForegroundMessages).toHaveBeenCalledTimes(1);
      expect(client.listenToForegroundMessages).toHaveBeenCalledWith(expect.any(Function));

      const onTap = notifications.initialize.mock.calls[0][1];
      onTap('Default_Sound', null);
      expect(notifications.cancelAll).toHaveBeenCalledTimes(1);
    });
  });
});

describe('a push that names a page', () => {
  const android = { channelId: 'x' };
  const site = new URL(startUrl).origin;
  const long = `${site}/${'a'.repeat(3000)}`;

  it.each<[string, unknown, string | undefined]>([
    ['a page', `${site}/promo.php`, `${site}/promo.php`],
    // Kept as given: the router judges it at the tap.
    ['another site', 'https://evil.example/', 'https://evil.example/'],
    [
      'an overlong page, kept only as far as the router needs to refuse it',
      long,
      long.slice(0, maxLinkLength + 1),
    ],
    ['a url that is not text', { href: `${site}/` }, undefined],
  ])('keeps %s with a foreground notification, its payload empty as before', (_c, url, kept) => {
    onForegroundMessage({ notification: { title: 't', android }, data: { url } });
    const call = service.show.mock.calls[0];
    expect(call.slice(0, 3)).toEqual([expect.any(Number), 't', null]);
    // Without a page the call is the one a push without it makes: four arguments.
    expect(call.slice(4)).toEqual(kept === undefined ? [] : ['', kept]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a page', `${site}/promo.php`, ['Default_Sound', `${site}/promo.php`]],
    ['no page', undefined, ['Default_Sound']],
  ])('keeps %s with a background notification beside "Default_Sound"', async (_c, url, rest) => {
    const data = url === undefined ? { id: '3' } : { id: '3', url };
    await _firebaseMessagingBackgroundHandler({ data });
    expect(service.show.mock.calls[0].slice(4)).toEqual(rest);
  });
});

describe('onNotificationTap', () => {
  const site = new URL(startUrl).origin;
  let loaded: string[];
  let release: () => void;
  beforeEach(() => {
    loaded = [];
    release = linkArrivals.take((url) => loaded.push(url), null);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => release());

  it.each<[string, string | null, unknown, string[], number]>([
    // [case, payload, link kept with the notification, pages opened, console lines]
    ["our foreground notification's page", '', `${site}/promo.php`, [`${site}/promo.php`], 0],
    [
      "our background notification's page",
      'Default_Sound',
      'brisolem://promo.php',
      [`${site}/promo.php`],
      0,
    ],
    ['a notification without a page', 'Default_Sound', null, [], 0],
    ["Android's notification without a page", null, undefined, [], 0],
    ['a page the router refuses', '', 'javascript:alert(1)', [], 1],
    ['a page on another host', null, 'https://evil.example/', [], 1],
    ['an overlong page', '', `${site}/${'a'.repeat(maxLinkLength)}`, [], 1],
  ])('for %s clears every notification and opens %j', async (_c, payload, link, pages, lines) => {
    // Android's own notifications have no payload: their taps come through the push client.
    if (payload === null) onAndroidTap({ data: { url: link } });
    else onLocalTap(payload, link as string | null);
    await settle();
    expect(service.cancelAll).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(pages);
    expect(console.log).toHaveBeenCalledTimes(lines);
  });
});

describe("taps on Android's own notifications", () => {
  const site = new URL(startUrl).origin;

  function started() {
    let result!: {
      client: typeof pushClient & {
        tapShownNotification(message: PushMessage): void;
        setLaunchingNotification(message: PushMessage | null): void;
        resetNotificationOpens(): void;
      };
      loaded: string[];
      notifications: typeof service;
      start(): void;
    };
    jest.isolateModules(() => {
      const { startPushDisplay } = jest.requireActual<typeof import('./push')>('./push');
      const arrivals =
        jest.requireActual<typeof import('@/links/linkArrivals')>(
          '@/links/linkArrivals',
        ).linkArrivals;
      const loaded: string[] = [];
      arrivals.take((url) => loaded.push(url), null);
      const client = jest.requireMock<typeof result.client>('@/platform/pushClient');
      client.resetNotificationOpens();
      result = {
        client,
        loaded,
        notifications: jest
          .requireMock<{
            getLocalNotifications(): typeof service;
          }>('@/platform/localNotifications')
          .getLocalNotifications(),
        start: startPushDisplay,
      };
    });
    return result;
  }

  it('clear every notification and open the page of a tap while the app runs or sits in the background', async () => {
    const push = started();
    push.start();
    push.client.tapShownNotification({
      notification: { title: 'Promo', android: {} },
      data: { url: `${site}/promo.php` },
    });
    await settle();
    expect(push.notifications.cancelAll).toHaveBeenCalledTimes(1);
    expect(push.loaded).toEqual([`${site}/promo.php`]);
  });

  it('clear every notification and open the page of the tap that started the app', async () => {
    const push = started();
    push.client.setLaunchingNotification({
      notification: { title: 'Promo', android: {} },
      data: { url: 'brisolem://promo.php' },
    });
    push.start();
    // getInitialNotification answers in a later turn than the subscription.
    expect(push.notifications.cancelAll).not.toHaveBeenCalled();
    await settle();
    expect(push.notifications.cancelAll).toHaveBeenCalledTimes(1);
    expect(push.loaded).toEqual([`${site}/promo.php`]);
  });

  it('clear every notification for a tap without a page, and open nothing', async () => {
    const push = started();
    push.start();
    push.client.tapShownNotification({ notification: { android: {} }, data: {} });
    await settle();
    expect(push.notifications.cancelAll).toHaveBeenCalledTimes(1);
    expect(push.loaded).toEqual([]);
  });
});
