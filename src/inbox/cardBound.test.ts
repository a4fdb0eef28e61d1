import { MyString } from '@/html/textCleaner';
import { hostileBodies, plainBody } from '@kit/cardBodies';
import { cardBound } from './cardBound';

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
    expect(bound.budget.spent > 49_152).toBe(runsOut);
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
