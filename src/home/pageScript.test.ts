/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { JSDOM } from 'jsdom';

import { pageScript } from './pageScript';

/**
 * Read as text, since it has to be evaluated inside each test window to bind to that window's
 * document.
 */
const jquerySource = readFileSync(require.resolve('jquery/dist/jquery.js'), 'utf8');

/**
 * With outside-only, the window has an eval for the test to use while scripts in the markup do not
 * run. The real address lets the pushState cases change the path within one origin.
 */
function page(body: string, withJquery = true) {
  const dom = new JSDOM(`<!doctype html><html><body>${body}</body></html>`, {
    runScripts: 'outside-only',
    url: 'https://site.example/a',
  });
  if (withJquery) dom.window.eval(jquerySource);
  return dom.window;
}

/** Runs the page script in a page, with or without the page's own jQuery. */
function afterScript(body: string, withJquery = true) {
  const window = page(body, withJquery);
  // Evaluated in the window's own global scope, where the script finds the page's jQuery or finds
  // none.
  window.eval(pageScript);
  return window.document;
}

/**
 * Removes whitespace inside tags too, so an expected literal must be written the same way, as
 * "<divid=" further down.
 */
const squash = (html: string) => html.replace(/\s+/g, '');

describe('pageScript', () => {
  it('gathers every shead block, once per selected child, into each shead', () => {
    const doc = afterScript(`
      <div id="a" class="shead"><p>1</p><p>2</p><div class="app-container">X</div></div>
      <div id="b" class="shead"><span>3</span></div>`);
    const a = '<p>1</p><p>2</p><div class="app-container">X</div>';
    const b = '<span>3</span>';
    // Block a has two selected children, b one: a, a, b — with the containers then removed.
    const gathered = squash((a + a + b).replace(/<div class="app-container">X<\/div>/g, ''));
    // Both blocks end with the same content: the paragraphs 1, 2, 1, 2 and then the span 3.
    expect(squash(doc.getElementById('a')!.innerHTML)).toBe(gathered);
    expect(squash(doc.getElementById('b')!.innerHTML)).toBe(gathered);
    expect(doc.querySelectorAll('.app-container')).toHaveLength(0);
  });

  // One block holds just a container and the other just text. The container is still removed,
  // which leaves the first block empty.
  it('leaves the shead blocks alone when none has a selectable child', () => {
    const doc = afterScript(`
      <div id="a" class="shead"><div class="app-container">X</div></div>
      <div id="b" class="shead">only text</div>`);
    expect(doc.getElementById('a')!.innerHTML).toBe('');
    expect(doc.getElementById('b')!.innerHTML).toBe('only text');
  });

  // Each marker goes with its own numbered smartb class. An unrelated class stays, and so do
  // markers on an element with no smartb class.
  it('drops the four marker classes only from their smartb elements', () => {
    const doc = afterScript(`
      <div id="s1" class="smartb1 shead keep">one</div>
      <div id="s2" class="smartb2 sindex">two</div>
      <div id="s3" class="smartb3 slc">three</div>
      <div id="s4" class="smartb4 scontent">four</div>
      <div id="other" class="sindex slc scontent">other</div>`);
    expect(
      ['s1', 's2', 's3', 's4', 'other'].map((id) => doc.getElementById(id)!.className),
    ).toEqual(['smartb1 keep', 'smartb2', 'smartb3', 'smartb4', 'sindex slc scontent']);
  });

  // The text inside a container goes with it, while its sibling text stays.
  it('removes every app-container, nested ones included', () => {
    const doc = afterScript(`
      <main><div class="app-container">top</div><section><b class="app-container">in</b>kept</section></main>`);
    expect(squash(doc.body.innerHTML)).toBe('<main><section>kept</section></main>');
  });

  // Android reports a page finish for a jump to an anchor and for a pushState that changes the
  // fragment, with the document still the one the script has already run in.
  const sheads =
    '<div id="a" class="shead"><p>1</p><p>2</p><div class="app-container">X</div></div>';
  // None of these steps replaces the document, so the script must recognise that it has already
  // run there.
  it.each<[string, (window: Window) => void]>([
    ['a second finish', () => {}],
    ['a jump to an anchor', (window) => (window.location.hash = '#harga')],
    ['a pushState', (window) => window.history.pushState({}, '', '/a#langkah-2')],
    ['a pushState to another path', (window) => window.history.pushState({}, '', '/b')],
  ])('runs once per document: %s changes nothing more', (_what, navigate) => {
    const window = page(sheads);
    window.eval(pageScript);
    const once = window.document.body.innerHTML;
    // One block with two selected children is gathered twice. A further run would gather the
    // result again and make it longer, which the comparison below would catch.
    expect(squash(once)).toBe('<divid="a"class="shead"><p>1</p><p>2</p><p>1</p><p>2</p></div>');
    navigate(window as unknown as Window);
    window.eval(pageScript);
    window.eval(pageScript);
    expect(window.document.body.innerHTML).toBe(once);
  });

  // Each call builds its own window, so equal results mean the second one got the full treatment
  // too.
  it('runs again in a new document, which has no mark of the old one', () => {
    const before = afterScript(sheads).body.innerHTML;
    expect(afterScript(sheads).body.innerHTML).toBe(before);
  });

  it('does its work once jQuery is there, if it was not at the first finish', () => {
    const window = page(sheads, false);
    window.eval(pageScript);
    // The first run must leave the document unmarked when jQuery is absent, or the run after
    // jQuery arrives would be skipped.
    expect(window.document.body.innerHTML).toBe(sheads);
    window.eval(jquerySource);
    window.eval(pageScript);
    expect(squash(window.document.getElementById('a')!.innerHTML)).toBe(
      '<p>1</p><p>2</p><p>1</p><p>2</p>',
    );
  });

  it('does nothing, and throws nothing, on a page without jQuery', () => {
    const body = `<div class="shead"><p>1</p><div class="app-container">X</div></div>
      <div class="smartb1 shead">s</div>`;
    const doc = afterScript(body, false);
    // Compared without squashing, so even the whitespace has to be untouched. An error thrown by
    // the script would come out of eval and fail the test earlier.
    expect(doc.body.innerHTML).toBe(body);
    // The script must not define a $ of its own on a page that has none.
    expect((doc.defaultView as unknown as Record<string, unknown>).$).toBeUndefined();
  });
});
