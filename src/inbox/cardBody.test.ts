import { MyString } from '@/html/textCleaner';
import { cardBody } from './cardBody';
import { Pemberitahuan } from './pemberitahuan';

const withBody = (body: string | null) => Pemberitahuan.fromJson({ body });
const a = (units: number) => 'a'.repeat(units);
// The most of a body that a card cleans and shows (maxCleanedUnits).
const limit = 65_536;

describe('cardBody', () => {
  it.each<[string, string | null, string]>([
    ['no body cleans the empty text', null, ''],
    ['each br is a line break', '<p>satu</p><br>dua', 'satu\ndua'],
    ['a body of exactly the limit is cleaned whole', a(limit), a(limit)],
    ['a body one over the limit is cut and marked', a(65_537), a(65_536) + '…'],
    // Cut before cleaning: the "<" of a tag that the cut splits is text, so it is escaped; the
    // escape then runs past the limit of the shown text, which cuts it too.
    [
      'a longer body is cut at the limit, then cleaned, then marked',
      a(limit - 1) + '<b>x</b>',
      a(limit - 1) + '&…',
    ],
    ['a cut never splits a surrogate pair', a(limit - 1) + '😀' + 'tail', a(limit - 1) + '…'],
    [
      'a shown text longer than the limit is cut without splitting a pair',
      '&' + a(65_530) + '\u{10000}',
      '&amp;' + a(65_530) + '…',
    ],
  ])('%s', (_name, body, shown) => {
    expect(cardBody(withBody(body))).toBe(shown);
  });

  it('cuts a 20 MB hostile body to a bounded text', () => {
    const hostile = '<b>x'.repeat(5 * 2 ** 20);
    const shown = cardBody(withBody(hostile));
    expect(shown).toBe(
      MyString.sanitizeFromHtmlTags(hostile.slice(0, 65_536)).slice(0, 65_536) + '…',
    );
  });

  it('cleans once per record, however often it is drawn', () => {
    const clean = jest.spyOn(MyString, 'sanitizeFromHtmlTags');
    try {
      const record = withBody('<p>isi</p>');
      const twin = withBody('<p>isi</p>');
      expect([cardBody(record), cardBody(record), cardBody(twin), cardBody(record)]).toEqual(
        Array(4).fill('isi'),
      );
      expect(clean).toHaveBeenCalledTimes(2);
    } finally {
      clean.mockRestore();
    }
  });
});
