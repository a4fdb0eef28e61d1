// The back press on the phone: the system back button, through React Native's BackHandler.
// The browser's back button has a file of its own (backPress.web.ts).
import { BackHandler } from 'react-native';

/** What the page stack offers a back press. */
export interface BackStack {
  canGoBack(): boolean;
  goBack(): void;
}

/** Nothing to set up: the system's back presses reach BackHandler by themselves. */
export function startBackPress(): void {}

/**
 * Listeners are asked newest first until one takes the press by returning true. Returns the
 * removal.
 */
export function addBackPressListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/** React Navigation takes the system back for its own stack; nothing to add. */
export function addStackBackPress(_stack: BackStack): () => void {
  return () => {};
}

/** Closes the app, as the system back does on its last screen. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
