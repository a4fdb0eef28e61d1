/*
 * Runs randomly built replies through judgeFeedReply and checks each outcome against an
 * expectation worked out separately. Header strings are joined from small pieces, feeds are built
 * from optional members, and broken feeds come from mutating valid ones. Two oracles give the
 * answer without the code under test: a regular expression for media types, and expectedKind for
 * decoded values. Where neither is used, expectOneOutcome still checks that the result has the
 * shape of one outcome kind.
 */
import * as fc from 'fast-check';

import { charsetOf } from '@/http/contentType';
import { fuzzSettings } from '@kit/fuzzSettings';
import { judgeFeedReply, type FeedOutcome } from './feedReply';
import { Pemberitahuan } from './pemberitahuan';

const utf8 = new TextEncoder();
const keys = ['id', 'title', 'body', 'date', 'status_read'] as const;

/**
 * Comparing the whole key list makes an extra member fail as well as a missing one. A failure's
 * text must open with an error name, such as "SyntaxError: ", and then say something.
 */
function expectOneOutcome(outcome: FeedOutcome): void {
  switch (outcome.kind) {
    case 'records':
      expect(Object.keys(outcome)).toEqual(['kind', 'records']);
      expect(outcome.records.every((r) => r instanceof Pemberitahuan)).toBe(true);
      break;
    case 'notFound':
      expect(Object.keys(outcome)).toEqual(['kind']);
      break;
    case 'failure':
      expect(Object.keys(outcome)).toEqual(['kind', 'text']);
      expect(outcome.text).toMatch(/^\w*Error: \S/);
      break;
    default:
      throw new Error(`not an outcome: ${JSON.stringify(outcome)}`);
  }
}

// RFC 9110 media-type, written as one regular expression as an independent oracle.
const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
/**
 * The plain characters leave out 0x22, the quote, and 0x5c, the backslash; both pass only after a
 * backslash, so "a"b" does not match while "a\"b" does.
 */
const quotedString =
  '"(?:[\\t \\x21\\x23-\\x5b\\x5d-\\x7e\\x80-\\xff]|\\\\[\\t \\x21-\\x7e\\x80-\\xff])*"';
/**
 * What follows a semicolon is optional, so a/b; matches, but whitespace before the equals sign
 * does not: a/b;c =d is refused.
 */
const mediaType = new RegExp(
  `^[ \\t]*${token}/${token}(?:[ \\t]*;[ \\t]*(?:${token}=(?:${token}|${quotedString}))?)*[ \\t]*$`,
);

// Mostly well-formed pieces, sometimes a character that breaks them.
const piece = (chars: string) =>
  fc
    .array(fc.constantFrom(...chars.split('')), { minLength: 0, maxLength: 4 })
    .map((parts) => parts.join(''));
/**
 * A piece can also be empty, which breaks a type or subtype, as a token needs at least one
 * character.
 */
const tokenPiece = fc.oneof(
  { arbitrary: piece("ab-.+!'"), weight: 5 },
  { arbitrary: piece('a/;=" é,@'), weight: 1 },
);
const whitespace = fc.constantFrom('', '', ' ', '\t', '  ');
const parameterValue = fc.oneof(
  tokenPiece,
  piece('a "\\\t;=é\u0001').map((inside) => `"${inside}"`),
);
const parameter = fc
  .tuple(
    whitespace,
    whitespace,
    fc.option(fc.tuple(tokenPiece, fc.constantFrom('=', '=', ' =', '')), { nil: undefined }),
    parameterValue,
  )
  .map(
    ([before, after, name, value]) =>
      `${before};${after}${name === undefined ? '' : name[0] + name[1] + value}`,
  );
const contentTypes = fc.oneof(
  fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=UTF-8',
    'text/html; charset=us-ascii',
    'application/json; charset="iso-8859-1"',
    'application/json; charset=utf8',
  ),
  fc
    .tuple(
      whitespace,
      tokenPiece,
      fc.constantFrom('/', '/', ''),
      tokenPiece,
      fc.array(parameter, { maxLength: 3 }),
      whitespace,
    )
    .map(
      ([lead, type, slash, subtype, parameters, trail]) =>
        `${lead}${type}${slash}${subtype}${parameters.join('')}${trail}`,
    ),
);
const header = fc.option(contentTypes, { nil: null });

const member = fc.option(fc.string({ unit: 'binary', maxLength: 10 }), { nil: null });
/**
 * With no key required, a field can be missing as well as null; both are valid.
 */
const validElement = fc.record(
  {
    id: member,
    title: member,
    body: member,
    date: member,
    status_read: fc.oneof(member, fc.constant('unread')),
    other: fc.jsonValue({ maxDepth: 1 }),
  },
  { requiredKeys: [] },
);
const validFeed = fc.record({
  success: fc.constant(true),
  notification: fc.array(validElement, { maxLength: 6 }),
  extra: fc.jsonValue({ maxDepth: 1 }),
});

/** What the judgement must give for a decoded value, worked out directly. */
function expectedKind(value: unknown): FeedOutcome['kind'] {
  const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!isObject(value)) return 'notFound';
  const { success, notification } = value as { success?: unknown; notification?: unknown };
  // Decided before the elements are looked at, so a feed whose success is false is 'notFound' even
  // when one of its elements is broken.
  if (!Array.isArray(notification) || success !== true) return 'notFound';
  const valid = notification.every(
    (element) =>
      isObject(element) &&
      keys.every((key) => {
        const field = (element as Record<string, unknown>)[key];
        return field === undefined || field === null || typeof field === 'string';
      }),
  );
  return valid ? 'records' : 'failure';
}

describe('judgeFeedReply', () => {
  it('gives one outcome for random JSON under random Content-Types', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), header, (value, contentType) => {
        expectOneOutcome(judgeFeedReply(utf8.encode(JSON.stringify(value)), contentType));
      }),
      fuzzSettings(),
    );
  });

  it('gives one outcome for random bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), header, (bytes, contentType) => {
        expectOneOutcome(judgeFeedReply(bytes, contentType));
      }),
      fuzzSettings(),
    );
  });

  it('fails on exactly the Content-Types that are not RFC 9110 media types', () => {
    fc.assert(
      fc.property(contentTypes, (contentType) => {
        // An empty object has no "notification" and gives 'notFound', so a 'failure' here can only
        // come from the header.
        const outcome = judgeFeedReply(utf8.encode('{}'), contentType);
        if (mediaType.test(contentType)) expect(() => charsetOf(contentType)).not.toThrow();
        else expect(() => charsetOf(contentType)).toThrow('not a well-formed media type');
        expect(outcome.kind).toBe(mediaType.test(contentType) ? 'notFound' : 'failure');
      }),
      fuzzSettings(),
    );
  });

  it('gives a valid feed its records in order, field for field', () => {
    fc.assert(
      fc.property(validFeed, (feed) => {
        const outcome = judgeFeedReply(
          utf8.encode(JSON.stringify(feed)),
          'application/json; charset=utf-8',
        );
        expect(outcome.kind).toBe('records');
        const records = (outcome as { records: Pemberitahuan[] }).records;
        // A missing field comes back as null and "other" is dropped: {id: '1', other: 5} gives id
        // '1' and four nulls.
        expect(records.map((r) => r.toJson())).toEqual(
          feed.notification.map((element) =>
            Object.fromEntries(keys.map((key) => [key, element[key] ?? null])),
          ),
        );
      }),
      fuzzSettings(),
    );
  });

  it('judges mutated feeds as the rules say', () => {
    // A path such as ['notification', 2, 'title'] reaches one field. An index past the end leaves
    // holes: setting 6 in an array of two leaves 2 to 5 empty, which JSON.stringify writes as
    // null, and null is not a valid element.
    const path = fc.array(
      fc.oneof(fc.constantFrom(...keys, 'success', 'notification'), fc.nat(6)),
      {
        minLength: 1,
        maxLength: 3,
      },
    );
    const mutation = fc.tuple(
      path,
      fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined)),
    );
    fc.assert(
      fc.property(validFeed, fc.array(mutation, { maxLength: 3 }), (feed, mutations) => {
        // The mutations write in place, so they work on a copy and leave the generated feed alone.
        const value: unknown = structuredClone(feed);
        for (const [steps, replacement] of mutations) {
          let target = value as Record<string | number, unknown>;
          for (const step of steps.slice(0, -1)) {
            const next = target[step];
            // A path that runs into a plain value stops there, and its last step is applied to the
            // object reached so far: ['success', 'title'] sets "title" on the feed itself.
            if (typeof next !== 'object' || next === null) break;
            target = next as Record<string | number, unknown>;
          }
          const last = steps[steps.length - 1];
          if (replacement === undefined) delete target[last];
          else target[last] = replacement;
        }
        const outcome = judgeFeedReply(utf8.encode(JSON.stringify(value)), 'application/json');
        expectOneOutcome(outcome);
        // The oracle gets the value after a JSON round trip, with holes already turned to null, as
        // the judged bytes have them.
        expect(outcome.kind).toBe(expectedKind(JSON.parse(JSON.stringify(value))));
      }),
      fuzzSettings(),
    );
  });
});
