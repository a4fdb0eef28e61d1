import * as fc from 'fast-check';

import { fuzzSettings } from '@kit/fuzzSettings';
import { browserFallbackUrl } from './intentFallback';

const fallback = (encoded: string) =>
  `intent://scan/#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=${encoded};end`;

describe('browserFallbackUrl', () => {
  it.each([
    // what sites write: the fallback percent-encoded among the other fields
    [
      fallback('https%3A%2F%2Fsite.example%2Fscan%3Fa%3D1%26b%3D2'),
      'https://site.example/scan?a=1&b=2',
    ],
    [fallback('http%3A%2F%2Fsite.example%2F'), 'http://site.example/'],
    [fallback('HTTPS%3A%2F%2FWa.Me%2F62'), 'https://wa.me/62'],
    // a fragment can only come encoded: the last '#' starts the fields
    [fallback('https%3A%2F%2Fsite.example%2Fp%23top'), 'https://site.example/p#top'],
    // the short form, and the name itself encoded, as Android decodes it too
    ['intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end', 'https://a.example/'],
    [
      'intent:#Intent;S.browser%5Ffallback_url=https%3A%2F%2Fa.example%2F;end',
      'https://a.example/',
    ],
    // the last of a name wins
    [
      'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;S.browser_fallback_url=https%3A%2F%2Fb.example%2F;end',
      'https://b.example/',
    ],
    // only the fallback's own name counts: another string extra is no fallback
    [
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;S.other=https%3A%2F%2Fb.example%2F;end',
      'https://a.example/',
    ],
    // a later field that only starts with the name, without '=', overrides nothing
    [
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;S.browser_fallback_urlZ;end',
      'https://a.example/',
    ],
    // no fallback
    ['intent://scan/#Intent;scheme=zxing;package=com.example.scan;end', null],
    ['intent:#Intent;end', null],
    ['intent://scan/', null],
    ['intent:#Intent;S.browser_fallback_url=;end', null],
    // another kind of extra with the same name is no browser fallback
    ['intent:#Intent;i.browser_fallback_url=https%3A%2F%2Fa.example%2F;end', null],
    // after SEL; the fields describe another intent
    ['intent:#Intent;SEL;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end', null],
    // only web fallbacks: no script, file, app link or intent inside an intent
    [fallback('javascript%3Aalert(1)'), null],
    [fallback('JavaScript%3Aalert(1)'), null],
    [fallback('file%3A%2F%2F%2Fsdcard%2Fa'), null],
    [fallback('data%3Atext%2Fhtml%2C%3Cp%3Ex'), null],
    [fallback('whatsapp%3A%2F%2Fsend'), null],
    [
      fallback('intent%3A%23Intent%3BS.browser_fallback_url%3Dhttps%253A%252F%252Fa.example%3Bend'),
      null,
    ],
    // malformed: Android rejects these links whole
    ['intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F', null],
    ['intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;', null],
    ['intent:#intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end', null],
    ['intent:#Intent;S.browser_fallback_url=https%3A%2F%2F%E0%A4%A;end', null],
    [fallback('https%3A%2F%2F'), null],
    [fallback('https%3A%2F%2F%5B%3A%3A1'), null],
    // a raw '#' in the fallback: the fields start after it, and it has none
    ['intent:#Intent;S.browser_fallback_url=https://a.example/#top;end', null],
  ])('%p → %p', (url, expected) => {
    expect(browserFallbackUrl(url)).toBe(expected);
  });

  it('reads an intent link up to 8,192 units long, and no longer one', () => {
    const head = 'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F';
    const link = (length: number) =>
      head + 'a'.repeat(length - head.length - ';end'.length) + ';end';
    expect(browserFallbackUrl(link(8192))).toBe('https://a.example/' + 'a'.repeat(8192 - 68));
    expect(browserFallbackUrl(link(8193))).toBeNull();
    expect(browserFallbackUrl(link(5_000_000))).toBeNull();
  });

  it.each([
    ['many empty fields', 'intent:#Intent;' + ';'.repeat(8000) + 'end'],
    ['many fields without a value', 'intent:#Intent;' + 'S.x;'.repeat(2000) + 'end'],
    ['one field with no end', 'intent:#Intent;S.browser_fallback_url=' + '%41'.repeat(2700)],
    ['many hashes', 'intent:' + '#Intent;'.repeat(1000)],
  ])('gives no fallback for %s, and returns', (_what, url) => {
    expect(url.length).toBeLessThanOrEqual(8192);
    expect(browserFallbackUrl(url)).toBeNull();
  });

  it('gives nothing but null or a web URL, whatever the fields', () => {
    const field = fc.oneof(
      fc.constantFrom('S.browser_fallback_url=', 'SEL', 'end', 'scheme=x', '#Intent', '%', ';'),
      fc.webUrl().map(encodeURIComponent),
      fc.string({ unit: 'binary', maxLength: 20 }),
    );
    const link = fc
      .array(field, { maxLength: 12 })
      .map((parts) => 'intent://x/#Intent;' + parts.join(''));
    fc.assert(
      fc.property(link, (url) => {
        const result = browserFallbackUrl(url);
        if (result !== null) expect(new URL(result).protocol).toMatch(/^https?:$/);
      }),
      fuzzSettings(1000),
    );
  });
});
