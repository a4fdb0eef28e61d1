/*
 * Feeds query strings to previewDevice and checks the font scale and the insets it reads, each in
 * a table of its own. A refused value must come back as null, never as a nearby allowed number.
 */
import { previewDevice } from './previewDevice';

describe('previewDevice', () => {
  // Rows fail at different steps: 2.01 and 0 are well-formed decimals that miss the range 0.85 to
  // 2, while 1.3e0 and 0x1 fail the pattern although Number would accept them. %25 and %20 reach
  // the check decoded, as a percent sign and a space.
  it.each<[string, string, number | null]>([
    // [case, the address's query, the font scale read]
    ['a larger font', '?fontScale=1.3', 1.3],
    ['the smallest of Android', '?fontScale=0.85', 0.85],
    ['the largest of Android', '?fontScale=2', 2],
    ['beside the insets', '?insets=24,0,48,0&fontScale=1.15', 1.15],
    ['nothing set', '', null],
    // Hostile and mistyped values are ignored, not clamped.
    ['below the range', '?fontScale=0.5', null],
    ['above the range', '?fontScale=2.01', null],
    ['zero', '?fontScale=0', null],
    ['negative', '?fontScale=-1.3', null],
    ['a percentage', '?fontScale=130%25', null],
    ['in exponent form', '?fontScale=1.3e0', null],
    ['hexadecimal', '?fontScale=0x1', null],
    ['with spaces', '?fontScale=%201.3', null],
    ['empty', '?fontScale=', null],
    ['not a number', '?fontScale=NaN', null],
    ['too many digits', '?fontScale=1.30000000000000000001', null],
    ['the first of two', '?fontScale=1.3&fontScale=2', 1.3],
  ])('reads the font scale of %s', (_case, search, fontScale) => {
    expect(previewDevice(search).fontScale).toBe(fontScale);
  });

  // The long value has 10001 characters and is refused by its length before it is split.
  it.each<[string, string, [number, number, number, number] | null]>([
    // [case, the address's query, top, right, bottom, left read]
    ['three-button navigation', '?insets=24,0,48,0', [24, 0, 48, 0]],
    ['landscape with a cutout', '?insets=24,48,0,32.5', [24, 48, 0, 32.5]],
    ['none', '?insets=0,0,0,0', [0, 0, 0, 0]],
    ['nothing set', '?fontScale=1.3', null],
    ['three values', '?insets=24,0,48', null],
    ['five values', '?insets=24,0,48,0,0', null],
    ['a negative value', '?insets=24,0,-48,0', null],
    ['one too deep', '?insets=24,0,201,0', null],
    ['an empty value', '?insets=24,,48,0', null],
    ['with units', '?insets=24dp,0,48dp,0', null],
    ['with spaces', '?insets=24,%200,48,0', null],
    ['a very long value', '?insets=' + '0,'.repeat(5000) + '0', null],
  ])('reads the insets of %s', (_case, search, read) => {
    const insets = previewDevice(search).insets;
    // Null passes through the && unchanged, whereas four zero insets are an object and so become
    // [0, 0, 0, 0].
    expect(insets && [insets.top, insets.right, insets.bottom, insets.left]).toEqual(read);
  });
});
