// Links from other apps, through React Native's Linking (its IntentModule on Android).
import { Linking } from 'react-native';

import type { LinkListener } from './incomingLinksTypes';

export type * from './incomingLinksTypes';

/**
 * The link the current activity was started with, or null. It is the activity's own intent
 * for as long as the activity lives: ReactActivity.onNewIntent does not replace it
 * (ReactActivity.java:133-137), and getInitialURL reads `currentActivity.intent`
 * (IntentModule.kt:56-70), so after a later link it would still give the first one; ask once
 * per activity. Before an activity exists it waits for the next resume (IntentModule.kt:79-107).
 */
export async function launchLink(): Promise<string | null> {
  return (await Linking.getInitialURL()) ?? null;
}

/**
 * Each link that reaches the running activity (singleTask, so a link never makes a second
 * one): ReactActivity.onNewIntent hands the intent to the React host
 * (ReactActivity.java:133-137, ReactDelegate.kt:189-197), which, once its context exists,
 * emits "url" for a VIEW intent with data (ReactHostImpl.kt:692-706, as a device event:
 * DeviceEventManagerModule.kt:44-48). Nothing keeps an event no listener hears, so the app
 * listens from its start on.
 */
export function addLinkListener(listener: LinkListener): () => void {
  const subscription = Linking.addEventListener('url', (event: { url: string }) =>
    listener(event.url),
  );
  return () => subscription.remove();
}
