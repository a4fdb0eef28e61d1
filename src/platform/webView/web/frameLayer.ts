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
// - page started is reported when we load a page, and otherwise at the frame's load; a
//   navigation the page makes is reported as begun at once, when the decision lets it go, as
//   the native web view's progress does, and again when the old page says it is hidden (which
//   Chromium delivers with no source window, so it is seldom heard);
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
// navigates, and where the frame adds one (a form posted again, a link of a page without the
// agent) platform/backPress puts its guard above it again, so the browser's own back button
// reaches the app and the layer keeps the web view's history itself. Going back to a form's
// answer loads nothing: see failCacheOnly.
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
  /** A form posts to it. */
  post: boolean;
};

/** One of the web view's history entries. */
type Entry = {
  url: string;
  /** Where its page was scrolled when it was left. */
  scrollX: number;
  scrollY: number;
  /** The answer to a form posted: never loaded again with a GET. */
  post: boolean;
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
const maxRequestsPerLoad = 100;

/**
 * The requests of the user's own taps taken between two loads, counted apart: the page's
 * scripts cannot spend them, so a page that asks in a loop still follows the user's taps.
 */
const maxGestureRequestsPerLoad = 100;

/** Where the app's page hears the frame's messages. */
export interface MessageHost {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /**
   * Whether a tap has activated the app's page in the last few seconds. A tap in the frame
   * activates every page above it as well, and for 5 s (Chromium's kActivationLifespan,
   * third_party/blink/public/common/frame/user_activation_state.h); the framed page's scripts
   * cannot set it.
   */
  readonly navigator: { readonly userActivation?: { readonly isActive: boolean } };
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

/** Stops the frame's navigation under way, if its document is one the app's page may reach. */
function stopLoading(frame: HTMLIFrameElement): void {
  try {
    frame.contentWindow?.stop();
  } catch {
    // The site's page being left, of another origin: its own navigation is not the app's,
    // so the app's load is no repeat of it and replaces it.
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
  /** Those of the user's taps, up to maxGestureRequestsPerLoad. */
  private gestureRequests = 0;
  /** The navigation let go was a form's post. */
  private followedPost = false;
  /** The document that said it is being left, until the next one speaks or the frame loads. */
  private hidden: { origin: string; url: string | null } | null = null;
  /** The page start of a navigation reported only as begun is still to come: at the load. */
  private startAtLoad = false;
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
        // Nothing of that page is shown yet: start its load again. Chromium may drop a GET that
        // repeats the one under way (same URL, initiator, gesture and transition, within 2 s of
        // its start: content/browser/renderer_host/navigator.cc, Navigator::Navigate; the
        // IgnoreDuplicateNavs feature, off by default in content_features.cc, 2000 ms
        // duplicate_nav_threshold), so that one is stopped first, where the document still in
        // the frame is the app's to stop.
        stopLoading(frame);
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
      const { url, post } = this.entries[this.entries.length - 2];
      this.begin('back', url);
      if (post) {
        this.failCacheOnly(url);
      } else {
        navigateFrame(frame, url);
      }
    },
    canGoBack: async () => this.entries.length > 1,
    currentUrl: async () => this.agentUrl ?? this.lastUrl,
    runScript: async (script) => {
      this.requireFrame();
      // Another site's page or an error page cannot be scripted from here. The phone's web view
      // runs a script in any page, and the page's finish goes on after it: so does this one's,
      // or its overlay would wait for the bound of a load that never ends.
      if (this.agentOrigin === null) return;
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
    this.pending = { kind, url, post: false };
    this.followed = null;
    this.followedId = null;
    this.followedPost = false;
    this.hidden = null;
    this.startAtLoad = false;
    this.props().onPageStarted(url ?? this.lastUrl ?? '');
  }

  /**
   * Goes back to a form's answer as the phone's web view does: a history load of a POST is
   * read from the cache only, never sent again (content/browser/renderer_host/
   * navigation_request.cc, UpdateLoadFlagsWithCacheFlags: LOAD_ONLY_FROM_CACHE |
   * LOAD_SKIP_CACHE_VALIDATION for HISTORY_DIFFERENT_DOCUMENT with is_post; read through the
   * search tool), and the site's answers are never cached (no-store), so the step fails
   * with net::ERR_CACHE_MISS, shown as any failed load is. The frame is not loaded at all.
   */
  private failCacheOnly(url: string): void {
    this.pending = null;
    // An error page in its place: the page still drawn under the failure is not the one shown.
    this.agentOrigin = null;
    this.agentUrl = null;
    this.record(null, 'back', url);
    this.lastUrl = url;
    const props = this.props();
    props.onPageFinished(url);
    props.onResourceError({
      errorCode: -1,
      domain: null,
      description: 'net::ERR_CACHE_MISS',
      errorType: 'unknown',
      failingUrl: url,
    });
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

  /**
   * Counts one of the page's requests; false when it is to be dropped. One the agent says a
   * tap made is the user's only while the app's page too holds a tap's activation: a page's
   * script can say so of its own requests, but not make that true.
   */
  private takeRequest(gesture: boolean): boolean {
    if (this.answeredWithLoad) return false;
    if (gesture && this.host.navigator.userActivation?.isActive === true) {
      if (this.gestureRequests >= maxGestureRequestsPerLoad) return false;
      this.gestureRequests += 1;
      return true;
    }
    if (this.requests >= maxRequestsPerLoad) return false;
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
    const hidden = this.hidden;
    if (
      hidden !== null &&
      (message.type === 'navigate' || message.type === 'open') &&
      event.origin === hidden.origin
    ) {
      // An agent asks nothing after its page's hide, and the next page's agent speaks before
      // that page asks anything: a request before that word comes from the document said to
      // be left, which is still there (a script of its own said it was hidden). Its agent is
      // heard again, so the user's taps there still go.
      this.hidden = null;
      this.agentOrigin = hidden.origin;
      this.agentUrl = hidden.url;
      if (this.startAtLoad) this.pending = null;
      this.startAtLoad = false;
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
        this.hidden = null;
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
        // Only the document whose agent spoke. Its page's own scripts can post this too, and
        // then no load follows: the navigation is reported as begun, which the home screen
        // bounds as any other, and its page start comes with the frame's load.
        if (event.origin !== this.agentOrigin) return;
        this.hidden = { origin: event.origin, url: this.agentUrl };
        this.agentOrigin = null;
        this.agentUrl = null;
        if (this.pending === null) {
          // A navigation the page started itself: a link or form let go, a script, history.
          this.pending = { kind: 'page', url: this.followed, post: this.followedPost };
          this.followed = null;
          this.followedId = null;
          this.startAtLoad = true;
          this.props().onNavigationBegun();
        }
        return;
      case 'navigate':
        // The agent asks only for a navigation the page did not cancel, and carries it out
        // once let go: it has begun, though no page need come of it (a download, a 204). A
        // page already left is told nothing, and nothing begins.
        if (
          this.takeRequest(message.gesture) &&
          this.props().decideNavigation(message.url) === 'navigate'
        ) {
          this.followed = message.url;
          this.followedId = message.id;
          this.followedPost = message.post;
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
        if (
          this.takeRequest(message.gesture) &&
          this.props().decideNavigation(message.url) === 'navigate'
        ) {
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
    const pending = this.pending ?? { kind: 'page', url: this.followed, post: this.followedPost };
    const startToReport = this.startAtLoad;
    this.startAtLoad = false;
    this.arriving = null;
    this.pending = null;
    this.followed = null;
    this.followedId = null;
    this.followedPost = false;
    this.hidden = null;
    this.requests = 0;
    this.gestureRequests = 0;
    this.answeredWithLoad = false;
    if (arrived === null && this.agentOrigin !== null) {
      // The page this one replaced has not said it is hidden yet; it will.
      this.lateHides += 1;
      this.agentOrigin = null;
      this.agentUrl = null;
    }

    const url = arrived?.url ?? pending.url ?? this.lastUrl ?? '';
    this.record(arrived?.navigationType ?? null, pending.kind, url, pending.post);
    this.lastUrl = url;
    const props = this.props();
    if (startToReport) props.onPageStarted(url);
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

  private record(
    navigationType: PageNavigationType | null,
    kind: NavigationKind,
    url: string,
    post = false,
  ) {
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
      const entry = { url, scrollX: 0, scrollY: 0, post };
      this.entries.push(entry);
      this.shownEntry = entry;
    }
  }
}
