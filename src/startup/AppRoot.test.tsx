import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AppRoot } from './AppRoot';
import { getLocalNotifications } from '@/platform/localNotifications';
import { listenToForegroundMessages } from '@/platform/pushClient';
import { hideNativeSplash } from '@/platform/systemUi';
import { showRoot } from './rootGate';

// The insets come from a native measure that Jest has not got; the library's own stand-in.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/pushClient');
jest.mock('@/platform/localNotifications');
jest.mock('@/platform/systemUi');
jest.mock('@/platform/linkLauncher');
jest.mock('@/platform/preferences');
jest.mock('@/platform/network');
jest.mock('@/platform/webView/webView', () => ({
  PlatformWebView: () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>web view</Text>;
  },
}));

describe('AppRoot', () => {
  it('shows nothing until start-up ends, then the home screen, starting push display once', async () => {
    const notifications = getLocalNotifications();
    const app = (
      <StrictMode>
        <AppRoot />
      </StrictMode>
    );
    const view = render(app);
    expect(screen.toJSON()).toBeNull();
    expect(hideNativeSplash).not.toHaveBeenCalled();
    expect(notifications.initialize).not.toHaveBeenCalled();

    await act(async () => showRoot());
    // The web view is made at once, under the splash, where a screen reader does not reach.
    const webView = { includeHiddenElements: true };
    expect(await screen.findByText('web view', webView)).toBeOnTheScreen();
    expect(screen.getByText('Refresh')).toBeOnTheScreen();
    expect(hideNativeSplash).toHaveBeenCalled();

    // StrictMode mounts twice; a re-render of the root must not start anything again either.
    view.rerender(app);
    await screen.findByText('web view', webView);
    expect(notifications.initialize).toHaveBeenCalledTimes(1);
    expect(listenToForegroundMessages).toHaveBeenCalledTimes(1);
  });
});
