/*
 * Feeds URLs to the navigation delegate and checks both halves of its work: the decision returned
 * at once, 'navigate' or 'prevent', and what follows later for a prevented link. A listed link
 * goes to canOpenUrl, then either to openUrl or into the message queue as a refusal. Fake timers
 * drive the one-second limit on hand-overs and the time a message stays up, so each test makes its
 * own state after they are installed.
 */
import { canOpenUrl, openUrl } from '@/platform/linkLauncher';
import { _HomePageState } from './homePageState';
import { messageDurationMs } from './messageQueue';
import { handOverIntervalMs, refusalMessage } from './linkHandOver';

jest.mock('@/platform/linkLauncher');
jest.mock('@/platform/preferences');
jest.mock('@/platform/network');

const canOpen = jest.mocked(canOpenUrl);
const open = jest.mocked(openUrl);

describe('navigationDelegate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A reset, unlike a clear, also drops the answers set by the test before, so each test has to
    // arrange its own.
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
    // An app's own scheme passes as an ordinary navigation; the https forms of such links, like
    // wa.me below, are the ones held back.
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
    // Moving the clock by 0 ms lets the promise chain run: the can-open answer first, then the
    // opening.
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
    // Takes a time counted from the start of the test and advances by the difference, so calls
    // must come in ascending order. After the loop `now` is 3000, and textAt(3999) moves the clock
    // by 999 ms.
    const textAt = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms - now);
      now = ms;
      return state.messages.getSnapshot()?.text;
    };
    // One hand-over a second: the three taps come a second apart, the first bar still up.
    const seen: [number, string | undefined][] = [];
    for (const url of [a, b, c]) {
      expect(state.navigationDelegate(url)).toBe('prevent');
      // `now` is read before textAt moves it, so an entry holds the time of the tap and the text
      // half an interval later: the first is [0, text at 500]. The next line completes the second,
      // ready for the following tap.
      seen.push([now, await textAt(now + handOverIntervalMs / 2)]);
      await textAt(now + handOverIntervalMs / 2);
    }
    expect(open).not.toHaveBeenCalled();
    // Each pair sits on either side of a change. The links tapped at 1000 and 2000 wait in the
    // queue, and their 4 s count from when they are shown, not from the tap: 4000 to 8000 for the
    // second, 8000 to 12000 for the third.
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
    // At 999 ms the interval still runs and this link is dropped. It neither waits for its turn
    // nor extends the interval: one millisecond later the next link goes through.
    expect(state.navigationDelegate('https://wa.me/late')).toBe('prevent');
    await jest.advanceTimersByTimeAsync(1);
    expect(state.navigationDelegate('https://line.me/R/next')).toBe('prevent');
    await jest.advanceTimersByTimeAsync(0);
    expect(open.mock.calls).toEqual([['https://wa.me/620'], ['https://line.me/R/next']]);
    // A link dropped by the limit is not a refusal, so nothing is shown for it.
    expect(state.messages.getSnapshot()).toBeNull();
  });

  // Only an explicit false counts as a child frame; an unknown frame is treated as the top one.
  // The link is prevented in all three cases, and the frame decides only whether the launcher is
  // asked.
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
    // The launcher answers that it cannot open the link, so a hand-over shows itself as a refusal
    // message.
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
    // The message is there without advancing the clock: no launcher is asked, so nothing has to be
    // awaited.
    expect(state.messages.getSnapshot()?.text).toBe(
      message ? 'Unduhan ini tidak didukung' : undefined,
    );
    expect(canOpen).not.toHaveBeenCalled();
  });

  // Only an answer of false brings the refusal message. A rejected query or a rejected opening
  // shows nothing, yet the link stays prevented.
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
    // Holds the launcher's answer back, so that the screen can stop between the question and the
    // answer. The promise runs its executor at once, which sets `answer` before it is called.
    let answer!: (can: boolean) => void;
    canOpen.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    state.navigationDelegate('https://twitter.com/x');
    state.stop();
    answer(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.messages.getSnapshot()).toBeNull();
  });

  it('quotes the URL exactly as given', () => {
    // Decoding %22 would put a quotation mark inside the quoted link and show something other than
    // the URL that was tapped.
    expect(refusalMessage('https://wa.me/62?text=%22hi%22')).toBe(
      'Tidak bisa membuka link "https://wa.me/62?text=%22hi%22"',
    );
  });
});

it('says a download is unsupported once while the message is up, not once per request', async () => {
  jest.useFakeTimers();
  const state = new _HomePageState();
  state.start();
  // The URLs differ, but the message is the same. Had each request queued its own, a second one
  // would be up when the first one's time ends, and the null check below would fail.
  for (let i = 0; i < 100; i++) state.navigationDelegate(`data:text/html,${i}`);
  await jest.advanceTimersByTimeAsync(messageDurationMs);
  expect(state.messages.getSnapshot()).toBeNull();
  // Repeats are held back only while the message is up; once it has gone, a new request shows it
  // again.
  state.navigationDelegate('blob:https://site.example/1');
  expect(state.messages.getSnapshot()?.text).toBe('Unduhan ini tidak didukung');
  jest.useRealTimers();
});
