/*
 * Runs one table of texts through both the title and the date shortening, each with its own limit,
 * so the two must treat null, empty, exact-length, over-long and surrogate-pair input alike.
 */
import { cardDate, cardTitle } from './cardFields';
import { Pemberitahuan } from './pemberitahuan';

const a = (units: number) => 'a'.repeat(units);
/**
 * Two UTF-16 units, so after `a(max - 1)` the pair straddles the cut, and after `a(max - 2)` it
 * ends on it.
 */
const emoji = '\u{1F600}';

// The limits written out: 1,000 units of a title, 100 of a date.
describe.each<[string, (text: string | null) => string | null, number]>([
  ['cardTitle', (title) => cardTitle(Pemberitahuan.fromJson({ title })), 1000],
  ['cardDate', (date) => cardDate(Pemberitahuan.fromJson({ date })), 100],
])('%s', (_name, shown, max) => {
  it.each<[string, string | null, string | null]>([
    ['absent stays absent', null, null],
    ['empty stays empty', '', ''],
    ['at the limit, whole', a(max), a(max)],
    ['one unit over, cut and marked', a(max + 1), a(max) + '…'],
    ['a pair across the cut is left out whole', a(max - 1) + emoji, a(max - 1) + '…'],
    ['a pair ending at the cut is kept', a(max - 2) + emoji + 'b', a(max - 2) + emoji + '…'],
    ['8 MB, cut', a(8_000_000), a(max) + '…'],
  ])('%s', (_case, text, expected) => {
    expect(shown(text)).toBe(expected);
  });
});
