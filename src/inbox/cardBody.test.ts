import { MyString } from '@/html/textCleaner';
import { hostileBodies, plainBody } from '@kit/cardBodies';
import { cardBody, cardBound, maxCleanedUnits, maxCleanedWork } from './cardBody';
import { Pemberitahuan } from './pemberitahuan';

const withBody = (body: string | null) => Pemberitahuan.fromJson({ body });
const a = (units: number) => 'a'.repeat(units);

describe('cardBody', () => {
  it.each<[string, string | null, string]>([
    ['no body cleans the empty text', null, ''],
    ['each br is a line break', '<p>satu</p><br>dua', 'satu\ndua'],
    ['a body of exactly the limit is cleaned whole', a(maxCleanedUnits), a(maxCleanedUnits)],
    ['a body one over the limit is cut and marked', a(65_537), a(65_536) + '…'],
    // Cut before cleaning: the "<" of a tag that the cut splits is text, so it is escaped; the
    // escape then runs past the limit of the shown text, which cuts it too.
    [
      'a longer body is cut at the limit, then cleaned, then marked',
      a(maxCleanedUnits - 1) + '<b>x</b>',
      a(maxCleanedUnits - 1) + '&…',
    ],
    [
      'a cut never splits a surrogate pair',
      a(maxCleanedUnits - 1) + '😀' + 'tail',
      a(maxCleanedUnits - 1) + '…',
    ],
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

describe("a card's cleaning of hostile markup", () => {
  // Where the work does not run out, the text is the whole cleaning's, cut and marked.
  const withinWork = new Set([
    'entities',
    'list items inside formatting',
    'definition items inside formatting',
    'lone "<"',
    'short texts before one "&"',
  ]);
  const bodies = hostileBodies(65_536).map(({ label, text }) => ({
    label,
    text,
    runsOut: !withinWork.has(label),
  }));

  it.each(bodies)('$label: bounded work and a bounded text', ({ text, runsOut }) => {
    const bound = cardBound();
    const shown = MyString.sanitizeFromHtmlTags(text, bound);
    // The budget, and at most as much again for the moves that finish a change in progress.
    expect(bound.budget.spent).toBeLessThanOrEqual(2 * 49_152);
    expect(bound.budget.spent > maxCleanedWork).toBe(runsOut);
    expect(shown.length).toBeLessThanOrEqual(65_537);
    expect(shown.endsWith('…')).toBe(true);
    if (!runsOut) {
      const whole = MyString.sanitizeFromHtmlTags(text.slice(0, 65_536));
      expect(shown).toBe(whole.slice(0, 65_536) + '…');
    }
  });

  it('leaves a plain body of the cut size exact, with most of the budget to spare', () => {
    const body = plainBody(65_536);
    const bound = cardBound();
    // Each card cleans on a budget of its own, of this size: a slip by one either way changes
    // where every hostile card stops.
    expect([bound.budget.limit, bound.budget.spent]).toEqual([49_152, 0]);
    expect(MyString.sanitizeFromHtmlTags(body, bound)).toBe(MyString.sanitizeFromHtmlTags(body));
    expect(bound.budget.spent).toBeLessThan(49_152 / 4);
    expect(bound.budget.spent).toBeGreaterThan(0);
  });
});
