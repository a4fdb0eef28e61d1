// Whether the phone is online, from expo-network.
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { OnlineListener } from './networkTypes';

// Online once a network is up and, where Android says so, validated as reaching the
// internet: a Wi-Fi that is joined but not yet validated does not count.
function online(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export async function isOnline(): Promise<boolean> {
  return online(await getNetworkStateAsync());
}

/** Calls the listener at every change the platform reports; returns the removal. */
export function addOnlineListener(listener: OnlineListener): () => void {
  const subscription = addNetworkStateListener((state) => listener(online(state)));
  return () => subscription.remove();
}
