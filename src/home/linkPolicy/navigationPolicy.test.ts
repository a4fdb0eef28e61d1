import * as fc from 'fast-check';

import { fuzzSettings } from '@kit/fuzzSettings';
import { routeNavigation } from './navigationPolicy';

// The hosts whose links go to an outside app (externalAppHosts), as text suffixes.
const listedHosts = [
  'facebook.com',
  'twitter.com',
  'instagram.com',
  'whatsapp.com',
  'wa.me',
  'line.me',
];

describe('routeNavigation', () => {
  it.each([
    ['https://facebook.com/brisolem', 'external'],
    ['https://www.facebook.com/brisolem', 'external'],
    ['https://m.facebook.com/story.php?id=1', 'external'],
    ['https://twitter.com/i/status/1', 'external'],
    ['https://mobile.twitter.com/x', 'external'],
    ['https://www.instagram.com/p/abc/', 'external'],
    ['https://api.whatsapp.com/send?phone=62', 'external'],
    ['https://wa.me/6281234', 'external'],
    ['https://line.me/R/ti/p/@brisolem', 'external'],
    // upper case: the parser lower-cases the host
    ['HTTPS://WWW.FACEBOOK.COM/Page', 'external'],
    ['https://Wa.Me/62', 'external'],
    // look-alike without a dot before the suffix: still the launcher (plain suffix test)
    ['https://notfacebook.com/', 'external'],
    ['https://myline.me/', 'external'],
    // a trailing dot names the same host
    ['https://www.facebook.com./brisolem', 'external'],
    // the suffix elsewhere in the URL does not count
    ['https://site.example/share?u=https://facebook.com/x', 'inside'],
    ['https://facebook.com.evil.example/', 'inside'],
    ['https://user:pw@site.example/@facebook.com', 'inside'],
    // x.com is not listed; under the suffix test it would catch netflix.com
    ['https://x.com/brisolem', 'inside'],
    ['https://www.netflix.com/', 'inside'],
    ['https://brisolem.example/start', 'inside'],
    ['http://127.0.0.1:8080/api/promo.php', 'inside'],
    // a scheme the web view cannot load goes to the launcher, whatever its host
    ['tel:+6281200000000', 'external'],
    ['TEL:+62812', 'external'],
    ['mailto:cs@brisolem.example?subject=Keluhan', 'external'],
    ['mailto:someone@facebook.com', 'external'],
    ['sms:+6281200000000?body=Halo', 'external'],
    ['whatsapp://send?phone=6281200000000&text=hi', 'external'],
    ['WhatsApp://send?text=hi', 'external'],
    ['line://ti/p/@brisolem', 'external'],
    ['fb://page/123456', 'external'],
    ['market://details?id=com.whatsapp', 'external'],
    ['ftp://files.example/a.pdf', 'external'],
    // an Android intent: only its browser fallback may go anywhere
    ['intent://scan/#Intent;scheme=zxing;end', 'appIntent'],
    ['INTENT:#Intent;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F62;end', 'appIntent'],
    // the page's script and this device's files: never loaded, never handed over, even with
    // a listed host
    ['javascript:alert(1)', 'neverLeaves'],
    ['JavaScript:alert(1)', 'neverLeaves'],
    ['  javascript:alert(1)', 'neverLeaves'],
    ['java\tscript:alert(1)', 'neverLeaves'],
    ['javascript://facebook.com/%0Aalert(1)', 'neverLeaves'],
    ['file:///sdcard/Download/a.pdf', 'neverLeaves'],
    ['FILE://wa.me/x', 'neverLeaves'],
    ['content://com.android.contacts/contacts/1', 'neverLeaves'],
    ['content://www.instagram.com/p/abc', 'neverLeaves'],
    // not a scheme at all
    ['java%73cript:alert(1)', 'unparsable'],
    ['about:blank', 'inside'],
    ['ABOUT:srcdoc', 'inside'],
    // files the page made itself: the download manager cannot fetch them
    ['blob:https://site.example/6f1c0f5e-2b7e-4f0a-9d3c-1a2b3c4d5e6f', 'pageMadeFile'],
    ['data:application/pdf;base64,JVBERi0=', 'pageMadeFile'],
    ['DATA:text/plain,hi', 'pageMadeFile'],
    ['', 'unparsable'],
    ['not a url', 'unparsable'],
    ['https://', 'unparsable'],
    ['http://[::1', 'unparsable'],
  ])('%p → %p', (url, route) => {
    expect(routeNavigation(url)).toBe(route);
  });

  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.webUrl({ withQueryParameters: true, withFragments: true }),
          fc.string({ unit: 'binary' }).map((rest) => 'https://' + rest),
        ),
        (text) => {
          expect([
            'inside',
            'external',
            'appIntent',
            'neverLeaves',
            'unparsable',
            'pageMadeFile',
          ]).toContain(routeNavigation(text));
        },
      ),
      fuzzSettings(1000),
    );
  });

  it('never lets a URL whose host ends in a listed suffix load inside', () => {
    const listedHost = fc
      .tuple(
        fc.array(fc.domain(), { maxLength: 2 }),
        fc.stringMatching(/^[a-z0-9-]{0,8}$/),
        fc.constantFrom(...listedHosts),
        fc.boolean(),
      )
      .map(([labels, glued, suffix, upper]) => {
        const host = [...labels, glued + suffix].join('.');
        return upper ? host.toUpperCase() : host;
      });
    const url = fc
      .tuple(
        fc.constantFrom('http', 'https', 'HTTPS'),
        listedHost,
        fc.webPath(),
        fc.webQueryParameters(),
      )
      .map(([scheme, host, path, query]) => `${scheme}://${host}${path}?${query}`);
    fc.assert(
      fc.property(url, (text) => {
        const host = new URL(text).hostname;
        if (listedHosts.some((suffix) => host.endsWith(suffix))) {
          expect(routeNavigation(text)).toBe('external');
        }
      }),
      fuzzSettings(1000),
    );
  });

  it('never hands a javascript:, file: or content: URL over, whatever its case and host', () => {
    const scheme = fc.mixedCase(fc.constantFrom('javascript', 'file', 'content'));
    const url = fc
      .tuple(
        scheme,
        fc.constantFrom('', '//'),
        fc.oneof(fc.constantFrom(...listedHosts), fc.domain()),
        fc.webPath(),
      )
      .map(([name, slashes, host, path]) => `${name}:${slashes}${host}${path}`);
    fc.assert(
      fc.property(url, (text) => {
        expect(routeNavigation(text)).toBe('neverLeaves');
      }),
      fuzzSettings(1000),
    );
  });
});
