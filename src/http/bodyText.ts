import { charsetOf } from './contentType';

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
