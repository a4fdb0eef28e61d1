/*
 * Hand-picked bodies with their exact cleaned text, followed by the behaviour under limits. The
 * first group calls the sanitiser with the body alone and fixes what is kept, dropped, escaped or
 * repaired. The second passes maxUnits and a WorkBudget, checks where the text stops and that a
 * cut one ends in "…", and then reads the budget's spent counter. Those work figures are exact, so
 * changing what is charged, or in which order, changes expectations here even when the cleaned
 * text stays the same.
 */
import { MyString } from './textCleaner';
import { WorkBudget } from './workBudget';

const clean = MyString.sanitizeFromHtmlTags;

describe('MyString.sanitizeFromHtmlTags', () => {
  // Attributes are filtered before bare tags are removed. `<p style="x" id="i" class="c">` is
  // reduced to `<p>` and disappears, whereas `<p align="center">` is no bare tag and stays, though
  // its `</p>` is removed. A refused element takes its content along; a refused attribute leaves
  // both tag and content.
  it.each<[string, string, string]>([
    ['empty text', '', ''],
    ['plain text', 'Selamat pagi, semua!', 'Selamat pagi, semua!'],
    [
      'ampersand and angle brackets are written escaped',
      'a & b < c > d',
      'a &amp; b &lt; c &gt; d',
    ],
    ['an escape already in the body comes back escaped once', 'Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['quotes and apostrophes in text stay as they are', `"kata" 'dia'`, `"kata" 'dia'`],
    [
      'bare p, strong and span vanish, content stays',
      '<p>a <strong>b</strong> <span>c</span></p>',
      'a b c',
    ],
    [
      'p, strong, span with only style, id or class vanish too',
      '<p style="x" id="i" class="c">a</p><span class="k">b</span>',
      'ab',
    ],
    [
      'p with align keeps its opening tag, loses its closing tag',
      '<p align="center">Tengah</p>',
      '<p align="center">Tengah',
    ],
    ['span with title keeps its opening tag', '<span title="t">x</span>', '<span title="t">x'],
    ['br as plain tag', 'a<br>b', 'a\rb'],
    ['br with a slash', 'a<br/>b', 'a\rb'],
    ['br with a space and a slash', 'a<br />b', 'a\rb'],
    ['br in upper case', 'a<BR>b', 'a\rb'],
    ['br that keeps clear stays as written', 'a<br clear="all">b', 'a<br clear="all" />b'],
    ['an end tag </br> is a br', 'a</br>b', 'a\rb'],
    ['u vanishes with its text', 'a<u>b</u>c', 'ac'],
    ['font vanishes with its text', 'a<font color="red">b</font>c', 'ac'],
    ['center vanishes with its text', '<center>x</center>y', 'y'],
    ['script vanishes with its text', 'a<script>alert(1)</script>b', 'ab'],
    ['style vanishes with its text', '<style>p{}</style>b', 'b'],
    ['iframe vanishes', '<iframe src="http://x"></iframe>b', 'b'],
    [
      'allowed elements keep their tags, in lower case',
      '<B>a</B><I>b</I><EM>c</EM>',
      '<b>a</b><i>b</i><em>c</em>',
    ],
    [
      'lists and headings keep their tags',
      '<h1>T</h1><ul><li>x</li></ul>',
      '<h1>T</h1><ul><li>x</li></ul>',
    ],
    ['h7 and h8 are allowed', '<h7>a</h7><h8>b</h8>', '<h7>a</h7><h8>b</h8>'],
    ['missing end tags are implied', '<div><b>x', '<div><b>x</b></div>'],
    [
      'a table gets its implied tbody',
      '<table><tr><td>1</td></tr></table>',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    ['an empty allowed element is written with its end tag', '<div></div>', '<div></div>'],
    ['an element whose content all went keeps its end tag', '<b><u>x</u></b>', '<b></b>'],
    ['a comment vanishes', 'a<!-- rahasia -->b', 'ab'],
    ['a comment inside an element vanishes', '<b><!--x--></b>', '<b></b>'],
    ['a doctype vanishes', '<!DOCTYPE html>a', 'a'],
    ['CDATA outside foreign content is a bogus comment', 'a<![CDATA[x]]>b', 'ab'],
    ['&nbsp; becomes U+00A0', 'a&nbsp;b', 'a\u00a0b'],
    ['U+00A0 stays U+00A0', 'a\u00a0b', 'a\u00a0b'],
    ['CR LF and lone CR become LF', 'a\r\nb\rc\nd', 'a\nb\nc\nd'],
    ['CR in an attribute becomes LF', '<b title="a\r\nb">x</b>', '<b title="a\nb">x</b>'],
    [
      'character references are decoded, then escaped again',
      '&lt;b&gt; &#65; &eacute;',
      '&lt;b&gt; A é',
    ],
    [
      'attribute values are escaped',
      `<b title='a"b&c<d>e'>x</b>`,
      '<b title="a&quot;b&amp;c&lt;d&gt;e">x</b>',
    ],
    [
      'attributes keep their order on a kept element',
      '<table><tr><td width="1" align="left" colspan="2">x',
      '<table><tbody><tr><td width="1" align="left" colspan="2">x</td></tr></tbody></table>',
    ],
    ['event attributes go', '<b onclick="x()" onmouseover="y">z</b>', '<b>z</b>'],
    [
      'style, id and class go from any element',
      '<div style="a" id="b" class="c" title="t">x</div>',
      '<div title="t">x</div>',
    ],
    ['a javascript href goes, the tags stay', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an upper-case JAVASCRIPT href goes', '<a href="JAVASCRIPT:alert(1)">x</a>', '<a>x</a>'],
    [
      'an entity-encoded javascript href goes',
      '<a href="java&#x73;cript:alert(1)">x</a>',
      '<a>x</a>',
    ],
    [
      'a percent-encoded scheme does not parse',
      '<a href="%6Aavascript:alert(1)">x</a>',
      '<a>x</a>',
    ],
    ['a leading space does not parse', '<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a tab inside the scheme does not parse', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['a data href goes', '<a href="data:text/html,x">x</a>', '<a>x</a>'],
    [
      'a relative href stays',
      '<a href="/promo.php?id=1#top">x</a>',
      '<a href="/promo.php?id=1#top">x</a>',
    ],
    [
      'an https href stays',
      '<a href="https://contoh.id/a">x</a>',
      '<a href="https://contoh.id/a">x</a>',
    ],
    [
      'a mailto href stays, scheme case kept',
      '<a href="MailTo:cs@contoh.id">x</a>',
      '<a href="MailTo:cs@contoh.id">x</a>',
    ],
    ['an href with a space does not parse', '<a href="http://contoh.id/a b">x</a>', '<a>x</a>'],
    ['an empty href is a relative reference', '<a href="">x</a>', '<a href="">x</a>'],
    ['href is not kept on other elements', '<b href="http://x">y</b>', '<b>y</b>'],
    [
      'img keeps an http src, ends in " />"',
      '<img src="http://contoh.id/a.png" alt="a">',
      '<img src="http://contoh.id/a.png" alt="a" />',
    ],
    ['img keeps a relative src', '<img src="a.png">', '<img src="a.png" />'],
    ['img loses a data src', '<img src="data:image/png;base64,AAAA">', '<img />'],
    ['img loses a mailto src', '<img src="mailto:a@b">', '<img />'],
    ['img loses its onerror', '<img src="x" onerror="alert(1)">', '<img src="x" />'],
    ['img keeps a longdesc', '<img longdesc="d.html">', '<img longdesc="d.html" />'],
    ['hr and wbr are void', 'a<hr>b<wbr>c', 'a<hr />b<wbr />c'],
    [
      'div keeps itemscope and itemtype whatever their value',
      '<div itemscope itemtype="javascript:x">y</div>',
      '<div itemscope="" itemtype="javascript:x">y</div>',
    ],
    ['itemscope is kept on div only', '<span itemscope>y</span>', 'y'],
    [
      'blockquote keeps an http cite',
      '<blockquote cite="http://a/b">q</blockquote>',
      '<blockquote cite="http://a/b">q</blockquote>',
    ],
    ['q loses a javascript cite', '<q cite="javascript:x">q</q>', '<q>q</q>'],
    [
      'del and ins keep a relative cite',
      '<del cite="x">a</del><ins cite="y">b</ins>',
      '<del cite="x">a</del><ins cite="y">b</ins>',
    ],
    ['a template vanishes with its content', 'a<template><b>x</b></template>b', 'ab'],
    [
      'svg vanishes with everything inside',
      'a<svg><a href="javascript:x"><text>t</text></a></svg>b',
      'ab',
    ],
    ['math vanishes with everything inside', 'a<math><mi>x</mi></math>b', 'ab'],
    ['HTML inside foreign content breaks out of it', '<svg><p>x</p></svg>', 'x'],
    ['a non-ASCII letter that upper-cases to ASCII does not pass for DIV', '<dıv>x</dıv>y', 'y'],
    [
      'a non-ASCII attribute name that upper-cases to ASCII does not pass',
      '<b tıtle="t">x</b>',
      '<b>x</b>',
    ],
    [
      'form controls are not elements of the list',
      '<form action="/x"><input value="v"></form>',
      '',
    ],
    [
      'a kept p with attributes, nested',
      '<div><p align="left">a<br>b</p></div>',
      '<div><p align="left">a\rb</div>',
    ],
    [
      'a <p>-like text is escaped and never removed',
      '&lt;p&gt;x&lt;/p&gt;',
      '&lt;p&gt;x&lt;/p&gt;',
    ],
    ['a NUL in text is dropped by the parser', 'a\u0000b', 'ab'],
    ['plaintext swallows the rest', 'a<plaintext><b>x</b>', 'a'],
    ['an unclosed comment after text ends the text', 'ab<!--x', 'ab'],
    ['an attribute with no value before ">"', '>x<b id= >', '&gt;x<b></b>'],
    ['an "=" where an attribute name starts is a name', 'x <b = >', 'x <b></b>'],
    ['a br with a slash and a space', '<BR/ >', '\r'],
    ['a "_" after br makes another, unknown element', 'a<br_x>b', 'a'],
    ['a single-quoted value may hold ">"', `<q alt='a>b'>x</q>`, '<q alt="a&gt;b">x</q>'],
    [
      'an li inside formatting closes the open li',
      '<li>a<b><li>b</li></b></li>',
      '<li>a<b></b></li><li><b>b</b></li>',
    ],
    [
      'a dd inside formatting closes the open dd',
      '<dd>a<b><dd>b</dd></b></dd>',
      '<dd>a<b></b></dd><dd><b>b</b></dd>',
    ],
    ['a C1 reference is read as windows-1252', '&#159;', '\u0178'],
    ['a surrogate reference is U+FFFD', '&#xDFFF;', '\ufffd'],
    ['"<!--->" ends a comment at once', '<!--->x<!-- y -->', 'x'],
  ])('%s', (_name, input, output) => {
    // The whole string is compared, so attribute order, quoting and the space before "/>" are all
    // part of what is promised.
    expect(clean(input)).toBe(output);
  });

  it('keeps the only CR characters to the ones made from br', () => {
    // The parser turns CR LF and a lone CR into LF, and the br is written as CR afterwards. A line
    // end from the source and one from a br therefore stay distinguishable in the result.
    const output = clean('x\r\ny<br>z\r');
    expect(output).toBe('x\ny\rz\n');
  });

  it('handles 100,000 nested levels without overflowing the stack', () => {
    const depth = 100_000;
    // 50,000 pairs make 100,000 open elements, enough to overflow the stack if any stage used a
    // call per level.
    const nested = '<div><b>'.repeat(depth / 2) + 'x';
    const output = clean(nested);
    // The input has no end tags. They are all supplied by the output, innermost first, which shows
    // that the full depth was kept.
    expect(output).toBe('<div><b>'.repeat(depth / 2) + 'x' + '</b></div>'.repeat(depth / 2));
    // The outermost u is refused, and the text goes with it from the bottom of the nesting.
    expect(clean('<u>'.repeat(depth) + 'gone')).toBe('');
    // Here nothing is refused: each bare span tag is removed from the written text, and the
    // content remains.
    expect(clean('<span>'.repeat(depth) + 'y' + '</span>'.repeat(depth))).toBe('y');
  });
});

// Two limits work side by side: maxUnits bounds the length of the text and the budget bounds the
// work. Passing Infinity as work leaves the length as the one limit in play.
describe('sanitizeFromHtmlTags within a bound', () => {
  const within = (text: string, maxUnits: number, work: number) =>
    MyString.sanitizeFromHtmlTags(text, { maxUnits, budget: new WorkBudget(work) });
  // Leaves the visible text for comparison. A tag can be matched up to its first ">" because the
  // output escapes that character in attribute values. The mark is taken off at the very end of
  // the text alone.
  const letters = (text: string) => text.replace(/<[^>]*>|…$/g, '');
  // Passes the index to each of six parts, so pieces can carry different digits and lost or
  // reordered text becomes visible.
  const numbered = (part: (i: number) => string) => Array.from({ length: 6 }, (_, i) => part(i));

  it.each<[string, string]>([
    ['reopened formatting', numbered((i) => `<div><b id="${i}">`).join('') + '</div>x'.repeat(6)],
    ['misnested formatting', numbered((i) => `<b><i><s><div>${i}</b>${i}</i>`).join('')],
    ['misnested links', numbered((i) => `<a><i>${i}<a>${i}</i>`).join('')],
    ['formatting over paragraphs', numbered((i) => `<p><b>${i}<p>${i}</b><i>${i}`).join('')],
  ])('%s: stopped at any point, keeps the text built so far', (_name, body) => {
    // Cleaned without any limit, this is the text that each stopped result has to be a beginning
    // of.
    const whole = letters(MyString.sanitizeFromHtmlTags(body));
    let before = '';
    let work = 0;
    // Raises the budget by one unit per turn until the result carries no mark. The increment also
    // runs after that last turn, so work ends one above the first budget that was enough.
    for (let stopped = true; stopped; work++) {
      // These bodies are far shorter than 65,536 units, so a mark can come from the budget and not
      // from the length.
      const shown = within(body, 65_536, work);
      stopped = shown.endsWith('…');
      // Each unit more of work keeps all the text that the one before kept, and is on the way
      // to the whole text.
      const kept = letters(shown);
      // The work figure travels with both results, so a failure shows at which budget text was
      // lost. A repair moves nodes about while it runs, and stopping in the middle must not drop
      // text that a smaller budget had already shown.
      expect([work, kept.startsWith(before), whole.startsWith(kept)]).toEqual([work, true, true]);
      before = kept;
    }
    // The last budget that stopped it was smaller than the work the whole body takes.
    expect(work).toBeGreaterThan(body.length / 4);
  });

  // The mark comes on top of maxUnits. 'abc<b>x</b>' with 4 is cut to 'abc<', which is written as
  // 'abc&lt;' and cut again to the 4 units 'abc&'. The first row has exactly 13 units and is not
  // cut, so the bound itself is allowed. '&&' is short enough as a body, but its 10 written units
  // are cut to 8.
  it.each<[string, string, number, string]>([
    ['a body within the bound is cleaned as without one', '<p>a<br>b</p>', 13, 'a\rb'],
    ['a body over the bound is cut, then cleaned', 'abc<b>x</b>', 4, 'abc&…'],
    ['a text over the bound is cut', '&&', 8, '&amp;&am…'],
    // The text node ends exactly at the bound and the br after it is more text: still marked.
    [
      "the tree builder's text reaching the bound at a node's end, more following",
      '&notin;&&&<br>z',
      16,
      '∉&amp;&amp;&amp;…',
    ],
  ])('%s', (_name, body, maxUnits, shown) => {
    // In the last row "∉" is one unit and three escaped ampersands are 15, which fills the 16
    // exactly.
    expect(within(body, maxUnits, Infinity)).toBe(shown);
  });

  // Each work below counts the fast path's read first: half a unit a step, rounded up (the read
  // of 'ab<table>…' gives up at its first step, of '<b><p>x</b>…' at its fifth, of
  // '<b><i><s><p>x</b>…' at its ninth).
  it.each<[string, string, number, string]>([
    ['with no work to spend, shows only the mark', '<table><b>x', 0, '…'],
    ['over the work, the first text is kept', 'ab<table><b>c'.repeat(2), 9, 'ab…'],
    // The budget stops after the block has moved out of the b, before its new b is made.
    ['stopped inside the repair of formatting', '<b><p>x</b>y'.repeat(2), 23, '<b></b>x…'],
    // Stopped while the block is out of the tree, inside a copy of the formatting above it.
    [
      'stopped while the repair holds the block outside the tree',
      '<b><i><s><p>x</b>y'.repeat(3),
      38,
      '<b><i><s><s>x</s></s></i></b>…',
    ],
  ])('%s', (_name, body, work, shown) => {
    // The read's share comes off first. Five steps cost 3 of the 23 units and leave 20 for the
    // tree builder; nine steps cost 5 of the 38 and leave 33. The expected texts show the tree as
    // it stood at that moment, with open elements closed and bare p tags gone, so they depend on
    // the order of changes inside the repair.
    expect(within(body, 65_536, work)).toBe(shown);
  });

  // The read of "<b>a</b>" takes 3 steps; the tree builder's work on it is 16, after the read
  // it gave up: half a unit for each step taken, the one that ran out included, rounded up.
  it.each<[string, number, number]>([
    ['a fast-path read that stops moving leaves the body to the tree builder', 0, 16 + 1],
    ['a read stopped one step short leaves it to the tree builder too', 2, 16 + 2],
    ['a read within its steps leaves the tree builder nothing to do', 3, 0],
  ])('%s', (_name, readSteps, treeWork) => {
    const budget = new WorkBudget(Infinity);
    // Giving the read a budget of its own lets it run out while the tree builder still has work to
    // spend. Running out is no error to the caller; the body is simply parsed instead.
    const bound = { maxUnits: 65_536, budget, readBudget: new WorkBudget(readSteps) };
    // The text is the same in all three cases, so the work count is what tells which reader
    // produced it.
    expect(MyString.sanitizeFromHtmlTags('<b>a</b>', bound)).toBe('<b>a</b>');
    // With no steps allowed, the one that ran out costs half a unit, rounded up to 1, giving 17.
    // With two allowed, three are counted, 1.5 rounds up to 2, and the sum is 18. With three the
    // fast path answers, and nothing is charged here.
    expect(budget.spent).toBe(treeWork);
  });

  // The tree builder's changes as they are charged: an element made 1, and 4 more when it is
  // opened (12 when above 32 others, and 6 more for each of its attributes); a node placed,
  // moved or taken out 1; a text added 1, joined to the text before it a quarter; and first the
  // fast path's read, which gives up at the table: 1.
  it.each<[string, string, number]>([
    // 7 elements made (the context's html among them), 5 opened, 7 placed, 2 texts, 1 taken out.
    ['a table with its implied rows', '<table><tr><td>a<br>b', 1 + 37],
    // Each text is moved out of the table with the formatting reopened around it.
    ['repeated foster-parenting around tables', '<table><b>x'.repeat(4), 1 + 111],
    ['one text', '<table></table>a', 19],
    // Letters and spaces come as tokens of their own; each joins the text before it.
    ['four tokens more, each joined to the text before it', '<table></table>a b c', 19 + 4 / 4],
    // Made 1, opened 4, placed 1 each; the html root is open below them.
    ['31 divs, none opened above 32 others', '<table></table>' + '<div>'.repeat(31), 204],
    [
      '40 divs: the last 9 opened above 32 others, 8 more each',
      '<table></table>' + '<div>'.repeat(40),
      204 + 9 * (6 + 8),
    ],
    [
      '40 divs of two attributes: 6 more for each attribute of the last 9',
      '<table></table>' + '<div a=1 b=2>'.repeat(40),
      204 + 9 * (6 + 8 + 2 * 6),
    ],
    [
      '31 divs of two attributes: no attribute counted',
      '<table></table>' + '<div a=1 b=2>'.repeat(31),
      204,
    ],
  ])('%s: counted work', (_name, body, work) => {
    // Without a limit the build runs to its end, so spent is the cost of the whole body.
    const budget = new WorkBudget(Infinity);
    // The table in each body makes the fast path give up, and the tree builder has to do the work
    // being measured. Without it a row of plain divs could be answered by the fast path and cost
    // the builder nothing.
    MyString.sanitizeFromHtmlTags(body, { maxUnits: 65_536, budget });
    // For the first row, 7 made, 5 opened at 4 each, 7 placed, 2 texts and 1 taken out give 7 + 20
    // + 7 + 2 + 1 = 37. The empty table costs 18 with its read, and a div 1 + 4 + 1 = 6, so 31
    // divs come to 18 + 186 = 204. A div above 32 others costs 14, or 26 with two attributes.
    expect(budget.spent).toBe(work);
  });
});
