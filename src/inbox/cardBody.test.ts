import { MyString } from '@/html/textCleaner';
import { Pemberitahuan } from './pemberitahuan';
import { cardBody, maxCleanedUnits } from './cardBody';

const withBody = (body: string | null) => Pemberitahuan.fromJson({ body });
const a = (units: number) => 'a'.repeat(units);

describe('cardBody', () => {
  it.each<[string, string | null, string]>([
    ['no body cleans the empty text', null, ''],
    ['each br is a line break', '<p>satu</p><br>dua', 'satu\ndua'],
    ['a body of exactly the limit is cleaned whole', a(maxCleanedUnits), a(maxCleanedUnits)],
    // Cut before cleaning: the "<" of a tag that the cut splits is text, so it is escaped.
    [
      'a longer body is cut at the limit, then cleaned, then marked',
      a(maxCleanedUnits - 1) + '<b>x</b>',
      a(maxCleanedUnits - 1) + '&lt;…',
    ],
    [
      'a cut never splits a surrogate pair',
      a(maxCleanedUnits - 1) + '😀' + 'tail',
      a(maxCleanedUnits - 1) + '…',
    ],
  ])('%s', (_name, body, shown) => {
    expect(cardBody(withBody(body))).toBe(shown);
  });

  it('cuts a 20 MB hostile body to a bounded text', () => {
    const hostile = '<b>x'.repeat(5 * 2 ** 20);
    const shown = cardBody(withBody(hostile));
    expect(shown).toBe(
      MyString.sanitizeFromHtmlTags(hostile.slice(0, maxCleanedUnits)).replace(/\r/g, '\n') + '…',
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
