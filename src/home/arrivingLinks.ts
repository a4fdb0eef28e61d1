import type { LinkTaker } from '@/links/linkArrivals';
import { startUrl } from '@/settings/config';

/**
 * Links from outside load at most one a second: another app can send the activity intents as
 * fast as it likes, and each would be a page load. Of those that come closer together, the
 * last is loaded when the second is up, as the page the user asked for last.
 */
const minLinkIntervalMs = 1000;

/** What the home screen's link arrivals work with. */
export interface ArrivingLinksDeps {
  readonly arrivals: {
    openingPage(): string | null;
    take(taker: LinkTaker, opened: string | null): () => void;
    giveBack(url: string): void;
  };
  /** Loads a page as a new history entry, with the overlay at once. */
  loadPage(url: string): Promise<void>;
}

/**
 * Links from outside, as the home screen takes them: one that waits when the screen is made
 * is the web view's first page (so the splash ends on it, and back on it is back on the first
 * page); one arriving later closes the list screens and loads as a new history entry, so back
 * returns to where the user was, at most one a second. A link that comes before the web view
 * exists waits for it.
 */
export class ArrivingLinks {
  /** The web view's first page: the waiting link, else the start page. Read once, at creation. */
  readonly firstPage: string;
  private readonly opened: string | null;
  private openedHandedOver = false;
  private release: (() => void) | null = null;
  private closeLists: () => void = () => {};
  /** Runs while the last load is under a second old; `next` is the link that waits for it. */
  private interval: ReturnType<typeof setTimeout> | null = null;
  private next: string | null = null;

  constructor(private readonly deps: ArrivingLinksDeps) {
    this.opened = deps.arrivals.openingPage();
    this.firstPage = this.opened ?? startUrl;
  }

  /** How the screen closes the list screens above it; set by the screen that has the stack. */
  setListCloser(close: () => void): void {
    this.closeLists = close;
  }

  start(): void {
    if (this.release !== null) return;
    // The page opened with is dropped from the slot the first time only: after that, the same
    // link again is a link of its own.
    const opened = this.openedHandedOver ? null : this.opened;
    this.openedHandedOver = true;
    this.release = this.deps.arrivals.take(this.open, opened);
  }

  /** Links arriving from now on, and one still waiting here, wait for the next home screen. */
  stop(): void {
    this.release?.();
    this.release = null;
    if (this.interval !== null) clearTimeout(this.interval);
    this.interval = null;
    if (this.next !== null) this.deps.arrivals.giveBack(this.next);
    this.next = null;
  }

  private readonly open = (url: string): void => {
    if (this.interval === null) this.load(url);
    else this.next = url;
  };

  private load(url: string): void {
    this.closeLists();
    void this.deps.loadPage(url);
    this.interval = setTimeout(() => {
      this.interval = null;
      const next = this.next;
      this.next = null;
      if (next !== null) this.load(next);
    }, minLinkIntervalMs);
  }
}
