import { parse as parseContentType } from 'content-type';

// A Content-Type header read for its charset, once its form is checked.

// RFC 9110 token characters: !#$%&'*+-.^_`|~ digits and letters.
const tokenChars = new Uint8Array(128);
for (const ch of "!#$%&'*+-.^_`|~0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ") {
  tokenChars[ch.charCodeAt(0)] = 1;
}

function isTokenChar(code: number): boolean {
  return code < 128 && tokenChars[code] === 1;
}

function skipWhitespace(text: string, i: number): number {
  while (i < text.length && (text[i] === ' ' || text[i] === '\t')) i++;
  return i;
}

function skipToken(text: string, i: number): number {
  while (i < text.length && isTokenChar(text.charCodeAt(i))) i++;
  return i;
}

/** Index after the quoted-string at i, or -1 if none is there. */
function skipQuotedString(text: string, i: number): number {
  if (text[i] !== '"') return -1;
  for (i++; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x22) return i + 1;
    if (code === 0x5c) {
      i++;
      const escaped = text.charCodeAt(i);
      // quoted-pair = "\" ( HTAB / SP / VCHAR / obs-text )
      if (!(escaped === 0x09 || (escaped >= 0x20 && escaped !== 0x7f && escaped <= 0xff))) {
        return -1;
      }
    } else if (!(code === 0x09 || (code >= 0x20 && code !== 0x7f && code <= 0xff))) {
      return -1;
    }
  }
  return -1;
}

/**
 * Whether a header value is a media type by RFC 9110:
 * type "/" subtype *( OWS ";" OWS [ name "=" ( token / quoted-string ) ] ).
 * The content-type package reads the parameters but accepts any text, so the form is checked here.
 */
function isMediaType(text: string): boolean {
  let i = skipWhitespace(text, 0);
  let end = skipToken(text, i);
  if (end === i || text[end] !== '/') return false;
  i = end + 1;
  end = skipToken(text, i);
  if (end === i) return false;
  i = skipWhitespace(text, end);
  while (i < text.length) {
    if (text[i] !== ';') return false;
    i = skipWhitespace(text, i + 1);
    if (i === text.length || text[i] === ';') continue;
    end = skipToken(text, i);
    if (end === i || text[end] !== '=') return false;
    i = end + 1;
    end = text[i] === '"' ? skipQuotedString(text, i) : skipToken(text, i);
    if (end <= i) return false;
    i = skipWhitespace(text, end);
  }
  return true;
}

/** The charset parameter of a Content-Type header, or null; throws on a malformed header. */
export function charsetOf(contentType: string): string | null {
  if (!isMediaType(contentType)) {
    throw new TypeError(
      `Content-Type is not a well-formed media type: ${JSON.stringify(contentType)}`,
    );
  }
  return parseContentType(contentType).parameters.charset ?? null;
}
