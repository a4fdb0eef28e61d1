// The web view in the browser: our own layer over a sandboxed iframe, under the contract of
// webViewTypes.ts. The preview serves the website from another origin than the app, so a
// framed page can neither script the app's page nor navigate it, and the sandbox lets it open
// no window. The layer hears of the page through the frame agent (./frameAgent.ts), which
// the preview's server puts first into every page of the site: the page's URL, its leaving,
// and every navigation and new window it would make, which the agent holds until the app's
// decision has let it go. What a browser does not give a parent page:
// - the frame's user agent cannot be set; the page sees the browser's own;
// - a page without the agent (another site's, an error page) can be neither read nor
//   scripted: its URL is the one we asked for, and a script cannot run in it;
// - a failed load shows up only as the browser's error page, which no page can read: a load
//   on the site's origin that ends on a page without the agent is reported as a resource
//   error, with no code or description from the browser;
// - page started is reported when we load a page, and otherwise when the old page is hidden,
//   which is when the new page's answer has come in; a navigation the page makes is reported
//   as begun at once, when the decision lets it go, as the native web view's progress does;
// - a navigation that ends with no page (a download, a 204) tells the old page nothing: the
//   agent finds it out itself where it can (see answersWithPage in ./frameAgent.ts), and it
//   is reported as dropped then;
// - a framed page's scroll position is not kept when the layer loads its URL again: the layer
//   keeps it for each history entry and has the page scrolled back on back.
// A framed page's own scripts can post what its agent posts: the layer takes a page's word on
// a URL only for the origin the message came from, so the history that back and reload use
// holds only URLs the app loaded or let go, and those of the pages that showed, which a
// page's own history entries (history.pushState) are reported as.
// The frame's history entries are replaced rather than added wherever the layer or the agent
// navigates, so the browser's own back button reaches the app (see platform/backPress) and
// the layer keeps the web view's history itself.
import {
  appMessage,
  maxScriptChars,
  readPageMessage,
  type AppMessage,
  type PageNavigationType,
} from './frameMessages';
import { admitLoad, isWebUrl } from '../webUrl';
import type { PlatformWebViewProps, WebResourceError, WebViewController } from '../webViewTypes';

type NavigationKind = 'load' | 'reload' | 'back' | 'page';

type Navigation = {
  kind: NavigationKind;
  /** The URL the frame is going to, when the layer knows it. */
  url: string | null;
};

/** One of the web view's history entries. */
type Entry = {
  url: string;
  /** Where its page was scrolled when it was left. */
  scrollX: number;
  scrollY: number;
};

/**
 * The frame's sandbox: scripts, forms, downloads and dialogs, and the site's own origin for
 * its cookies and storage; no pop-ups and no navigating the page above it. Scripts with
 * their own origin could lift a sandbox only from a page of the app's origin, which the
 * site's is not (the browser's console warns all the same).
 */
export const frameSandbox =
  'allow-scripts allow-same-origin allow-forms allow-downloads allow-modals';

/**
 * The page's requests (navigations and new windows) taken between two loads of the frame;
 * later ones are dropped, so a page that asks in a loop costs a bounded number of decisions.
 */
export const maxRequestsPerLoad = 100;

/** Where the app's page hears the frame's messages. */
export interface MessageHost {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * True when a page of `origin` may name `url` as its own: a web URL of that same origin (a
 * data: URL's origin is "null", as is a sandboxed page's without its own origin).
 */
function ownUrl(origin: string, url: string): boolean {
  return isWebUrl(url) && originOf(url) === origin;
}

/** The frame's first, empty document: the only one the app's page can read. */
function showsInitialBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}

/** Sends the frame to a URL in place of its current history entry. */
function navigateFrame(frame: HTMLIFrameElement, url: string): void {
  const win = frame.contentWindow;
  if (win === null) {
    frame.src = url;
  } else {
    win.location.replace(url);
  }
}

/** One iframe and what the layer knows of the pages it has shown. */
export class FrameLayer {
  private frame: HTMLIFrameElement | null = null;
  private created = false;
  /** The web view's history entries, oldest first, for canGoBack and goBack. */
  private readonly entries: Entry[] = [];
  /** The entry of the page shown, for the scroll it is left at. */
  private shownEntry: Entry | null = null;
  private pending: Navigation | null = null;
  /** The URL of the navigation the current page was let go on, if any, and its id. */
  private followed: string | null = null;
  private followedId: string | null = null;
  private lastUrl: string | null = null;
  /** The agent's word on the document now arriving, until the frame's load ends. */
  private arriving: { url: string; navigationType: PageNavigationType } | null = null;
  /** The origin of the document whose agent spoke last, until that document is left. */
  private agentOrigin: string | null = null;
  /** That document's URL, as its agent tells. */
  private agentUrl: string | null = null;
  /** Requests taken since the frame's last load, up to maxRequestsPerLoad. */
  private requests = 0;
  /** Set once a request has loaded another page: the asking page is on its way out. */
  private answeredWithLoad = false;
  /**
   * Hide messages still to come from pages already replaced. A page without the agent (an
   * error page) is drawn by another process, whose load can reach the app before the hide
   * of the page it replaced.
   */
  private lateHides = 0;

  constructor(
    private readonly latest: { readonly current: PlatformWebViewProps },
    private readonly host: MessageHost,
  ) {}

  private props(): PlatformWebViewProps {
    return this.latest.current;
  }

  readonly controller: WebViewController = {
    loadUrl: async (url) => {
      this.load(url);
    },
    reload: async () => {
      const frame = this.requireFrame();
      const inFlight = this.pending;
      if (inFlight?.url != null && (inFlight.kind === 'load' || inFlight.kind === 'page')) {
        // Nothing of that page is shown yet: start its load again.
        this.load(inFlight.url);
        return;
      }
      const url = this.lastUrl;
      const agent = this.entries.length > 0 && this.agentOrigin !== null;
      this.begin('reload', url);
      if (agent) {
        this.tell({ type: 'reload' });
      } else if (url !== null) {
        // An error page or another site's page cannot be told to reload: load it again.
        navigateFrame(frame, url);
      }
    },
    goBack: async () => {
      const frame = this.requireFrame();
      if (this.entries.length < 2) {
        return;
      }
      const url = this.entries[this.entries.length - 2].url;
      this.begin('back', url);
      navigateFrame(frame, url);
    },
    canGoBack: async () => this.entries.length > 1,
    currentUrl: async () => this.agentUrl ?? this.lastUrl,
    runScript: async (script) => {
      this.requireFrame();
      if (this.agentOrigin === null) {
        throw new Error('The page in the web view cannot be scripted (another site or an error)');
      }
      if (!this.tell({ type: 'run', script })) {
        throw new Error('The script is too long to send to the page');
      }
    },
  };

  /** Binds the layer to its iframe; the first time, hands over the controller and loads. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    this.host.addEventListener('message', this.onMessage);
    if (!this.created) {
      this.created = true;
      this.props().onCreated(this.controller);
      // After the commit's other effects: the screen that hosts the web view counts itself
      // mounted in its own effect, which React runs after this child's.
      queueMicrotask(() => this.load(this.props().initialUrl));
    }
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.host.removeEventListener('message', this.onMessage);
    this.frame = null;
  }

  private requireFrame(): HTMLIFrameElement {
    if (this.frame === null) {
      throw new Error('The web view is not shown');
    }
    return this.frame;
  }

  /** Loads `url` if it is a page the web view may show; true when it does. */
  private load(url: string): boolean {
    const frame = this.requireFrame();
    if (!admitLoad(url)) return false;
    this.begin('load', url);
    navigateFrame(frame, url);
    return true;
  }

  private begin(kind: NavigationKind, url: string | null): void {
    this.pending = { kind, url };
    this.followed = null;
    this.followedId = null;
    this.props().onPageStarted(url ?? this.lastUrl ?? '');
  }

  /** Posts to the document whose agent spoke last; false when the message is out of bounds. */
  private tell(message: AppMessage): boolean {
    const win = this.frame?.contentWindow;
    if (win == null || this.agentOrigin === null) return false;
    if (message.type === 'run' && message.script.length > maxScriptChars) return false;
    // Addressed to that origin: if the frame has gone elsewhere since, nothing is delivered.
    win.postMessage(appMessage(message), this.agentOrigin);
    return true;
  }

  /** Counts one of the page's requests; false when it is to be dropped. */
  private takeRequest(): boolean {
    if (this.answeredWithLoad || this.requests >= maxRequestsPerLoad) return false;
    this.requests += 1;
    return true;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (frame === null || event.source !== frame.contentWindow) {
      return;
    }
    const message = readPageMessage(event.data);
    if (message === null) {
      return;
    }
    switch (message.type) {
      case 'page':
        if (!ownUrl(event.origin, message.url)) return;
        // Only a document's first word opens it to requests again: the page's own scripts can
        // post this too, and must not win a load for every copy they send.
        if (this.arriving === null) this.answeredWithLoad = false;
        this.arriving = { url: message.url, navigationType: message.navigationType };
        this.agentOrigin = event.origin;
        this.agentUrl = message.url;
        // The site's pages share a process: an older page's hide has come before this.
        this.lateHides = 0;
        return;
      case 'url':
        if (event.origin === this.agentOrigin && ownUrl(event.origin, message.url)) {
          this.agentUrl = message.url;
        }
        return;
      case 'scrolled':
        // Only the page recorded as shown: none of the next one's until its load is recorded.
        if (event.origin === this.agentOrigin && this.arriving === null && this.shownEntry) {
          this.shownEntry.scrollX = message.scrollX;
          this.shownEntry.scrollY = message.scrollY;
        }
        return;
      case 'hide':
        if (this.lateHides > 0) {
          this.lateHides -= 1;
          return;
        }
        // A navigation the page started itself: a link or form let go, a script, history.
        this.agentOrigin = null;
        this.agentUrl = null;
        if (this.pending === null) this.begin('page', this.followed);
        return;
      case 'navigate':
        // The agent asks only for a navigation the page did not cancel, and carries it out
        // once let go: it has begun, though no page need come of it (a download, a 204). A
        // page already left is told nothing, and nothing begins.
        if (this.takeRequest() && this.props().decideNavigation(message.url) === 'navigate') {
          this.followed = message.url;
          this.followedId = message.id;
          const told = this.tell({ type: 'go', id: message.id });
          if (told && isWebUrl(message.url)) this.props().onNavigationBegun();
        }
        return;
      case 'dropped':
        // The page the navigation was let go from stays: no page start comes for it.
        if (
          event.origin === this.agentOrigin &&
          this.pending === null &&
          this.followedId !== null &&
          message.id === this.followedId
        ) {
          this.followed = null;
          this.followedId = null;
          this.props().onNavigationDropped();
        }
        return;
      case 'posted':
        // Only from the document whose agent spoke last, named by its origin: the page's
        // frames have no agent, and a message of theirs does not come from the frame itself.
        if (event.origin === this.agentOrigin) this.props().onMessage(message.data, event.origin);
        return;
      case 'open':
        // Judged like a link whatever the scheme (the decision hands app links over itself),
        // and loaded only if it is a web page.
        if (this.takeRequest() && this.props().decideNavigation(message.url) === 'navigate') {
          this.answeredWithLoad = this.load(message.url);
        }
        return;
    }
  };

  private readonly onFrameLoad = (): void => {
    const frame = this.frame;
    if (frame === null || showsInitialBlank(frame)) {
      return;
    }
    const arrived = this.arriving;
    const pending = this.pending ?? { kind: 'page', url: this.followed };
    this.arriving = null;
    this.pending = null;
    this.followed = null;
    this.followedId = null;
    this.requests = 0;
    this.answeredWithLoad = false;
    if (arrived === null && this.agentOrigin !== null) {
      // The page this one replaced has not said it is hidden yet; it will.
      this.lateHides += 1;
      this.agentOrigin = null;
      this.agentUrl = null;
    }

    const url = arrived?.url ?? pending.url ?? this.lastUrl ?? '';
    this.record(arrived?.navigationType ?? null, pending.kind, url);
    this.lastUrl = url;
    const props = this.props();
    props.onPageFinished(url);
    const entry = this.shownEntry;
    if (pending.kind === 'back' && arrived !== null && entry !== null) {
      // The frame's load comes after the page's own: its layout is there to scroll.
      if (entry.scrollX > 0 || entry.scrollY > 0) {
        this.tell({ type: 'scroll', x: entry.scrollX, y: entry.scrollY });
      }
    }
    if (arrived === null && pending.url !== null && this.onSite(url)) {
      // Every page of the site carries the agent: one without it is the browser's error
      // page. Reported after the finish, in the order Android reports a failed load.
      const error: WebResourceError = {
        errorCode: -1,
        domain: null,
        description: 'The page could not be loaded',
        errorType: 'unknown',
        failingUrl: url,
      };
      props.onResourceError(error);
    }
  };

  /** True for a URL of the website, whose origin is the start page's. */
  private onSite(url: string): boolean {
    const site = originOf(this.props().initialUrl);
    return site !== null && originOf(url) === site;
  }

  private record(navigationType: PageNavigationType | null, kind: NavigationKind, url: string) {
    let step = kind;
    if (kind === 'page') {
      // The browser's own back and forward buttons step the frame over the entries a page
      // adds itself (a form it posts).
      if (navigationType === 'reload') {
        step = 'reload';
      } else if (navigationType === 'back_forward' && url === this.entries.at(-2)?.url) {
        step = 'back';
      }
    }
    const last = this.entries.at(-1);
    if (step === 'back' && this.entries.length > 1) {
      this.entries.pop();
      const entry = this.entries[this.entries.length - 1];
      entry.url = url;
      this.shownEntry = entry;
    } else if (step === 'reload' && last !== undefined) {
      last.url = url;
      this.shownEntry = last;
    } else {
      const entry = { url, scrollX: 0, scrollY: 0 };
      this.entries.push(entry);
      this.shownEntry = entry;
    }
  }
}
