import type { WebResourceError } from '@/platform/webView/webViewTypes';
import { pageFinishedLine, resourceErrorLine } from './consoleLines';

// The lines go to Android's system log, which anything attached to the phone can read: a URL
// keeps its scheme, host, port and path only, and every text is as short as a URL.
describe('the page-finished line', () => {
  it.each<[string, string, string]>([
    // [what the URL holds, finished page, what the line says of it]
    [
      'a session parameter',
      'https://site.example/cart;jsessionid=A1B2C3',
      'https://site.example/cart',
    ],
    [
      'parameters on two segments',
      'https://site.example/a;v=1/b;jsessionid=A1B2/',
      'https://site.example/a/b/',
    ],
    [
      'a parameter, then a query with more',
      'https://site.example/a;jsessionid=A1B2?next=/b;c',
      'https://site.example/a',
    ],
    [
      'a user name and password, and a port',
      'https://user:s3cr3t@site.example:8443/account',
      'https://site.example:8443/account',
    ],
    ['credentials and no path', 'https://user:s3cr3t@site.example', 'https://site.example'],
    [
      'a user name, and an @ in the path',
      'https://user@site.example/a@b',
      'https://site.example/a@b',
    ],
    ['an @ in the password', 'https://us:p@ss@site.example/', 'https://site.example/'],
    ['an IPv6 host with a port', 'http://[::1]:8080/x;y=1', 'http://[::1]:8080/x'],
    [
      'media-type parameters of a data: URL',
      'data:text/html;base64,PHA+c2VjcmV0PC9wPg==',
      'data:text/html',
    ],
    ['no host (about:blank)', 'about:blank', 'about:blank'],
    // A password longer than the part read: the host is not known, and nothing of it is written.
    [
      'a password of 100,000 characters',
      'https://user:' + 's'.repeat(100_000) + '@site.example/a',
      'https://…',
    ],
    // Parameters longer than the part read: the path after them is not known.
    [
      'a parameter of 100,000 characters',
      'https://site.example/a;jsessionid=' + 'j'.repeat(100_000) + '/b',
      'https://site.example/a…',
    ],
    [
      'credentials and a parameter after a path of 300',
      'https://user:s3cr3t@site.example/' + 'p'.repeat(300) + ';jsessionid=A1B2',
      'https://site.example/' + 'p'.repeat(179) + '…',
    ],
  ])('for a URL with %s', (_name, url, written) => {
    expect(pageFinishedLine(url)).toBe('onPageFinished = ' + written);
  });
});

describe('the load-error line', () => {
  const error = (fields: Partial<WebResourceError>): WebResourceError => ({
    errorCode: -2,
    domain: null,
    description: 'net::ERR_NAME_NOT_RESOLVED',
    errorType: 'hostLookup',
    failingUrl: 'https://site.example/',
    ...fields,
  });
  const line = (d: string, s: string, u: string, k: string) =>
    `onWebResourceError domain = ${d}, description = ${s}, errorCode = -2, failingUrl = ${u}, errorType = ${k}`;
  const x200 = 'x'.repeat(200);

  it.each<[string, Partial<WebResourceError>, string]>([
    [
      'a description of 100,000 characters',
      { description: 'x'.repeat(100_000) },
      line('null', x200 + '…', 'https://site.example/', 'hostLookup'),
    ],
    [
      'a description of 200 characters',
      { description: x200 },
      line('null', x200, 'https://site.example/', 'hostLookup'),
    ],
    [
      'line breaks in the texts',
      { description: 'net::ERR_FAILED\nforged line', domain: 'a\r\nb', errorType: 'c\u2028d' },
      line('a  b', 'net::ERR_FAILED forged line', 'https://site.example/', 'c d'),
    ],
    [
      'a long domain and kind',
      { domain: 'd'.repeat(5000), errorType: 'k'.repeat(201) },
      line(
        'd'.repeat(200) + '…',
        'net::ERR_NAME_NOT_RESOLVED',
        'https://site.example/',
        'k'.repeat(200) + '…',
      ),
    ],
    [
      'credentials and a session in the failing URL',
      { failingUrl: 'https://user:s3cr3t@site.example/cart;jsessionid=A1B2?token=t#x' },
      line('null', 'net::ERR_NAME_NOT_RESOLVED', 'https://site.example/cart', 'hostLookup'),
    ],
  ])('with %s', (_name, fields, expected) => {
    expect(resourceErrorLine(error(fields))).toBe(expected);
  });
});
