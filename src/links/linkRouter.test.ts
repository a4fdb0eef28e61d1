import { linkRules, maxLinkLength, routeLink, type LinkRoute } from './linkRouter';

const rules = linkRules({
  startUrl: 'https://brisolem.example/start',
  apiBaseUrl: 'http://content.example/api',
  linkHosts: ['brisolem.example', 'www.brisolem.example'],
  appScheme: 'brisolem',
});

/** A test server's build: the start page and the content server on one http origin. */
const localRules = linkRules({
  startUrl: 'http://localhost:8080/start',
  apiBaseUrl: 'http://localhost:8080/api',
  linkHosts: ['localhost'],
  appScheme: 'brisolem',
});

const open = (url: string): LinkRoute => ({ kind: 'open', url });
const refused = (reason: string): LinkRoute => ({ kind: 'refuse', reason });

/** An https link on the first link host exactly `length` characters long. */
function linkOfLength(length: number): string {
  const head = 'https://brisolem.example/';
  return head + 'a'.repeat(length - head.length);
}

describe('routeLink', () => {
  it.each<[string, unknown, LinkRoute]>([
    [
      'a page of the first link host',
      'https://brisolem.example/promo.php?id=3#top',
      open('https://brisolem.example/promo.php?id=3#top'),
    ],
    ['its www. twin', 'https://www.brisolem.example/', open('https://www.brisolem.example/')],
    // Hosts are compared in lower case; the link is loaded as written.
    ['a host in capitals', 'HTTPS://Brisolem.EXAMPLE/a', open('HTTPS://Brisolem.EXAMPLE/a')],
    [
      'the content server over http, where the app loads it so',
      'http://content.example/api/promo.php',
      open('http://content.example/api/promo.php'),
    ],
    [
      'the same with its default port written',
      'http://content.example:80/api/x',
      open('http://content.example:80/api/x'),
    ],
    ['the longest link', linkOfLength(maxLinkLength), open(linkOfLength(maxLinkLength))],
    // The app scheme names a page of the first link host, however many slashes it has.
    ['the app scheme', 'brisolem://promo.php', open('https://brisolem.example/promo.php')],
    [
      'the app scheme with a query',
      'brisolem://promo.php?id=3',
      open('https://brisolem.example/promo.php?id=3'),
    ],
    [
      'the app scheme with one slash',
      'brisolem:/site/a.html',
      open('https://brisolem.example/site/a.html'),
    ],
    ['the app scheme with none', 'brisolem:promo.php', open('https://brisolem.example/promo.php')],
    [
      'the app scheme with three',
      'brisolem:///promo.php',
      open('https://brisolem.example/promo.php'),
    ],
    ['the app scheme alone', 'brisolem://', open('https://brisolem.example/')],
    [
      'the app scheme in capitals',
      'BRISOLEM://promo.php',
      open('https://brisolem.example/promo.php'),
    ],
    // What looks like a host after the app scheme is only the first part of a path there.
    [
      'the app scheme naming another host',
      'brisolem://evil.example/x',
      open('https://brisolem.example/evil.example/x'),
    ],
    [
      'the app scheme with an @',
      'brisolem://@evil.example',
      open('https://brisolem.example/@evil.example'),
    ],
  ])('opens %s', (_case, text, route) => {
    expect(routeLink(text, rules)).toEqual(route);
  });

  it.each<[string, unknown, string]>([
    // Hostile: a script or a document made of the link itself.
    ['a javascript: URL', 'javascript:alert(document.cookie)', 'another scheme'],
    ['a javascript: URL in capitals', 'JavaScript:alert(1)', 'another scheme'],
    ['a data: URL', 'data:text/plain;base64,SGk=', 'another scheme'],
    ['a data: URL of markup', 'data:text/html,<script>alert(1)</script>', 'not a URI'],
    // A colon in a relative link's first part is no URI at all.
    ['an encoded scheme', 'java%73cript:alert(1)', 'not a URI'],
    ['a file: URL', 'file:///data/data/com.brisolem.app/shared_prefs/a.xml', 'another scheme'],
    ['an intent: URL', 'intent://x#Intent;scheme=https;end', 'another scheme'],
    ['another host', 'https://evil.example/', 'not a link host'],
    // Look-alikes of a link host.
    ['a host that ends like a link host', 'https://notbrisolem.example/', 'not a link host'],
    [
      'a link host as a subdomain of another',
      'https://brisolem.example.evil.example/',
      'not a link host',
    ],
    ['a subdomain not listed', 'https://m.brisolem.example/', 'not a link host'],
    ['a link host with a trailing dot', 'https://brisolem.example./', 'not a link host'],
    ['a link host with a port', 'https://brisolem.example:8443/', 'not a link host'],
    ['a percent-encoded host', 'https://%62risolem.example/', 'not a link host'],
    // A user name before the host hides the host that loads.
    ['userinfo naming a link host', 'https://brisolem.example@evil.example/', 'user info'],
    ['userinfo on a link host', 'https://user:pass@brisolem.example/', 'user info'],
    ['an empty userinfo', 'https://@brisolem.example/', 'user info'],
    ['plain http to a link host', 'http://brisolem.example/', 'not an http host of the app'],
    [
      'http to the content server on another port',
      'http://content.example:8080/api',
      'not an http host of the app',
    ],
    ['no host', 'https:/brisolem.example/', 'no host'],
    ['an empty host', 'https:///promo.php', 'not a link host'],
    ['a relative link', '/promo.php', 'no scheme'],
    ['a link with a space', 'https://brisolem.example/a b', 'not a URI'],
    ['a link with a backslash', 'https://evil.example\\@brisolem.example/', 'not a URI'],
    ['a link with a line break', 'https://brisolem.example/\n', 'not a URI'],
    ['one past the longest link', linkOfLength(maxLinkLength + 1), 'too long'],
    ['a megabyte of link', linkOfLength(1 << 20), 'too long'],
    [
      'an app-scheme link that maps past the longest',
      `brisolem://${'a'.repeat(maxLinkLength - 12)}`,
      'too long',
    ],
    ['an app-scheme link that is no URI', 'brisolem://promo php', 'not a URI'],
    ['not text', { url: 'https://brisolem.example/' }, 'not text'],
    ['nothing', undefined, 'not text'],
  ])('refuses %s', (_case, text, reason) => {
    expect(routeLink(text, rules)).toEqual(refused(reason));
  });

  it.each<[string, string, LinkRoute]>([
    [
      'a page of the test server',
      'http://localhost:8080/site/a.html',
      open('http://localhost:8080/site/a.html'),
    ],
    [
      'the app scheme, onto the test server itself',
      'brisolem://site/a.html',
      open('http://localhost:8080/site/a.html'),
    ],
    [
      'the test host on another port',
      'http://localhost:9000/site/',
      refused('not an http host of the app'),
    ],
    ['the test host over https', 'https://localhost/site/', open('https://localhost/site/')],
  ])('on an http test server, takes %s', (_case, text, route) => {
    expect(routeLink(text, localRules)).toEqual(route);
  });
});

describe('linkRules', () => {
  it('maps the app scheme onto https of the first link host when the start page is https', () => {
    expect(rules.appSchemeOrigin).toBe('https://brisolem.example');
    expect(rules.httpOrigins).toEqual(['http://content.example']);
  });

  it('keeps the app scheme on https when only the content server is http on the link host', () => {
    const mixed = linkRules({
      startUrl: 'https://brisolem.example/start',
      apiBaseUrl: 'http://brisolem.example/api',
      linkHosts: ['brisolem.example'],
      appScheme: 'brisolem',
    });
    expect(mixed.appSchemeOrigin).toBe('https://brisolem.example');
  });
});
