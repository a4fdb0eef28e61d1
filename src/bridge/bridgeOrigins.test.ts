/*
 * Pins down the exact-origin rule that decides which pages get the bridge. bridgeOrigins turns the
 * configured URLs into a set of origins, and bridgeOriginOf looks a page's parsed origin up in it,
 * returning the origin itself or null. The tables run accepted and refused URLs against one shared
 * set, while the last two tests build sets of their own.
 */
import { bridgeOriginOf, bridgeOrigins } from './bridgeOrigins';

/**
 * Without linkHosts the set holds four origins: https on brisolem.example, its www twin and the
 * api host, plus http on the api host with port 8081.
 */
const origins = bridgeOrigins({
  startUrl: 'https://brisolem.example/start',
  apiBaseUrl: 'http://api.brisolem.example:8081/api',
});

describe('bridgeOriginOf', () => {
  it.each([
    ['https://brisolem.example/promo.php', 'https://brisolem.example'],
    ['https://www.brisolem.example/', 'https://www.brisolem.example'],
    // The content server's host, on https and as configured (http with its port).
    ['https://api.brisolem.example/api/promo.php', 'https://api.brisolem.example'],
    ['http://api.brisolem.example:8081/api/promo.php', 'http://api.brisolem.example:8081'],
    // Userinfo names no other host: the page is the site's.
    ['https://someone@brisolem.example/', 'https://brisolem.example'],
  ])('gives %s the bridge', (url, origin) => {
    expect(bridgeOriginOf(url, origins)).toBe(origin);
  });

  // The whole origin must match, so scheme and port count: port 444 is refused though the host is
  // right. data: and about: URLs have the opaque origin "null", and text that does not parse gives
  // null instead of throwing.
  it.each([
    // Plain http only where the settings say so.
    ['http://brisolem.example/'],
    ['http://www.brisolem.example/'],
    ['http://api.brisolem.example/api'],
    // Look-alikes.
    ['https://brisolem.example.evil.test/'],
    ['https://evilbrisolem.example/'],
    ['https://evil.test/?u=https://brisolem.example/'],
    ['https://brisolem.example:444/'],
    ['data:text/html,<p>brisolem.example</p>'],
    ['about:blank'],
    ['not a url'],
  ])('gives %s nothing', (url) => {
    expect(bridgeOriginOf(url, origins)).toBeNull();
  });

  it('gives https pages of every link host the bridge, and their plain http pages nothing', () => {
    const withLinks = bridgeOrigins({
      startUrl: 'https://brisolem.example/start',
      apiBaseUrl: 'http://api.brisolem.example:8081/api',
      linkHosts: ['brisolem.example', 'promo.brisolem.example'],
    });
    expect(bridgeOriginOf('https://promo.brisolem.example/a', withLinks)).toBe(
      'https://promo.brisolem.example',
    );
    expect(bridgeOriginOf('http://promo.brisolem.example/a', withLinks)).toBeNull();
    // The same page gets nothing from the set built without link hosts, so it is linkHosts alone
    // that admits it.
    expect(bridgeOriginOf('https://promo.brisolem.example/a', origins)).toBeNull();
  });

  it('takes the www twin both ways', () => {
    // Both URLs carry www here, so the bare host can only come from stripping the prefix.
    const fromWww = bridgeOrigins({
      startUrl: 'https://www.brisolem.example/start',
      apiBaseUrl: 'https://www.brisolem.example/api',
    });
    expect(bridgeOriginOf('https://brisolem.example/', fromWww)).toBe('https://brisolem.example');
  });
});
