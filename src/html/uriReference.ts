// A strict RFC 3986 URI-reference reader: it only says whether a text parses and which scheme it
// names. Nothing is decoded or normalised, so what is judged is exactly what a browser receives.

const ALPHA = 1;
const DIGIT = 2;
const HEX = 4;
const UNRESERVED = 8;
const SUB_DELIM = 16;
const SCHEME = 32;

const classes = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  let bits = 0;
  if ((ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z')) bits |= ALPHA | UNRESERVED | SCHEME;
  if (ch >= '0' && ch <= '9') bits |= DIGIT | HEX | UNRESERVED | SCHEME;
  if ((ch >= 'a' && ch <= 'f') || (ch >= 'A' && ch <= 'F')) bits |= HEX;
  if ('-._~'.includes(ch)) bits |= UNRESERVED;
  if ("!$&'()*+,;=".includes(ch)) bits |= SUB_DELIM;
  if ('+-.'.includes(ch)) bits |= SCHEME;
  classes[c] = bits;
}

function has(code: number, bits: number): boolean {
  return code < 128 && (classes[code] & bits) !== 0;
}

/**
 * Checks text[start, end) against *( allowed / pct-encoded ), where `extra` lists single
 * characters allowed besides the classes in `bits`.
 */
function isRun(text: string, start: number, end: number, bits: number, extra: string): boolean {
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (has(code, bits)) continue;
    if (code === 0x25) {
      if (i + 2 >= end) return false;
      if (!has(text.charCodeAt(i + 1), HEX) || !has(text.charCodeAt(i + 2), HEX)) return false;
      i += 2;
      continue;
    }
    if (code >= 128 || !extra.includes(text[i])) return false;
  }
  return true;
}

const PATH_EXTRA = ':@/';
const QUERY_EXTRA = ':@/?';
const UNRESERVED_OR_SUB = UNRESERVED | SUB_DELIM;

function isDecOctet(text: string): boolean {
  if (text.length === 0 || text.length > 3) return false;
  for (let i = 0; i < text.length; i++) if (!has(text.charCodeAt(i), DIGIT)) return false;
  if (text.length > 1 && text[0] === '0') return false;
  return Number(text) <= 255;
}

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every(isDecOctet);
}

function isH16(text: string): boolean {
  if (text.length === 0 || text.length > 4) return false;
  for (let i = 0; i < text.length; i++) if (!has(text.charCodeAt(i), HEX)) return false;
  return true;
}

/** Counts the 16-bit pieces of a run of h16 groups that may end in an IPv4 address; -1 if malformed. */
function ipv6Pieces(text: string, mayEndInIPv4: boolean): number {
  if (text === '') return 0;
  const groups = text.split(':');
  let pieces = 0;
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g];
    if (g === groups.length - 1 && mayEndInIPv4 && group.includes('.')) {
      if (!isIPv4(group)) return -1;
      pieces += 2;
    } else if (isH16(group)) {
      pieces += 1;
    } else {
      return -1;
    }
  }
  return pieces;
}

function isIPv6(text: string): boolean {
  const gap = text.indexOf('::');
  if (gap < 0) return ipv6Pieces(text, true) === 8;
  if (text.indexOf('::', gap + 1) >= 0) return false;
  const head = ipv6Pieces(text.slice(0, gap), false);
  const tail = ipv6Pieces(text.slice(gap + 2), true);
  return head >= 0 && tail >= 0 && head + tail <= 7;
}

function isIPvFuture(text: string): boolean {
  if (text[0] !== 'v' && text[0] !== 'V') return false;
  const dot = text.indexOf('.');
  if (dot < 2 || dot === text.length - 1) return false;
  for (let i = 1; i < dot; i++) if (!has(text.charCodeAt(i), HEX)) return false;
  for (let i = dot + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (!has(code, UNRESERVED_OR_SUB) && code !== 0x3a) return false;
  }
  return true;
}

function isAuthority(text: string, start: number, end: number): boolean {
  let hostStart = start;
  const at = text.indexOf('@', start);
  if (at >= 0 && at < end) {
    if (!isRun(text, start, at, UNRESERVED_OR_SUB, ':')) return false;
    hostStart = at + 1;
  }
  let portStart: number;
  if (text[hostStart] === '[') {
    const close = text.indexOf(']', hostStart);
    if (close < 0 || close >= end) return false;
    const literal = text.slice(hostStart + 1, close);
    if (!isIPv6(literal) && !isIPvFuture(literal)) return false;
    portStart = close + 1;
    if (portStart < end && text[portStart] !== ':') return false;
  } else {
    const colon = text.indexOf(':', hostStart);
    portStart = colon >= 0 && colon < end ? colon : end;
    if (!isRun(text, hostStart, portStart, UNRESERVED_OR_SUB, '')) return false;
  }
  for (let i = portStart + 1; i < end; i++) if (!has(text.charCodeAt(i), DIGIT)) return false;
  return true;
}

/**
 * Parses `text` as an RFC 3986 URI-reference. Returns the scheme as written ('' for a relative
 * reference), or null when the text is not a URI-reference.
 */
export function uriReferenceScheme(text: string): string | null {
  const length = text.length;
  let schemeEnd = 0;
  if (length > 0 && has(text.charCodeAt(0), ALPHA)) {
    let i = 1;
    while (i < length && has(text.charCodeAt(i), SCHEME)) i++;
    if (i < length && text.charCodeAt(i) === 0x3a) schemeEnd = i;
  }
  const scheme = text.slice(0, schemeEnd);
  const hierStart = schemeEnd === 0 ? 0 : schemeEnd + 1;

  const hash = text.indexOf('#', hierStart);
  const hierAndQueryEnd = hash < 0 ? length : hash;
  if (hash >= 0 && !isRun(text, hash + 1, length, UNRESERVED_OR_SUB, QUERY_EXTRA)) return null;
  const question = text.indexOf('?', hierStart);
  const hierEnd = question >= 0 && question < hierAndQueryEnd ? question : hierAndQueryEnd;
  if (hierEnd < hierAndQueryEnd) {
    if (!isRun(text, hierEnd + 1, hierAndQueryEnd, UNRESERVED_OR_SUB, QUERY_EXTRA)) return null;
  }

  let pathStart = hierStart;
  if (text.startsWith('//', hierStart)) {
    const slash = text.indexOf('/', hierStart + 2);
    const authorityEnd = slash >= 0 && slash < hierEnd ? slash : hierEnd;
    if (!isAuthority(text, hierStart + 2, authorityEnd)) return null;
    pathStart = authorityEnd;
  } else if (schemeEnd === 0) {
    // A relative path's first segment may not hold a colon, or it would read as a scheme.
    const slash = text.indexOf('/', hierStart);
    const firstEnd = slash >= 0 && slash < hierEnd ? slash : hierEnd;
    const colon = text.indexOf(':', hierStart);
    if (colon >= 0 && colon < firstEnd) return null;
  }
  if (!isRun(text, pathStart, hierEnd, UNRESERVED_OR_SUB, PATH_EXTRA)) return null;
  return scheme;
}
