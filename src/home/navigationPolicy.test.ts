import * as fc from 'fast-check';

import { externalAppHosts, routeNavigation } from './navigationPolicy';
import { fuzzSettings } from '@kit/fuzzSettings';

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
    // an app scheme has no listed host: the web view itself tries it
    ['whatsapp://send?text=hi', 'inside'],
    ['intent://scan/#Intent;scheme=zxing;end', 'inside'],
    ['mailto:someone@facebook.com', 'inside'],
    ['about:blank', 'inside'],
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
          expect(['inside', 'external', 'unparsable', 'pageMadeFile']).toContain(
            routeNavigation(text),
          );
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
        fc.constantFrom(...externalAppHosts),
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
        if (externalAppHosts.some((suffix) => host.endsWith(suffix))) {
          expect(routeNavigation(text)).toBe('external');
        }
      }),
      fuzzSettings(1000),
    );
  });
});
