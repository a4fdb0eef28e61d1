import {
  maxMessageChars,
  maxShareTextChars,
  maxShareTitleChars,
  maxShareUrlChars,
} from './bridgeLimits';

/** A share as the page asked for it, each field cut to its bound. */
export interface ShareRequest {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** One message of the page's half of the bridge, read without trusting any of it. */
export type BridgeCall =
  | { readonly call: 'hello'; readonly secret: string }
  | {
      readonly call: 'share';
      readonly secret: string;
      readonly id: number;
      readonly share: ShareRequest;
    }
  | { readonly call: 'pushToken'; readonly secret: string; readonly id: number };

function cut(value: unknown, maxChars: number): string {
  return typeof value === 'string' ? value.slice(0, maxChars) : '';
}

/** The call a message makes, or null for anything that is not one of the bridge's. */
export function readBridgeCall(data: unknown): BridgeCall | null {
  if (typeof data !== 'string' || data.length > maxMessageChars) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const record = parsed as Record<string, unknown>;
  const secret = record.secret;
  if (record.brisolem !== 1 || typeof secret !== 'string' || secret === '') return null;
  if (record.call === 'hello') return { call: 'hello', secret };
  const id = record.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  switch (record.call) {
    case 'share':
      return {
        call: 'share',
        secret,
        id,
        share: {
          title: cut(record.title, maxShareTitleChars),
          text: cut(record.text, maxShareTextChars),
          url: cut(record.url, maxShareUrlChars),
        },
      };
    case 'pushToken':
      return { call: 'pushToken', secret, id };
    default:
      return null;
  }
}

/** What the share sheet gets: the text, then the URL on a line of its own. */
export function shareMessage(share: ShareRequest): string {
  return [share.text, share.url].filter((part) => part !== '').join('\n');
}

/** The preview's bottom message in place of a share sheet: the URL, or else the text. */
export function sharedNotice(share: ShareRequest): string {
  return `Dibagikan: ${share.url !== '' ? share.url : share.text}`;
}
