// The web view in the browser: our own layer over a same-origin iframe, under the contract of
// webViewTypes.ts. The preview serves the website from the app's origin, so the layer can read
// the framed page, script it and put every link, form and window.open through the app's
// navigation decision. What a browser does not give a parent page:
// - the frame's user agent cannot be set; the page sees the browser's own;
// - a page from another origin can be neither read nor scripted: its URL is the one we asked
//   for, its failures cannot be told from success, and a script cannot run in it;
// - a failed load shows up only as the browser's error page, which no page can read: a load of
//   a same-origin URL that ends on an unreadable document is reported as a resource error,
//   with no code or description from the browser;
// - navigations a page makes by script (location assignment, form.submit()) are not asked
//   about; only link clicks, form submissions and window.open are;
// - page started is reported when we load a page, and otherwise when the old page is hidden,
//   which is when the new page's answer has come in; a followed link or form is reported as
//   begun at once, as the native web view's progress does;
// - a navigation that ends with no page (a download, a 204) tells the old page nothing, so
//   it is never reported as dropped.
import { admitLoad, isWebUrl } from './webUrl';
import type { PlatformWebViewProps, WebResourceError, WebViewController } from './webViewTypes';

type NavigationKind = 'load' | 'reload' | 'back' | 'page';

type Navigation = {
  kind: NavigationKind;
  /** The URL the frame is going to, when the layer knows it. */
  url: string | null;
};

// What the layer needs of the framed page's window: its realm's own classes and open().
type FrameWindow = Window & typeof globalThis;

function absoluteUrl(href: string, base: string): string {
  try {
    return new URL(href, base).href;
  } catch {
    // The decision rejects what does not parse; it gets the text as the page wrote it.
    return href;
  }
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** A target that opens another window rather than navigating the frame itself. */
function opensOtherWindow(target: string): boolean {
  const name = target.trim().toLowerCase();
  return name !== '' && name !== '_self';
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

function readableWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow as FrameWindow | null;
    // Reading the location throws for another origin and for the browser's error page.
    return win !== null && typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

/** The URL a form submission goes to, with the fields of a GET form as its query. */
function formSubmissionUrl(
  win: FrameWindow,
  form: HTMLFormElement,
  submitter: HTMLButtonElement | HTMLInputElement | null,
): { url: string; method: string; target: string } {
  const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
  const method = (
    submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method
  ).toLowerCase();
  const target = submitter?.hasAttribute('formtarget')
    ? submitter.formTarget
    : form.target || (win.document.querySelector('base[target]')?.getAttribute('target') ?? '');
  if (method !== 'get') {
    return { url: action, method, target };
  }
  const url = new URL(action);
  const query = new URLSearchParams();
  for (const [name, value] of new win.FormData(form, submitter)) {
    query.append(name, typeof value === 'string' ? value : value.name);
  }
  url.search = query.toString();
  return { url: url.href, method, target };
}

/** One iframe and what the layer knows of the pages it has shown. */
export class FrameLayer {
  private frame: HTMLIFrameElement | null = null;
  private created = false;
  /** The URLs of the frame's history entries, oldest first, for canGoBack. */
  private readonly entries: string[] = [];
  private pending: Navigation | null = null;
  /** The URL of the link or form the current page is following, if any. */
  private followed: string | null = null;
  private lastUrl: string | null = null;
  private releasePage: (() => void) | null = null;

  constructor(private readonly latest: { readonly current: PlatformWebViewProps }) {}

  private props(): PlatformWebViewProps {
    return this.latest.current;
  }

  readonly controller: WebViewController = {
    loadUrl: async (url) => this.load(url),
    reload: async () => {
      const frame = this.requireFrame();
      const inFlight = this.pending;
      if (inFlight?.url != null && (inFlight.kind === 'load' || inFlight.kind === 'page')) {
        // Nothing of that page is shown yet: start its load again.
        this.load(inFlight.url);
        return;
      }
      const url = this.lastUrl;
      const win = this.entries.length > 0 ? readableWindow(frame) : null;
      this.begin('reload', url);
      if (win !== null) {
        win.location.reload();
      } else if (url !== null) {
        // An error page or another origin's page cannot be told to reload: load it again.
        frame.src = url;
      }
    },
    goBack: async () => {
      const frame = this.requireFrame();
      // history.length would count the whole tab; going back past the frame's first entry
      // would take the app itself back.
      if (this.entries.length < 2) {
        return;
      }
      this.begin('back', this.entries[this.entries.length - 2]);
      const win = readableWindow(frame);
      // The frame's entries are the newest of the tab's joint history, so the app's own
      // history steps the frame back when the framed page cannot be reached.
      (win ?? window).history.back();
    },
    canGoBack: async () => this.entries.length > 1,
    currentUrl: async () => {
      const win = this.frame === null ? null : readableWindow(this.frame);
      return win !== null && this.entries.length > 0 ? win.location.href : this.lastUrl;
    },
    runScript: async (script) => {
      const win = readableWindow(this.requireFrame());
      if (win === null) {
        throw new Error('The page in the web view cannot be scripted (another origin or an error)');
      }
      win.eval(script);
    },
  };

  /** Binds the layer to its iframe; the first time, hands over the controller and loads. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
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
    this.releasePage?.();
    this.releasePage = null;
    this.frame = null;
  }

  private requireFrame(): HTMLIFrameElement {
    if (this.frame === null) {
      throw new Error('The web view is not shown');
    }
    return this.frame;
  }

  private load(url: string): void {
    const frame = this.requireFrame();
    if (!admitLoad(url)) return;
    this.begin('load', url);
    frame.src = url;
  }

  private begin(kind: NavigationKind, url: string | null): void {
    this.pending = { kind, url };
    this.followed = null;
    this.props().onPageStarted(url ?? this.lastUrl ?? '');
  }

  private readonly onFrameLoad = (): void => {
    const frame = this.frame;
    if (frame === null) {
      return;
    }
    const win = readableWindow(frame);
    const pending = this.pending ?? { kind: 'page', url: null };
    // The frame's first, empty document is no page of ours.
    if (win?.location.href === 'about:blank' && pending.url !== 'about:blank') {
      return;
    }
    this.pending = null;
    this.releasePage?.();
    this.releasePage = null;

    const url = win?.location.href ?? pending.url ?? this.lastUrl ?? '';
    this.record(win, pending.kind, url);
    this.lastUrl = url;
    if (win !== null) {
      this.watchPage(win);
    }
    const props = this.props();
    props.onPageFinished(url);
    if (win === null && pending.url !== null && sameOrigin(url)) {
      // A page of our own origin that cannot be read is the browser's error page. Reported
      // after the finish, in the order Android reports a failed load.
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

  private record(win: FrameWindow | null, kind: NavigationKind, url: string): void {
    let step = kind;
    if (kind === 'page' && win !== null) {
      // The browser's own back and forward buttons also step the frame.
      const timing = win.performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      if (timing?.type === 'reload') {
        step = 'reload';
      } else if (timing?.type === 'back_forward' && url === this.entries.at(-2)) {
        step = 'back';
      }
    }
    if (step === 'back' && this.entries.length > 1) {
      this.entries.pop();
      this.entries[this.entries.length - 1] = url;
    } else if (step === 'reload' && this.entries.length > 0) {
      this.entries[this.entries.length - 1] = url;
    } else {
      this.entries.push(url);
    }
  }

  /** Puts the page's links, forms and window.open through the decision, until it is hidden. */
  private watchPage(win: FrameWindow): void {
    const doc = win.document;

    const onClick = (event: MouseEvent) => {
      if (event.type === 'auxclick' && event.button !== 1) {
        return;
      }
      const element = event.target as Element | null;
      const anchor =
        typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
      if (anchor === null) {
        return;
      }
      const url = absoluteUrl(anchor.getAttribute('href') ?? '', doc.baseURI);
      const target =
        anchor.getAttribute('target') ??
        doc.querySelector('base[target]')?.getAttribute('target') ??
        '';
      const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1;
      const opensWindow = opensOtherWindow(target) || modified;
      if (url.startsWith('javascript:')) {
        // The page's own script, which Android's web view runs in place without asking the
        // app: no navigation to decide about, and never a window.
        if (opensWindow) event.preventDefault();
        return;
      }
      if (this.props().decideNavigation(url) === 'prevent') {
        event.preventDefault();
        return;
      }
      if (opensWindow) {
        // A new window is loaded in the web view itself, as on Android.
        event.preventDefault();
        this.load(url);
        return;
      }
      if (withoutHash(url) !== withoutHash(win.location.href)) {
        this.follow(win, event, url);
      }
    };

    const onSubmit = (event: SubmitEvent) => {
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
      const submission = formSubmissionUrl(win, form, submitter);
      if (submission.method === 'dialog') {
        return;
      }
      if (this.props().decideNavigation(submission.url) === 'prevent') {
        event.preventDefault();
        return;
      }
      if (opensOtherWindow(submission.target)) {
        // The browser reads the target after this event: aim it at the frame for this one
        // submission only.
        const owner = submitter?.hasAttribute('formtarget') ? submitter : form;
        const attribute = owner === form ? 'target' : 'formtarget';
        const previous = owner.getAttribute(attribute);
        owner.setAttribute(attribute, '_self');
        win.setTimeout(() => {
          if (previous === null) owner.removeAttribute(attribute);
          else owner.setAttribute(attribute, previous);
        }, 0);
      }
      this.follow(win, event, submission.url);
    };

    const onPageHide = () => {
      // A navigation the page started itself: a followed link or form, a script, history.
      if (this.pending === null) {
        this.begin('page', this.followed);
      }
    };

    const pageOpen = win.open;
    win.open = (url?: string | URL, _target?: string, _features?: string) => {
      const text = url === undefined ? '' : String(url);
      // A blank window for the page to write into has no place in a single web view. Any
      // other is judged like a link, whatever the scheme, and loaded if it is a web page.
      if (text !== '') {
        const absolute = absoluteUrl(text, doc.baseURI);
        if (this.props().decideNavigation(absolute) === 'navigate') this.load(absolute);
      }
      return null;
    };

    win.addEventListener('click', onClick, true);
    win.addEventListener('auxclick', onClick, true);
    win.addEventListener('submit', onSubmit, true);
    win.addEventListener('pagehide', onPageHide);
    this.releasePage = () => {
      // `win` follows the frame to its next page, which may be another origin's: only the
      // page still shown is unhooked; a page that has gone took its listeners with it.
      try {
        if (win.document !== doc) return;
      } catch {
        return;
      }
      win.removeEventListener('click', onClick, true);
      win.removeEventListener('auxclick', onClick, true);
      win.removeEventListener('submit', onSubmit, true);
      win.removeEventListener('pagehide', onPageHide);
      win.open = pageOpen;
    };
  }

  /**
   * Remembers where a link or form leads and says that its navigation has begun, unless the
   * page's own handler cancels it.
   */
  private follow(win: FrameWindow, event: Event, url: string): void {
    this.followed = url;
    // Runs after every listener of this event, the page's own included.
    win.setTimeout(() => {
      if (this.followed !== url) return;
      if (event.defaultPrevented) this.followed = null;
      else if (isWebUrl(url)) this.props().onNavigationBegun();
    }, 0);
  }
}
