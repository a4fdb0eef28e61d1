/** The most a feed may hold of what the JSON reader builds at a high cost. */
export type FeedLimits = {
  /** Elements of the "notification" array. */
  records: number;
  /** JSON objects and arrays in all, ignored members included. */
  containers: number;
  /**
   * Members of objects in all, ignored ones included, each counted by its colon: one object of
   * many members costs the JSON reader as much as many objects.
   */
  members: number;
  /** Elements of arrays in all, each after its array's first counted by the comma before it. */
  elements: number;
};

/**
 * 10,000 notifications; room for ten objects or arrays per notification: the JSON reader makes
 * a heap object of each, at up to twenty times the three characters that `{},` takes; and ten
 * members and ten elements per notification. A notification of the feed's shape has five
 * members: 10,000 of them and the feed's own two come to 50,002 members, and with three members
 * more each that nobody reads, to 80,002; the notifications are 10,000 elements, and nothing
 * else in the feed is an array. Each kind is counted on its own, so that a count of all the
 * colons, and one of all the commas, passes almost every feed at once.
 */
export const feedLimits: FeedLimits = {
  records: 10_000,
  containers: 100_000,
  members: 100_000,
  elements: 100_000,
};

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

const recordsKey = 'notification';
// The longest spelling of the key: every letter written as a \u escape.
const maxEscapedKeyLength = recordsKey.length * 6;

const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The failure of a feed with more notifications than `limits` allow. */
export function tooManyRecords(limits: FeedLimits): Error {
  return new Error(`Too many notifications: more than ${grouped(limits.records)}`);
}

/**
 * Fails a feed text that holds more objects and arrays, members or elements than `limits`
 * allow, before the JSON reader builds them. A count of the brace and bracket characters, of the
 * colons and of the commas passes almost every feed at once; only one with more of them is read
 * for its structure, up to the first container, member or element too many. The failure
 * names the notifications when they are what passed a limit: when it comes inside the
 * "notification" array, once that has more elements than allowed.
 */
export function checkStructure(text: string, limits: FeedLimits): void {
  if (
    occurrencesUpTo(text, '{', limits.containers) + occurrencesUpTo(text, '[', limits.containers) <=
      limits.containers &&
    occurrencesUpTo(text, ':', limits.members) <= limits.members &&
    occurrencesUpTo(text, ',', limits.elements) <= limits.elements
  ) {
    return;
  }
  let depth = 0;
  let containers = 0;
  let members = 0;
  let elements = 0;
  // Whether each open container is an array, the innermost last.
  const arrays: boolean[] = [];
  // The last string read: at a colon of the top object, the key of the member that follows.
  let stringStart = 0;
  let stringEnd = 0;
  // Whether the value that follows is that of "notification", and whether its array is being read.
  let recordsValueNext = false;
  let inRecords = false;
  let commas = 0;
  // A comma after each record but the last, so a refusal inside the array names the records
  // once more of them have begun than allowed.
  const refusal = (tooComplex: string) =>
    inRecords && commas + 1 > limits.records
      ? tooManyRecords(limits)
      : new Error(`Reply too complex: more than ${tooComplex}`);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === quote) {
      stringStart = i + 1;
      stringEnd = closingQuote(text, i);
      if (stringEnd < 0) return;
      i = stringEnd;
      continue;
    }
    switch (code) {
      case colon:
        if (++members > limits.members) {
          throw refusal(`${grouped(limits.members)} JSON object members`);
        }
        // Only keys of the top object are read: they are few, the records' keys many.
        if (depth === 1) recordsValueNext = isRecordsKey(text.slice(stringStart, stringEnd));
        break;
      case comma:
        if (inRecords && depth === 2) commas++;
        if (arrays[arrays.length - 1] === true && ++elements > limits.elements) {
          throw refusal(`${grouped(limits.elements)} JSON array elements`);
        }
        break;
      case openBrace:
      case openBracket:
        if (++containers > limits.containers) {
          throw refusal(`${grouped(limits.containers)} JSON objects and arrays`);
        }
        arrays.push(code === openBracket);
        depth++;
        if (depth === 2 && recordsValueNext && code === openBracket) {
          inRecords = true;
          commas = 0;
        }
        break;
      case closeBrace:
      case closeBracket:
        arrays.pop();
        depth--;
        if (depth < 2) inRecords = false;
        break;
    }
  }
}

/** How often `char` occurs in `text`, counted up to one more than `max`. */
function occurrencesUpTo(text: string, char: string, max: number): number {
  let count = 0;
  for (let i = text.indexOf(char); i >= 0 && count <= max; i = text.indexOf(char, i + 1)) count++;
  return count;
}

/** The index of the quote that ends the string opened at `open`, or -1 if it never ends. */
function closingQuote(text: string, open: number): number {
  for (let end = text.indexOf('"', open + 1); end >= 0; end = text.indexOf('"', end + 1)) {
    // Escaped when an odd number of backslashes stands right before it; the opening quote
    // ends the run at the latest.
    let before = end - 1;
    while (text.charCodeAt(before) === backslash) before--;
    if ((end - 1 - before) % 2 === 0) return end;
  }
  return -1;
}

/** Whether a key, as written between its quotes, is "notification" once its escapes are read. */
function isRecordsKey(raw: string): boolean {
  if (raw === recordsKey) return true;
  // Only escapes can make another spelling, and a longer one cannot spell it.
  if (!raw.includes('\\') || raw.length > maxEscapedKeyLength) return false;
  try {
    return JSON.parse(`"${raw}"`) === recordsKey;
  } catch {
    return false;
  }
}
