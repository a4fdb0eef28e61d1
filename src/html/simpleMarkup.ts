// The cleaner's fast path. Most bodies are simple markup: tags closed in the order they were
// opened, none of the elements that make the HTML5 tree builder move, close or re-open nodes
// (tables, misnested formatting, foreign content, raw text, lists closed by implication, ...),
// and only a few character references. For such a body the tree is exactly the tags as written,
// so the display text is written while the body is read, with no tree. Anything else gives null
// and goes to the full parser; a null answer costs no more than the read up to its first doubt.
import { namedCharacters } from './namedCharacters';
import { WorkBudget } from './workBudget';
import {
  elementForms,
  escapeText,
  keptAttribute,
  openingTag,
  voidTag,
  type ElementForm,
} from './writtenForm';

/** How the tree builder treats each start tag this path accepts; any other tag gives up. */
const enum Kind {
  /** Inserted where it stands, whatever is open. */
  Inline,
  /** Inserted where it stands unless a p is open, which it would close. */
  Block,
  /** A block that also closes a heading that is the current node. */
  Heading,
  /** A block whose first newline the builder drops. */
  Pre,
  /** Closes an open li (or dd / dt) of its own list level. */
  ListItem,
  /** Written without an end tag. */
  Void,
  /** Written without an end tag, and closes an open p (hr). */
  VoidBlock,
}

const kinds = new Map<string, Kind>();
const setKind = (names: string, kind: Kind) => {
  for (const name of names.split(' ')) kinds.set(name, kind);
};
// Formatting elements are inline here: closed in order, the active formatting list never
// reconstructs anything. An a inside an a is refused below.
setKind(
  'a b big code em font i s small strike strong tt u ' +
    'abbr bdo cite del dfn h7 h8 ins kbd mark q ruby samp span sub sup time var',
  Kind.Inline,
);
setKind('blockquote center details div dl figcaption figure ol p summary ul', Kind.Block);
setKind('h1 h2 h3 h4 h5 h6', Kind.Heading);
setKind('pre', Kind.Pre);
setKind('li dd dt', Kind.ListItem);
setKind('br img wbr', Kind.Void);
setKind('hr', Kind.VoidBlock);

// The "special" elements among the accepted ones, where the builder's search for an li (or a
// dd / dt) to close stops, unless it is an address, div or p. Each item is one of them.
const stopsListSearch = new Set(
  'blockquote center details dl figcaption figure ol summary ul h1 h2 h3 h4 h5 h6 pre li dd dt'.split(
    ' ',
  ),
);

const isHeading = (name: string | undefined) =>
  name !== undefined && name.length === 2 && name[0] === 'h' && name[1] >= '1' && name[1] <= '6';

const tagName = /[a-zA-Z][a-zA-Z0-9]*/y;
const attributeName = /[a-zA-Z_:][-a-zA-Z0-9_:.]*/y;
const unquotedValue = /[^\t\n\f "'<>=`]+/y;
const whitespace = /[\t\n\f ]*/y;
const reference = /&(?:#([0-9]{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]*));/y;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0c;
}

function isAsciiAlpha(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
}

function isAsciiAlphanumeric(code: number): boolean {
  return isAsciiAlpha(code) || (code >= 0x30 && code <= 0x39);
}

/** A code point that a numeric reference gives as itself, with no parse error to mend. */
function isPlainCodePoint(code: number): boolean {
  if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return false;
  if (code >= 0xd800 && code <= 0xdfff) return false;
  if (code >= 0xfdd0 && code <= 0xfdef) return false;
  if ((code & 0xfffe) === 0xfffe) return false;
  return code <= 0x10ffff;
}

/** Reads past one end of a match of a sticky pattern at `at`; -1 when it does not match there. */
function matchEnd(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

/** Thrown inside the reader when the body is not simple; caught at the top. */
const notSimple = new Error('not simple markup');

/**
 * The text from `start` to `end` with its character references decoded. A "&" that starts no
 * reference stays; a reference outside the small fixed set gives up. Each "&" is a step. Every
 * search keeps to the segment: one that ran on to the body's end would read the rest of the body
 * again for each text, a square in the number of texts.
 */
function decoded(text: string, start: number, end: number, budget: WorkBudget): string {
  const segment = text.slice(start, end);
  let amp = segment.indexOf('&');
  if (amp === -1) return segment;
  let out = '';
  let from = 0;
  while (amp !== -1) {
    budget.charge(1);
    const next = amp + 1 < segment.length ? segment.charCodeAt(amp + 1) : -1;
    if (next !== 0x23 && !isAsciiAlphanumeric(next)) {
      amp = segment.indexOf('&', amp + 1);
      continue;
    }
    reference.lastIndex = amp;
    const match = reference.exec(segment);
    if (match === null) throw notSimple;
    let char: string | undefined;
    if (match[3] !== undefined) {
      char = namedCharacters.get(match[3]);
    } else {
      const code = match[1] !== undefined ? Number(match[1]) : parseInt(match[2], 16);
      if (isPlainCodePoint(code)) char = String.fromCodePoint(code);
    }
    if (char === undefined) throw notSimple;
    out += segment.slice(from, amp) + char;
    from = reference.lastIndex;
    amp = segment.indexOf('&', from);
  }
  return out + segment.slice(from);
}

/** One body being read: the position, the open elements and the display text so far. */
class Reader {
  private pos = 0;
  private out = '';
  /** Names of the open elements, the current node last. */
  private readonly open: string[] = [];
  /** What each open element writes when it closes. */
  private readonly closers: string[] = [];
  /**
   * The open elements where the search for an li (or a dd / dt) to close stops, the current
   * one last: the search stops at the topmost, so that one alone decides, with no walk down the
   * stack for each item.
   */
  private readonly listStops: string[] = [];
  /** Depth of the outermost open element that the tables remove, or -1. */
  private removedAt = -1;
  private openP = 0;
  private openA = 0;

  constructor(
    private readonly text: string,
    private readonly budget: WorkBudget,
  ) {}

  /**
   * One turn of a loop of the read. Every turn moves on through the body, so a read of n units
   * takes at most 2n + 1 of them; the budget is what would stop one that failed to.
   */
  private step(): void {
    this.budget.charge(1);
  }

  read(): string {
    const { text } = this;
    const end = text.length;
    while (this.pos < end) {
      this.step();
      const lt = text.indexOf('<', this.pos);
      const textEnd = lt === -1 ? end : lt;
      if (textEnd > this.pos) this.writeText(this.pos, textEnd);
      this.pos = textEnd;
      if (lt === -1) break;
      const next = lt + 1 < end ? text.charCodeAt(lt + 1) : -1;
      if (isAsciiAlpha(next)) this.startTag();
      else if (next === 0x2f) this.endTag();
      else if (next === 0x21) this.comment();
      else if (next === 0x3f) throw notSimple;
      else {
        // A "<" that starts no tag is text, written escaped.
        if (this.removedAt === -1) this.out += '&lt;';
        this.pos = lt + 1;
      }
    }
    while (this.open.length > 0) {
      this.step();
      this.close();
    }
    return this.out;
  }

  private writeText(start: number, end: number): void {
    const value = decoded(this.text, start, end, this.budget);
    if (this.removedAt === -1) this.out += escapeText(value);
  }

  private comment(): void {
    const { text, pos } = this;
    if (!text.startsWith('<!--', pos)) throw notSimple;
    const close = text.indexOf('-->', pos + 4);
    // "<!-->" and "<!--->" end at once; "--!>" ends too; none of them is read here.
    if (close === -1 || text[pos + 4] === '>' || text.startsWith('->', pos + 4)) throw notSimple;
    if (text.slice(pos + 4, close).includes('--!')) throw notSimple;
    this.pos = close + 3;
  }

  private endTag(): void {
    const { text } = this;
    const nameEnd = matchEnd(tagName, text, this.pos + 2);
    // "</" that starts no name, or an end tag with more than spaces after its name: the parser's.
    const close = nameEnd === -1 ? -1 : matchEnd(whitespace, text, nameEnd);
    if (close === -1 || text.charCodeAt(close) !== 0x3e) throw notSimple;
    this.closeNamed(text.slice(this.pos + 2, nameEnd).toLowerCase());
    this.pos = close + 1;
  }

  /** Only the current node may be closed: any other end tag makes the builder repair the tree. */
  private closeNamed(name: string): void {
    if (this.open[this.open.length - 1] !== name) throw notSimple;
    this.close();
  }

  private close(): void {
    const name = this.open.pop()!;
    const closer = this.closers.pop()!;
    if (name === 'p') this.openP--;
    else if (name === 'a') this.openA--;
    else if (stopsListSearch.has(name)) this.listStops.pop();
    if (this.removedAt === this.open.length) this.removedAt = -1;
    else if (this.removedAt === -1) this.out += closer;
  }

  private startTag(): void {
    const { text } = this;
    const nameEnd = matchEnd(tagName, text, this.pos + 1);
    const name = text.slice(this.pos + 1, nameEnd).toLowerCase();
    const kind = kinds.get(name);
    if (kind === undefined) throw notSimple;
    this.checkPlace(name, kind);
    const form = this.removedAt === -1 ? elementForms.get(name) : undefined;
    const attributes = this.attributes(nameEnd, form);
    if (kind === Kind.Void || kind === Kind.VoidBlock) {
      if (form !== undefined) this.out += voidTag(form, attributes);
      return;
    }
    if (kind === Kind.Pre && text.charCodeAt(this.pos) === 0x0a) throw notSimple;
    if (this.removedAt === -1) {
      if (form === undefined) this.removedAt = this.open.length;
      else this.out += openingTag(form, attributes);
    }
    this.open.push(name);
    this.closers.push(form === undefined ? '' : form.closer);
    if (name === 'p') this.openP++;
    else if (name === 'a') this.openA++;
    else if (stopsListSearch.has(name)) this.listStops.push(name);
  }

  /** Gives up where the builder would close or move an open element for this start tag. */
  private checkPlace(name: string, kind: Kind): void {
    if (kind === Kind.Inline) {
      if (name === 'a' && this.openA > 0) throw notSimple;
      return;
    }
    if (kind === Kind.Void) return;
    // With no table, button or foreign element accepted, every open p is in button scope.
    if (this.openP > 0) throw notSimple;
    if (kind === Kind.Heading && isHeading(this.open[this.open.length - 1])) throw notSimple;
    if (kind === Kind.ListItem) {
      // Every item stops the search itself, so the topmost stop is an item to close or a
      // boundary above any such item.
      const stop = this.listStops[this.listStops.length - 1];
      if (name === 'li' ? stop === 'li' : stop === 'dd' || stop === 'dt') throw notSimple;
    }
  }

  /**
   * Reads the attributes up to and including the tag's ">" and returns those the element keeps,
   * as written. The first of two attributes with one name wins, as in the tokenizer.
   */
  private attributes(from: number, form: ElementForm | undefined): string {
    const { text } = this;
    let at = from;
    let written = '';
    // A set, not a list: a tag of thousands of attributes must not cost their square.
    let seen: Set<string> | undefined;
    for (;;) {
      this.step();
      const code = text.charCodeAt(at);
      if (code === 0x3e) break;
      if (code === 0x2f) {
        if (text.charCodeAt(at + 1) !== 0x3e) throw notSimple;
        at++;
        break;
      }
      // Between the name and an attribute, or between two attributes, must stand a space.
      if (!isSpace(code)) throw notSimple;
      at = matchEnd(whitespace, text, at);
      const c = text.charCodeAt(at);
      if (c === 0x3e || c === 0x2f) continue;
      const nameEnd = matchEnd(attributeName, text, at);
      if (nameEnd === -1) throw notSimple;
      const name = text.slice(at, nameEnd).toLowerCase();
      at = nameEnd;
      const after = text.charCodeAt(at);
      if (!(isSpace(after) || after === 0x3d || after === 0x3e || after === 0x2f)) throw notSimple;
      let value = '';
      const eq = matchEnd(whitespace, text, at);
      if (text.charCodeAt(eq) === 0x3d) {
        const start = matchEnd(whitespace, text, eq + 1);
        const quote = text.charCodeAt(start);
        if (quote === 0x22 || quote === 0x27) {
          const close = text.indexOf(quote === 0x22 ? '"' : "'", start + 1);
          if (close === -1) throw notSimple;
          value = decoded(text, start + 1, close, this.budget);
          at = close + 1;
          const follow = text.charCodeAt(at);
          if (!(isSpace(follow) || follow === 0x3e || follow === 0x2f)) throw notSimple;
        } else {
          const valueEnd = matchEnd(unquotedValue, text, start);
          const follow = valueEnd === -1 ? -1 : text.charCodeAt(valueEnd);
          if (!(isSpace(follow) || follow === 0x3e)) throw notSimple;
          value = decoded(text, start, valueEnd, this.budget);
          at = valueEnd;
        }
      }
      if (seen?.has(name)) continue;
      (seen ??= new Set()).add(name);
      if (form !== undefined) written += keptAttribute(form, name, value);
    }
    this.pos = at + 1;
    return written;
  }
}

/**
 * The display text of a body made of simple markup, or null when the full parser must read it.
 * Each step of the read is charged to `budget`, by default one of two steps a unit: a read that
 * stopped moving on throws `outOfWork` there instead of spinning.
 */
export function cleanSimpleMarkup(
  body: string,
  budget = new WorkBudget(2 * body.length + 1),
): string | null {
  // The parser's input stream turns CR LF and lone CR into LF before it reads anything.
  const text = body.includes('\r') ? body.replace(/\r\n?/g, '\n') : body;
  if (text.includes('\0')) return null;
  try {
    return new Reader(text, budget).read();
  } catch (error) {
    if (error === notSimple) return null;
    throw error;
  }
}
