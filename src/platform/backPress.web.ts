// The browser's back button as the phone's back. The app's entry in the tab's history gets a
// guard entry above it, so a back press pops the guard (a popstate here) instead of leaving
// the app; the press goes to the listeners as the system's does on the phone, and the guard
// is put back at once. The app thus never leaves for the page before it (about:blank in a
// new tab). The web view's frame shares the tab's history, and each entry of the tab keeps
// the frame's page as it was when the entry was made (Chromium's navigation controller: an
// entry is a tree of frame entries, and a frame's replacement changes only the newest).
// Where the frame layer and its agent navigate, they replace the frame's entry; a form the
// agent posts again and a link of a page without the agent (another site's) add one. Either
// way a step back onto an older entry would move the frame as well, the browser's own way.
// So at each load of a frame the guard goes on top again: the entry below it then holds the
// frame as it is, a step back changes only the app's entry, and a press is such a step onto
// any entry of the app's own. The guard stays the newest entry, and each press reaches the
// app; the browser bounds the entries it keeps (Chromium: 50 a tab, kMaxSessionHistoryEntries,
// third_party/blink/public/common/history/session_history_constants.h:11).
import type { BackStack } from './backPress';

type BackEntry = { appBack: 'base' | 'guard' };

const base: BackEntry = { appBack: 'base' };
const guard: BackEntry = { appBack: 'guard' };

/** The state of a guard entry, for an entry that is to be one. */
export const guardEntryState: unknown = guard;

/** Whether a history entry is one the back button put there (its base or its guard). */
export function isBackButtonEntry(state: unknown): boolean {
  const mark = (state as Partial<BackEntry> | null | undefined)?.appBack;
  return mark === 'base' || mark === 'guard';
}

/** The guard and the listeners of one window. */
export class BrowserBackButton {
  private readonly listeners: (() => boolean)[] = [];
  private started = false;

  constructor(private readonly win: Pick<Window, 'history' | 'addEventListener' | 'document'>) {}

  /** Puts the guard above the app's entry; once, before the web view's frame exists. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // A reload starts again on the old guard: the entry it becomes is the new base.
    this.win.history.replaceState(base, '');
    this.win.history.pushState(guard, '');
    this.win.addEventListener('popstate', this.onPopState);
    // Captured: a frame's load does not bubble, and never reaches the window.
    this.win.document.addEventListener('load', this.onLoad, true);
  }

  private readonly onLoad = (event: Event): void => {
    if ((event.target as Element | null)?.tagName === 'IFRAME') {
      this.win.history.pushState(guard, '');
    }
  };

  /** Listeners are asked newest first until one takes the press; returns the removal. */
  add(listener: () => boolean): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.lastIndexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** The page stack's own back: a list screen above the home screen closes. */
  addStack(stack: BackStack): () => void {
    return this.add(() => {
      if (!stack.canGoBack()) return false;
      stack.goBack();
      return true;
    });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (!isBackButtonEntry(event.state)) return;
    this.win.history.pushState(guard, '');
    // Newest first; a listener may add or remove listeners as it runs.
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return;
    }
  };
}

const button = new BrowserBackButton(window);

export function startBackPress(): void {
  button.start();
}

export function addBackPressListener(listener: () => boolean): () => void {
  return button.add(listener);
}

export function addStackBackPress(stack: BackStack): () => void {
  return button.addStack(stack);
}

/** A browser tab is neither closed nor left by the app: it stays where it is. */
export function leaveApp(): void {}
