import * as platformNetwork from '@/platform/network';
import { NetworkWatch } from '@/shared/networkWatch';
import { createStore, type ReadableStore } from '@/shared/store';
import { loadFeed, type FeedOutcome } from './feed';
import type { Pemberitahuan } from './pemberitahuan';
import { MyNotificationMode, NotificationMode } from './notificationMode';
import { failureLine, withoutFirstException } from './notificationPageText';

/** Loads the feed of a mode; like `loadFeed`, it never rejects. `signal` stops the download. */
export type FeedLoader = (mode: NotificationMode, signal: AbortSignal) => Promise<FeedOutcome>;

export const loadModeFeed: FeedLoader = (mode, signal) =>
  loadFeed(MyNotificationMode.url(mode), { signal });

const notFoundMessage = 'Pemberitahuan tidak ditemukan';

/** What the list screen draws, as the state last asked it to. */
export interface NotificationPageView {
  readonly notifications: Pemberitahuan[] | null;
  readonly errorMessage: string | null;
  readonly failureLine: string | null;
}

/**
 * The state of one list screen. The screen draws what the state has published, which follows
 * its fields at each rebuild; `mounted` follows the screen, and only some outcomes test it (see
 * `fetch`).
 */
export class _NotificationPageState {
  _notifications: Pemberitahuan[] | null = null;
  _errorMessage: string | null = null;
  /** Above a failure's text, with the "Coba lagi" button; null when no failure shows. */
  _failureLine: string | null = null;
  mounted = false;

  private readonly published = createStore<NotificationPageView>({
    notifications: null,
    errorMessage: null,
    failureLine: null,
  });
  readonly store: ReadableStore<NotificationPageView> = this.published;

  private _started = false;
  // Aborted when the screen closes: its download stops, and the failure that follows is dropped.
  private readonly _closed = new AbortController();
  // Followed while the screen is shown: the failure line says whether the phone is offline,
  // and the network coming back while a failure shows loads the feed again.
  private readonly _network = new NetworkWatch(platformNetwork, (cameBack) =>
    this._onNetwork(cameBack),
  );

  constructor(
    readonly mode: NotificationMode,
    private readonly _load: FeedLoader = loadModeFeed,
  ) {}

  /**
   * Shown: the first load starts, once per screen even when React mounts the screen twice in
   * development.
   */
  start(): void {
    this.mounted = true;
    this._network.start();
    if (!this._started) {
      this._started = true;
      void this.fetch();
    }
  }

  /**
   * Closed: a running download stops, and the network is no longer followed. React's
   * development double mount stops and starts again in one go, so the abort waits a turn and
   * is skipped when the screen is shown again by then.
   */
  stop(): void {
    this.mounted = false;
    this._network.stop();
    void Promise.resolve().then(() => {
      if (!this.mounted) this._closed.abort();
    });
  }

  /**
   * The "Coba lagi" button, and the network coming back: loads again, the spinner first. Only
   * while a failure shows, so a second tap before the spinner is drawn loads nothing more.
   */
  readonly retry = (): void => {
    if (this._failureLine !== null) void this.fetch(true);
  };

  /** Loads the mode's feed and applies the outcome; a pull passes `refresh` to show the spinner first. */
  async fetch(refresh = false): Promise<void> {
    if (refresh) {
      // No mounted test: the pull or the retry came from the shown screen.
      this._notifications = null;
      this._errorMessage = null;
      this._failureLine = null;
      this.rebuild();
    }
    const outcome = await this._load(this.mode, this._closed.signal);
    switch (outcome.kind) {
      case 'records':
        // Kept even by a closed screen; only the rebuild waits for it to be shown.
        this._notifications = outcome.records;
        this._errorMessage = null;
        this._failureLine = null;
        if (this.mounted) {
          this.rebuild();
        }
        break;
      case 'notFound':
        if (this.mounted) {
          this._notifications = null;
          this._errorMessage = notFoundMessage;
          this._failureLine = null;
          this.rebuild();
        }
        break;
      case 'failure':
        if (this.mounted) {
          this._notifications = null;
          this._errorMessage = withoutFirstException(outcome.text);
          this._failureLine = failureLine(this._network.online);
          this.rebuild();
          // Asked again, since a change may not have been reported.
          this._network.ask();
        }
        break;
    }
  }

  /** Publishes the fields: the screen draws them as they are now. */
  private rebuild(): void {
    this.published.setState({
      notifications: this._notifications,
      errorMessage: this._errorMessage,
      failureLine: this._failureLine,
    });
  }

  private _onNetwork(cameBack: boolean): void {
    if (this._failureLine === null) return;
    if (cameBack) {
      this.retry();
      return;
    }
    const line = failureLine(this._network.online);
    if (line === this._failureLine) return;
    this._failureLine = line;
    this.rebuild();
  }
}
