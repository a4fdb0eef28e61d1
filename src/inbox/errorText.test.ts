/*
 * Checks how an error becomes one line of failure text: its string form, then a detail from its
 * `cause` unless that is missing, empty or already said. The later rows hold each of those two
 * parts to 200 units plus the mark.
 */
import { errorText } from './errorText';

describe('errorText', () => {
  const failed = (text: string, cause: object) => Object.assign(new TypeError(text), { cause });
  // Repeat counts in the long rows are 200 less the words before them: "TypeError: " takes 11 and
  // leaves 189, "getaddrinfo ENOTFOUND " takes 22 and leaves 178. The last row needs the detail to
  // be looked for in the uncut text, since the 175 letters shown no longer contain all 300.
  it.each<[string, unknown, string]>([
    ['no cause', new TypeError('x'), 'TypeError: x'],
    [
      'a cause with a message and a code shows the message',
      failed('fetch failed', { message: 'connect ECONNREFUSED 127.0.0.1:1', code: 'ECONNREFUSED' }),
      'TypeError: fetch failed: connect ECONNREFUSED 127.0.0.1:1',
    ],
    [
      'an empty message gives way to the code',
      failed('terminated', { message: '', code: 'UND_ERR_SOCKET' }),
      'TypeError: terminated: UND_ERR_SOCKET',
    ],
    [
      'a detail already in the text is not added again',
      failed('fetch failed: other side closed', { message: 'other side closed' }),
      'TypeError: fetch failed: other side closed',
    ],
    [
      'an empty detail is not added',
      failed('terminated', { message: '', code: '', name: '' }),
      'TypeError: terminated',
    ],
    ['a cause without a message', failed('terminated', { code: 'X' }), 'TypeError: terminated'],
    ['a thrown string', 'plain', 'plain'],
    // Each part at most 200 units: the platform's words may name a host without bound.
    ['a long message is cut', new TypeError('m'.repeat(15_000)), `TypeError: ${'m'.repeat(189)}…`],
    ['a long thrown string is cut', 'p'.repeat(201), `${'p'.repeat(200)}…`],
    ['a text of exactly 200 units is whole', 'p'.repeat(200), 'p'.repeat(200)],
    [
      'a long cause is cut',
      failed('fetch failed', { message: `getaddrinfo ENOTFOUND ${'h'.repeat(15_000)}` }),
      `TypeError: fetch failed: getaddrinfo ENOTFOUND ${'h'.repeat(178)}…`,
    ],
    [
      'a long cause already in a long message is not added again',
      failed(`fetch failed: ${'h'.repeat(300)}`, { message: 'h'.repeat(300) }),
      `TypeError: fetch failed: ${'h'.repeat(175)}…`,
    ],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
