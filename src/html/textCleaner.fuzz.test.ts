/*
 * Generated markup is run through the sanitiser and its fast path, and the results are held
 * against a slow reference built here. literalClean makes the expected text by parsing with
 * parse5, editing the tree, writing it out and applying text replacements, while strangers parses
 * an output once more and lists what the allow-list tables do not admit. The generators are
 * strings glued from small pieces, one family mostly broken or rare, the other mostly simple
 * enough for the fast path. The last group measures work through WorkBudget as well as comparing
 * text.
 */
import * as fc from 'fast-check';
import { defaultTreeAdapter, html, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

import { fuzzSettings } from '@kit/fuzzSettings';
import {
  allowedElements,
  alwaysAllowedAttributes,
  elementSpecificAttributes,
  voidElements,
} from './allowLists';
import { namedCharacters } from './namedCharacters';
import { cleanSimpleMarkup } from './simpleMarkup';
import { MyString } from './textCleaner';
import { WorkBudget } from './workBudget';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/**
 * Taken off its class, the method is called here with no `this`, so it has to work without one.
 */
const clean = MyString.sanitizeFromHtmlTags;
/**
 * The context element decides how the parser starts. Inside a div it reads ordinary body content,
 * so a stray `<td>` with no table around it loses its tag and keeps its text.
 */
const parse = (text: string) =>
  parseFragment(defaultTreeAdapter.createElement('div', html.NS.HTML, []), text, {});
/**
 * Text, comment, doctype and fragment nodes carry no tagName, which makes its presence enough to
 * tell elements apart.
 */
const isElement = (node: Node): node is Element => 'tagName' in node;
/**
 * Touches a to z and nothing else. Plain toUpperCase on the whole text would turn the dotless "ı"
 * into "I" and the long "ſ" into "S", and "dıv" would then match DIV in the allowed set.
 */
const asciiUpper = (text: string) => text.replace(/[a-z]/g, (c) => c.toUpperCase());

// --- The cleaner written out literally: sanitise the tree, write it, then seven replacements. ---

const allowedUpper = new Set([...allowedElements].map(asciiUpper));

/**
 * Edits the tree in place. A refused element goes with everything below it, while a refused
 * attribute goes alone. It calls itself once per nesting level, so it suits the shallow generated
 * inputs and not the 100,000-level test.
 */
function sanitise(parent: ParentNode): void {
  // Walks from the last child to the first, since splice shifts the later ones down. Going
  // forwards, the node after a removed one would be skipped and stay in the tree unchecked.
  for (let i = parent.childNodes.length - 1; i >= 0; i--) {
    const node = parent.childNodes[i];
    if (!isElement(node)) continue;
    if (!allowedUpper.has(asciiUpper(node.tagName))) {
      parent.childNodes.splice(i, 1);
      continue;
    }
    // Maps an attribute name to a test of its value. An element without an entry, or a name
    // missing from its entry, ends in false through the optional calls, so what is not listed is
    // dropped.
    const specific = elementSpecificAttributes.get(node.tagName);
    node.attrs = node.attrs.filter(
      ({ name, value }) =>
        alwaysAllowedAttributes.has(name) || (specific?.get(name)?.(value) ?? false),
    );
    sanitise(node);
  }
}

/**
 * Text has three characters escaped and keeps its quotes; attribute values have the double quote
 * escaped too, as they are written between double quotes. The ampersand must be replaced first:
 * "<" becomes "&lt;", and a later pass over "&" would make that "&amp;lt;".
 */
function write(node: Node): string {
  if (node.nodeName === '#text') {
    return (node as DefaultTreeAdapterTypes.TextNode).value
      .replaceAll('&', '&amp;')
      .replaceAll('<', '&lt;')
      .replaceAll('>', '&gt;');
  }
  // Comments and doctypes have no tagName and are written as nothing.
  if (!isElement(node)) return '';
  const attributes = node.attrs
    .map(
      ({ name, value }) =>
        ` ${name}="${value.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;')}"`,
    )
    .join('');
  // Elements with children end here. Of the empty ones, those in voidElements get " />" and the
  // others an end tag, so `<hr>` gives `<hr />` and an empty b gives `<b></b>`. The `<br />`
  // replacement depends on exactly this spelling.
  if (node.childNodes.length > 0) {
    return `<${node.tagName}${attributes}>${node.childNodes.map(write).join('')}</${node.tagName}>`;
  }
  return voidElements.has(node.tagName)
    ? `<${node.tagName}${attributes} />`
    : `<${node.tagName}${attributes}></${node.tagName}>`;
}

/**
 * These match whole tags as written, after attributes have been filtered. `<p class="c">` has
 * become `<p>` by then and vanishes, but `<p align="c">` does not match and stays while its `</p>`
 * still goes. Text and attribute values cannot match, because write has already escaped their "<".
 */
const replacements: [string, string][] = [
  ['<p>', ''],
  ['</p>', ''],
  ['<strong>', ''],
  ['</strong>', ''],
  ['<span>', ''],
  ['</span>', ''],
  ['<br />', '\r'],
];

function literalClean(text: string): string {
  // The fragment belongs to this call alone, so sanitise may change it freely before it is
  // written.
  const fragment = parse(text);
  sanitise(fragment);
  const written = fragment.childNodes.map(write).join('');
  return replacements.reduce((t, [from, to]) => t.split(from).join(to), written);
}

// --- What the output may hold when it is parsed again. ---

const uriSchemes = new Map([
  ['href', new Set(['', 'http', 'https', 'mailto'])],
  ['src', new Set(['', 'http', 'https'])],
  ['longdesc', new Set(['', 'http', 'https'])],
  ['cite', new Set(['', 'http', 'https'])],
]);

/** The scheme a browser would see: it drops tabs and newlines, and C0 controls and spaces at the ends. */
function browserScheme(value: string): string {
  // Inner tabs and line breaks go first, then the ends are trimmed. "java\tscript:x" becomes
  // "javascript:x", and the scheme is read from that.
  const cleaned = value
    .replace(/[\t\n\r]/g, '')
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1].toLowerCase() ?? '';
}

/** Every element and attribute of the output's own parse that the tables do not allow. */
function strangers(output: string): string[] {
  const found: string[] = [];
  // An explicit stack instead of recursion, because one test hands over output from 100,000 start
  // tags and a call per level could overflow. Nodes come off in no document order, which does not
  // matter to a list expected to be empty.
  const stack: Node[] = [parse(output)];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isElement(node)) {
      // The name alone is not enough: an `a` inside svg has an allowed name but belongs to the SVG
      // namespace, and it must be reported.
      if (!allowedElements.has(node.tagName) || node.namespaceURI !== html.NS.HTML) {
        found.push(`element ${node.tagName}`);
      }
      const specific = elementSpecificAttributes.get(node.tagName);
      for (const { name, value } of node.attrs) {
        if (!alwaysAllowedAttributes.has(name) && !specific?.has(name)) {
          found.push(`attribute ${name} on ${node.tagName}`);
        }
        // Checks the value whatever element it sits on and without asking the tables' own value
        // tests. The scheme rule is thus written twice, here and in the allow lists, and a mistake
        // in one shows up against the other.
        if (uriSchemes.has(name) && !uriSchemes.get(name)!.has(browserScheme(value))) {
          found.push(`${name}=${JSON.stringify(value)} on ${node.tagName}`);
        }
      }
    }
    // The parser keeps a template's content in a fragment of its own, not among its childNodes, so
    // without this line nothing inside a template would be looked at.
    if ('content' in node) stack.push((node as DefaultTreeAdapterTypes.Template).content);
    if ('childNodes' in node) stack.push(...node.childNodes);
  }
  return found;
}

// --- Hostile markup. ---

const tagNames = fc.constantFrom(
  ...allowedElements,
  'u',
  'font',
  'center',
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'textarea',
  'title',
  'noscript',
  'xmp',
  'noembed',
  'select',
  'option',
  'template',
  'svg',
  'math',
  'mi',
  'mtext',
  'foreignObject',
  'desc',
  'annotation-xml',
  'image',
  'html',
  'body',
  'head',
  'meta',
  'base',
  'link',
  'frameset',
  'colgroup',
  'col',
  'dıv',
  'ſpan',
  'A',
  'IMG',
  'Br',
  'sCrIpT',
  'SVG',
);
const attributeNames = fc.constantFrom(
  ...alwaysAllowedAttributes,
  'href',
  'src',
  'longdesc',
  'cite',
  'itemscope',
  'itemtype',
  'style',
  'id',
  'class',
  'onclick',
  'onerror',
  'onload',
  'ONMOUSEOVER',
  'xlink:href',
  'formaction',
  'srcdoc',
  'srcset',
  'background',
  'tıtle',
  'HREF',
  'SRC',
  'data-x',
);
/**
 * Many of these spell one scheme in different ways: mixed case, a leading space, a tab inside, a
 * character reference, a percent escape. Others try allowed schemes, relative addresses, or a
 * quote that would end the attribute early.
 */
const attributeValues = fc.oneof(
  fc.constantFrom(
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:x',
    'java&#x73;cript:x',
    'java&#115;cript:x',
    '&#106;avascript:x',
    '%6Aavascript:x',
    'javascript&colon;x',
    'data:text/html,<script>x</script>',
    'DATA:image/png;base64,AA',
    'vbscript:x',
    'mailto:a@b.c',
    'MAILTO:a@b.c',
    'http://contoh.id/a?b=c#d',
    'HTTPS://X',
    '//evil.example/x',
    '/rel',
    'rel.png',
    '',
    '"><script>alert(1)</script>',
    "'",
    '&amp;',
    '&nbsp;',
    'a\r\nb',
    'http://[::1]/',
    'http://x/a b',
    'itemscope',
  ),
  fc.string({ maxLength: 12 }),
);
/**
 * The chosen quote is removed from the value, so the attribute ends where the generator means it
 * to. Unquoted values lose whitespace and ">", and may end up empty; the parser then skips the
 * following space and takes the next attribute as the value, as in `href= src=x`.
 */
const quoted = fc
  .tuple(attributeValues, fc.constantFrom('"', "'", ''))
  .map(([value, quote]) =>
    quote === '' ? value.replace(/[\s>]/g, '') : `${quote}${value.split(quote).join('')}${quote}`,
  );
/**
 * A name without "=" is a different input from an empty value in the source, though the parser
 * gives both the value "".
 */
const attribute = fc
  .tuple(attributeNames, fc.option(quoted, { nil: undefined }))
  .map(([name, value]) => (value === undefined ? ` ${name}` : ` ${name}=${value}`));
/**
 * A slash directly after an unquoted value belongs to that value: `<a href=/rel/>` has the href
 * "/rel/".
 */
const startTag = fc
  .tuple(tagNames, fc.array(attribute, { maxLength: 4 }), fc.constantFrom('', '/', ' /'))
  .map(([name, attributes, end]) => `<${name}${attributes.join('')}${end}>`);
/**
 * Drawn independently of the start tags, so an end tag may match nothing, close an outer element,
 * or arrive in another case.
 */
const endTag = tagNames.map((name) => `</${name}>`);
/**
 * Several pieces are unfinished on purpose and take their meaning from what follows. "<!--" hides
 * the text up to a later "-->", and "&#" joins digits that come next.
 */
const hostileBits = fc.constantFrom(
  '<!--',
  '-->',
  '<!-- x -->',
  '<!--->',
  '<!>',
  '<!DOCTYPE html>',
  '<![CDATA[',
  ']]>',
  '<![CDATA[<b>x</b>]]>',
  '<?xml x?>',
  '&',
  '&amp;',
  '&lt;',
  '&gt;',
  '&quot;',
  '&#0;',
  '&#x110000;',
  '&#xD800;',
  '&nbsp',
  '&nbsp;',
  '&NotANamedEntity;',
  '&#',
  '&#x',
  '<',
  '>',
  '</',
  '<br',
  '\r',
  '\r\n',
  '\n',
  '\u0000',
  '\u00a0',
  '"',
  "'",
  '<br />',
  '<p>',
  '</p>',
  '<strong>',
  '</span>',
  '<table>',
  '<tr>',
  '<td>',
  '</table>',
  '<a href="javascript:x">',
  '<svg><a href="javascript:x">',
  '<math><mtext><a href="javascript:x">',
  '<svg><foreignObject><img src=x onerror=x>',
  '<noscript><img src=x onerror=x></noscript>',
  '<template><script>x</script></template>',
  '<select><img src=x onerror=x>',
  '<textarea><img src=x onerror=x></textarea>',
  '<b/ >',
  '<br_x>',
  '<!--x',
  '&#159;',
  '&#xDFFF;',
  "<q alt='a>b'>",
  '<li><b><li>',
  '<dd><i><dd>',
);
/**
 * Pieces are joined without a separator, so neighbours can form tags or references that neither
 * holds alone. A failing case shrinks by dropping pieces, which keeps the reported input short.
 */
const markup = fc
  .array(fc.oneof(startTag, endTag, hostileBits, fc.string({ maxLength: 8 })), { maxLength: 30 })
  .map((parts) => parts.join(''));

describe('sanitizeFromHtmlTags on hostile markup', () => {
  it('never throws, is deterministic, and equals the literal two-stage cleaning', () => {
    fc.assert(
      fc.property(markup, (input) => {
        const output = clean(input);
        // The second call would differ if the first had left state behind. An exception in either
        // call fails the property, so no separate check for throwing is needed.
        expect(clean(input)).toBe(output);
        expect(output).toBe(literalClean(input));
      }),
      fuzzSettings(),
    );
  });

  it('gives the same text within a bound that it does not reach', () => {
    // A new budget is made for each call, because spent work adds up in the object and a shared
    // one would run out after some inputs.
    const bounded = (input: string) =>
      clean(input, { maxUnits: 65_536, budget: new WorkBudget(4 * 65_536) });
    // fastNodes is a const declared further down. That works because this body runs once the whole
    // module has loaded; the same expression directly inside describe would throw on access before
    // initialisation.
    fc.assert(
      fc.property(fc.oneof(markup, fastNodes), (input) => {
        expect(bounded(input)).toBe(clean(input));
      }),
      fuzzSettings(),
    );
  });

  it('writes nothing that, parsed again, lies outside the tables', () => {
    fc.assert(
      fc.property(markup, (input) => {
        // Comparing with an empty list, not a count, makes a failure print the element or
        // attribute that got through.
        expect(strangers(clean(input))).toEqual([]);
      }),
      fuzzSettings(),
    );
  });

  it('never throws on any text, lone surrogates and controls included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (input) => {
        expect(strangers(clean(input))).toEqual([]);
      }),
      fuzzSettings(),
    );
  });

  it('keeps to the tables at 100,000 nested levels of random tags', () => {
    // The fixed seed gives the same tags on each run, and equal minimum and maximum lengths fix
    // their number.
    const [tags] = fc.sample(fc.array(startTag, { minLength: 100_000, maxLength: 100_000 }), {
      numRuns: 1,
      seed: 20261219,
    });
    const output = clean(tags.join('') + 'x');
    // literalClean is left out here because sanitise and write recurse once per level; strangers
    // does not.
    expect(strangers(output)).toEqual([]);
  });
});

// --- The fast path for simple markup against the parse, on the inputs it accepts. ---

// Mostly what the fast path accepts, with now and then something it must refuse.
const fastTags = fc.oneof(
  {
    arbitrary: fc.constantFrom(
      ...'a b big code em font i s small strike strong tt u abbr bdo cite del dfn h7 h8 ins kbd'.split(
        ' ',
      ),
      ...'mark q ruby samp span sub sup time var blockquote center details div dl figcaption'.split(
        ' ',
      ),
      ...'figure ol p summary ul h1 h2 h3 h4 h5 h6 pre li dd dt p div li a b span strong'.split(
        ' ',
      ),
    ),
    weight: 40,
  },
  {
    arbitrary: fc.constantFrom(
      ...'table tr td svg math script textarea select button nobr rt B Li P A form input'.split(
        ' ',
      ),
    ),
    weight: 1,
  },
);
const fastVoids = fc.oneof(
  { arbitrary: fc.constantFrom('br', 'img', 'wbr', 'hr', 'BR', 'Img'), weight: 24 },
  { arbitrary: fc.constantFrom('input', 'area', 'image', 'embed'), weight: 1 },
);
/**
 * Forms a reader can decode directly, in decimal and hex and with either case of "x". D7FF and
 * E000 lie just outside the surrogate range, and 10FFFF is the last code point. "& " is a bare
 * ampersand, since a space cannot start a reference.
 */
const knownReferences = fc.constantFrom(
  ...[...namedCharacters.keys()].map((name) => `&${name};`),
  '&#233;',
  '&#x2014;',
  '&#X41;',
  '&#x10FFFF;',
  '&#65;',
  '&#xA0;',
  '&#xD7FF;',
  '&#xE000;',
  '& ',
);
/**
 * References needing special treatment: surrogates, C1 controls, missing semicolons, unknown
 * names. 1114112 is one above 10FFFF, and 56320 is the surrogate DC00 in decimal. "&ampx;" in text
 * reads as "&" followed by "x;".
 */
const oddReferences = fc.constantFrom(
  '&#0;',
  '&#128;',
  '&#x80;',
  '&#129;',
  '&#159;',
  '&#x9F;',
  '&#x7F;',
  '&#13;',
  '&#xD800;',
  '&#xDBFF;',
  '&#xDFFF;',
  '&#56320;',
  '&#xFFFE;',
  '&#1114112;',
  '&',
  '&amp',
  '&ampx;',
  '&notin;',
  '&not',
  '&Amp;',
  '&#',
  '&#;',
  '&1;',
);
/**
 * The weights add up to 73, so about 82 in 100 pieces are ordinary text. Raising the rare groups
 * would make more bodies leave the fast path and could break the acceptance check further down.
 */
const textBits = fc.oneof(
  {
    arbitrary: fc.constantFrom(
      'promo',
      ' ',
      'hari ini',
      '\n',
      '\r\n',
      '\r',
      '\t',
      'é',
      '"',
      "'",
      '=',
      '/',
      '>',
    ),
    weight: 60,
  },
  { arbitrary: knownReferences, weight: 8 },
  {
    arbitrary: fc.constantFrom(
      '<',
      ' < ',
      '<3',
      '< b',
      '<!-- c -->',
      '<!---->',
      '<!-- a --->',
      '<!--<!-- x -->',
      '\ufeff',
      '\u0085',
    ),
    weight: 2,
  },
  { arbitrary: oddReferences, weight: 1 },
  {
    arbitrary: fc.constantFrom(
      '<!-->',
      '<!--->',
      '<!-- a --!> b -->',
      '<?x?>',
      '</ >',
      '</>',
      '\u0000',
      '<!x>',
      '<!DOCTYPE html>',
      // An unclosed comment swallows the rest of the body.
      '<!--',
      '<!-- x',
      '<!--x-',
    ),
    weight: 1,
  },
  { arbitrary: fc.string({ maxLength: 4 }), weight: 1 },
);
const fastText = fc.array(textBits, { maxLength: 3 }).map((bits) => bits.join(''));
const fastValue = fc.oneof(
  {
    arbitrary: fc.constantFrom(
      'left',
      'x y',
      '',
      'http://contoh.id/a?b=1&amp;c=2',
      '/rel',
      'a\r\nb',
      "it's",
      'a"b',
      'a>b',
      '>',
    ),
    weight: 8,
  },
  { arbitrary: fc.array(knownReferences, { maxLength: 2 }).map((r) => r.join('')), weight: 2 },
  { arbitrary: attributeValues, weight: 1 },
);
/**
 * Repeated entries act as weights: a single space is 12 of the 17 separators. With "" or "_" the
 * name sticks to what stands before it, so `<b` and `title` make the unknown element `<btitle`.
 */
const fastAttribute = fc
  .tuple(
    attributeNames,
    fc.option(fc.tuple(fastValue, fc.constantFrom('"', '"', '"', "'", '')), {
      nil: undefined,
      freq: 4,
    }),
    fc.constantFrom(...Array(12).fill(' '), '  ', '\n', '\t', '', '_'),
    fc.constantFrom('=', '=', '=', ' = ', '=\n'),
  )
  .map(([name, value, space, eq]) => {
    if (value === undefined) return `${space}${name}`;
    const [text, quote] = value;
    // Unquoted: mostly what an unquoted value may hold, sometimes nothing at all.
    const written =
      quote === ''
        ? text.replace(/[\s>"'<=`]/g, '')
        : `${quote}${text.split(quote).join('')}${quote}`;
    return `${space}${name}${eq}${written}`;
  });
const fastAttributes = fc.array(fastAttribute, { maxLength: 3 }).map((a) => a.join(''));
/**
 * Half the entries are empty. "/ " puts a space between slash and ">", so the tag is not in the
 * usual self-closing form.
 */
const closing = fc.constantFrom('', '', '', '', '', '/', ' /', '/ ', ' ', '\n');

/**
 * The two generators refer to each other, which tie makes possible before either exists. Text and
 * void tags end the nesting; the other two kinds put fastNodes inside themselves.
 */
const { fastNodes } = fc.letrec<{ fastNodes: string; fastNode: string }>((tie) => ({
  fastNodes: fc.array(tie('fastNode'), { maxLength: 4 }).map((nodes) => nodes.join('')),
  fastNode: fc.oneof(
    { arbitrary: fastText, weight: 4 },
    {
      arbitrary: fc
        .tuple(fastVoids, fastAttributes, closing)
        .map(([name, attributes, end]) => `<${name}${attributes}${end}>`),
      weight: 1,
    },
    {
      arbitrary: fc
        .tuple(
          fastTags,
          fastAttributes,
          closing,
          tie('fastNodes'),
          // Mostly closed as opened; sometimes left open, closed in another case, or with a space.
          fc.constantFrom(...Array(30).fill('same'), 'open', 'open', 'upper', 'spaced', 'other'),
        )
        .map(([name, attributes, end, inner, close]) => {
          const endTag =
            close === 'open'
              ? ''
              : close === 'upper'
                ? `</${name.toUpperCase()}>`
                : close === 'spaced'
                  ? `</${name} >`
                  : `</${name}>`;
          return `<${name}${attributes}${end}>${inner}${endTag}`;
        }),
      weight: 3,
    },
    {
      // A list item inside formatting inside a list item, which the builder closes and reopens.
      arbitrary: fc
        .tuple(
          fc.constantFrom('li', 'dd', 'dt'),
          fc.constantFrom('b', 'i', 'em', 'a', 'code', 'strong', 'span', 'u'),
          fc.constantFrom('li', 'dd', 'dt'),
          tie('fastNodes'),
          tie('fastNodes'),
        )
        .map(
          ([item, format, inner, before, within]) =>
            `<${item}>${before}<${format}><${inner}>${within}</${inner}></${format}></${item}>`,
        ),
      weight: 1,
    },
  ),
}));

describe('the fast path for simple markup', () => {
  it('gives exactly the full cleaning on every input it accepts, and accepts most simple ones', () => {
    let accepted = 0;
    // Held in a variable because the check after the run compares with the same numRuns: at 2000
    // runs, more than 500 inputs have to be accepted.
    const settings = fuzzSettings(2000);
    fc.assert(
      fc.property(fastNodes, (input) => {
        const fast = cleanSimpleMarkup(input);
        // A refused input counts as a passed run, so refusals use up runs silently.
        if (fast === null) return;
        accepted++;
        // The reference has to be literalClean and not clean, because clean can itself answer from
        // the fast path and would then be compared with itself.
        expect(fast).toBe(literalClean(input));
      }),
      settings,
    );
    // A generator the fast path refused almost always would prove nothing.
    expect(accepted).toBeGreaterThan(settings.numRuns / 4);
  });

  it('gives exactly the full cleaning on the hostile markup it accepts', () => {
    fc.assert(
      fc.property(markup, (input) => {
        const fast = cleanSimpleMarkup(input);
        if (fast !== null) expect(fast).toBe(literalClean(input));
      }),
      fuzzSettings(),
    );
  });

  // Each of these makes the tree builder close, move or re-open elements, or reads differently.
  it.each<[string, string, string]>([
    ['a block start tag closes an open p', '<p>a<div>b</div></p>', 'a<div>b</div>'],
    [
      'a block start tag closes an open p that keeps its tag',
      '<p align="c">a<div>b</div></p>',
      '<p align="c">a<div>b</div>',
    ],
    [
      'an a inside an a is closed first',
      '<a href="/1">x<a href="/2">y</a></a>',
      '<a href="/1">x</a><a href="/2">y</a>',
    ],
    [
      'an a inside formatting inside an a is closed first',
      '<a><b>x</b><a>y</a></a>',
      '<a><b>x</b></a><a>y</a>',
    ],
    ['an li closes the open li', '<ul><li>a<li>b</li></li></ul>', '<ul><li>a</li><li>b</li></ul>'],
    ['a dd closes an open dt', '<dl><dt>a<dd>b</dd></dt></dl>', '<dl><dt>a</dt><dd>b</dd></dl>'],
    ['a heading closes a heading', '<h1>a<h2>b</h2></h1>', '<h1>a</h1><h2>b</h2>'],
    ['pre drops its first newline', '<pre>\nx</pre>', '<pre>x</pre>'],
    ['misnested formatting', '<b><i>x</b></i>', '<b><i>x</i></b>'],
    ['an end tag that is not the current node', '<div><span>x</div>', '<div>x</div>'],
    ['an end tag with text after its name', '<b>a</b x>c', '<b>a</b>c'],
    [
      'a table',
      '<table><tr><td>x</td></tr></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    ['foreign content', '<svg><a>x</a></svg>', ''],
    ['raw text', '<script>a<b>c</script>', ''],
    ['a reference outside the fixed set', '&notin; &ampx', '∉ &amp;x'],
    ['a NUL', 'a\u0000b', 'ab'],
    ['a doctype', '<!DOCTYPE html>x', 'x'],
    ['an abrupt comment', '<!-->x-->', 'x--&gt;'],
    ['a bogus comment, ended by its first ">"', '<!x>a-->b', 'a--&gt;b'],
  ])('refuses %s, and the parse cleans it', (_name, input, cleaned) => {
    // null proves that the cleaner's answer on the next line comes from the full parse. In the
    // first row the div closes the p, and the stray `</p>` then makes the parser add an empty one,
    // whose two tags are removed as text.
    expect(cleanSimpleMarkup(input)).toBeNull();
    expect(MyString.sanitizeFromHtmlTags(input)).toBe(cleaned);
    // Ties the hand-written expectation to the reference, so the two cannot drift apart.
    expect(cleaned).toBe(literalClean(input));
  });

  // A read that stopped moving on would spin for ever on the thread that draws the list.
  // The budget throws once the read takes more than two steps a unit.
  const readInTwoStepsAUnit = (input: string) =>
    cleanSimpleMarkup(input, new WorkBudget(2 * input.length + 1));

  it('moves on through the body at every step, on any input', () => {
    const anyInput = fc.oneof(fastNodes, markup, fc.string({ unit: 'binary', maxLength: 60 }));
    fc.assert(
      fc.property(anyInput, (input) => {
        // A refusal returns null and passes; what fails is the budget running out.
        expect(() => readInTwoStepsAUnit(input)).not.toThrow();
      }),
      fuzzSettings(2000),
    );
  });

  it.each([
    'ab<!--x',
    '<!--->x<!-- y -->',
    '>x<b id= >',
    'x <b = >',
    '<b a b\tc\nd>',
    '<b a = "x" b=\'y\' c=z>',
    '<BR/ >',
    'a<br_x>b',
    `<q alt='a>b'>x</q>`,
    '<b title="&&&amp;&#65;">&&&&#</b>',
    '&#159;&#xDFFF;&amp;&',
    '<li>a<b><li>b</li></b></li>',
    '<<</</ <!<?',
    '<b><i><u>x',
  ])('reads %j in at most two steps a unit', (input) => {
    // 'ab<!--x' has 7 units and may take 15 steps. The extra one leaves an empty body a step as
    // well.
    expect(() => readInTwoStepsAUnit(input)).not.toThrow();
  });

  it('decodes every named reference it knows as the parser does', () => {
    for (const name of namedCharacters.keys()) {
      // Text and quoted attribute values are both tried, so a name decoded rightly in one place
      // and wrongly in the other is caught.
      for (const input of [`&${name};`, `<a title="&${name};">x</a>`]) {
        // Also fails if the fast path refuses, as null never equals the reference's string. The
        // input is carried along so that a failure names the reference.
        expect([input, cleanSimpleMarkup(input)]).toEqual([input, literalClean(input)]);
      }
    }
  });
});

// --- Counted work on bodies made to make one of the two readers work hardest. ---

// Pieces that, repeated, make a reader search or rebuild more than the part it serves: items
// inside formatting, lone "<" texts, short texts before a far "&", block ends that reopen
// formatting, misnesting, foster-parenting, references, attributes read as URIs.
const hostilePieces = fc.constantFrom(
  '<b>',
  '<i>',
  '<em title="t">',
  '<li></li>',
  '<dt></dt>',
  '<dd></dd>',
  '<ul>',
  '<dl>',
  '<li>',
  '<dd>',
  '</li>',
  '<',
  'x<wbr>',
  '&',
  '&amp;',
  'x',
  ' ',
  '<div>',
  '</div>x',
  '<b title="1">',
  '<p><b id="1">x',
  '<a><i>',
  '<b><div>x</b>',
  '<table><b>x',
  '<b><i><div>',
  '&notin;&amp;&#x41;&',
  '<!-- c -->',
  '<p>',
  '</b>',
  '<b><p>x</b>y',
  '<b><i><s><p>x</b>y',
  '<a href="http://[::1]/a?b#c">',
  '<img src="http://x/a" alt=y>',
);
/**
 * At most 6 runs of 300 copies of a piece no longer than 29 units, so a body stays within 52,200
 * units. Long runs of one piece make growth faster than the body's length show up in the counts.
 */
const hostileBody = fc
  .array(fc.tuple(hostilePieces, fc.integer({ min: 1, max: 300 })), {
    minLength: 1,
    maxLength: 6,
  })
  .map((runs) => runs.map(([piece, times]) => piece.repeat(times)).join(''));

describe('the work counted on hostile bodies', () => {
  it('is at most a fixed multiple of the body, in the fast path as in the tree builder', () => {
    fc.assert(
      fc.property(hostileBody, (body) => {
        // An infinite budget does not run out, so the read finishes or refuses by itself and spent
        // holds its full cost. A body of 100 units may cost 201.
        const read = new WorkBudget(Infinity);
        const fast = cleanSimpleMarkup(body, read);
        expect(read.spent).toBeLessThanOrEqual(2 * body.length + 1);
        if (fast !== null) expect(fast).toBe(literalClean(body));
        // A card's budget, one unit of work a unit of body: the tree builder stops within twice
        // that, what it had begun finished.
        const budget = new WorkBudget(body.length);
        // With no readBudget given, the fast path's read is charged to this same budget before the
        // tree builder's work.
        clean(body, { maxUnits: body.length, budget });
        expect(budget.spent).toBeLessThanOrEqual(2 * body.length);
      }),
      fuzzSettings(),
    );
  });
});
