import { addOnlineListener, isOnline } from '@/platform/network';
import { NetworkWatch } from '@/shared/networkWatch';
import { createStore, type ReadableStore } from '@/shared/store';
import { loadFeed, type FeedOutcome } from './feed';
import { MyNotificationMode, NotificationMode } from './notificationMode';
import { failureLine, withoutFirstException } from './notificationPageText';
import type { Pemberitahuan } from './pemberitahuan';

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
 * The state of one list screen, kept in its store, which the screen draws while it is shown
 * (a closed screen listens to nothing, so a change then redraws nothing). `mounted` follows
 * the screen, and only some outcomes test it (see `fetch`).
 */
export class _NotificationPageState {
  private readonly published = createStore<NotificationPageView>({
    notifications: null,
    errorMessage: null,
    failureLine: null,
  });
  readonly store: ReadableStore<NotificationPageView> = this.published.view;

  private mounted = false;

  private started = false;
  // Aborted when the screen closes: its download stops, and the failure that follows is dropped.
  private readonly closed = new AbortController();
  // Followed while the screen is shown: the failure line says whether the phone is offline,
  // and the network coming back while a failure shows loads the feed again.
  private readonly network = new NetworkWatch({ isOnline, addOnlineListener }, (cameBack) =>
    this.onNetwork(cameBack),
  );

  constructor(
    readonly mode: NotificationMode,
    private readonly load: FeedLoader = loadModeFeed,
  ) {}

  get _notifications(): Pemberitahuan[] | null {
    return this.published.getState().notifications;
  }

  get _errorMessage(): string | null {
    return this.published.getState().errorMessage;
  }

  /** Above a failure's text, with the "Coba lagi" button; null when no failure shows. */
  get failureLine(): string | null {
    return this.published.getState().failureLine;
  }

  /**
   * Shown: the first load starts, once per screen even when React mounts the screen twice in
   * development.
   */
  start(): void {
    this.mounted = true;
    this.network.start();
    if (!this.started) {
      this.started = true;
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
    this.network.stop();
    void Promise.resolve().then(() => {
      if (!this.mounted) this.closed.abort();
    });
  }

  /**
   * The "Coba lagi" button, and the network coming back: loads again, the spinner first. Only
   * while a failure shows, so a second tap before the spinner is drawn loads nothing more.
   */
  readonly retry = (): void => {
    if (this.failureLine !== null) void this.fetch(true);
  };

  /** Loads the mode's feed and applies the outcome; a pull passes `refresh` to show the spinner first. */
  async fetch(refresh = false): Promise<void> {
    if (refresh) {
      // The pull or the retry came from the shown screen.
      this.published.setState({ notifications: null, errorMessage: null, failureLine: null });
    }
    const outcome = await this.load(this.mode, this.closed.signal);
    switch (outcome.kind) {
      case 'records':
        // Kept even by a closed screen, which draws it when shown again.
        this.published.setState({
          notifications: outcome.records,
          errorMessage: null,
          failureLine: null,
        });
        break;
      case 'notFound':
        if (this.mounted) {
          this.published.setState({
            notifications: null,
            errorMessage: notFoundMessage,
            failureLine: null,
          });
        }
        break;
      case 'failure':
        if (this.mounted) {
          this.published.setState({
            notifications: null,
            errorMessage: withoutFirstException(outcome.text),
            failureLine: failureLine(this.network.online),
          });
          // Asked again, since a change may not have been reported.
          this.network.ask();
        }
        break;
    }
  }

  private onNetwork(cameBack: boolean): void {
    if (this.failureLine === null) return;
    if (cameBack) {
      this.retry();
      return;
    }
    const line = failureLine(this.network.online);
    if (line === this.failureLine) return;
    this.published.setState({ failureLine: line });
  }
}
