/*
 * Drives LinkHandOver.decide against a mocked launcher and, where a fallback may load, a fake web
 * view controller. The decision comes back at once, while a failed launch or a fallback load shows
 * up only after promise callbacks have run, so most tests advance the fake clock by 0 before
 * looking at the results. Those are read in three places: the launcher's calls, the controller's
 * loadUrl calls and the message in the store. Each hand-over has its own rate and its own queue,
 * so a test that checks timing must make all its taps on one instance.
 */
import { openUrl } from '@/platform/linkLauncher';
import type { WebViewController } from '@/platform/webView/webViewTypes';
import { oneShot } from '@/shared/oneShot';
import { fakeController } from '@kit/fakeController';
import { LinkHandOver } from './linkHandOver';

jest.mock('@/platform/linkLauncher');

const open = jest.mocked(openUrl);
// What Linking.openURL rejects with when no app takes the link (IntentModule.kt:128-131).
const noApp = new Error("Could not open URL 'x': No Activity found to handle Intent");
// One hand-over (or refusal) a second (handOverIntervalMs).
const handOverInterval = 1000;

/** What the message bar says of a link that cannot be opened. */
const refusal = (quoted: string) => `Tidak bisa membuka link "${quoted}"`;

/** The hand-over of a shown screen, and the slot its web view's controller comes through. */
function shownLinks() {
  // The slot starts empty. Only a test whose intent has a web fallback needs it filled, because
  // the load waits on this promise.
  const controller = oneShot<WebViewController>();
  const links = new LinkHandOver(controller);
  // Without start the hand-over counts as not running and every refusal would be silent.
  links.start();
  return { links, controller };
}

describe('LinkHandOver.decide', () => {
  beforeEach(() => {
    // The fake clock also drives Date.now, which the rate reads, so advancing it moves the
    // one-second interval and the 4 s message timer together.
    jest.useFakeTimers();
    // Forgets the calls and results of the test before. Until a test sets a result, openUrl
    // returns undefined, which the hand-over awaits as a successful launch.
    open.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  // A started hand-over with an unused rate and no web view, so its first link from the page may
  // go at once.
  const screen = () => shownLinks().links;

  it('lets an ordinary link through without asking the launcher', () => {
    const links = screen();
    expect(links.decide('https://site.example/page')).toBe('navigate');
    expect(links.decide('about:blank')).toBe('navigate');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    'tel:+6281200000000',
    'mailto:cs@brisolem.example',
    'sms:+6281200000000?body=Halo',
    'whatsapp://send?phone=6281200000000',
    'line://ti/p/@brisolem',
    'fb://page/123456',
    'market://details?id=com.whatsapp',
  ])('hands the app link %p to the launcher, never to the web view', async (url) => {
    const links = screen();
    open.mockResolvedValue();
    expect(links.decide(url)).toBe('prevent');
    // The launcher is called inside decide, but a failure is handled in a promise callback.
    // Advancing by 0 runs those, so a wrong refusal would be on screen by the last check.
    await jest.advanceTimersByTimeAsync(0);
    expect(open.mock.calls).toEqual([[url]]);
    expect(links.messages.store.getState().shown).toBeNull();
  });

  // Two of these carry a listed host, wa.me and line.me, and two have an upper-case scheme:
  // neither may turn the link into one for the launcher.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript://www.facebook.com/%0Aalert(1)',
    'file:///sdcard/Download/a.pdf',
    'file://wa.me/x',
    'content://com.android.contacts/contacts/1',
    'CONTENT://line.me/R/x',
  ])('neither loads nor hands over %p, and says nothing', async (url) => {
    const links = screen();
    expect(links.decide(url)).toBe('prevent');
    await jest.advanceTimersByTimeAsync(0);
    expect(open).not.toHaveBeenCalled();
    expect(links.messages.store.getState().shown).toBeNull();
  });

  describe('an intent: link', () => {
    // The fallback must be percent-encoded: a raw ";" would end the field early, and a raw "#" in
    // it would move the place where the parser starts reading, since it takes the last one.
    const intent = (fallback: string) =>
      `intent://send/62#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

    function screenWithWebView() {
      const { links, controller: slot } = shownLinks();
      const controller = fakeController();
      // Filled before any decision, so a fallback load waits only for promise callbacks and the
      // next advance by 0 is enough to see it.
      slot.complete(controller);
      return { links, controller };
    }

    it('loads a web fallback in the web view instead', async () => {
      const { links, controller } = screenWithWebView();
      // The intent itself is prevented even though its fallback may load: decide runs again on the
      // fallback, gets "navigate", and the controller is then told to load it.
      expect(links.decide(intent('https://site.example/chat'))).toBe('prevent');
      await jest.advanceTimersByTimeAsync(0);
      expect(controller.loadUrl.mock.calls).toEqual([['https://site.example/chat']]);
      expect(open).not.toHaveBeenCalled();
      expect(links.messages.store.getState().shown).toBeNull();
    });

    it('hands a listed fallback to the launcher, not the intent', async () => {
      const { links, controller } = screenWithWebView();
      open.mockResolvedValue();
      // The second decision, on the fallback, is the one that takes the turn in the rate. Had the
      // intent taken one first, the fallback would be dropped in the same millisecond.
      expect(links.decide(intent('https://wa.me/62'))).toBe('prevent');
      await jest.advanceTimersByTimeAsync(0);
      expect(open.mock.calls).toEqual([['https://wa.me/62']]);
      expect(controller.loadUrl).not.toHaveBeenCalled();
    });

    it.each([
      // [case, link, what the message quotes when not the whole link]
      ['no fallback', 'intent://scan/#Intent;scheme=zxing;end'],
      ['a script fallback', intent('javascript:alert(1)')],
      ['an app-link fallback', intent('whatsapp://send?phone=62')],
      // over 200 units: the quote is cut
      [
        'an intent fallback',
        intent(intent('https://site.example/')),
        intent(intent('https://site.example/')).slice(0, 200) + '…',
      ],
      ['no end', 'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fsite.example%2F'],
    ])('with %s is refused with the message', async (_what, url, quoted = url) => {
      // Rows without a third entry expect the whole link quoted. A fallback that is not http or
      // https is read as null, so the message quotes the intent and not its fallback.
      const { links, controller } = screenWithWebView();
      expect(links.decide(url)).toBe('prevent');
      await jest.advanceTimersByTimeAsync(0);
      expect(links.messages.store.getState().shown?.text).toBe(refusal(quoted));
      expect(open).not.toHaveBeenCalled();
      expect(controller.loadUrl).not.toHaveBeenCalled();
    });

    // A child frame is turned away before the fallback is read, so neither a usable fallback nor a
    // missing one has any effect.
    it('from a child frame goes nowhere', async () => {
      const { links, controller } = screenWithWebView();
      expect(links.decide(intent('https://site.example/'), false)).toBe('prevent');
      expect(links.decide('intent:#Intent;end', false)).toBe('prevent');
      await jest.advanceTimersByTimeAsync(0);
      expect(controller.loadUrl).not.toHaveBeenCalled();
      expect(links.messages.store.getState().shown).toBeNull();
    });

    it.each([
      // [time between two taps on an intent with no fallback, refusals shown]
      [999, 1],
      [1000, 2],
    ])('refuses two taps %p ms apart with %p message(s)', async (gap, shown) => {
      const links = screen();
      // Counts calls and not the text in the store: both refusals read the same, so a second one
      // waiting in the queue would not show there.
      const show = jest.spyOn(links, 'showMessage');
      const url = 'intent://scan/#Intent;scheme=zxing;end';
      links.decide(url);
      // The rate lets a link go when the difference is not below 1000: 999 ms after the first tap
      // the second is dropped, at 1000 ms it is refused aloud.
      await jest.advanceTimersByTimeAsync(gap);
      links.decide(url);
      await jest.advanceTimersByTimeAsync(0);
      expect(show).toHaveBeenCalledTimes(shown);
    });

    it('shares the rate of hand-overs: a refusal right after a hand-over is dropped', async () => {
      const links = screen();
      open.mockResolvedValue();
      links.decide('tel:+62812');
      // Still the same fake millisecond as the tel: link, which took the turn, so this refusal is
      // dropped and not queued for later.
      links.decide('intent:#Intent;end');
      await jest.advanceTimersByTimeAsync(handOverInterval);
      links.decide('intent:#Intent;end');
      await jest.advanceTimersByTimeAsync(0);
      expect(open.mock.calls).toEqual([['tel:+62812']]);
      expect(links.messages.store.getState().shown?.text).toBe(refusal('intent:#Intent;end'));
    });
  });

  it('prevents an unparsable URL without asking the launcher', () => {
    expect(screen().decide('::')).toBe('prevent');
    expect(open).not.toHaveBeenCalled();
  });

  it('hands a listed link to the app that can open it, without a message', async () => {
    const links = screen();
    open.mockResolvedValue();
    const url = 'https://www.instagram.com/brisolem/';
    expect(links.decide(url)).toBe('prevent');
    await jest.advanceTimersByTimeAsync(0);
    expect(open.mock.calls).toEqual([[url]]);
    expect(links.messages.store.getState().shown).toBeNull();
  });

  it('queues the refusals and shows each for 4 s', async () => {
    const links = screen();
    open.mockRejectedValue(noApp);
    const [a, b, c] = [
      'https://wa.me/62811?text=a b',
      'https://line.me/R/x',
      'https://facebook.com/',
    ];
    const bar = (url: string) => `Tidak bisa membuka link "${url}"`;
    // Fake milliseconds since the test began. textAt takes a moment on this scale, not a delay, so
    // the moments asked for must not go backwards.
    let now = 0;
    const textAt = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms - now);
      now = ms;
      return links.messages.store.getState().shown?.text;
    };
    // One hand-over a second: the three taps come a second apart, the first bar still up.
    const seen: [number, string | undefined][] = [];
    for (const url of [a, b, c]) {
      expect(links.decide(url)).toBe('prevent');
      // The array is filled left to right, so now is read before textAt moves it: the first entry
      // says 0 though its text was read at 500.
      seen.push([now, await textAt(now + handOverInterval / 2)]);
      // The other half second makes the taps exactly 1000 ms apart, the least the rate lets
      // through.
      await textAt(now + handOverInterval / 2);
    }
    expect(open.mock.calls).toEqual([[a], [b], [c]]);
    // The loop ends at 3000. Message a came at 0 and leaves at 4000, b follows until 8000 and c
    // until 12000, however early they were queued.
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
    const links = screen();
    open.mockResolvedValue();
    for (let i = 0; i < 1000; i++) {
      // All of these fall in one fake millisecond, so only the first, ending in 620, takes the
      // turn.
      expect(links.decide(`https://wa.me/62${i}`)).toBe('prevent');
    }
    await jest.advanceTimersByTimeAsync(handOverInterval - 1);
    // At 999 ms this is still dropped. A dropped link does not restart the interval, so the next
    // one goes at 1000 ms, counted from the first.
    expect(links.decide('https://wa.me/late')).toBe('prevent');
    await jest.advanceTimersByTimeAsync(1);
    expect(links.decide('https://line.me/R/next')).toBe('prevent');
    await jest.advanceTimersByTimeAsync(0);
    expect(open.mock.calls).toEqual([['https://wa.me/620'], ['https://line.me/R/next']]);
    expect(links.messages.store.getState().shown).toBeNull();
  });

  // Only an explicit false marks a child frame; undefined, where the platform does not say, is
  // treated as the page.
  it.each([
    // [link, isTopFrame, hands over]
    ['https://www.facebook.com/ad', false, false],
    ['https://www.facebook.com/ad', true, true],
    ['https://www.facebook.com/ad', undefined, true],
    // a chat widget or an ad frame sending itself to an app, with no tap
    ['tel:+6281200000000', false, false],
    ['whatsapp://send?phone=62812', false, false],
    ['tel:+6281200000000', true, true],
  ])('hands %p with isTopFrame %p over: %p', async (url, isTopFrame, handsOver) => {
    const links = screen();
    // With a launch that fails, one flag covers both checks: a link handed over leaves a message,
    // and a link held back leaves neither call nor message.
    open.mockRejectedValue(noApp);
    expect(links.decide(url, isTopFrame)).toBe('prevent');
    await jest.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(handsOver ? 1 : 0);
    expect(links.messages.store.getState().shown !== null).toBe(handsOver);
  });

  it('lets a child frame after an ad frame still hand over a tap in the page', async () => {
    const links = screen();
    open.mockResolvedValue();
    // The dropped child-frame navigation does not use up the second.
    links.decide('https://www.facebook.com/ad', false);
    // Goes in the same millisecond as the frame's link, because the frame is ruled out before the
    // rate is asked.
    links.decide('https://wa.me/62', true);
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
    const links = screen();
    expect(links.decide(url, isTopFrame)).toBe(decision);
    // No advance is needed here: the message is shown within decide itself, with no launcher to
    // wait for.
    expect(links.messages.store.getState().shown?.text).toBe(
      message ? 'Unduhan ini tidak didukung' : undefined,
    );
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    // [link, whether an app takes it, the message shown]
    ['https://twitter.com/x', true, null],
    ['https://twitter.com/x', false, 'Tidak bisa membuka link "https://twitter.com/x"'],
    // Schemes the manifest's <queries> do not list: Android 11+ hides their apps from a
    // can-open question (resolveActivity), not from starting them.
    ['tg://resolve?domain=brisolem', true, null],
    ['viber://chat?number=%2B62812', true, null],
    ['geo:-6.2,106.8', true, null],
    ['instagram://user?username=brisolem', true, null],
    [
      'tg://resolve?domain=brisolem',
      false,
      'Tidak bisa membuka link "tg://resolve?domain=brisolem"',
    ],
  ])('hands %p over; an app takes it: %p → message %p', async (url, taken, message) => {
    const links = screen();
    if (taken) open.mockResolvedValue();
    else open.mockRejectedValue(noApp);
    expect(links.decide(url)).toBe('prevent');
    await jest.advanceTimersByTimeAsync(0);
    expect(open.mock.calls).toEqual([[url]]);
    expect(links.messages.store.getState().shown?.text ?? null).toBe(message);
  });

  it('shows no refusal once the screen has gone', async () => {
    const { links } = shownLinks();
    let fail!: (error: Error) => void;
    // The promise runs its function at once, so fail is set before decide is called and the test
    // can choose when the launch fails.
    open.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    links.decide('https://twitter.com/x');
    // The launch is still pending here. Its failure then finds the hand-over not running, and so
    // puts no message or timer into a queue that was already emptied.
    links.stop();
    fail(noApp);
    await jest.advanceTimersByTimeAsync(0);
    expect(links.messages.store.getState().shown).toBeNull();
  });

  it('takes its messages and their timer away when stopped', async () => {
    const { links } = shownLinks();
    open.mockRejectedValue(noApp);
    links.decide('https://twitter.com/x');
    await jest.advanceTimersByTimeAsync(0);
    expect(links.messages.store.getState().shown).not.toBeNull();
    links.stop();
    expect(links.messages.store.getState().shown).toBeNull();
    // The message's 4 s timer would still be counted here if stop had only cleared the text.
    expect(jest.getTimerCount()).toBe(0);
  });

  /** The message the bar shows when no app takes the link. */
  async function refusalShownFor(url: string): Promise<string | undefined> {
    // A new hand-over for each URL, so the rate never holds back the refusal being read.
    const links = screen();
    open.mockRejectedValue(noApp);
    links.decide(url);
    await jest.advanceTimersByTimeAsync(0);
    return links.messages.store.getState().shown?.text;
  }

  it('quotes the URL exactly as given', async () => {
    expect(await refusalShownFor('https://wa.me/62?text=%22hi%22')).toBe(
      'Tidak bisa membuka link "https://wa.me/62?text=%22hi%22"',
    );
  });

  // "tel:" is 4 units, so 196 digits make exactly 200 and stay whole, while 197 are cut. With 195
  // digits the emoji would take units 200 and 201 and is left out; with 194 it takes 199 and 200
  // and stays.
  it.each([
    // [URL, what the message quotes]
    ['tel:' + '1'.repeat(196), 'tel:' + '1'.repeat(196)],
    ['tel:' + '1'.repeat(197), 'tel:' + '1'.repeat(196) + '…'],
    ['sms:' + 'x'.repeat(5_000_000), 'sms:' + 'x'.repeat(196) + '…'],
    // the 200th unit opens a surrogate pair: the pair goes whole
    ['tel:' + '1'.repeat(195) + '😀x', 'tel:' + '1'.repeat(195) + '…'],
    ['tel:' + '1'.repeat(194) + '😀x', 'tel:' + '1'.repeat(194) + '😀…'],
  ])('quotes at most 200 units of a long URL (%#)', async (url, quoted) => {
    expect(await refusalShownFor(url)).toBe('Tidak bisa membuka link "' + quoted + '"');
  });
});

it('says a download is unsupported once while the message is up, not once per request', async () => {
  jest.useFakeTimers();
  const links = shownLinks().links;
  // The first request shows the message and the other 99 find that text on screen already. Without
  // that check three more would wait, and the store would not be empty after 4 s.
  for (let i = 0; i < 100; i++) links.decide(`data:text/html,${i}`);
  // The message's 4 s on screen.
  await jest.advanceTimersByTimeAsync(4000);
  expect(links.messages.store.getState().shown).toBeNull();
  links.decide('blob:https://site.example/1');
  expect(links.messages.store.getState().shown?.text).toBe('Unduhan ini tidak didukung');
  jest.useRealTimers();
});
