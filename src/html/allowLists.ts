// The notification cleaner's fixed tables. Names are held in lower case, the form the HTML parser
// gives tag and attribute names, and are matched exactly: a Unicode case mapping would let "dıv"
// (a dotless i) pass as DIV and reach the output as an element no table lists.

import { uriReferenceScheme } from '@/html/uriReference';

export const allowedElements: ReadonlySet<string> = new Set(
  (
    'h1 h2 h3 h4 h5 h6 h7 h8 br b i strong em a pre code img tt div ins del sup sub p ol ul table ' +
    'thead tbody tfoot blockquote dl dt dd kbd q samp var hr ruby rt rp li tr td th s strike ' +
    'summary details caption figure figcaption abbr bdo cite dfn mark small span time wbr'
  ).split(' '),
);

export const alwaysAllowedAttributes: ReadonlySet<string> = new Set(
  (
    'abbr accept accept-charset accesskey action align alt aria-describedby aria-hidden ' +
    'aria-label aria-labelledby axis border cellpadding cellspacing char charoff charset checked ' +
    'clear cols colspan color compact coords datetime dir disabled enctype for frame headers ' +
    'height hreflang hspace ismap label lang maxlength media method multiple name nohref noshade ' +
    'nowrap open prompt readonly rel rev rows rowspan rules scope selected shape size span start ' +
    'summary tabindex target title type usemap valign value vspace width itemprop'
  ).split(' '),
);

export const voidElements: ReadonlySet<string> = new Set(
  'area base br col embed hr img input link meta param source track wbr'.split(' '),
);

type ValueTest = (value: string) => boolean;

function uriWithScheme(...schemes: string[]): ValueTest {
  const allowed = new Set(['', ...schemes]);
  return (value) => {
    const scheme = uriReferenceScheme(value);
    return scheme !== null && allowed.has(scheme.toLowerCase());
  };
}

const linkUri = uriWithScheme('http', 'https', 'mailto');
const webUri = uriWithScheme('http', 'https');
const anything: ValueTest = () => true;
const citeOnly = new Map([['cite', webUri]]);

/** Attributes kept on one element only, each with the test its value must pass. */
export const elementSpecificAttributes: ReadonlyMap<
  string,
  ReadonlyMap<string, ValueTest>
> = new Map([
  ['a', new Map([['href', linkUri]])],
  [
    'img',
    new Map([
      ['src', webUri],
      ['longdesc', webUri],
    ]),
  ],
  [
    'div',
    new Map([
      ['itemscope', anything],
      ['itemtype', anything],
    ]),
  ],
  ['blockquote', citeOnly],
  ['del', citeOnly],
  ['ins', citeOnly],
  ['q', citeOnly],
]);
