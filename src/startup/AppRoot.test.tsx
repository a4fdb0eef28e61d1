import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { getLocalNotifications } from '@/platform/localNotifications';
import {
  initializeDefaultApp,
  listenToForegroundMessages,
  subscribeToTopic,
} from '@/platform/pushClient';
import { hideNativeSplash, keepNativeSplash } from '@/platform/systemUi';
import { settle } from '@kit/settle';
import { AppRoot } from './AppRoot';

// The insets come from a native measure that Jest has not got; the library's own stand-in.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/pushClient');
jest.mock('@/platform/localNotifications');
jest.mock('@/platform/systemUi');
jest.mock('@/platform/incomingLinks');
jest.mock('@/platform/linkLauncher');
jest.mock('@/platform/preferences');
jest.mock('@/platform/randomSecret');
jest.mock('@/platform/network');
jest.mock('@/platform/webView/webView', () => ({
  PlatformWebView: () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>web view</Text>;
  },
}));

describe('AppRoot', () => {
  it('starts the start-up sequence at its first mount, shows the home screen when it ends, and starts push display once', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The subscription holds the sequence until the row lets it answer.
    let answer: () => void = () => {};
    jest
      .mocked(subscribeToTopic)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const notifications = getLocalNotifications();
    const app = (
      <StrictMode>
        <AppRoot />
      </StrictMode>
    );
    const view = render(app);
    await settle();
    expect(keepNativeSplash).toHaveBeenCalledTimes(1);
    expect(initializeDefaultApp).toHaveBeenCalledTimes(1);
    expect(subscribeToTopic).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
    expect(hideNativeSplash).not.toHaveBeenCalled();
    expect(notifications.initialize).not.toHaveBeenCalled();

    await act(async () => answer());
    // The web view is made at once, under the splash, where a screen reader does not reach.
    const webView = { includeHiddenElements: true };
    expect(await screen.findByText('web view', webView)).toBeOnTheScreen();
    expect(screen.getByText('Refresh')).toBeOnTheScreen();
    expect(hideNativeSplash).toHaveBeenCalled();

    // StrictMode mounts twice; a re-render of the root must not start anything again either.
    view.rerender(app);
    await screen.findByText('web view', webView);
    expect(initializeDefaultApp).toHaveBeenCalledTimes(1);
    expect(notifications.initialize).toHaveBeenCalledTimes(1);
    expect(listenToForegroundMessages).toHaveBeenCalledTimes(1);
  });
});
