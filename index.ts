import { registerRootComponent } from 'expo';

import { setBackgroundMessageHandler } from './src/platform/pushClient';
import { _firebaseMessagingBackgroundHandler } from './src/push/push';
import { AppRoot } from './src/startup/AppRoot';

// The push client may start this bundle for a background message alone, with no screen; it
// finds the handler only if it is registered while the bundle loads, before any await. That
// context never mounts the root, so the start-up sequence waits for the root (see AppRoot).
try {
  setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
} catch (error) {
  console.log(`start-up: registering the background push handler failed: ${String(error)}`);
}

registerRootComponent(AppRoot);
