/*
 * Puts small JSON texts under small limits through the reply judgement and checks which limit a
 * refusal names, then tries the default limits at their edges. The last part generates random
 * feeds and compares the judgement with a second count, which walks the decoded value in document
 * order. Both must agree on where the first excess falls and whether it lies among the records,
 * because that decides the message.
 */
import * as fc from 'fast-check';

import { fuzzSettings } from '@kit/fuzzSettings';
import { feedLimits, type FeedLimits } from './feedCounts';
import { judgeFeedReply, type FeedOutcome } from './feedReply';

// The limits on records, on objects and arrays, and on members and elements, as the judgement
// applies them, checked with small limits so that small feeds reach them.
const utf8 = new TextEncoder();
/**
 * Encodes the text itself and names UTF-8 in the content type, so the judgement runs on real bytes
 * without a server.
 */
const judged = (text: string, limits: FeedLimits) =>
  judgeFeedReply(utf8.encode(text), 'application/json; charset=utf-8', limits);
/**
 * Members and elements default to 99, out of reach of the short rows, so a row about records or
 * containers cannot be stopped by them.
 */
const limits = (records: number, containers: number, members = 99, elements = 99): FeedLimits => ({
  records,
  containers,
  members,
  elements,
});

/**
 * Takes the number as text because the default limits are shown grouped, as "10,000", while a
 * small one is just its digits.
 */
const tooMany = (n: string) => `Error: Too many notifications: more than ${n}`;
const tooComplex = (n: string) =>
  `Error: Reply too complex: more than ${n} JSON objects and arrays`;
const tooManyMembers = (n: string) =>
  `Error: Reply too complex: more than ${n} JSON object members`;
const tooManyElements = (n: string) =>
  `Error: Reply too complex: more than ${n} JSON array elements`;
const failure = (text: string): FeedOutcome => ({ kind: 'failure', text });
/** `count` members of one object, as written between its braces. */
const keys = (count: number) => Array.from({ length: count }, (_, i) => `"k${i}":0`).join(',');

describe('the limits of a feed', () => {
  // Containers include the outer object and the list itself:
  // `{"success":true,"notification":[{"a":[]}],"x":{}}` holds five, so it just fits `limits(9,
  // 5)`. A null in the last place means that only the kind of the outcome is checked.
  it.each<[string, string, FeedLimits, FeedOutcome['kind'], string | null]>([
    [
      'two records within two',
      '{"success":true,"notification":[{},{}]}',
      limits(2, 9),
      'records',
      null,
    ],
    [
      'three records over two',
      '{"success":true,"notification":[{},{},{}]}',
      limits(2, 9),
      'failure',
      tooMany('2'),
    ],
    // Only a list is counted: a feed judged not found stays not found.
    [
      'over, but success false',
      '{"success":false,"notification":[{},{},{}]}',
      limits(2, 9),
      'notFound',
      null,
    ],
    [
      'records that are not objects count too',
      '{"success":true,"notification":[1,2,3]}',
      limits(2, 9),
      'failure',
      tooMany('2'),
    ],
    [
      'the last of two "notification" members',
      '{"success":true,"notification":[{},{},{}],"notification":[]}',
      limits(2, 9),
      'records',
      null,
    ],
    [
      'objects and arrays at the limit',
      '{"success":true,"notification":[{"a":[]}],"x":{}}',
      limits(9, 5),
      'records',
      null,
    ],
    [
      'one more',
      '{"success":true,"notification":[{"a":[]}],"x":{"y":{}}}',
      limits(9, 5),
      'failure',
      tooComplex('5'),
    ],
    // Braces in strings push the quick count over; the structure is then read.
    [
      'braces in strings',
      '{"success":true,"notification":[{"body":"{{[[{{[["}]}',
      limits(9, 3),
      'records',
      null,
    ],
    [
      'escaped quotes before braces',
      '{"success":true,"notification":[{"body":"\\"{[\\\\"}]}',
      limits(9, 3),
      'records',
      null,
    ],
    [
      'a backslash run ending a string',
      '{"a":"\\\\\\\\","b":[[[]]]}',
      limits(9, 3),
      'failure',
      tooComplex('3'),
    ],
    // The refusal names the records when it comes inside their array, once they pass their limit.
    [
      'many records, refused before reading',
      '{"success":true,"notification":[{},{},{},{},{}]}',
      limits(2, 4),
      'failure',
      tooMany('2'),
    ],
    [
      'the key written with escapes',
      '{"notific\\u0061tion":[{},{},{},{},{}]}',
      limits(2, 4),
      'failure',
      tooMany('2'),
    ],
    [
      'an escaped key that is another',
      '{"notific\\u0061tions":[{},{},{},{},{}]}',
      limits(2, 4),
      'failure',
      tooComplex('4'),
    ],
    [
      'the key one level down',
      '{"x":{"notification":[{},{},{},{}]}}',
      limits(2, 4),
      'failure',
      tooComplex('4'),
    ],
    [
      '"notification" as a value',
      '{"a":"notification","b":[{},{},{},{}]}',
      limits(2, 4),
      'failure',
      tooComplex('4'),
    ],
    [
      'a "notification" object',
      '{"notification":{"a":{},"b":{},"c":{}}}',
      limits(2, 4),
      'failure',
      tooComplex('4'),
    ],
    [
      'the second of two "notification" arrays, counted afresh',
      '{"notification":[1,2,3],"notification":[{},{}]}',
      limits(2, 3),
      'failure',
      tooComplex('3'),
    ],
    [
      'few records, each deep',
      '{"notification":[[[[[]]]]]}',
      limits(2, 4),
      'failure',
      tooComplex('4'),
    ],
    [
      'records passed, then an object after them',
      '{"notification":[1,2,3],"x":[{}]}',
      limits(2, 2),
      'failure',
      tooComplex('2'),
    ],
    [
      'an unended string ends the reading',
      '{"notification":["{{{{{{]}',
      limits(2, 2),
      'failure',
      null,
    ],
    // Members count by their colons, elements after an array's first by their commas.
    ['members at the limit', '{"a":1,"b":{"c":2}}', limits(9, 9, 3), 'notFound', null],
    [
      'one member more',
      '{"a":1,"b":{"c":2,"d":3}}',
      limits(9, 9, 3),
      'failure',
      tooManyMembers('3'),
    ],
    ['elements at the limit', '{"a":[1,[2,3]]}', limits(9, 9, 9, 2), 'notFound', null],
    ['one element more', '{"a":[1,[2,3,4]]}', limits(9, 9, 9, 2), 'failure', tooManyElements('2')],
    [
      'commas between members are not elements',
      '{"a":1,"b":2,"c":3}',
      limits(9, 9, 3, 0),
      'notFound',
      null,
    ],
    [
      'commas and colons in strings',
      '{"a:b,c":"x,y:z,,::","d":"\\",:\\\\"}',
      limits(9, 9, 2, 0),
      'notFound',
      null,
    ],
    [
      'elements of records, refused as records',
      '{"notification":[1,2,3,4]}',
      limits(2, 9, 9, 2),
      'failure',
      tooMany('2'),
    ],
    // Past the quick count, a string that never ends stops the structure read where it opens;
    // the JSON reader then names it.
    [
      'a string that never ends',
      '{"x":"abc{{{{',
      limits(9, 2),
      'failure',
      'SyntaxError: Unterminated string in JSON at position 13',
    ],
    [
      'a string that ends after an escaped backslash',
      '{"x":"a\\\\"{{{{',
      limits(9, 2),
      'failure',
      tooComplex('2'),
    ],
    [
      'members inside few records',
      '{"notification":[{"a":1,"b":2,"c":3}]}',
      limits(2, 9, 3),
      'failure',
      tooManyMembers('3'),
    ],
  ])('%s', (_name, text, given, kind, failureText) => {
    const outcome = judged(text, given);
    expect(outcome.kind).toBe(kind);
    // Reached with a text only in failure rows; the whole outcome is then compared, so the message
    // must match to the letter.
    if (failureText !== null) expect(outcome).toEqual(failure(failureText));
  });

  // Each feed passes one limit without first passing another, so only one message is right. For
  // example, 10,001 records make 10,003 objects and arrays, far below 100,000, and are refused for
  // their number as records.
  it.each<[string, string, string]>([
    [
      '10,001 records',
      `{"success":true,"notification":[${'{},'.repeat(10_000)}{}]}`,
      tooMany('10,000'),
    ],
    ['100,001 objects', `{"x":[${'{},'.repeat(100_000)}{}]}`, tooComplex('100,000')],
    // The top member and 100,000 more.
    ['100,001 members', `{"x":{${keys(100_000)}}}`, tooManyMembers('100,000')],
    ['one object of 740,000 members in 8 MiB', `{${keys(740_000)}}`, tooManyMembers('100,000')],
    [
      '100,001 elements after the first',
      `{"x":[${'0,'.repeat(100_001)}0]}`,
      tooManyElements('100,000'),
    ],
  ])('fails on %s by default, the number grouped', (_name, text, failureText) => {
    expect(judged(text, feedLimits)).toEqual(failure(failureText));
  });

  // A notification as the server writes it, commas and colons in its texts, and three members
  // more that nobody reads: 10,000 of them are 80,002 members with the feed's own two.
  const record = (i: number) =>
    JSON.stringify({
      id: String(i),
      title: 'Promo: hari ini, dan besok',
      body: '<p style="text-align:center">Selamat malam, member: 1,2,3</p>',
      date: '2026-12-21 19:45:00',
      status_read: 'unread',
      link: 'https://contoh.id:8443/promo?a=1,2',
      image: null,
      category: 'promo',
    });
  // 99,999 keys and "x" itself make exactly 100,000 members. The number in each row is the count
  // of records expected; 0 marks a feed without a list, which passes the limits and is then judged
  // `notFound`.
  it.each<[string, string, number]>([
    ['one member of 100,000 in all', `{"x":{${keys(99_999)}}}`, 0],
    [
      '10,000 notifications of eight members',
      `{"success":true,"notification":[${Array.from({ length: 10_000 }, (_, i) => record(i)).join(',')}]}`,
      10_000,
    ],
  ])('accepts %s by default', (_name, text, records) => {
    const outcome = judged(text, feedLimits);
    expect(outcome.kind).toBe(records > 0 ? 'records' : 'notFound');
    if (outcome.kind === 'records') expect(outcome.records).toHaveLength(records);
  });

  // Checked against JSON.parse: random JSON, written compact or indented, whose strings hold
  // quotes, backslashes, braces and the key's own name.
  const text = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 6 }),
    fc.constantFrom('notification', '\\', '"', ',[', '{[', '\\"{'),
  );
  // `tie` lets a value contain further values, `depthSize` keeps that nesting shallow, and
  // `withCrossShrink` lets a failing nested value shrink to a plain one. "notification" is also
  // offered as a key at any depth, since only the one in the outermost object may count as the
  // list of records.
  const json: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.oneof(text, fc.integer(), fc.boolean(), fc.constant(null)),
      fc.array(tie('value'), { maxLength: 5 }),
      fc.dictionary(fc.oneof(text, fc.constant('notification')), tie('value'), { maxKeys: 4 }),
    ),
  })).value;
  // Arbitrary JSON would rarely have a list of records at the top, so half of the choice is shaped
  // like a feed. `true` is listed twice to make it the likelier flag, and `success` and `extra`
  // may be missing altogether.
  const feed = fc.oneof(
    json,
    fc.record(
      {
        success: fc.constantFrom(true, true, false),
        notification: fc.array(json, { maxLength: 8 }),
        extra: json,
      },
      { requiredKeys: ['notification'] },
    ),
  );

  // `typeof` says "object" for null and for arrays as well, so both are ruled out by hand.
  const isObject = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);

  /** The refusal the limits call for, worked out from the decoded value in document order. */
  function expectedRefusal(value: unknown, given: FeedLimits): string | null {
    // Running totals for the whole feed, shared by the helpers below and started afresh on each
    // call. They are never reset between records.
    let containers = 0;
    let members = 0;
    let elements = 0;
    // Each throws the refusal at the first container or member too many; `record` is the
    // index of the top "notification" element it lies in.
    const refused = (record: number | null, tooComplex: string) =>
      record !== null && record + 1 > given.records ? tooMany(String(given.records)) : tooComplex;
    // With `limits(2, 4)` and five `{}` records, the outer object, the list and two records make
    // four. The third record is the fifth container, at index 2, and 2 + 1 is over two records, so
    // the refusal names the records. Throwing ends the nested walk at that first excess.
    const count = (record: number | null) => {
      if (++containers > given.containers) {
        throw refused(record, tooComplex(String(given.containers)));
      }
    };
    const member = (record: number | null) => {
      if (++members > given.members) throw refused(record, tooManyMembers(String(given.members)));
    };
    const element = (record: number | null) => {
      if (++elements > given.elements) {
        throw refused(record, tooManyElements(String(given.elements)));
      }
    };
    // Counts a container and goes into it; plain values cost nothing here, as their member or
    // element was counted by the caller. `record` is passed down unchanged, so something deep
    // inside a record still belongs to that record.
    const visit = (inner: unknown, record: number | null): void => {
      if (typeof inner !== 'object' || inner === null) return;
      count(record);
      if (Array.isArray(inner)) {
        inner.forEach((item, index) => {
          // The first item is free, as no comma precedes it: `[1,[2,3]]` adds two elements, one
          // for the outer comma and one for the inner.
          if (index > 0) element(record);
          visit(item, record);
        });
      } else {
        Object.values(inner).forEach((memberValue) => {
          // Counted before the value is visited, because in the text the colon precedes whatever
          // the value opens. If one member would pass both limits, this order decides which is
          // named.
          member(record);
          visit(memberValue, record);
        });
      }
    };
    try {
      if (!isObject(value)) {
        // A top-level array or plain value has no list of records, so an excess in it is reported
        // as complexity. Within the limits there is nothing to refuse.
        visit(value, null);
        return null;
      }
      count(null);
      for (const [key, memberValue] of Object.entries(value)) {
        member(null);
        if (key === 'notification' && Array.isArray(memberValue)) {
          // The list's own bracket belongs to no record yet: an excess right here is reported as
          // complexity, whatever the record limit.
          count(null);
          memberValue.forEach((item, index) => {
            // The comma is charged to the record after it. In `[1,2,3,4]` with two elements and
            // two records allowed, the third comma leads to index 3, so the refusal names the
            // records.
            if (index > 0) element(index);
            visit(item, index);
          });
        } else {
          visit(memberValue, null);
        }
      }
    } catch (refusal) {
      // What was thrown is the message itself, a string and not an `Error`.
      return refusal as string;
    }
    // Reached only when the walk passed no limit. A list that is too long is refused now, but only
    // if `success` is exactly true; otherwise the feed is not found, and its length does not
    // matter.
    const records = value.notification;
    return value.success === true && Array.isArray(records) && records.length > given.records
      ? tooMany(String(given.records))
      : null;
  }

  it('refuses exactly the feeds with more records, objects and arrays, members or elements than allowed', () => {
    fc.assert(
      fc.property(
        feed,
        fc.constantFrom(0, 1, '\t'),
        fc.integer({ min: 1, max: 8 }),
        fc.integer({ min: 0, max: 30 }),
        fc.integer({ min: 0, max: 30 }),
        fc.integer({ min: 0, max: 30 }),
        (value, indent, records, containers, members, elements) => {
          // The ranges are small so that generated feeds often land on either side of a limit. A
          // container limit of 0 refuses even a bare `{}`.
          const given = limits(records, containers, members, elements);
          const parsed: unknown = JSON.parse(JSON.stringify(value));
          // The indent puts spaces, tabs and line breaks between the tokens, which must not change
          // any count.
          const outcome = judged(JSON.stringify(value, null, indent), given);
          const refusal = expectedRefusal(parsed, given);
          if (refusal !== null) expect(outcome).toEqual(failure(refusal));
          else
            expect(outcome).not.toEqual(
              failure(expect.stringMatching(/^Error: (Too many|Reply too complex)/)),
            );
        },
      ),
      fuzzSettings(),
    );
  });
});
