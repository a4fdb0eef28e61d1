import * as fc from 'fast-check';

import { canOpenUrl, openUrl } from '@/platform/linkLauncher';
import { _HomePageState } from './homePageState';
import { MessageQueue, maxWaitingMessages, messageDurationMs } from './messageQueue';
import { handOverIntervalMs, refusalMessage } from './linkHandOver';
import { externalAppHosts, routeNavigation } from './navigationPolicy';
import { fuzzSettings } from '@kit/fuzzSettings';

jest.mock('@/platform/linkLauncher');
jest.mock('@/platform/preferences');
jest.mock('@/platform/network', () => jest.requireActual('@kit/fakeNetwork'));

const canOpen = jest.mocked(canOpenUrl);
const open = jest.mocked(openUrl);

describe('routeNavigation', () => {
  it.each([
    ['https://facebook.com/brisolem', 'external'],
    ['https://www.facebook.com/brisolem', 'external'],
    ['https://m.facebook.com/story.php?id=1', 'external'],
    ['https://twitter.com/i/status/1', 'external'],
    ['https://mobile.twitter.com/x', 'external'],
    ['https://www.instagram.com/p/abc/', 'external'],
    ['https://api.whatsapp.com/send?phone=62', 'external'],
    ['https://wa.me/6281234', 'external'],
    ['https://line.me/R/ti/p/@brisolem', 'external'],
    // upper case: the parser lower-cases the host
    ['HTTPS://WWW.FACEBOOK.COM/Page', 'external'],
    ['https://Wa.Me/62', 'external'],
    // look-alike without a dot before the suffix: still the launcher (plain suffix test)
    ['https://notfacebook.com/', 'external'],
    ['https://myline.me/', 'external'],
    // a trailing dot names the same host
    ['https://www.facebook.com./brisolem', 'external'],
    // the suffix elsewhere in the URL does not count
    ['https://site.example/share?u=https://facebook.com/x', 'inside'],
    ['https://facebook.com.evil.example/', 'inside'],
    ['https://user:pw@site.example/@facebook.com', 'inside'],
    // x.com is not listed; under the suffix test it would catch netflix.com
    ['https://x.com/brisolem', 'inside'],
    ['https://www.netflix.com/', 'inside'],
    ['https://brisolem.example/start', 'inside'],
    ['http://127.0.0.1:8080/api/promo.php', 'inside'],
    // an app scheme has no listed host: the web view itself tries it
    ['whatsapp://send?text=hi', 'inside'],
    ['intent://scan/#Intent;scheme=zxing;end', 'inside'],
    ['mailto:someone@facebook.com', 'inside'],
    ['about:blank', 'inside'],
    // files the page made itself: the download manager cannot fetch them
    ['blob:https://site.example/6f1c0f5e-2b7e-4f0a-9d3c-1a2b3c4d5e6f', 'pageMadeFile'],
    ['data:application/pdf;base64,JVBERi0=', 'pageMadeFile'],
    ['DATA:text/plain,hi', 'pageMadeFile'],
    ['', 'unparsable'],
    ['not a url', 'unparsable'],
    ['https://', 'unparsable'],
    ['http://[::1', 'unparsable'],
  ])('%p → %p', (url, route) => {
    expect(routeNavigation(url)).toBe(route);
  });

  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.webUrl({ withQueryParameters: true, withFragments: true }),
          fc.string({ unit: 'binary' }).map((rest) => 'https://' + rest),
        ),
        (text) => {
          expect(['inside', 'external', 'unparsable', 'pageMadeFile']).toContain(
            routeNavigation(text),
          );
        },
      ),
      fuzzSettings(1000),
    );
  });

  it('never lets a URL whose host ends in a listed suffix load inside', () => {
    const listedHost = fc
      .tuple(
        fc.array(fc.domain(), { maxLength: 2 }),
        fc.stringMatching(/^[a-z0-9-]{0,8}$/),
        fc.constantFrom(...externalAppHosts),
        fc.boolean(),
      )
      .map(([labels, glued, suffix, upper]) => {
        const host = [...labels, glued + suffix].join('.');
        return upper ? host.toUpperCase() : host;
      });
    const url = fc
      .tuple(
        fc.constantFrom('http', 'https', 'HTTPS'),
        listedHost,
        fc.webPath(),
        fc.webQueryParameters(),
      )
      .map(([scheme, host, path, query]) => `${scheme}://${host}${path}?${query}`);
    fc.assert(
      fc.property(url, (text) => {
        const host = new URL(text).hostname;
        if (externalAppHosts.some((suffix) => host.endsWith(suffix))) {
          expect(routeNavigation(text)).toBe('external');
        }
      }),
      fuzzSettings(1000),
    );
  });
});

describe('navigationDelegate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    canOpen.mockReset();
    open.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  function screen() {
    const state = new _HomePageState();
    state.start();
    return state;
  }

  it('lets an ordinary link through without asking the launcher', () => {
    const state = screen();
    expect(state.navigationDelegate('https://site.example/page')).toBe('navigate');
    expect(state.navigationDelegate('whatsapp://send?text=hi')).toBe('navigate');
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('prevents an unparsable URL without asking the launcher', () => {
    expect(screen().navigationDelegate('::')).toBe('prevent');
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('hands a listed link to the app that can open it, without a message', async () => {
    const state = screen();
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue();
    const url = 'https://www.instagram.com/brisolem/';
    expect(state.navigationDelegate(url)).toBe('prevent');
    await jest.advanceTimersByTimeAsync(0);
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
    expect(state.messages.getSnapshot()).toBeNull();
  });

  it('queues the refusals and shows each for 4 s', async () => {
    const state = screen();
    canOpen.mockResolvedValue(false);
    const [a, b, c] = [
      'https://wa.me/62811?text=a b',
      'https://line.me/R/x',
      'https://facebook.com/',
    ];
    const bar = (url: string) => `Tidak bisa membuka link "${url}"`;
    let now = 0;
    const textAt = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms - now);
      now = ms;
      return state.messages.getSnapshot()?.text;
    };
    // One hand-over a second: the three taps come a second apart, the first bar still up.
    const seen: [number, string | undefined][] = [];
    for (const url of [a, b, c]) {
      expect(state.navigationDelegate(url)).toBe('prevent');
      seen.push([now, await textAt(now + handOverIntervalMs / 2)]);
      await textAt(now + handOverIntervalMs / 2);
    }
    expect(open).not.toHaveBeenCalled();
    for (const at of [3999, 4000, 7999, 8000, 11999, 12000]) seen.push([at, await textAt(at)]);
    expect(seen).toEqual([
      [0, bar(a)],
      [1000, bar(a)],
      [2000, bar(a)],
      [3999, bar(a)],
      [4000, bar(b)],
      [7999, bar(b)],
      [8000, bar(c)],
      [11999, bar(c)],
      [12000, undefined],
    ]);
  });

  it('hands over at most one listed link a second, dropping the rest of a burst', async () => {
    const state = screen();
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue();
    for (let i = 0; i < 1000; i++) {
      expect(state.navigationDelegate(`https://wa.me/62${i}`)).toBe('prevent');
    }
    await jest.advanceTimersByTimeAsync(handOverIntervalMs - 1);
    expect(state.navigationDelegate('https://wa.me/late')).toBe('prevent');
    await jest.advanceTimersByTimeAsync(1);
    expect(state.navigationDelegate('https://line.me/R/next')).toBe('prevent');
    await jest.advanceTimersByTimeAsync(0);
    expect(open.mock.calls).toEqual([['https://wa.me/620'], ['https://line.me/R/next']]);
    expect(state.messages.getSnapshot()).toBeNull();
  });

  it.each([
    // [isTopFrame, hands over]
    [false, false],
    [true, true],
    [undefined, true],
  ])('with isTopFrame %p hands a listed link over: %p', async (isTopFrame, handsOver) => {
    const state = screen();
    canOpen.mockResolvedValue(false);
    expect(state.navigationDelegate('https://www.facebook.com/ad', isTopFrame)).toBe('prevent');
    await jest.advanceTimersByTimeAsync(0);
    expect(canOpen).toHaveBeenCalledTimes(handsOver ? 1 : 0);
    expect(state.messages.getSnapshot() !== null).toBe(handsOver);
  });

  it('lets a child frame after an ad frame still hand over a tap in the page', async () => {
    const state = screen();
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue();
    // The dropped child-frame navigation does not use up the second.
    state.navigationDelegate('https://www.facebook.com/ad', false);
    state.navigationDelegate('https://wa.me/62', true);
    await jest.advanceTimersByTimeAsync(0);
    expect(open.mock.calls).toEqual([['https://wa.me/62']]);
  });

  it.each([
    // [url, isTopFrame, decision, message shown]
    ['blob:https://site.example/1b2c', undefined, 'prevent', true],
    ['data:application/pdf;base64,JVBERi0=', true, 'prevent', true],
    // a frame's own data: document is no download
    ['data:text/html,<p>ad</p>', false, 'navigate', false],
  ] as const)('%p (top frame %p) → %p, message %p', (url, isTopFrame, decision, message) => {
    const state = screen();
    expect(state.navigationDelegate(url, isTopFrame)).toBe(decision);
    expect(state.messages.getSnapshot()?.text).toBe(
      message ? 'Unduhan ini tidak didukung' : undefined,
    );
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['the can-open query fails', () => canOpen.mockRejectedValue(new Error('no activity'))],
    [
      'opening fails',
      () => {
        canOpen.mockResolvedValue(true);
        open.mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('stays silent when %s', async (_what, arrange) => {
    const state = screen();
    arrange();
    expect(state.navigationDelegate('https://twitter.com/x')).toBe('prevent');
    await jest.advanceTimersByTimeAsync(0);
    expect(state.messages.getSnapshot()).toBeNull();
  });

  it('shows no refusal once the screen has gone', async () => {
    const state = screen();
    let answer!: (can: boolean) => void;
    canOpen.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    state.navigationDelegate('https://twitter.com/x');
    state.stop();
    answer(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.messages.getSnapshot()).toBeNull();
  });

  it('quotes the URL exactly as given', () => {
    expect(refusalMessage('https://wa.me/62?text=%22hi%22')).toBe(
      'Tidak bisa membuka link "https://wa.me/62?text=%22hi%22"',
    );
  });
});

it('says a download is unsupported once while the message is up, not once per request', async () => {
  jest.useFakeTimers();
  const state = new _HomePageState();
  state.start();
  for (let i = 0; i < 100; i++) state.navigationDelegate(`data:text/html,${i}`);
  await jest.advanceTimersByTimeAsync(messageDurationMs);
  expect(state.messages.getSnapshot()).toBeNull();
  state.navigationDelegate('blob:https://site.example/1');
  expect(state.messages.getSnapshot()?.text).toBe('Unduhan ini tidak didukung');
  jest.useRealTimers();
});

describe('MessageQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps at most 3 waiting behind the one shown, dropping the rest of a flood', async () => {
    const queue = new MessageQueue();
    for (let i = 0; i < 1000; i++) queue.show(`refusal ${i}`);
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 6; i++) {
      shown.push(queue.getSnapshot()?.text);
      await jest.advanceTimersByTimeAsync(messageDurationMs);
    }
    expect(maxWaitingMessages).toBe(3);
    expect(shown).toEqual([
      'refusal 0',
      'refusal 1',
      'refusal 2',
      'refusal 3',
      undefined,
      undefined,
    ]);
    // Room again once the queue has emptied.
    queue.show('later');
    expect(queue.getSnapshot()?.text).toBe('later');
  });
});
