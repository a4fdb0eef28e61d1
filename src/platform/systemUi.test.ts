// The system UI adapter over stand-ins of expo-splash-screen and expo-status-bar, with their
// documented signatures.
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';

import { settle } from '@kit/settle';
import { applySystemBarStyle, hideNativeSplash, keepNativeSplash } from './systemUi';

// preventAutoHideAsync has to return a promise, since keepNativeSplash chains a catch onto it.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('the native launch screen', () => {
  it('is kept up, then hidden, once each', () => {
    keepNativeSplash();
    expect(jest.mocked(SplashScreen.preventAutoHideAsync)).toHaveBeenCalledTimes(1);
    // Checked between the two calls, so that keeping the screen up is shown not to hide it by
    // itself.
    expect(jest.mocked(SplashScreen.hide)).not.toHaveBeenCalled();
    hideNativeSplash();
    expect(jest.mocked(SplashScreen.hide)).toHaveBeenCalledTimes(1);
  });

  it('is kept without a complaint when it has already gone', async () => {
    const unhandled = jest.fn();
    // Listens before the rejection is made and lets go only after settle, because Node reports an
    // unhandled rejection once the pending microtasks have run. Removing the listener earlier
    // could let a missing catch go unnoticed.
    process.on('unhandledRejection', unhandled);
    jest
      .mocked(SplashScreen.preventAutoHideAsync)
      .mockRejectedValueOnce(new Error('No native splash screen registered'));
    keepNativeSplash();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('applySystemBarStyle', () => {
  it('asks for light status-bar icons over the brand colour', () => {
    applySystemBarStyle();
    // Compares the full list of calls, so a second call or an extra argument would fail as well.
    expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['light']]);
  });
});
