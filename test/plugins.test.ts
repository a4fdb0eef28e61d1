/** @jest-environment node */
import { JSDOM } from 'jsdom';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const cleartext = require('../plugins/withCleartextHosts');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addViewQueries } = require('../plugins/withLinkQueries');

const { DOMParser } = new JSDOM().window;

describe('cleartext hosts', () => {
  it.each([
    [['https://a.example/start', 'https://b.example/api'], []],
    [['https://a.example/start', 'http://b.example/api'], ['b.example']],
    [['http://b.example/start', 'http://b.example:8080/api'], ['b.example']],
    [
      ['http://127.0.0.1:8080/start', 'http://Content.Example/api'],
      ['127.0.0.1', 'content.example'],
    ],
  ])('from %j allows plain HTTP to %j only', (urls, hosts) => {
    expect(cleartext.cleartextHosts(urls)).toEqual(hosts);
  });

  it('keeps cleartext off for every other host', () => {
    const xml = cleartext.networkSecurityConfig(['content.example']);
    const doc = new DOMParser().parseFromString(xml, 'text/xml');
    const base = doc.getElementsByTagName('base-config')[0];
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const domains = Array.from(doc.getElementsByTagName('domain'), (d) => [
      d.textContent,
      d.getAttribute('includeSubdomains'),
      (d.parentNode as Element).getAttribute('cleartextTrafficPermitted'),
    ]);
    expect(domains).toEqual([['content.example', 'false', 'true']]);
  });

  it('writes no domain exception when every host is https', () => {
    const doc = new DOMParser().parseFromString(cleartext.networkSecurityConfig([]), 'text/xml');
    expect(doc.getElementsByTagName('domain-config')).toHaveLength(0);
  });
});

describe('link queries', () => {
  type Intent = { data: { $: Record<string, string> }[] };

  it('declares VIEW intents for http and https, once however often it runs', () => {
    const manifest = addViewQueries(addViewQueries({}));
    expect(manifest.queries[0].intent).toHaveLength(2);
    expect(manifest.queries[0].intent.map((i: Intent) => i.data[0].$['android:scheme'])).toEqual([
      'http',
      'https',
    ]);
  });

  it('keeps the queries a manifest already has, and counts only VIEW intents as present', () => {
    const share = {
      action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const manifest = addViewQueries({ queries: [{ intent: [share] }] });
    expect(manifest.queries[0].intent).toHaveLength(3);
    expect(manifest.queries[0].intent[0]).toBe(share);
  });
});
