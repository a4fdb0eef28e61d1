/*
 * Checks that a network state gets the same online verdict whether it is asked for or reported.
 * Each row goes through isOnline by way of the mocked getNetworkStateAsync, then through the
 * callback that addOnlineListener registers, which the test captures and calls by hand.
 */
import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType } from 'expo-network';

import { addOnlineListener, isOnline } from './network';

// The enum stays real because the state built below reads NetworkStateType.WIFI from this mocked
// module.
jest.mock('expo-network', () => ({
  NetworkStateType: jest.requireActual('expo-network/build/Network.types').NetworkStateType,
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

it.each([
  // [isConnected, isInternetReachable, online]
  [true, true, true],
  // Android has not validated the network yet, or the platform does not say
  [true, undefined, true],
  [true, false, false],
  [false, false, false],
  [false, undefined, false],
  [undefined, undefined, true],
])('connected %p, reachable %p: online %p', async (isConnected, isInternetReachable, online) => {
  const state = { type: NetworkStateType.WIFI, isConnected, isInternetReachable };
  jest.mocked(getNetworkStateAsync).mockResolvedValue(state);
  expect(await isOnline()).toBe(online);

  const remove = jest.fn();
  // Stays undefined if nothing is registered; report?.() then does nothing and the empty heard
  // fails the comparison.
  let report: ((event: typeof state) => void) | undefined;
  jest.mocked(addNetworkStateListener).mockImplementation((listener) => {
    report = listener as typeof report;
    return { remove };
  });
  const heard: boolean[] = [];
  const stop = addOnlineListener((value) => heard.push(value));
  report?.(state);
  stop();
  expect(heard).toEqual([online]);
  expect(remove).toHaveBeenCalledTimes(1);
});
