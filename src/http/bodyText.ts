import { parse as parseContentType } from 'content-type';

// How a feed reply's bytes become text: by the charset of its Content-Type, with fixed name lists.
// UTF-8 is strict; US-ASCII is strict; everything else, no charset and no header included, is
// ISO-8859-1 byte for byte. That last one is done by hand: the WHATWG "latin1" label means
// windows-1252, which maps 0x80-0x9F to other characters.

const utf8Names: ReadonlySet<string> = new Set(['utf-8', 'csutf8']);
const asciiNames: ReadonlySet<string> = new Set([
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us-ascii',
  'us',
  'ibm367',
  'cp367',
  'csascii',
  'ascii',
]);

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
export function isMediaType(text: string): boolean {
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

/** Offset of the first byte above 0x7F at or after `from`, or the length when there is none. */
function nextNonAscii(bytes: Uint8Array, from: number): number {
  const end = bytes.length;
  let i = from;
  // Bytes one by one up to a 4-byte boundary, then four at a time, then the rest one by one.
  while (i < end && (bytes.byteOffset + i) % 4 !== 0) {
    if (bytes[i] > 0x7f) return i;
    i++;
  }
  if (i === end) return end;
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset + i, (end - i) >> 2);
  let w = 0;
  while (w < words.length && (words[w] & 0x80808080) === 0) w++;
  for (i += w * 4; i < end; i++) if (bytes[i] > 0x7f) return i;
  return end;
}

// Right for pure ASCII, which reads the same in all three charsets, and far faster than by hand.
const asciiDecoder = new TextDecoder('utf-8');

// Longest run of bytes handed to String.fromCharCode at once, well below every engine's limit.
const maxCharCodeArguments = 8192;

function decodeLatin1(bytes: Uint8Array): string {
  // ASCII runs go through the native decoder; only the bytes above 0x7F are mapped by hand.
  const parts: string[] = [];
  let i = 0;
  while (i < bytes.length) {
    const high = nextNonAscii(bytes, i);
    if (high > i) parts.push(asciiDecoder.decode(bytes.subarray(i, high)));
    let end = high;
    while (end < bytes.length && bytes[end] > 0x7f && end - high < maxCharCodeArguments) end++;
    if (end > high) {
      parts.push(String.fromCharCode.apply(null, bytes.subarray(high, end) as unknown as number[]));
    }
    i = end;
  }
  return parts.join('');
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = nextNonAscii(bytes, 0);
  if (bad < bytes.length) {
    throw new TypeError(
      `byte 0x${bytes[bad].toString(16).toUpperCase()} at offset ${bad} is not US-ASCII`,
    );
  }
  return asciiDecoder.decode(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  // ignoreBOM keeps a leading U+FEFF as a character, as a plain UTF-8 decoding does.
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return decoder.decode(bytes);
  } catch (error) {
    // Expo's decoder only says "Decoder error".
    throw new TypeError(`The body is not valid UTF-8 (${(error as Error).message})`);
  }
}

/** The reply body as text, by its Content-Type header (null when the reply has none). */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = contentType === null ? null : charsetOf(contentType)?.toLowerCase();
  if (charset != null && utf8Names.has(charset)) return decodeUtf8(bytes);
  if (charset != null && asciiNames.has(charset)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}
