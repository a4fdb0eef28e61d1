/*
 * Checks that a cut at a given number of UTF-16 units does not split a surrogate pair, and that
 * shortened adds the ellipsis while head does not.
 */
import { head, shortened } from './shortened';

describe('shortened', () => {
  it.each<[string, string, number, string]>([
    ['a text within the bound stays whole', 'abc', 3, 'abc'],
    ['a longer text is cut and marked', 'abcd', 3, 'abc…'],
    ['a cut that falls on U+10000 keeps the pair whole', 'a\u{10000}b', 2, 'a…'],
    ['a cut that falls on U+10FFFF keeps the pair whole', 'a\u{10FFFF}b', 2, 'a…'],
    ['a cut after a whole pair keeps it', 'a\u{10000}b', 3, 'a\u{10000}…'],
    ['a cut before U+E000, which is no surrogate, is plain', 'a\ue000b', 2, 'a\ue000…'],
  ])('%s', (_name, text, max, expected) => {
    expect(shortened(text, max)).toBe(expected);
  });

  it('heads a text without the mark', () => {
    // The first text is three units long, so a bound of 2 would halve the pair; it is dropped
    // whole.
    expect([head('a\u{10000}', 2), head('abc', 2), head('ab', 2)]).toEqual(['a', 'ab', 'ab']);
  });
});
