import * as fc from 'fast-check';

import { fuzzSettings } from '@kit/fuzzSettings';
import { uriReferenceScheme } from './uriReference';

// RFC 3986 appendix A, transcribed rule by rule into regular expressions, as an independent oracle.
const unreserved = '[A-Za-z0-9\\-._~]';
const pctEncoded = '%[0-9A-Fa-f]{2}';
const subDelims = "[!$&'()*+,;=]";
const pchar = `(?:${unreserved}|${pctEncoded}|${subDelims}|[:@])`;
const segment = `${pchar}*`;
const segmentNz = `${pchar}+`;
const segmentNzNc = `(?:${unreserved}|${pctEncoded}|${subDelims}|@)+`;
const decOctet = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[0-9])';
const ipv4 = `${decOctet}\\.${decOctet}\\.${decOctet}\\.${decOctet}`;
const h16 = '[0-9A-Fa-f]{1,4}';
const ls32 = `(?:${h16}:${h16}|${ipv4})`;
const upTo = (n: number) => `(?:(?:${h16}:){0,${n}}${h16})?`;
const ipv6 = [
  `(?:${h16}:){6}${ls32}`,
  `::(?:${h16}:){5}${ls32}`,
  `(?:${h16})?::(?:${h16}:){4}${ls32}`,
  `${upTo(1)}::(?:${h16}:){3}${ls32}`,
  `${upTo(2)}::(?:${h16}:){2}${ls32}`,
  `${upTo(3)}::${h16}:${ls32}`,
  `${upTo(4)}::${ls32}`,
  `${upTo(5)}::${h16}`,
  `${upTo(6)}::`,
]
  .map((alternative) => `(?:${alternative})`)
  .join('|');
const ipvFuture = `[vV][0-9A-Fa-f]+\\.(?:${unreserved}|${subDelims}|:)+`;
const host = `(?:\\[(?:${ipv6}|${ipvFuture})\\]|${ipv4}|(?:${unreserved}|${pctEncoded}|${subDelims})*)`;
const authority = `(?:(?:${unreserved}|${pctEncoded}|${subDelims}|:)*@)?${host}(?::[0-9]*)?`;
const pathAbempty = `(?:/${segment})*`;
const pathAbsolute = `/(?:${segmentNz}(?:/${segment})*)?`;
const pathRootless = `${segmentNz}(?:/${segment})*`;
const pathNoscheme = `${segmentNzNc}(?:/${segment})*`;
const queryOrFragment = `(?:${pchar}|[/?])*`;
const tail = `(?:\\?${queryOrFragment})?(?:#${queryOrFragment})?`;
const absoluteForm = new RegExp(
  `^([A-Za-z][A-Za-z0-9+\\-.]*):(?://${authority}${pathAbempty}|${pathAbsolute}|${pathRootless}|)${tail}$`,
);
const relativeForm = new RegExp(
  `^(?://${authority}${pathAbempty}|${pathAbsolute}|${pathNoscheme}|)${tail}$`,
);

function oracle(text: string): string | null {
  const absolute = absoluteForm.exec(text);
  if (absolute) return absolute[1];
  return relativeForm.test(text) ? '' : null;
}

// Characters that matter to the grammar, plus a few that never belong in a URI.
const uriChar = fc.constantFrom(
  ..."aAzZvV09fF:/?#[]@!$&'()*+,;=-._~%. 1".split(''),
  ' ',
  '"',
  '<',
  '\\',
  'é',
  '\t',
);
const uriPiece = fc.oneof(
  uriChar,
  fc.constantFrom(
    'http:',
    'HTTPS://',
    'mailto:',
    'javascript:',
    '//',
    '::',
    '[',
    ']',
    '%20',
    '%4',
    'v1.',
    '255',
    '256',
    '1.2.3.4',
    'ffff:',
  ),
);
const uriLike = fc.array(uriPiece, { maxLength: 24 }).map((pieces) => pieces.join(''));

describe('uriReferenceScheme against the RFC 3986 grammar', () => {
  it('agrees with the grammar on URI-like text', () => {
    fc.assert(
      fc.property(uriLike, (text) => {
        expect(uriReferenceScheme(text)).toBe(oracle(text));
      }),
      fuzzSettings(2000),
    );
  });

  it('agrees with the grammar on bracketed hosts', () => {
    const hexGroup = fc.stringMatching(/^[0-9a-fA-F]{0,5}$/);
    const literal = fc
      .array(fc.oneof(hexGroup, fc.constantFrom('', '1.2.3.4', '256.1.1.1', '01.1.1.1', 'v1.x')), {
        maxLength: 10,
      })
      .map((groups) => groups.join(':'));
    fc.assert(
      fc.property(literal, fc.constantFrom('', ':8080', 'x', ':'), (inside, port) => {
        const text = `http://[${inside}]${port}/`;
        expect(uriReferenceScheme(text)).toBe(oracle(text));
      }),
      fuzzSettings(2000),
    );
  });
});
