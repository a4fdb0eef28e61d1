import { addOnlineListener, isOnline } from '@/platform/network';
import type { WebViewController } from '@/platform/webView/webViewTypes';
import { offlineTitle } from '@/shared/failureTexts';
import { NetworkWatch } from '@/shared/networkWatch';
import type { OneShot } from '@/shared/oneShot';
import { createStore, type ReadableStore } from '@/shared/store';
import { failedHost } from './failedHost';

const failedTitle = 'Halaman tidak dapat dimuat';

/** What the panel shows. `id` changes only when the panel appears, not while it stays. */
export interface LoadFailureView {
  readonly id: number;
  readonly title: string;
  readonly host: string;
}

/** What the failure shows: the panel after the splash, a line of the splash before it. */
export interface LoadFailureState {
  /** The panel's texts, or null when no failure is shown. */
  readonly view: LoadFailureView | null;
  /** The splash's line naming a failed start (the panel's title), or null. */
  readonly splashLine: string | null;
}

/**
 * The failed main-page load and its panel: set by a load error, gone at the next page that
 * finishes without one. Under the splash it is a line of the splash instead, gone as soon as
 * a page starts. While either shows, the network coming back reloads the page once.
 */
export class LoadFailure {
  /** The URL that failed, which "Coba lagi" loads again; the store says whether one shows. */
  private failedUrl: string | null = null;
  /** The network came back once for this failure: no second reload by itself. */
  private reloadedByItself = false;
  private shownCount = 0;
  /** While the splash covers everything the panel waits, and the splash names the failure. */
  private splashDone = false;
  private running = false;
  private readonly network = new NetworkWatch({ isOnline, addOnlineListener }, (cameBack) =>
    this.onNetwork(cameBack),
  );
  private readonly published = createStore<LoadFailureState>({ view: null, splashLine: null });

  readonly store: ReadableStore<LoadFailureState> = this.published.view;

  /** `controller`: the web view's, which loads the failed page again. */
  constructor(private readonly controller: OneShot<WebViewController>) {}

  /** Follows the network from first creation on. */
  start(): void {
    this.running = true;
    this.network.start();
  }

  stop(): void {
    this.running = false;
    this.network.stop();
  }

  /** The splash has ended: the panel shows from now on. */
  onSplashDone(): void {
    this.splashDone = true;
  }

  /** A page has started loading since the failure: the splash's line goes. */
  onPageStarted(): void {
    this.published.setState({ splashLine: null });
  }

  /** A page finished: the failure has gone, unless the load's own error follows. */
  onPageFinished(): void {
    this.published.setState({ view: null, splashLine: null });
  }

  onResourceError(failingUrl: string | null): void {
    this.failedUrl = failingUrl;
    this.reloadedByItself = false;
    const title = this.title();
    this.published.setState({ view: this.viewOf(title), splashLine: title });
    // The title says whether the phone is offline; ask, since no change may be reported.
    this.network.ask();
  }

  /** The "Coba lagi" button. */
  readonly retry = (): void => {
    if (this.isFailed()) void this.reload(this.failedUrl);
  };

  private isFailed(): boolean {
    return this.published.getState().view !== null;
  }

  /** Loads the failed URL again (null: the platform did not say which; reload instead). */
  private async reload(url: string | null): Promise<void> {
    const controller = await this.controller.promise;
    try {
      await (url === null ? controller.reload() : controller.loadUrl(url));
    } catch {
      // The panel stays; the user can try again.
    }
  }

  private onNetwork(cameBack: boolean): void {
    if (!this.isFailed()) return;
    // The title follows the network while the failure shows, on the panel and the splash alike.
    const title = this.title();
    const { splashLine } = this.published.getState();
    this.published.setState({
      view: this.viewOf(title),
      splashLine: splashLine === null ? null : title,
    });
    if (cameBack && !this.reloadedByItself && this.isOnScreen()) {
      this.reloadedByItself = true;
      void this.reload(this.failedUrl);
    }
  }

  /** The panel after the splash; before it, the splash's line until a page starts. */
  private isOnScreen(): boolean {
    if (!this.running) return false;
    return this.splashDone || this.published.getState().splashLine !== null;
  }

  private title(): string {
    return this.network.online ? failedTitle : offlineTitle;
  }

  /**
   * The panel's texts for the failed URL: the same object while they stay, and the same id
   * while the panel stays, so that a changed title is read out but not shown anew.
   */
  private viewOf(title: string): LoadFailureView {
    const host = failedHost(this.failedUrl);
    const { view } = this.published.getState();
    if (view !== null && view.title === title && view.host === host) return view;
    return { id: view?.id ?? ++this.shownCount, title, host };
  }
}
