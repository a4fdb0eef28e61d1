// The frame layer's half inside the framed page. The preview's server puts it first into
// every page of the site, so it runs before any of the page's own scripts. The site is of
// another origin than the app, and the frame is sandboxed without pop-ups or top navigation,
// so the page can reach neither the app's document nor a new window; this agent is how the
// app still hears of the page and decides where it goes:
// - every navigation the page starts (links, forms, scripts, downloads) is held and put to
//   the app's decision; the agent carries out those the app lets go, in place of the frame's
//   history entry, since the frame layer keeps the web view's history itself;
// - window.open, new-window targets and modified clicks become requests to the app, which
//   loads them in the web view or hands them over;
// - each request says whether a tap made it, and a navigation whether a form posts it (the
//   app keeps the user's taps apart from a script's loop, and never loads a form's answer
//   again);
// - the page's URL, how far it is scrolled, its leaving and a navigation that ended in a
//   download go to the app, and the app's scripts, reloads and scroll positions come in;
// - the page's window.ReactNativeWebView.postMessage, as on Android, posts a text to the app.
// Where the browser has no Navigation API, navigations other than new windows go unasked.
import {
  pageMessage,
  readAppMessage,
  type PageMessage,
  type PageNavigationType,
} from './frameMessages';

type AgentWindow = Window & typeof globalThis;

function absoluteUrl(href: string, base: string): string {
  try {
    return new URL(href, base).href;
  } catch {
    return href;
  }
}

/** A target that opens another window rather than navigating the frame itself. */
function opensOtherWindow(target: string): boolean {
  const name = target.trim().toLowerCase();
  return name !== '' && name !== '_self';
}

function navigationTypeOf(win: AgentWindow): PageNavigationType {
  const entry = win.performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  return entry?.type === 'reload' || entry?.type === 'back_forward' ? entry.type : 'navigate';
}

/** Posts a form's entries again, as the browser made them, from a form of our own. */
function submitAgain(win: AgentWindow, url: string, data: FormData, enctype: string): void {
  const doc = win.document;
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = url;
  form.enctype = enctype;
  form.target = '_self';
  form.hidden = true;
  for (const [name, value] of data) {
    const input = doc.createElement('input');
    input.name = name;
    if (typeof value === 'string') {
      input.type = 'hidden';
      input.value = value;
    } else if (value.name === '' && value.size === 0) {
      // The entry of an input left without a file. An input of ours left empty sends the
      // same part (named "", no bytes); that empty file put back through a DataTransfer
      // crashes the tab instead.
      input.type = 'file';
    } else {
      input.type = 'file';
      const files = new win.DataTransfer();
      files.items.add(value);
      input.files = files.files;
    }
    form.append(input);
  }
  // Left in the page: it is on its way out, and a form taken out may not be sent at all.
  (doc.body ?? doc.documentElement).append(form);
  win.HTMLFormElement.prototype.submit.call(form);
}

/** Saves a download link's file the way the page's own link would have. */
function saveAs(win: AgentWindow, url: string, name: string): void {
  const link = win.document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
}

/** The page's scroll position is reported at most this often. */
const scrollReportMs = 100;

/**
 * How long the agent waits to hear what a link answers before it gives up asking: as long as
 * the app's overlay waits for a page, so a file that a slow server sends still ends it.
 */
const probeTimeoutMs = 60_000;

/**
 * Whether a link of the page's own origin answers with a document for the frame to show:
 * false for a file to save or an answer without content, null when the agent cannot tell
 * (another origin, no answer in time). A browser tells the page nothing of a navigation that
 * turns into a download (no Navigation API event fires, its promises stay pending, the
 * document just stays), so the agent asks the server for the answer's headers alongside.
 */
async function answersWithPage(win: AgentWindow, url: string): Promise<boolean | null> {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return null;
  }
  // Offline, nothing would answer; the navigation fails on its own.
  if (origin !== win.location.origin || !win.navigator.onLine) return null;
  try {
    const answer = await win.fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'same-origin',
      signal: AbortSignal.timeout(probeTimeoutMs),
    });
    const disposition = answer.headers.get('Content-Disposition') ?? '';
    return !(answer.status === 204 || answer.status === 205 || /^\s*attachment/i.test(disposition));
  } catch {
    return null;
  }
}

/** Starts the agent in a page framed directly by the app's page at `appOrigin`. */
export function installFrameAgent(win: AgentWindow, appOrigin: string): void {
  const host = win.parent;
  const ancestors = win.location.ancestorOrigins as DOMStringList | undefined;
  if (host === win || host !== win.top || (ancestors !== undefined && ancestors[0] !== appOrigin)) {
    // Not the app's web view: a tab of its own, or a frame inside the page.
    return;
  }
  const doc = win.document;
  const send = (message: PageMessage) => host.postMessage(pageMessage(message), appOrigin);

  // Ids unique to this document, so an answer meant for the page before is never taken.
  const idPrefix = `${win.performance.timeOrigin}-`;
  let lastId = 0;
  /** The latest held navigation; an earlier one the app answers late is dropped. */
  let held: { id: string; url: string; carryOut: (id: string) => void } | null = null;
  /** The navigation being carried out, which the agent lets through once. */
  let passing: string | null = null;
  /** The button of each form's latest submission, for its encoding. */
  const submitters = new WeakMap<HTMLFormElement, HTMLElement | null>();

  const hold = (
    url: string,
    marks: { gesture: boolean; post: boolean },
    carryOut: (id: string) => void,
  ) => {
    held = { id: idPrefix + String(++lastId), url, carryOut };
    send({ type: 'navigate', id: held.id, url, ...marks });
  };

  win.navigation?.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    if (
      !event.cancelable ||
      event.navigationType === 'reload' ||
      event.navigationType === 'traverse' ||
      event.destination.sameDocument
    ) {
      return;
    }
    if (passing === url) {
      passing = null;
      return;
    }
    event.preventDefault();
    const data = event.formData;
    const download = event.downloadRequest;
    // A link followed or a form sent by the user's tap, or a navigation a tap's own handler
    // makes (the page holds the tap's activation still); only a POST has form data.
    const gesture = event.userInitiated || (win.navigator.userActivation?.isActive ?? false);
    const marks = { gesture, post: data !== null };
    if (download !== null) {
      hold(url, marks, (id) => {
        saveAs(win, url, download);
        send({ type: 'dropped', id });
      });
    } else if (data !== null) {
      const source = event.sourceElement;
      const form = source instanceof win.HTMLFormElement ? source : null;
      const submitter = form === null ? null : (submitters.get(form) ?? null);
      const hasFile = [...data.values()].some((value) => typeof value !== 'string');
      const enctype =
        submitter?.getAttribute('formenctype') != null
          ? (submitter as HTMLButtonElement).formEnctype
          : (form?.enctype ??
            (hasFile ? 'multipart/form-data' : 'application/x-www-form-urlencoded'));
      hold(url, marks, () => submitAgain(win, url, data, enctype));
    } else {
      hold(url, marks, (id) => {
        win.location.replace(url);
        void answersWithPage(win, url).then((page) => {
          // Still here: the answer was no page, and none will come.
          if (page === false) send({ type: 'dropped', id });
        });
      });
    }
  });
  win.navigation?.addEventListener('currententrychange', () => {
    send({ type: 'url', url: win.location.href });
  });

  const onClick = (event: MouseEvent) => {
    if (event.type === 'auxclick' && event.button !== 1) return;
    const element = event.target as Element | null;
    const anchor =
      typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
    if (anchor === null) return;
    const target =
      anchor.getAttribute('target') ??
      doc.querySelector('base[target]')?.getAttribute('target') ??
      '';
    const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1;
    if (opensOtherWindow(target) || modified) {
      // A new window is loaded in the web view itself, as on Android; a javascript: link is
      // the page's own script, which Android runs in place without asking the app and never
      // in a window (in place it raises no navigation to ask about).
      event.preventDefault();
      const url = absoluteUrl(anchor.getAttribute('href') ?? '', doc.baseURI);
      if (!url.startsWith('javascript:')) send({ type: 'open', url, gesture: event.isTrusted });
    }
  };

  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    submitters.set(form, submitter);
    const target = submitter?.hasAttribute('formtarget')
      ? submitter.formTarget
      : form.target || (doc.querySelector('base[target]')?.getAttribute('target') ?? '');
    if (!opensOtherWindow(target)) return;
    // The browser reads the target after this event: aim it at the frame for this one
    // submission, which the navigation then puts to the app.
    const owner = submitter?.hasAttribute('formtarget') ? submitter : form;
    const attribute = owner === form ? 'target' : 'formtarget';
    const previous = owner.getAttribute(attribute);
    owner.setAttribute(attribute, '_self');
    win.setTimeout(() => {
      if (previous === null) owner.removeAttribute(attribute);
      else owner.setAttribute(attribute, previous);
    }, 0);
  };

  win.open = (url?: string | URL) => {
    const text = url === undefined ? '' : String(url);
    // A blank window for the page to write into has no place in a single web view.
    // Asked for in a tap's handler, the page holding the tap's activation still.
    const gesture = win.navigator.userActivation?.isActive ?? false;
    if (text !== '') send({ type: 'open', url: absoluteUrl(text, doc.baseURI), gesture });
    return null;
  };

  // The web view's message channel, for the page itself only: a frame inside it has no agent.
  (win as AgentWindow & { ReactNativeWebView?: unknown }).ReactNativeWebView = {
    postMessage: (data: unknown) => send({ type: 'posted', data: String(data) }),
  };

  win.addEventListener('click', onClick, true);
  win.addEventListener('auxclick', onClick, true);
  win.addEventListener('submit', onSubmit, true);
  win.addEventListener('pagehide', () => send({ type: 'hide' }));
  // Where the page is scrolled, for the app to scroll it back there when it is loaded again
  // on back: at most one report per scrollReportMs, the last position always reported. Its
  // leaving is too late to say it: Chromium delivers a message posted from pagehide with no
  // source window, which the app cannot take for the frame's.
  let scrollTimer: number | null = null;
  const reportScroll = () => {
    scrollTimer = null;
    send({ type: 'scrolled', scrollX: win.scrollX, scrollY: win.scrollY });
  };
  win.addEventListener('scroll', () => {
    scrollTimer ??= win.setTimeout(reportScroll, scrollReportMs);
  });
  win.addEventListener('message', (event) => {
    if (event.source !== host || event.origin !== appOrigin) return;
    const message = readAppMessage(event.data);
    if (message === null) return;
    switch (message.type) {
      case 'go':
        if (held?.id === message.id) {
          const { id, url, carryOut } = held;
          held = null;
          passing = url;
          if (scrollTimer !== null) {
            win.clearTimeout(scrollTimer);
            reportScroll();
          }
          carryOut(id);
        }
        return;
      case 'run':
        // Indirectly, so the script runs in the page's global scope.
        (0, win.eval)(message.script);
        return;
      case 'reload':
        win.location.reload();
        return;
      case 'scroll':
        win.scrollTo(message.x, message.y);
        return;
    }
  });

  send({ type: 'page', url: win.location.href, navigationType: navigationTypeOf(win) });
}
