import * as platformNetwork from '@/platform/network';
import { Listeners } from '@/shared/listeners';
import { NetworkWatch } from '@/shared/networkWatch';
import { offlineTitle } from '@/shared/failureTexts';
import { shortened } from '@/shared/shortened';

export const failedTitle = 'Halaman tidak dapat dimuat';

/** A URL without a host is named by its text, cut to this length. */
const shownUrlChars = 80;

/** What the panel shows. `id` changes only when the panel appears, not while it stays. */
export interface LoadFailureView {
  readonly id: number;
  readonly title: string;
  readonly host: string;
}

/** What the failure panel needs from the screen. */
export interface LoadFailureScreen {
  /** Loads the failed URL again (null: the platform did not say which; reload instead). */
  retry(url: string | null): void;
  isMounted(): boolean;
  /** While the splash covers everything the panel waits, and the splash names the failure. */
  isSplashShown(): boolean;
}

/** The line naming what failed: the host (with its port), or the URL's text if it has none. */
export function failedHost(url: string | null): string {
  if (url === null) return '';
  try {
    const host = new URL(url).host;
    if (host !== '') return host;
  } catch {
    // Named by its text below.
  }
  return shortened(url, shownUrlChars);
}

/**
 * The failed main-page load and its panel: set by a load error, gone at the next page that
 * finishes without one. Under the splash it is a line of the splash instead, gone as soon as
 * a page starts. While either shows, the network coming back reloads the page once.
 */
export class LoadFailure {
  private failedUrl: string | null = null;
  private failed = false;
  /** The network came back once for this failure: no second reload by itself. */
  private reloadedByItself = false;
  /** A page has started loading since the failure: the splash's line has gone. */
  private pageStarted = false;
  private view: LoadFailureView | null = null;
  private splashLine: string | null = null;
  private shownCount = 0;
  private readonly network = new NetworkWatch(platformNetwork, (cameBack) =>
    this.onNetwork(cameBack),
  );
  private readonly listeners = new Listeners();

  constructor(private readonly screen: LoadFailureScreen) {}

  readonly subscribe = this.listeners.subscribe;

  /** The panel's texts, or null when no failure is shown. */
  readonly getSnapshot = (): LoadFailureView | null => this.view;

  /** The splash's line naming a failed start (the panel's title), or null. */
  readonly getSplashLine = (): string | null => this.splashLine;

  /** Follows the network from first creation on. */
  start(): void {
    this.network.start();
  }

  stop(): void {
    this.network.stop();
  }

  onPageStarted(): void {
    if (!this.failed || this.pageStarted) return;
    this.pageStarted = true;
    this.publish();
  }

  /** A page finished. On Android a failed load also reports a finish, just before its error. */
  onPageFinished(): void {
    if (!this.failed) return;
    this.failed = false;
    this.publish();
  }

  onResourceError(failingUrl: string | null): void {
    this.failed = true;
    this.failedUrl = failingUrl;
    this.reloadedByItself = false;
    this.pageStarted = false;
    this.publish();
    // The title says whether the phone is offline; ask, since no change may be reported.
    this.network.ask();
  }

  /** The "Coba lagi" button. */
  readonly retry = (): void => {
    if (this.failed) this.screen.retry(this.failedUrl);
  };

  private onNetwork(cameBack: boolean): void {
    this.publish();
    if (cameBack && this.failed && !this.reloadedByItself && this.isOnScreen()) {
      this.reloadedByItself = true;
      this.screen.retry(this.failedUrl);
    }
  }

  /** The panel after the splash; before it, the splash's line until a page starts. */
  private isOnScreen(): boolean {
    if (!this.screen.isMounted()) return false;
    return !this.screen.isSplashShown() || !this.pageStarted;
  }

  private publish(): void {
    const previous = { view: this.view, splashLine: this.splashLine };
    if (!this.failed) {
      this.view = null;
      this.splashLine = null;
    } else {
      const title = this.network.online ? failedTitle : offlineTitle;
      const host = failedHost(this.failedUrl);
      const view = previous.view;
      if (view === null || view.title !== title || view.host !== host) {
        this.view = { id: view?.id ?? ++this.shownCount, title, host };
      }
      this.splashLine = this.pageStarted ? null : title;
    }
    if (this.view !== previous.view || this.splashLine !== previous.splashLine) {
      this.listeners.notify();
    }
  }
}
