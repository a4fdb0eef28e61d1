// The contract of the network adapter, shared by the native module and the browser's events.

/** Told true when the device can reach the internet again, false when it cannot. */
export type OnlineListener = (online: boolean) => void;
