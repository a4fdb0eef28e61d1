// The preview's links over a real DOM's address and history (jsdom), beside the back button's
// guard entry as the app puts it there.
import { JSDOM } from 'jsdom';

import { BrowserBackButton } from './backPress.web';
import { fragmentLinks, linkOfFragment } from './incomingLinks.web';

/**
 * Every call builds its own JSDOM window, so no history entry or listener leaks from one test into
 * the next. The links and the back button get the same window, because the tests are about how the
 * two share one history.
 */
function browserTab(address = 'http://127.0.0.1:8080/') {
  const dom = new JSDOM('<!doctype html><title>app</title>', { url: address });
  const win = dom.window as unknown as Window & typeof globalThis;
  // jsdom reports a fragment change asynchronously, so a test waits one timer turn after setting
  // the hash before it looks at the result.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { win, links: fragmentLinks(win), button: new BrowserBackButton(win), settled };
}

describe('linkOfFragment', () => {
  it.each<[string, string, string | null]>([
    [
      'a percent-encoded link',
      '#link=https%3A%2F%2Fsite.example%2Fa%3Fb%3D1',
      'https://site.example/a?b=1',
    ],
    ['a link written plainly', '#link=brisolem://promo.php', 'brisolem://promo.php'],
    ['the link up to an &', '#link=https%3A%2F%2Fa.example%2F&x=1', 'https://a.example/'],
    ['a broken encoding, as written', '#link=%E0%A4%A', '%E0%A4%A'],
    ['an empty link', '#link=', ''],
    ['another fragment', '#top', null],
    ['no fragment', '', null],
    ['a link later in the fragment', '#x=1&link=https%3A%2F%2Fa.example', null],
  ])('reads %s', (_case, hash, link) => {
    expect(linkOfFragment(hash)).toBe(link);
  });

  it('reads a long fragment no further than a link may be, encoded', () => {
    // The cut is made on the whole fragment, at 3 * 2048 + 6 characters. The six of '#link=' come
    // off with the match, which leaves 6144 of the 100,000 letters.
    const link = linkOfFragment(`#link=${'a'.repeat(100_000)}`);
    expect(link!.length).toBe(3 * 2048);
  });
});

describe('fragmentLinks', () => {
  it('takes the launch link out of the address before the guard entry copies it', async () => {
    const { win, links, button } = browserTab(
      'http://127.0.0.1:8080/?x=1#link=https%3A%2F%2Fsite.example%2Fa',
    );
    expect(await links.launchLink()).toBe('https://site.example/a');
    button.start();
    expect(win.location.href).toBe('http://127.0.0.1:8080/?x=1');
    // The first read replaced the entry's address with path and query alone, so a second read
    // finds an empty fragment.
    expect(await links.launchLink()).toBeNull();
  });

  it('hands over a link put into the address while running, its entry made a guard', async () => {
    const { win, links, button, settled } = browserTab();
    button.start();
    // Measured after start(), so that whatever entry the button adds is already counted.
    const length = win.history.length;
    const pressed: string[] = [];
    button.add(() => (pressed.push('back'), true));
    const heard: string[] = [];
    links.addLinkListener((url) => heard.push(url));
    win.location.hash = '#link=https%3A%2F%2Fsite.example%2Fb';
    await settled();
    expect(heard).toEqual(['https://site.example/b']);
    expect(win.location.hash).toBe('');
    expect(win.history.state).toEqual({ appBack: 'guard' });
    // The link's arrival is no back press; the next press is the user's.
    expect(pressed).toEqual([]);
    // Setting the hash adds one entry; replaceState then rewrites that entry in place and adds
    // none.
    expect(win.history.length).toBe(length + 1);
    await new Promise<void>((resolve) => {
      // Listening starts before back(), which moves through the history asynchronously. The timer
      // inside lets the other popstate listeners finish before the press is checked.
      win.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
      win.history.back();
    });
    expect(pressed).toEqual(['back']);
  });

  it('ignores a fragment that names no link, and stops listening when asked', async () => {
    const { win, links, settled } = browserTab();
    const heard: string[] = [];
    const stop = links.addLinkListener((url) => heard.push(url));
    win.location.hash = '#top';
    await settled();
    stop();
    win.location.hash = '#link=https%3A%2F%2Fsite.example%2Fc';
    await settled();
    expect(heard).toEqual([]);
  });
});
