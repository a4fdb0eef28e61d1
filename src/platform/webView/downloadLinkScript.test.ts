/** @jest-environment node */
import { JSDOM, VirtualConsole } from 'jsdom';

import { downloadLinkScript } from './downloadLinkScript';

/** A page with the script run in it; navigations are recorded instead of made. */
function page(body: string) {
  // Silent: a link the script leaves alone makes jsdom say it cannot navigate.
  const dom = new JSDOM(`<!doctype html><html><body>${body}</body></html>`, {
    virtualConsole: new VirtualConsole(),
  });
  const assigned: string[] = [];
  const window = { location: { assign: (url: string) => assigned.push(url) } };
  // The script names window and document as free variables. Passing them as parameters gives it
  // the recording location while its listener still sits on the jsdom document.
  new Function('window', 'document', downloadLinkScript)(window, dom.window.document);
  const click = (selector: string) => {
    // Without cancelable, preventDefault would leave defaultPrevented false and a click the script
    // took over would look untouched.
    const event = new dom.window.MouseEvent('click', { bubbles: true, cancelable: true });
    dom.window.document.querySelector(selector)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { assigned, click, document: dom.window.document };
}

it.each([
  // [link, sent as a navigation]
  ['<a id="x" download="r.pdf" href="blob:https://site.example/1b2c">r</a>', true],
  ['<a id="x" download href="data:application/pdf;base64,JVBERi0="><b id="y">r</b></a>', true],
  ['<a id="x" download="r.pdf" href="https://site.example/r.pdf">r</a>', false],
  ['<a id="x" href="blob:https://site.example/1b2c">r</a>', false],
])('%s: sent as a navigation %p', (html, sent) => {
  const { assigned, click, document } = page(html);
  // Read as the property, not the attribute, since that resolved form is what the script hands to
  // assign.
  const href = document.querySelector('a')!.href;
  // In the data: row the click lands on the nested b, so the script has to climb to the link.
  expect(click(document.getElementById('y') ? '#y' : '#x')).toBe(sent);
  expect(assigned).toEqual(sent ? [href] : []);
});

it('still sees the click when the page stops it from going further', () => {
  const { assigned, click, document } = page(
    '<div id="wrap"><a id="x" download href="blob:https://site.example/1">r</a></div>',
  );
  // The script listens on document in the capture phase, so it runs before this listener can stop
  // the event.
  document.getElementById('x')!.addEventListener('click', (event) => event.stopPropagation());
  expect(click('#x')).toBe(true);
  expect(assigned).toEqual(['blob:https://site.example/1']);
});
