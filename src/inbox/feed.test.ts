/** @jest-environment node */
import type { GetOptions } from '@/http/replyWaits';
import { emptyRecordsFeed } from '@kit/emptyRecords';
import { cutMidBody, endlessBody, neverAnswers } from '@kit/hostileRoutes';
import { installNodeFetch, reply, startHttpServer, type HttpServer } from '@kit/httpServer';
import { oneObjectFeed } from '@kit/oneObject';
import { loadFeed, type FeedOutcome } from './feed';

const json = 'application/json';
const utf8Json = 'application/json; charset=utf-8';
/**
 * The shape each load expects: a `success` flag beside the list. `notification` is `unknown` so
 * that a test can put something other than valid records there.
 */
const feedOf = (notification: unknown, success: unknown = true) =>
  JSON.stringify({ success, notification });
/**
 * Sent as UTF-8, the letter is the two bytes C3 A9. A read of one byte per letter turns them into
 * "Ã©", so the title that comes out tells which decoding was used.
 */
const eAcute = feedOf([{ title: 'é' }]);
/**
 * The escape keeps the whole body ASCII, so the charset makes no difference: the JSON reader, not
 * the decoder, produces the letter.
 */
const eAcuteEscaped = '{"success":true,"notification":[{"title":"\\u00e9"}]}';

// Every byte from 0x20 to 0xFF except the quote and the backslash, as one JSON string in ISO-8859-1.
const latin1Codes = Array.from({ length: 0x100 - 0x20 }, (_, i) => i + 0x20).filter(
  (c) => c !== 0x22 && c !== 0x5c,
);
/**
 * Joined as bytes because `Buffer.from` on a string would write each code above 0x7F as two UTF-8
 * bytes. Codes below 0x20, the quote and the backslash are kept out because JSON allows none of
 * them bare inside a string.
 */
const latin1Body = Buffer.concat([
  Buffer.from('{"success":true,"notification":[{"body":"'),
  Buffer.from(latin1Codes),
  Buffer.from('"}]}'),
]);

/**
 * Builds the expected outcome, with null for each field a test leaves out. The names are those of
 * the decoded record, so it is `statusRead` here and `status_read` in the JSON. Plain objects are
 * enough, since `toEqual` does not compare classes.
 */
const records = (...fields: Record<string, string | null>[]) => ({
  kind: 'records',
  records: fields.map((f) => ({
    id: f.id ?? null,
    title: f.title ?? null,
    body: f.body ?? null,
    date: f.date ?? null,
    statusRead: f.statusRead ?? null,
  })),
});

const tooMany = 'Error: Too many notifications: more than 10,000';
/**
 * In bytes. It can be compared with `bigFeed.length` only because that feed is pure ASCII, where
 * one UTF-16 unit is one byte.
 */
const limit = 8 * 2 ** 20;

let server: HttpServer;
let refusedUrl: string;

beforeAll(async () => {
  installNodeFetch();
  // Opened only to be closed again: its port then has no listener, which gives the
  // refused-connection row a URL that answers with ECONNREFUSED.
  const closed = await startHttpServer({});
  refusedUrl = closed.url('/info.php');
  await closed.close();
  // One server for all tests, a route per reply. Most routes are fixed; `/records` and `/judge`
  // build their body from the request's own URL, so a test can choose it.
  server = await startHttpServer({
    '/endless': endlessBody().route,
    '/headless': neverAnswers().route,
    '/hangUp': (request) => request.socket.destroy(),
    // /records/<element>/<count>: a feed of that many copies of the element.
    '/records': (request, response) => {
      // "/records/{}/10000" splits into "", "records", "{}" and "10000", hence the two skipped
      // places. Decoding comes first because braces may arrive percent-encoded. An element that
      // contains a slash would be split too.
      const [, , element, count] = decodeURIComponent(request.url!).split('/');
      response.writeHead(200, { 'Content-Type': utf8Json });
      // All copies but the last carry a comma, so the list has no trailing one. A count of 1
      // repeats nothing and leaves the single element; 0 would make `repeat` throw, as it takes no
      // negative number.
      response.end(
        `{"success":true,"notification":[${`${element},`.repeat(Number(count) - 1)}${element}]}`,
      );
    },
    '/manyRecords': reply(200, { 'Content-Type': utf8Json }, emptyRecordsFeed(8 * 2 ** 20)),
    '/oneObject': reply(200, { 'Content-Type': utf8Json }, oneObjectFeed(8 * 2 ** 20)),
    '/bom': reply(
      200,
      { 'Content-Type': utf8Json },
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(eAcute)]),
    ),
    '/noCharset': reply(200, { 'Content-Type': json }, eAcute),
    '/utf8': reply(200, { 'Content-Type': utf8Json }, eAcute),
    '/utf8Upper': reply(200, { 'Content-Type': 'Application/JSON;Charset="UTF-8"' }, eAcute),
    '/csutf8': reply(200, { 'Content-Type': 'application/json; charset=csUTF8' }, eAcute),
    '/utf8NoHyphen': reply(200, { 'Content-Type': 'application/json; charset=utf8' }, eAcute),
    '/escapedNoCharset': reply(200, { 'Content-Type': json }, eAcuteEscaped),
    '/escapedUtf8': reply(200, { 'Content-Type': utf8Json }, eAcuteEscaped),
    '/noHeader': reply(200, {}, eAcute),
    '/asciiHighByte': reply(200, { 'Content-Type': 'application/json; charset=US-ASCII' }, eAcute),
    '/asciiPlain': reply(
      200,
      { 'Content-Type': 'text/plain; charset=ascii' },
      feedOf([{ id: 'a' }]),
    ),
    '/latin1': reply(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' }, latin1Body),
    '/badUtf8': reply(200, { 'Content-Type': utf8Json }, Buffer.from([0x7b, 0xc3, 0x28, 0x7d])),
    '/malformedType': reply(200, { 'Content-Type': 'application json; charset=utf-8' }, eAcute),
    '/empty': reply(200, { 'Content-Type': utf8Json }, ''),
    '/noContent': reply(204, { 'Content-Type': utf8Json }, ''),
    '/errorPage': reply(
      500,
      { 'Content-Type': 'text/html' },
      '<html><body>Internal error</body></html>',
    ),
    '/wellFormed500': reply(
      500,
      { 'Content-Type': utf8Json },
      feedOf([{ id: '1', title: 'Promo' }]),
    ),
    '/loop': (_request, response) => {
      // Redirects to itself, so following it can only end at the redirect limit.
      response.writeHead(301, { Location: '/loop' });
      response.end();
    },
    '/toFile': reply(302, { Location: 'file:///etc/passwd' }, ''),
    '/reset': cutMidBody((socket) => socket.resetAndDestroy()),
    '/big': (_request, response) => {
      response.writeHead(200, { 'Content-Type': utf8Json });
      // `bigFeed` is declared further down. That works because this handler reads it only when a
      // request comes, long after the module has been evaluated.
      response.end(bigFeed);
    },
    '/judge': (request, response) => {
      response.writeHead(200, { 'Content-Type': utf8Json });
      // Sends the query back as the body. `encodeURIComponent` writes any "?" inside the feed as
      // %3F, so the split finds just the one that starts the query.
      response.end(decodeURIComponent(request.url!.split('?')[1]));
    },
  });
});

afterAll(() => server.close());

const load = (path: string, options?: GetOptions) => loadFeed(server.url(path), options);

describe('body decoding by charset', () => {
  it.each<[string, string, string]>([
    ['no charset: UTF-8 bytes read one byte per letter', '/noCharset', 'Ã©'],
    ['no Content-Type at all', '/noHeader', 'Ã©'],
    ['charset utf-8', '/utf8', 'é'],
    ['charset names compared without case, quoted value', '/utf8Upper', 'é'],
    ['charset csutf8', '/csutf8', 'é'],
    ['"utf8" without the hyphen is not in the UTF-8 list', '/utf8NoHyphen', 'Ã©'],
    ['JSON escape, no charset', '/escapedNoCharset', 'é'],
    ['JSON escape, utf-8', '/escapedUtf8', 'é'],
  ])('%s', async (_name, path, title) => {
    expect(await load(path)).toEqual(records({ title }));
  });

  it('reads ISO-8859-1 byte for byte, 0x80-0x9F included (not windows-1252)', async () => {
    // `fromCharCode` gives each byte the letter of the same number, which is what ISO-8859-1
    // means. `TextDecoder` takes that charset name for windows-1252, where 0x80 is "€" (U+20AC)
    // and not U+0080, so decoding through it would fail here.
    expect(await load('/latin1')).toEqual(records({ body: String.fromCharCode(...latin1Codes) }));
  });

  it('reads plain ASCII under an ASCII charset', async () => {
    // The route also says `text/plain`: the body is read as JSON whatever the media type, and only
    // the charset matters.
    expect(await load('/asciiPlain')).toEqual(records({ id: 'a' }));
  });

  // The JSON messages are the engine's own words, so a different V8 may phrase them differently.
  // The error page fails because "<" cannot open a JSON text, not because of its status.
  it.each<[string, string, RegExp]>([
    [
      'a byte above 127 under an ASCII charset',
      '/asciiHighByte',
      /^TypeError: byte 0xC3 at offset \d+ is not US-ASCII$/,
    ],
    ['malformed UTF-8 under utf-8', '/badUtf8', /^TypeError: The body is not valid UTF-8 \(/],
    [
      'a Content-Type that is not a media type',
      '/malformedType',
      /^TypeError: Content-Type is not a well-formed media type/,
    ],
    ['an empty body', '/empty', /^SyntaxError: Unexpected end of JSON input$/],
    // No body at all reads as an empty one.
    ['a 204 reply', '/noContent', /^SyntaxError: Unexpected end of JSON input$/],
    ['an error page with status 500', '/errorPage', /^SyntaxError: Unexpected token '<'/],
  ])('fails on %s', async (_name, path, text) => {
    const outcome = await load(path);
    // Checked before the cast, so an unexpected kind is reported as such and not as a missing
    // text.
    expect(outcome.kind).toBe('failure');
    expect((outcome as { text: string }).text).toMatch(text);
  });

  it('treats a well-formed reply with status 500 like status 200', async () => {
    expect(await load('/wellFormed500')).toEqual(records({ id: '1', title: 'Promo' }));
  });
});

// The GET's own failures are told apart in its own tests; here, the text each kind shows.
describe('a failed GET as the feed shows it', () => {
  // Returns a function because the table is built while the file loads, before `beforeAll` has set
  // `server`. Calling `server.url` directly in a row would read `undefined`. The refused URL is
  // wrapped for the same reason.
  const at = (path: string) => () => server.url(path);
  // For the refused, hung-up and reset connections, the words after the second colon come from the
  // error's `cause`. The timeout text gives the wait in seconds, so `headersMs: 200` reads as 0.2
  // s.
  it.each<[string, () => string, GetOptions, string | RegExp]>([
    [
      'a refused connection',
      () => refusedUrl,
      {},
      /^TypeError: fetch failed: connect ECONNREFUSED 127\.0\.0\.1:\d+$/,
    ],
    [
      'a server that hangs up unanswered',
      at('/hangUp'),
      {},
      'TypeError: fetch failed: other side closed',
    ],
    ['a connection reset mid-body', at('/reset'), {}, 'TypeError: terminated: read ECONNRESET'],
    ['a URL that does not parse', () => 'http://[::1', {}, /^TypeError: Invalid URL/],
    [
      'too many redirects',
      at('/loop'),
      {},
      'Error: Too many redirects: more than 5, the last to /loop',
    ],
    [
      'a redirect away from HTTP',
      at('/toFile'),
      {},
      'TypeError: Redirect to a non-HTTP location: file:///etc/passwd',
    ],
    // Cut inside a three-byte letter: the text names the limit, not a UTF-8 fault.
    ['an endless body', at('/endless'), {}, 'Error: Reply too large: more than 8 MiB'],
    [
      'a wait running out',
      at('/headless'),
      { waits: { headersMs: 200 } },
      'Error: Timed out: no reply headers within 0.2 s',
    ],
  ])('%s', async (_name, url, options, text) => {
    // Awaiting the load directly also checks that it resolves: a rejection would fail the row.
    // Patterns are used where the text holds a changing port or the platform's own wording.
    expect(await loadFeed(url(), options)).toEqual({
      kind: 'failure',
      text: typeof text === 'string' ? text : expect.stringMatching(text),
    });
  });
});

it('reads a UTF-8 feed that starts with a byte order mark', async () => {
  // `JSON.parse` does not accept U+FEFF as white space, so the mark has to be gone before the text
  // reaches it.
  expect(await load('/bom')).toEqual(records({ title: 'é' }));
});

// Just under the 8 MiB limit: 10,000 records with bodies of about 700 bytes.
const bigRecords = Array.from({ length: 10_000 }, (_, i) => ({
  id: String(i),
  title: `Judul ${i}`,
  body: `<p>${'Isi pemberitahuan. '.repeat(36)}</p>`,
  date: '2026-12-19 19:45:00',
  status_read: i % 3 === 0 ? 'unread' : 'read',
}));
/**
 * Large in bytes but within the counting limits too: 10,000 records is the most allowed, and five
 * members each plus the feed's own two make 50,002 of 100,000.
 */
const bigFeed = feedOf(bigRecords);

it('loads a reply just under the limit whole', async () => {
  // These two checks guard the test data. A smaller feed would no longer try the size limit, and a
  // larger one would be refused for a reason this test is not about.
  expect(bigFeed.length).toBeGreaterThan(limit - 2 ** 20);
  expect(bigFeed.length).toBeLessThanOrEqual(limit);
  const outcome = (await load('/big')) as Extract<FeedOutcome, { kind: 'records' }>;
  expect(outcome.kind).toBe('records');
  // `toJson` gives the names the server uses, so the result can be compared with the source
  // objects directly, in order and field by field.
  expect(outcome.records.map((r) => r.toJson())).toEqual(bigRecords);
});

describe('the record limit', () => {
  // The path names the element and the number of copies: `/records/{}/10000` is the largest list
  // that loads, and one more `{}` turns the whole load into a failure, with no partial list.
  it.each<[string, string, unknown]>([
    ['10,000 records load', '/records/{}/10000', records(...new Array(10_000).fill({}))],
    ['10,001 records fail', '/records/{}/10001', { kind: 'failure', text: tooMany }],
    // Counted before each is checked to be an object.
    ['10,001 numbers fail as records', '/records/1/10001', { kind: 'failure', text: tooMany }],
    ['8 MiB of empty records fail', '/manyRecords', { kind: 'failure', text: tooMany }],
  ])('%s', async (_name, path, outcome) => {
    expect(await load(path)).toEqual(outcome);
  });
});

describe('the member limit', () => {
  // The limit is on the total over the whole reply, not on each object.
  const tooManyMembers = 'Error: Reply too complex: more than 100,000 JSON object members';

  it('fails one 8 MiB object of many members', async () => {
    expect(await load('/oneObject')).toEqual({ kind: 'failure', text: tooManyMembers });
  });
});

describe('judgement', () => {
  // The feed travels inside the URL and goes through a real GET. It has to stay short, since
  // Node's server by default refuses request headers beyond 16 KiB.
  const judge = (feed: unknown) => load(`/judge?${encodeURIComponent(JSON.stringify(feed))}`);

  // Only the boolean `true` counts as success, and only an array as the list; anything else is
  // `notFound`, even when the other member is fine. That differs from a failure: the reply was
  // readable JSON but held no list to show.
  it.each<[string, unknown, unknown]>([
    ['an empty list is a list, not "not found"', { success: true, notification: [] }, records()],
    [
      'other members are ignored',
      { success: true, notification: [{ id: '1', extra: 5 }], more: {} },
      records({ id: '1' }),
    ],
    [
      'an empty object element gives a record with nothing set',
      { success: true, notification: [{}] },
      records({}),
    ],
    [
      'null members give absent fields',
      {
        success: true,
        notification: [{ id: null, title: null, body: null, date: null, status_read: null }],
      },
      records({}),
    ],
    [
      'records keep array order and every field',
      {
        success: true,
        notification: [
          { id: 'b', title: 'T', body: '<p>x</p>', date: 'kemarin', status_read: 'unread' },
          { id: 'a' },
        ],
      },
      records(
        { id: 'b', title: 'T', body: '<p>x</p>', date: 'kemarin', statusRead: 'unread' },
        { id: 'a' },
      ),
    ],
    [
      'success as the string "true"',
      { success: 'true', notification: [{ id: '1' }] },
      { kind: 'notFound' },
    ],
    ['success as 1', { success: 1, notification: [] }, { kind: 'notFound' }],
    ['success missing', { notification: [] }, { kind: 'notFound' }],
    ['notification missing', { success: true }, { kind: 'notFound' }],
    ['notification an object', { success: true, notification: { id: '1' } }, { kind: 'notFound' }],
    // "notification" is judged before "success": a bad element is never reached.
    [
      'success false with a bad element',
      { success: false, notification: [{ id: 7 }] },
      { kind: 'notFound' },
    ],
    [
      'a top-level array of valid records',
      [{ success: true, notification: [] }, { id: '1' }],
      { kind: 'notFound' },
    ],
    ['a top-level string', 'success', { kind: 'notFound' }],
    ['a top-level null', null, { kind: 'notFound' }],
  ])('%s', async (_name, feed, expected) => {
    expect(await judge(feed)).toEqual(expected);
  });

  // One bad element spoils the load even when those before it are valid: in the first row index 0
  // is a good record, yet no records come back. The index in the text counts from 0. Numbers and
  // booleans are quoted in the message, while strings, arrays and objects are named by type alone.
  it.each<[string, unknown[], string]>([
    [
      'an element with "id": 7',
      [{ id: '1' }, { id: 7 }],
      'TypeError: notification member "id" must be a string or null, got a number (7), at index 1 of "notification"',
    ],
    [
      'a null element',
      [null],
      'TypeError: notification must be a JSON object, got null, at index 0 of "notification"',
    ],
    [
      'a string element',
      [{}, 'x'],
      'TypeError: notification must be a JSON object, got a string, at index 1 of "notification"',
    ],
    [
      'an array element',
      [[]],
      'TypeError: notification must be a JSON object, got an array, at index 0 of "notification"',
    ],
    [
      'a boolean status_read',
      [{ status_read: false }],
      'TypeError: notification member "status_read" must be a string or null, got a boolean (false), at index 0 of "notification"',
    ],
    [
      'an object body',
      [{ body: { html: '' } }],
      'TypeError: notification member "body" must be a string or null, got an object, at index 0 of "notification"',
    ],
  ])('fails the whole load on %s', async (_name, notification, text) => {
    expect(await judge({ success: true, notification })).toEqual({ kind: 'failure', text });
  });
});
