/*
 * Checks the list keys: an id is used as a key only when it occurs once, and every other card is
 * keyed by its position, first on fixed lists, then on generated ones.
 */
import * as fc from 'fast-check';

import { fuzzSettings } from '@kit/fuzzSettings';
import { cardKeys } from './notificationPageText';
import { Pemberitahuan } from './pemberitahuan';

const withIds = (ids: (string | null)[]) => ids.map((id) => Pemberitahuan.fromJson({ id }));

describe('cardKeys', () => {
  it.each([
    ['unique ids', ['a', 'b', 'c'], ['id:a', 'id:b', 'id:c']],
    ['no ids', [null, null], ['index:0', 'index:1']],
    // Both copies of a repeated id fall back, not only the second one.
    ['a repeated id', ['a', 'b', 'a'], ['index:0', 'id:b', 'index:2']],
    // An id that looks like a position key must not collide with one.
    ['an id spelled like a position', ['index:1', null], ['id:index:1', 'index:1']],
    ['the empty id', ['', null], ['id:', 'index:1']],
  ])('%s', (_, ids, keys) => {
    expect(cardKeys(withIds(ids))).toEqual(keys);
  });

  it('gives every card a different key, keeping each unique id', () => {
    // So few values make repeats frequent among up to 30 ids, and 'index:0' and 'id:a' imitate
    // finished keys.
    const id = fc.option(fc.constantFrom('a', 'b', 'c', 'index:0', 'id:a', ''), { nil: null });
    fc.assert(
      fc.property(fc.array(id, { maxLength: 30 }), (ids) => {
        const keys = cardKeys(withIds(ids));
        expect(new Set(keys).size).toBe(ids.length);
        ids.forEach((value, index) => {
          // First and last position agree only for an id that occurs once; repeated ones are
          // covered by the size check alone.
          if (value !== null && ids.indexOf(value) === ids.lastIndexOf(value)) {
            expect(keys[index]).toBe(`id:${value}`);
          }
        });
      }),
      fuzzSettings(),
    );
  });
});
