import { loadFeed, type FeedOutcome } from './feed';
import type { Pemberitahuan } from './pemberitahuan';
import { ScreenState } from '@/shared/screenState';
import { MyNotificationMode, NotificationMode } from './notificationMode';
import { withoutFirstException } from './notificationPageText';

/** Loads the feed of a mode; like `loadFeed`, it never rejects. `signal` stops the download. */
export type FeedLoader = (mode: NotificationMode, signal: AbortSignal) => Promise<FeedOutcome>;

export const loadModeFeed: FeedLoader = (mode, signal) =>
  loadFeed(MyNotificationMode.url(mode), { signal });

const notFoundMessage = 'Pemberitahuan tidak ditemukan';

/**
 * The state of one list screen. The screen renders from its fields and re-renders when it is
 * notified; `mounted` follows the screen, and only some outcomes test it (see `fetch`).
 */
export class _NotificationPageState extends ScreenState {
  _notifications: Pemberitahuan[] | null = null;
  _errorMessage: string | null = null;
  mounted = false;

  private _started = false;
  // Aborted when the screen closes: its download stops, and the failure that follows is dropped.
  private readonly _closed = new AbortController();

  constructor(
    readonly mode: NotificationMode,
    private readonly _load: FeedLoader = loadModeFeed,
  ) {
    super();
  }

  /**
   * For the screen's mount effect: marks it shown, starts the first load, and returns the unmount,
   * which stops a running download. React's development double mount unmounts and mounts again
   * in one go, so the abort waits a turn and is skipped when the screen is shown again by then.
   */
  mount = (): (() => void) => {
    this.mounted = true;
    this.firstCreated();
    return () => {
      this.mounted = false;
      void Promise.resolve().then(() => {
        if (!this.mounted) this._closed.abort();
      });
    };
  };

  /** The first load, once per screen even when React mounts the screen twice in development. */
  firstCreated(): void {
    if (!this._started) {
      this._started = true;
      void this.fetch();
    }
  }

  /** Loads the mode's feed and applies the outcome; a pull passes `refresh` to show the spinner first. */
  async fetch(refresh = false): Promise<void> {
    if (refresh) {
      // No mounted test: the pull came from the shown list.
      this._notifications = null;
      this._errorMessage = null;
      this.rebuild();
    }
    const outcome = await this._load(this.mode, this._closed.signal);
    switch (outcome.kind) {
      case 'records':
        // Kept even by a closed screen; only the rebuild waits for it to be shown.
        this._notifications = outcome.records;
        this._errorMessage = null;
        if (this.mounted) {
          this.rebuild();
        }
        break;
      case 'notFound':
        if (this.mounted) {
          this._notifications = null;
          this._errorMessage = notFoundMessage;
          this.rebuild();
        }
        break;
      case 'failure':
        if (this.mounted) {
          this._notifications = null;
          this._errorMessage = withoutFirstException(outcome.text);
          this.rebuild();
        }
        break;
    }
  }
}
