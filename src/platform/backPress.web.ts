// The browser's back button as the phone's back. The app's entry in the tab's history gets a
// guard entry above it, so a back press pops the guard (a popstate here) instead of leaving
// the app; the press goes to the listeners as the system's does on the phone, and the guard
// is put back at once. The app thus never leaves for the page before it (about:blank in a
// new tab). The web view's frame adds no history entries of its own (the frame layer
// replaces them), so the guard stays the newest entry and each press reaches the app.
import type { BackStack } from './backPress';

type BackEntry = { appBack: 'base' | 'guard' };

const base: BackEntry = { appBack: 'base' };
const guard: BackEntry = { appBack: 'guard' };

/** Whether a history entry is one the back button put there (its base or its guard). */
export function isBackButtonEntry(state: unknown): boolean {
  const mark = (state as Partial<BackEntry> | null | undefined)?.appBack;
  return mark === 'base' || mark === 'guard';
}

function isBase(state: unknown): boolean {
  return (state as Partial<BackEntry> | null)?.appBack === 'base';
}

/** The guard and the listeners of one window. */
export class BrowserBackButton {
  private readonly listeners: (() => boolean)[] = [];
  private started = false;

  constructor(private readonly win: Pick<Window, 'history' | 'addEventListener'>) {}

  /** Puts the guard above the app's entry; once, before the web view's frame exists. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // A reload starts again on the old guard: the entry it becomes is the new base.
    this.win.history.replaceState(base, '');
    this.win.history.pushState(guard, '');
    this.win.addEventListener('popstate', this.onPopState);
  }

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
    if (!isBase(event.state)) return;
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
