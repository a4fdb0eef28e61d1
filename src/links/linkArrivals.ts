import { addLinkListener, launchLink } from '@/platform/incomingLinks';
import { loggedUrl } from '@/platform/webView/webUrl';
import { apiBaseUrl, linkHosts, startUrl } from '@/settings/config';
import { appScheme } from '@/settings/settings';
import { linkRules, routeLink, type LinkRules } from './linkRouter';

/** Where a link came from, as the console line names it. */
export type LinkWay = 'launch' | 'running' | 'push';

/** What loads a page the router let through. */
export type LinkTaker = (url: string) => void;

/**
 * How long the start waits for the link the app was opened with. On Android the answer is
 * one call into the activity's intent; without an activity it waits for the next resume
 * (IntentModule.kt:79-107), and then the start goes on and takes the link when it comes.
 */
const launchLinkBoundMs = 1500;

function refusedLine(way: LinkWay, reason: string, text: unknown): string {
  const shown = typeof text === 'string' ? loggedUrl(text) : `(${typeof text})`;
  return `Link refused (${reason}, ${way}): ${shown}`;
}

/**
 * Every link from outside on its way to the web view: the one the app was opened with, those
 * arriving while it runs, and those of tapped notifications. Each goes through the router; a
 * refused one writes a console line and changes nothing. One the home screen cannot take yet
 * (it does not exist, or is gone) waits in a slot of one: a later link replaces it, since the
 * page the user asked for last is the one to show, and the one before would only be a page
 * under it that the user never saw.
 */
class LinkArrivals {
  private waiting: string | null = null;
  private taker: LinkTaker | null = null;
  private listening = false;
  private launchRead: Promise<void> | null = null;

  constructor(
    private readonly rules: LinkRules,
    private readonly source: {
      launchLink(): Promise<string | null>;
      addLinkListener(listener: (url: string) => void): () => void;
    },
  ) {}

  /** Listens for links arriving while the app runs, for the life of the process. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.source.addLinkListener((url) => this.arrive(url, 'running'));
  }

  /** A link from `way`: routed, then loaded, or kept until the home screen can load it. */
  arrive(text: unknown, way: LinkWay): void {
    const route = routeLink(text, this.rules);
    if (route.kind === 'refuse') {
      console.log(refusedLine(way, route.reason, text));
      return;
    }
    if (this.taker === null) this.waiting = route.url;
    else this.taker(route.url);
  }

  /**
   * Reads the link the app was opened with, for at most `launchLinkBoundMs`; a later answer
   * arrives as any link does. A read already under way is the one waited for.
   */
  readLaunchLink(): Promise<void> {
    this.launchRead ??= this.readLaunch().finally(() => {
      this.launchRead = null;
    });
    return this.launchRead;
  }

  private async readLaunch(): Promise<void> {
    const read = this.source.launchLink().then(
      (link) => link,
      (error: unknown) => {
        console.log(`reading the link that opened the app failed: ${String(error)}`);
        return null;
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), launchLinkBoundMs);
    });
    const first = await Promise.race([read, late]);
    clearTimeout(timer);
    if (first === 'late') {
      void read.then((link) => {
        if (link !== null) this.arrive(link, 'launch');
      });
    } else if (first !== null) {
      this.arrive(first, 'launch');
    }
  }

  /** The page the web view is to open with, when a link waits; it stays waiting until taken. */
  openingPage(): string | null {
    return this.waiting;
  }

  /**
   * A link the home screen took but could not load before it went: it waits again, unless a
   * later one already does.
   */
  giveBack(url: string): void {
    this.waiting ??= url;
  }

  /**
   * From now on links go to `taker` at once, the one waiting first, unless it is `opened`,
   * the page the web view opened with. Returns the release: links wait again after it.
   */
  take(taker: LinkTaker, opened: string | null): () => void {
    this.taker = taker;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null && waiting !== opened) taker(waiting);
    return () => {
      if (this.taker === taker) this.taker = null;
    };
  }
}

/** The app's one way in for links. */
export const linkArrivals = new LinkArrivals(
  linkRules({ startUrl, apiBaseUrl, linkHosts, appScheme }),
  { launchLink, addLinkListener },
);

/** A link from a tapped notification. */
export function openNotificationLink(text: unknown): void {
  linkArrivals.arrive(text, 'push');
}
