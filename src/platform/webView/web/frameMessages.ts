// The messages between the frame layer in the app's page and the frame agent in the framed
// page. Either side reads what comes in as untrusted: the framed page's own scripts can post
// anything to the app, so every message is checked for shape and size before it is used.

/** Marks our messages among whatever else a page posts. */
const via = 'frame-layer';

/** A longer URL is no link a page would follow; its request is dropped. */
const maxMessageUrlChars = 65_536;
/** An app script longer than this is not sent. */
export const maxScriptChars = 65_536;
const maxIdChars = 64;
/** A page's own message to the app (its ReactNativeWebView.postMessage); longer is dropped. */
const maxPostedChars = 16_384;
/** Far past any page's length; a larger scroll offset is taken for the top. */
const maxScrollPx = 10_000_000;

export type PageNavigationType = 'navigate' | 'reload' | 'back_forward';

/** What the framed page tells the app. */
export type PageMessage =
  /** A document of the site has started, at this URL. */
  | { type: 'page'; url: string; navigationType: PageNavigationType }
  /** The same document's URL has changed (a fragment, the page's own history entries). */
  | { type: 'url'; url: string }
  /** The document has been scrolled to here. */
  | { type: 'scrolled'; scrollX: number; scrollY: number }
  /** The document is being left. */
  | { type: 'hide' }
  /**
   * The page would navigate; it waits for a "go" with the same id. `gesture`: a tap started
   * it; `post`: a form posts to the URL.
   */
  | { type: 'navigate'; id: string; url: string; gesture: boolean; post: boolean }
  /** The navigation let go with this id ends with no page (a download): the page stays. */
  | { type: 'dropped'; id: string }
  /** The page would open a new window; `gesture`: a tap asked for it. */
  | { type: 'open'; url: string; gesture: boolean }
  /** The page's script posted this text to the app, as through Android's message channel. */
  | { type: 'posted'; data: string };

/** What the app tells the framed page. */
export type AppMessage =
  | { type: 'go'; id: string }
  | { type: 'run'; script: string }
  | { type: 'reload' }
  /** Scroll the page, just loaded again, back to where it was left. */
  | { type: 'scroll'; x: number; y: number };

export function pageMessage(message: PageMessage): PageMessage & { via: string } {
  return { ...message, via };
}

export function appMessage(message: AppMessage): AppMessage & { via: string } {
  return { ...message, via };
}

function text(value: unknown, maxChars: number): string | null {
  return typeof value === 'string' && value.length <= maxChars ? value : null;
}

function offset(value: unknown): number {
  return typeof value === 'number' && value >= 0 && value <= maxScrollPx ? value : 0;
}

function fields(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  return record.via === via ? record : null;
}

/** The page's message, or null for anything that is not one of ours within its bounds. */
export function readPageMessage(data: unknown): PageMessage | null {
  const record = fields(data);
  if (record === null) return null;
  const url = text(record.url, maxMessageUrlChars);
  const gesture = record.gesture === true;
  switch (record.type) {
    case 'page': {
      const type = record.navigationType;
      const navigationType = type === 'reload' || type === 'back_forward' ? type : 'navigate';
      return url === null ? null : { type: 'page', url, navigationType };
    }
    case 'url':
      return url === null ? null : { type: 'url', url };
    case 'scrolled':
      return { type: 'scrolled', scrollX: offset(record.scrollX), scrollY: offset(record.scrollY) };
    case 'hide':
      return { type: 'hide' };
    case 'navigate': {
      const id = text(record.id, maxIdChars);
      const post = record.post === true;
      return url === null || id === null ? null : { type: 'navigate', id, url, gesture, post };
    }
    case 'dropped': {
      const id = text(record.id, maxIdChars);
      return id === null ? null : { type: 'dropped', id };
    }
    case 'open':
      return url === null ? null : { type: 'open', url, gesture };
    case 'posted': {
      const data = text(record.data, maxPostedChars);
      return data === null ? null : { type: 'posted', data };
    }
    default:
      return null;
  }
}

/** The app's message, or null for anything else. */
export function readAppMessage(data: unknown): AppMessage | null {
  const record = fields(data);
  if (record === null) return null;
  switch (record.type) {
    case 'go': {
      const id = text(record.id, maxIdChars);
      return id === null ? null : { type: 'go', id };
    }
    case 'run': {
      const script = text(record.script, maxScriptChars);
      return script === null ? null : { type: 'run', script };
    }
    case 'reload':
      return { type: 'reload' };
    case 'scroll':
      return { type: 'scroll', x: offset(record.x), y: offset(record.y) };
    default:
      return null;
  }
}
