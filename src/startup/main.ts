import { linkArrivals } from '@/links/linkArrivals';
import { loadAppFont } from '@/platform/appFont';
import { startBackPress } from '@/platform/backPress';
import {
  initializeDefaultApp,
  setForegroundPresentationOptions,
  subscribeToTopic,
} from '@/platform/pushClient';
import { applySystemBarStyle, keepNativeSplash } from '@/platform/systemUi';
import { highImportanceChannel, localNotifications } from '@/push/notificationSettings';
import { pushTopic } from '@/settings/config';
import { rootGate } from './rootGate';

/** How long the topic subscription may hold the root back; it goes on by itself afterwards. */
const topicSubscriptionBoundMs = 4000;

function logFailure(step: string, error: unknown): void {
  console.log(`start-up: ${step} failed: ${String(error)}`);
}

function settlesWithin<T>(promise: Promise<T>, ms: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The push steps, strictly one after another. A failing step ends the push set-up but never
 * the start: without Firebase configuration, Play services or a network on first start the
 * app must still show its website.
 */
async function connectPush(): Promise<void> {
  let step = 'initialising Firebase';
  try {
    await initializeDefaultApp();

    step = 'creating the notification channel';
    const android = localNotifications().androidPart();
    if (android) {
      await android.createNotificationChannel(highImportanceChannel);
      // Android 13+ shows nothing without the permission; asking must not hold the start back.
      android
        .requestNotificationsPermission()
        .catch((error: unknown) => logFailure('asking for the notification permission', error));
    }

    step = 'setting the foreground presentation options';
    await setForegroundPresentationOptions({ alert: true, badge: true, sound: true });

    step = `subscribing to the topic "${pushTopic}"`;
    const subscription = subscribeToTopic(pushTopic);
    const answered = await settlesWithin(subscription, topicSubscriptionBoundMs);
    if (!answered) {
      console.log(
        `start-up: ${step} has not answered within ${topicSubscriptionBoundMs} ms; going on without it`,
      );
      subscription.catch((error: unknown) => logFailure(step, error));
    }
  } catch (error) {
    logFailure(step, error);
  }
}

/**
 * The start-up sequence. The background push handler is registered by the entry file at
 * bundle load, before this runs, because the push client may start the bundle for a message
 * alone, with no screen.
 */
async function main(): Promise<void> {
  keepNativeSplash();
  // Before the back press: in a browser the link is taken out of the address the back
  // button's entries keep.
  const launchLinkRead = linkArrivals.readLaunchLink();
  linkArrivals.listen();
  // Before the root shows: the browser's guard entry must come before the web view's frame.
  startBackPress();
  // The home screen opens on the link the app was opened with, so it is read first (in the
  // meantime of the push set-up, and within its own bound); the browser's font comes while
  // the push set-up runs. Each is bounded in time.
  await Promise.all([connectPush(), loadAppFont()]);
  await launchLinkRead;
  applySystemBarStyle();
  rootGate.show();
}

let started = false;

/**
 * Runs the sequence once per process, from the root's first mount. For a background message
 * Android loads the bundle in a headless context (HeadlessJsTaskService.kt:150 starts the
 * React host, :79-83 runs the task) and never starts a surface, which only an activity does
 * (ReactDelegate.kt:322-329): there the root never mounts, and nothing asks for a permission,
 * subscribes or holds a splash with no screen. The bundle stays loaded when the app is then
 * opened, so starting at load would have spent the sequence on the headless run.
 */
export function startOnce(): void {
  if (started) return;
  started = true;
  void main();
}
