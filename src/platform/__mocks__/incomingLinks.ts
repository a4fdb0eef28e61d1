// Stand-in for the links handed to the app. Native order (incomingLinks.ts): the launch link is
// the activity's intent, the same at every read; a link arriving later reaches only the
// listeners there are at that moment, and never changes the launch link.
import type { LinkListener } from '@/platform/incomingLinksTypes';

let launch: string | null = null;
const listeners = new Set<LinkListener>();

export const launchLink = jest.fn(async (): Promise<string | null> => launch);

export const addLinkListener = jest.fn((listener: LinkListener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

/** The app was opened with this link (null: from the launcher). */
export function setLaunchLink(url: string | null): void {
  launch = url;
}

/** A link reaches the running app: told to the listeners of now, dropped with none. */
export function sendLink(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

export function linkListenerCount(): number {
  return listeners.size;
}

/** A fresh process: no launch link, no listener. */
export function resetLinks(): void {
  launch = null;
  listeners.clear();
}
