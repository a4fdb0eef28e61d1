import { launchLinkBoundMs } from '@/links/linkArrivals';
import * as incomingLinks from '@/platform/incomingLinks';
import { getLocalNotifications } from '@/platform/localNotifications';
import * as pushClient from '@/platform/pushClient';
import * as systemUi from '@/platform/systemUi';
import { main, topicSubscriptionBoundMs } from './main';
import { rootGate } from './rootGate';

jest.mock('@/platform/pushClient');
jest.mock('@/platform/localNotifications');
jest.mock('@/platform/systemUi');
jest.mock('@/platform/incomingLinks');
// The gate shows once for the process's life: a fresh one for each row.
jest.mock('./rootGate', () => {
  const freshGate = () => {
    let made: typeof import('./rootGate').rootGate | undefined;
    jest.isolateModules(() => {
      made = jest.requireActual<typeof import('./rootGate')>('./rootGate').rootGate;
    });
    return made!;
  };
  let gate = freshGate();
  return {
    get rootGate() {
      return gate;
    },
    reset: () => {
      gate = freshGate();
    },
  };
});

const isRootShown = () => rootGate.store.getState().shown;

const push = jest.mocked(pushClient);
const calls: string[] = [];
const android = {
  createNotificationChannel: jest.fn(async () => {
    calls.push('createNotificationChannel');
  }),
  requestNotificationsPermission: jest.fn(async () => {
    calls.push('requestNotificationsPermission');
    return true;
  }),
};
let androidPart: typeof android | null;

function record<T>(name: string, result: () => Promise<T>) {
  return async () => {
    calls.push(name);
    return result();
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  (jest.requireMock('./rootGate') as { reset(): void }).reset();
  calls.length = 0;
  androidPart = android;
  jest.mocked(getLocalNotifications).mockReturnValue({
    androidPart: () => androidPart,
    initialize: jest.fn(),
    show: jest.fn(),
    cancelAll: jest.fn(),
  });
  push.initializeDefaultApp.mockImplementation(record('initializeDefaultApp', async () => {}));
  push.setForegroundPresentationOptions.mockImplementation(
    record('setForegroundPresentationOptions', async () => {}),
  );
  push.subscribeToTopic.mockImplementation(record('subscribeToTopic', async () => {}));
  jest.mocked(systemUi.applySystemBarStyle).mockImplementation(() => {
    calls.push('applySystemBarStyle');
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

describe('main', () => {
  it('runs the steps in order, each after the one before has answered', async () => {
    await main();
    expect(calls).toEqual([
      'initializeDefaultApp',
      'createNotificationChannel',
      'requestNotificationsPermission',
      'setForegroundPresentationOptions',
      'subscribeToTopic',
      'applySystemBarStyle',
    ]);
    expect(android.createNotificationChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
        // Android keeps a channel's flags from its first creation, on every phone for good.
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      }),
    );
    expect(push.setForegroundPresentationOptions).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
    expect(push.subscribeToTopic).toHaveBeenCalledWith('brisolem');
    expect(systemUi.keepNativeSplash).toHaveBeenCalled();
    expect(isRootShown()).toBe(true);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('goes straight on without an Android part', async () => {
    androidPart = null;
    await main();
    expect(calls).toEqual([
      'initializeDefaultApp',
      'setForegroundPresentationOptions',
      'subscribeToTopic',
      'applySystemBarStyle',
    ]);
    expect(isRootShown()).toBe(true);
  });

  it.each([
    // [failing step, its words in the console line, the push steps that still ran]
    ['initializeDefaultApp', 'initialising Firebase', ['initializeDefaultApp']],
    [
      'createNotificationChannel',
      'creating the notification channel',
      ['initializeDefaultApp', 'createNotificationChannel'],
    ],
    [
      'setForegroundPresentationOptions',
      'setting the foreground presentation options',
      [
        'initializeDefaultApp',
        'createNotificationChannel',
        'requestNotificationsPermission',
        'setForegroundPresentationOptions',
      ],
    ],
    [
      'subscribeToTopic',
      'subscribing to the topic "brisolem"',
      [
        'initializeDefaultApp',
        'createNotificationChannel',
        'requestNotificationsPermission',
        'setForegroundPresentationOptions',
        'subscribeToTopic',
      ],
    ],
  ])(
    'a failing %s is logged once, ends the push set-up and still shows the root',
    async (step, words, ran) => {
      const failing = record(step, async () => {
        throw new Error('no Play services');
      });
      if (step === 'createNotificationChannel')
        android.createNotificationChannel.mockImplementationOnce(failing);
      else push[step as 'initializeDefaultApp'].mockImplementationOnce(failing);

      await main();

      expect(calls).toEqual([...ran, 'applySystemBarStyle']);
      expect(console.log).toHaveBeenCalledTimes(1);
      expect(console.log).toHaveBeenCalledWith(
        `start-up: ${words} failed: Error: no Play services`,
      );
      expect(isRootShown()).toBe(true);
    },
  );

  it('does not wait for the notification permission, and a refusal is no error', async () => {
    let answer: (granted: boolean) => void = () => {};
    android.requestNotificationsPermission.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    await main();
    expect(isRootShown()).toBe(true);
    answer(false);
    await Promise.resolve();
    expect(console.log).not.toHaveBeenCalled();
  });

  it.each([
    // [time since the sequence began, with a subscription that never settles; root shown]
    [3999, false],
    [4000, true],
  ])(
    'with a topic subscription that never answers, after %p ms shows the root: %p',
    async (ms, shown) => {
      jest.useFakeTimers();
      push.subscribeToTopic.mockImplementationOnce(() => new Promise<void>(() => {}));
      void main();
      await jest.advanceTimersByTimeAsync(ms);
      expect(isRootShown()).toBe(shown);
      expect(systemUi.applySystemBarStyle).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(console.log).toHaveBeenCalledTimes(shown ? 1 : 0);
      if (shown) {
        expect(console.log).toHaveBeenCalledWith(
          'start-up: subscribing to the topic "brisolem" has not answered within 4000 ms; going on without it',
        );
      }
    },
  );

  it('shows the root when the topic subscription does not answer in time, and logs its late failure', async () => {
    jest.useFakeTimers();
    let fail: (error: Error) => void = () => {};
    push.subscribeToTopic.mockImplementationOnce(
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    const started = main();
    await jest.advanceTimersByTimeAsync(topicSubscriptionBoundMs - 1);
    expect(isRootShown()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(isRootShown()).toBe(true);
    expect(systemUi.applySystemBarStyle).toHaveBeenCalled();

    fail(new Error('SERVICE_NOT_AVAILABLE'));
    await jest.advanceTimersByTimeAsync(0);
    expect(console.log).toHaveBeenLastCalledWith(
      'start-up: subscribing to the topic "brisolem" failed: Error: SERVICE_NOT_AVAILABLE',
    );
  });

  it.each([
    // [time since the sequence began, with a launch link that never comes; root shown]
    [launchLinkBoundMs - 1, false],
    [launchLinkBoundMs, true],
  ])(
    'waits for the link the app was opened with before the root, at most its bound: after %p ms shown %p',
    async (ms, shown) => {
      jest.useFakeTimers();
      jest.mocked(incomingLinks.launchLink).mockImplementationOnce(() => new Promise(() => {}));
      void main();
      await jest.advanceTimersByTimeAsync(ms);
      // The push set-up ran meanwhile; only the root waits.
      expect(calls).toContain('subscribeToTopic');
      expect(isRootShown()).toBe(shown);
      // The read ends within its bound, so that the next sequence reads afresh.
      await jest.advanceTimersByTimeAsync(launchLinkBoundMs);
    },
  );

  it('listens for links arriving while it runs before the root shows', async () => {
    await jest.isolateModulesAsync(async () => {
      const links = jest.requireMock<typeof incomingLinks>('@/platform/incomingLinks');
      const fresh = jest.requireActual<typeof import('./main')>('./main');
      const gate = jest.requireMock<typeof import('./rootGate')>('./rootGate').rootGate;
      let listeningWhenShown = false;
      jest
        .mocked(systemUi.applySystemBarStyle)
        .mockImplementationOnce(
          () => (listeningWhenShown = jest.mocked(links.addLinkListener).mock.calls.length === 1),
        );
      await fresh.main();
      expect(gate.store.getState().shown).toBe(true);
      expect(listeningWhenShown).toBe(true);
    });
  });
});
