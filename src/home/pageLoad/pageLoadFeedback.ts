import type { WebResourceError, WebViewController } from '@/platform/webView/webViewTypes';
import type { OneShot } from '@/shared/oneShot';
import { createStore, type ReadableStore } from '@/shared/store';
import { pageFinishedLine, resourceErrorLine } from './consoleLines';
import { loadAnnouncement } from './loadAnnouncements';
import { ProgressClock } from './progressClock';

/** The overlay stays this long after a page finished. */
const overlayAfterFinishMs = 500;
/**
 * An overlay shown ahead of the page start (a link's navigation begun, a menu tab) goes after
 * this long when no page has started, finished or failed meanwhile. A download ends it at
 * once, by the web view's word (onNavigationDropped), so this bound is only for a navigation
 * dropped without a word, and is as long as a slow page may take: the app's bound for a whole
 * feed reply. A server that has not answered a page within a minute is not going to, and
 * meanwhile the menu bar and back stay usable over the overlay.
 */
const overlayAheadOfPageMs = 60_000;

/** What a screen reader was last told of the page loads; a new id for each change told. */
export interface SpokenChange {
  readonly id: number;
  readonly text: string;
}

/** What the screen draws of a page load, and says of it. */
export interface PageLoadView {
  /** The loading overlay is shown. */
  readonly isLoading: boolean;
  /** The splash has ended: the progress reached 1.0 once; it never comes back. */
  readonly splashDone: boolean;
  /** The latest change of the two flags that is said, as `loadAnnouncement` words it. */
  readonly spoken: SpokenChange | null;
}

/** What page-load feedback works with. */
export interface PageLoadDeps {
  readonly controller: OneShot<WebViewController>;
  /** Told once, when the splash ends. */
  onSplashDone(): void;
}

/**
 * What the user sees of page loads: the splash progress and the splash rule, the loading
 * overlay and the timers that hide it, and the console lines of the page events. Between
 * start and stop it follows the page events; stopped, it has no timer and changes nothing.
 */
export class PageLoadFeedback {
  // Exists from construction so that the screen can bind to it in its first render; it
  // starts moving at the first page start.
  readonly progress = new ProgressClock();
  private readonly published = createStore<PageLoadView>({
    isLoading: false,
    splashDone: false,
    spoken: null,
  });
  private spokenCount = 0;
  readonly store: ReadableStore<PageLoadView> = this.published.view;

  private removeProgressListener: (() => void) | null = null;
  /** Main-page load errors so far: a finish whose error follows was no page (webViewTypes). */
  private pageErrors = 0;
  /** The splash's progress is moving to 1.0 after a finish. */
  private splashEnding = false;
  /** Hides an overlay shown ahead of its page when no page comes; null when none waits. */
  private overlayAheadTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each hides the overlay a while after its page finished. */
  private readonly finishTimers = new Set<ReturnType<typeof setTimeout>>();
  private running = false;

  constructor(private readonly deps: PageLoadDeps) {}

  get isLoading(): boolean {
    return this.published.getState().isLoading;
  }

  get splashDone(): boolean {
    return this.published.getState().splashDone;
  }

  start(): void {
    this.running = true;
    this.removeProgressListener = this.progress.addListener(this.onProgress);
  }

  /** Lets go of the progress, stops its move and clears both overlay timers. */
  stop(): void {
    this.running = false;
    this.removeProgressListener?.();
    this.removeProgressListener = null;
    this.progress.stop();
    this.endOverlayAhead();
    this.finishTimers.forEach(clearTimeout);
    this.finishTimers.clear();
  }

  // The splash rule: the first time the progress lands exactly on 1.0.
  private readonly onProgress = (value: number): void => {
    if (this.splashDone || value !== 1.0) return;
    this.deps.onSplashDone();
    this.setState({ splashDone: true });
  };

  onPageStarted(): void {
    this.progress.reset();
    this.splashEnding = false;
    if (!this.running) return;
    this.endOverlayAhead();
    if (!this.splashDone) this.progress.animateTo(0.75);
    this.setState({ isLoading: true });
  }

  /**
   * A link's navigation in the main page has begun, before the server answers: the overlay
   * shows at once, as for a menu tab, so a tap on a slow page is seen at once.
   */
  onNavigationBegun(): void {
    if (this.running) this.showOverlayAhead();
  }

  /** The navigation ended without a page: an overlay that no page start confirmed goes. */
  onNavigationDropped(): void {
    if (!this.running || this.overlayAheadTimer === null) return;
    this.endOverlayAhead();
    this.setState({ isLoading: false });
  }

  /**
   * A menu control's tap: load the page and show the overlay at once, before the web view
   * reports the page start, so a tap on the page already shown is still seen.
   */
  async loadFromMenu(url: string): Promise<void> {
    const controller = await this.deps.controller.promise;
    void controller.loadUrl(url);
    this.showOverlayAhead();
  }

  /**
   * The overlay ahead of a page start; it goes by itself when no page follows. A menu load
   * whose web view came after the stop arms no timer.
   */
  private showOverlayAhead(): void {
    this.endOverlayAhead();
    if (this.running) {
      this.overlayAheadTimer = setTimeout(() => {
        this.overlayAheadTimer = null;
        this.setState({ isLoading: false });
      }, overlayAheadOfPageMs);
    }
    this.setState({ isLoading: true });
  }

  /** Changes the flags; a change a screen reader is told of comes with its words. */
  private setState(flags: Partial<Pick<PageLoadView, 'isLoading' | 'splashDone'>>): void {
    const before = this.published.getState();
    const after = { ...before, ...flags };
    const text = loadAnnouncement(before, after);
    this.published.setState({
      ...flags,
      spoken: text === null ? before.spoken : { id: ++this.spokenCount, text },
    });
  }

  private endOverlayAhead(): void {
    if (this.overlayAheadTimer === null) return;
    clearTimeout(this.overlayAheadTimer);
    this.overlayAheadTimer = null;
  }

  /**
   * A page finished. `pageReady` is the work the finished page still needs (its script, the
   * history's question); the progress and the overlay move once it is done, and stay when it
   * fails.
   */
  async onPageFinished(url: string, pageReady: Promise<void>): Promise<void> {
    console.log(pageFinishedLine(url));
    const errorsBefore = this.pageErrors;
    try {
      await pageReady;
    } catch {
      // The overlay stays until a later finish or error hides it.
      return;
    }
    if (!this.running) return;
    this.endOverlayAhead();
    if (!this.splashDone && this.pageErrors === errorsBefore) {
      this.splashEnding = true;
      this.progress.animateTo(1.0);
    }
    const timer = setTimeout(() => {
      this.finishTimers.delete(timer);
      this.setState({ isLoading: false });
    }, overlayAfterFinishMs);
    this.finishTimers.add(timer);
  }

  onResourceError(error: WebResourceError): void {
    console.log(resourceErrorLine(error));
    this.pageErrors++;
    // The finish before this error was no page: it does not end the splash, which stays,
    // names the failure, and can be refreshed.
    if (this.splashEnding && !this.splashDone) {
      this.splashEnding = false;
      this.progress.animateTo(0.75);
    }
    this.endOverlayAhead();
    this.setState({ isLoading: false });
  }

  /** The splash's Refresh button; waits for the web view if it does not exist yet. */
  async refresh(): Promise<void> {
    const controller = await this.deps.controller.promise;
    try {
      await controller.reload();
    } catch {
      // A refused reload changes nothing.
    }
  }
}
