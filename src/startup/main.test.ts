/*
 * Runs the whole start-up sequence against mocked platform modules and checks the order of its
 * steps, what a failing or silent step does, and when the root gate opens. Before each row the
 * module registry is reset, so the once-only flag and the gate start afresh; the mocks, the gate
 * and startOnce must then be fetched from that same registry, or a row would watch instances the
 * sequence does not use. Steps record their names in one shared list that the rows compare. Rows
 * about time limits install Jest's fake timers before starting the sequence.
 */
import type * as IncomingLinks from '@/platform/incomingLinks';
import type * as LocalNotifications from '@/platform/localNotifications';
import type * as PushClient from '@/platform/pushClient';
import type * as SystemUi from '@/platform/systemUi';

jest.mock('@/platform/pushClient');
jest.mock('@/platform/localNotifications');
jest.mock('@/platform/systemUi');
jest.mock('@/platform/incomingLinks');

// The start-up runs once per process: each row loads the app afresh, with stand-ins of its own.
let push: jest.Mocked<typeof PushClient>;
let systemUi: jest.Mocked<typeof SystemUi>;
let incomingLinks: jest.Mocked<typeof IncomingLinks>;
let gate: typeof import('./rootGate').rootGate;
let startOnce: () => void;

const isRootShown = () => gate.store.getState().shown;

/** Starts the sequence as the root's first mount does; resolves once it has shown the root. */
function start(): Promise<void> {
  startOnce();
  return new Promise((resolve) => {
    // The gate tells its listeners of changes only, so a root that is already shown would leave
    // this promise pending; the state is read first.
    if (isRootShown()) return resolve();
    const stop = gate.store.subscribe(() => {
      // Once shown, the gate stays shown, so the first change is the one awaited and the listener
      // can go.
      stop();
      resolve();
    });
  });
}

const calls: string[] = [];
/**
 * Shared by all rows: clearAllMocks wipes the recorded calls but leaves these implementations in
 * place, so a row overrides them for one call only.
 */
const android = {
  createNotificationChannel: jest.fn(async () => {
    calls.push('createNotificationChannel');
  }),
  requestNotificationsPermission: jest.fn(async () => {
    calls.push('requestNotificationsPermission');
    return true;
  }),
};
/**
 * Read when the sequence asks for the Android part, not when the mock is set up, so a row can
 * still set it to null after beforeEach.
 */
let androidPart: typeof android | null;

/**
 * The name is recorded at the call, before the result settles, so a step that fails still appears
 * in the list.
 */
function record<T>(name: string, result: () => Promise<T>) {
  return async () => {
    calls.push(name);
    return result();
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Without this the started flag in main would stay true after the first row, and startOnce would
  // do nothing in the later ones.
  jest.resetModules();
  push = jest.requireMock<typeof push>('@/platform/pushClient');
  systemUi = jest.requireMock<typeof systemUi>('@/platform/systemUi');
  incomingLinks = jest.requireMock<typeof incomingLinks>('@/platform/incomingLinks');
  // The real gate, as fresh as the app loaded with it.
  ({ rootGate: gate } = jest.requireActual<typeof import('./rootGate')>('./rootGate'));
  // Emptied in place, because the recording functions keep pushing to this same array.
  calls.length = 0;
  androidPart = android;
  const { getLocalNotifications } = jest.requireMock<typeof LocalNotifications>(
    '@/platform/localNotifications',
  );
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
  // Keeps the failure lines out of the test output and lets the rows count them.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ startOnce } = jest.requireActual<typeof import('./main')>('./main'));
});

// Runs after a failing row too, so a fake clock never reaches the next row.
afterEach(() => jest.useRealTimers());

describe('main', () => {
  it('runs the steps in order, each after the one before has answered', async () => {
    await start();
    // The permission request stands here by the moment it is called; the sequence goes on to the
    // presentation options without its answer.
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
    // The channel and the permission both hang on the Android part, so the two steps drop out
    // together.
    androidPart = null;
    await start();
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
      // The channel step lives on the Android object, the others on the push module. The cast only
      // satisfies the type checker with one valid key; at run time the row's own step is replaced.
      if (step === 'createNotificationChannel')
        android.createNotificationChannel.mockImplementationOnce(failing);
      else push[step as 'initializeDefaultApp'].mockImplementationOnce(failing);

      await start();

      // The set-up catches its own error, so the bar style still follows. A failing channel, for
      // instance, leaves initializeDefaultApp, createNotificationChannel and applySystemBarStyle,
      // with no permission request.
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
    // Would never resolve if the sequence waited for the permission, since the answer is given
    // only further down.
    await start();
    expect(isRootShown()).toBe(true);
    answer(false);
    // Gives the promise callbacks a turn. A refusal fulfils the promise with false, so the catch
    // that logs is not reached.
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
      // Must come before the start, so that the time limit's setTimeout is set on the fake clock.
      jest.useFakeTimers();
      push.subscribeToTopic.mockImplementationOnce(() => new Promise<void>(() => {}));
      // Not awaited: in the 3999 ms row the root is still hidden, and waiting for it would hang.
      void start();
      // The async form lets promise callbacks run as well, which the chain of awaited steps needs
      // to reach the subscription. The mocked steps before it use no timers, so its 4000 ms count
      // from the start.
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
    const started = start();
    // The subscription holds the root back 4000 ms at most (topicSubscriptionBoundMs).
    await jest.advanceTimersByTimeAsync(3999);
    expect(isRootShown()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(isRootShown()).toBe(true);
    expect(systemUi.applySystemBarStyle).toHaveBeenCalled();

    // By now the sequence has gone on, but it left a catch on the subscription, so this rejection
    // is logged instead of going unhandled.
    fail(new Error('SERVICE_NOT_AVAILABLE'));
    // Moves the clock by nothing; it only lets the rejection's callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(console.log).toHaveBeenLastCalledWith(
      'start-up: subscribing to the topic "brisolem" failed: Error: SERVICE_NOT_AVAILABLE',
    );
  });

  it.each([
    // [time since the sequence began, with a launch link that never comes; root shown]
    // The launch link is waited for 1500 ms at most (launchLinkBoundMs).
    [1499, false],
    [1500, true],
  ])(
    'waits for the link the app was opened with before the root, at most its bound: after %p ms shown %p',
    async (ms, shown) => {
      jest.useFakeTimers();
      // Never settles, so the root can show only through the time limit on reading the link.
      jest.mocked(incomingLinks.launchLink).mockImplementationOnce(() => new Promise(() => {}));
      void start();
      await jest.advanceTimersByTimeAsync(ms);
      // The push set-up ran meanwhile; only the root waits.
      expect(calls).toContain('subscribeToTopic');
      expect(isRootShown()).toBe(shown);
    },
  );

  it('listens for links arriving while it runs before the root shows', async () => {
    let listeningWhenShown = false;
    // The bar style is the last step before the gate opens, so looking at the listener calls from
    // inside it proves the order, which a check after the start could not.
    systemUi.applySystemBarStyle.mockImplementationOnce(
      () => (listeningWhenShown = incomingLinks.addLinkListener.mock.calls.length === 1),
    );
    await start();
    expect(isRootShown()).toBe(true);
    expect(listeningWhenShown).toBe(true);
  });

  it('runs once however often the root mounts', async () => {
    startOnce();
    // The second startOnce, made inside start, returns at once; start then only waits for the gate
    // that the first call opens.
    await start();
    expect(calls.filter((call) => call === 'initializeDefaultApp')).toHaveLength(1);
    expect(systemUi.keepNativeSplash).toHaveBeenCalledTimes(1);
  });
});
