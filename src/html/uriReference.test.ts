import { uriReferenceScheme } from './uriReference';

describe('uriReferenceScheme', () => {
  it.each<[string, string | null]>([
    ['http://contoh.id/a/b?c=d#e', 'http'],
    ['HTTPS://CONTOH.ID', 'HTTPS'],
    ['mailto:cs@contoh.id', 'mailto'],
    ['javascript:alert(1)', 'javascript'],
    ['data:text/html;base64,AAAA', 'data'],
    ['a+b-c.d:x', 'a+b-c.d'],
    ['', ''],
    ['#top', ''],
    ['?q=1', ''],
    ['/promo.php', ''],
    ['../a/b', ''],
    ['a/b:c', ''],
    ['//contoh.id:8080/x', ''],
    ['http://user:pass@contoh.id:80/', 'http'],
    ['http://[::1]/', 'http'],
    ['http://[2001:db8::7]:443/', 'http'],
    ['http://[::ffff:192.0.2.1]/', 'http'],
    ['http://[1:2:3:4:5:6:7:8]/', 'http'],
    ['http://[v7.x:y]/', 'http'],
    ['http://a%20b/', 'http'],
    ['http://contoh.id/%E2%82%AC', 'http'],
    ["http://x/!$&'()*+,;=:@-._~?/?#/?", 'http'],
    ['http:', 'http'],
    ['http:///x', 'http'],
  ])('%s parses, scheme %s', (text, scheme) => {
    expect(uriReferenceScheme(text)).toBe(scheme);
  });

  it.each([
    [' http://x', 'leading space'],
    ['http://x ', 'trailing space'],
    ['http://x/a b', 'space in the path'],
    ['java\tscript:x', 'tab'],
    ['java\nscript:x', 'line feed'],
    ['%6Aavascript:alert(1)', 'percent-encoded scheme: a colon in the first relative segment'],
    ['1abc:x', 'scheme starting with a digit'],
    [':x', 'empty scheme'],
    ['http://x/%4', 'truncated percent escape'],
    ['http://x/%zz', 'bad percent escape'],
    ['http://x/é', 'non-ASCII letter'],
    ['http://x/a#b#c', 'two fragments'],
    ['http://x:80a/', 'bad port'],
    ['http://a@b@c/', 'two at signs'],
    ['http://[::1/', 'unclosed IP literal'],
    ['http://[::1]x/', 'text after an IP literal'],
    ['http://[1:2:3:4:5:6:7:8:9]/', 'too many IPv6 groups'],
    ['http://[1::2::3]/', 'two gaps'],
    ['http://[1:2:3:4:5:6:7::8]/', 'gap with eight groups'],
    ['http://[12345::]/', 'IPv6 group too long'],
    ['http://[::256.0.0.1]/', 'IPv4 octet out of range'],
    ['http://[::01.0.0.1]/', 'IPv4 octet with a leading zero'],
    ['http://[v.x]/', 'IPvFuture without a version'],
    ['http://x/<script>', 'angle brackets'],
    ['http://x/"', 'double quote'],
    ['http://x/\\', 'backslash'],
    ['http://x/{}', 'braces'],
  ])('%j fails (%s)', (text) => {
    expect(uriReferenceScheme(text)).toBeNull();
  });
});
