// The entry file as Android loads it. For a background message RN Firebase starts the bundle
// in a headless context (ReactNativeFirebaseMessagingHeadlessService.java:17-30 and
// HeadlessJsTaskService.kt:150) and runs only the registered task, the background handler
// (RN Firebase's lib/index.ts:112); the root component is mounted by an activity alone
// (ReactDelegate.kt:322-329).
import { act, render } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { getLocalNotifications } from '@/platform/localNotifications';
import * as pushClient from '@/platform/pushClient';
import * as systemUi from '@/platform/systemUi';
import { _firebaseMessagingBackgroundHandler } from '@/push/push';

jest.mock('@/platform/pushClient');
jest.mock('@/platform/localNotifications');
jest.mock('@/platform/systemUi');
jest.mock('@/platform/linkLauncher');
jest.mock('@/platform/preferences');
jest.mock('@/platform/network');
jest.mock('@/platform/webView/webView', () => ({ PlatformWebView: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const push = jest.mocked(pushClient);
const service = getLocalNotifications();

/** Every call the start-up sequence would make, by name. */
function sequenceCalls() {
  return {
    keepNativeSplash: jest.mocked(systemUi.keepNativeSplash).mock.calls.length,
    initializeDefaultApp: push.initializeDefaultApp.mock.calls.length,
    androidPart: jest.mocked(service.androidPart).mock.calls.length,
    setForegroundPresentationOptions: push.setForegroundPresentationOptions.mock.calls.length,
    subscribeToTopic: push.subscribeToTopic.mock.calls.length,
    applySystemBarStyle: jest.mocked(systemUi.applySystemBarStyle).mock.calls.length,
  };
}

const none = {
  keepNativeSplash: 0,
  initializeDefaultApp: 0,
  androidPart: 0,
  setForegroundPresentationOptions: 0,
  subscribeToTopic: 0,
  applySystemBarStyle: 0,
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

describe('the entry file', () => {
  it('registers the background handler at load and starts nothing else, even when a background message is handled', async () => {
    const registered = jest.spyOn(AppRegistry, 'registerComponent');
    // Loaded here, not imported: the spy must be in place before the file registers.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../index');
    expect(registered).toHaveBeenCalledWith('main', expect.any(Function));
    expect(push.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(push.setBackgroundMessageHandler).toHaveBeenCalledWith(
      _firebaseMessagingBackgroundHandler,
    );
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sequenceCalls()).toEqual(none);

    // The headless task: the handler runs and shows the data message, on its own.
    const handler = push.setBackgroundMessageHandler.mock.calls[0][0];
    await handler({ data: { id: '7', title: 'Promo', body: 'Isi' } });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(service.show).toHaveBeenCalledTimes(1);
    expect(sequenceCalls()).toEqual({ ...none, initializeDefaultApp: 1 });

    // An activity then mounts the registered root: now the sequence runs, once.
    // The last registration under the app's key is the one an activity runs.
    const Root = registered.mock.calls
      .filter(([key]) => key === 'main')
      .at(-1)![1]();
    render(<Root />);
    // The sequence ends by showing the root, a render: inside act, as a screen test's are.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sequenceCalls()).toEqual({
      keepNativeSplash: 1,
      initializeDefaultApp: 2,
      androidPart: 1,
      setForegroundPresentationOptions: 1,
      subscribeToTopic: 1,
      applySystemBarStyle: 1,
    });
  });
});
