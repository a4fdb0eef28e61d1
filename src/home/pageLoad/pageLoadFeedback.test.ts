/*
 * Checks page-load feedback on Jest's fake clock: the progress that ends the splash, the timers
 * that hide the overlay, and the lines written to the console. A helper builds one
 * PageLoadFeedback around a controller slot, which a test completes when it wants the web view to
 * exist, and counts what the store and the splash callback report. The tests then call the page
 * events in a chosen order and advance the clock between them. A finish or a menu load waits for
 * the slot, so its timers are armed only once the slot is completed and the pending promises have
 * run.
 */
import type { WebResourceError, WebViewController } from '@/platform/webView/webViewTypes';
import { startUrl } from '@/settings/config';
import { oneShot } from '@/shared/oneShot';
import { fakeController } from '@kit/fakeController';
import { PageLoadFeedback } from './pageLoadFeedback';

let logged: string[];

beforeEach(() => {
  // The overlay's timeouts and the frames of the Animated moves both run on this clock, so a test
  // can pass 70 s without waiting for them.
  jest.useFakeTimers();
  logged = [];
  // Catches the lines instead of printing them. The array is new for each test, so an exact
  // comparison sees that test's lines alone.
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    logged.push(line);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The page-load feedback of a created screen, the slot its web view's controller comes
 * through, a page finish whose page is ready once the web view exists, its rebuild count, the
 * progress values it went through and how many times the splash was said to end.
 */
function createdFeedback({ started = true } = {}) {
  // Left open here: a test that never completes it keeps its finishes waiting for good.
  const slot = oneShot<WebViewController>();
  let splashEnds = 0;
  const feedback = new PageLoadFeedback({ controller: slot, onSplashDone: () => splashEnds++ });
  if (started) feedback.start();
  let rebuilds = 0;
  // Subscribed after start, which publishes no state, so the count begins at 0 for the first event
  // of the test.
  feedback.store.subscribe(() => rebuilds++);
  const progress: number[] = [];
  // A screen not created yet has nothing listening to its progress.
  if (started) feedback.progress.addListener((value) => progress.push(value));
  return {
    feedback,
    slot,
    // The ready promise settles a few microtasks after the call even when the slot is already
    // complete, so the finish has an effect only after the test next awaits.
    finish: (url: string) =>
      feedback.onPageFinished(
        url,
        slot.promise.then(() => {}),
      ),
    // A function, because the number itself would be copied into the returned object and stay at
    // 0.
    rebuilds: () => rebuilds,
    progress,
    splashEnds: () => splashEnds,
    dispose: () => feedback.stop(),
  };
}

/**
 * The async variant lets promises run between timers, which a waiting finish needs in order to
 * resume. Advancing by 0 ms is therefore a way to let it arm its timer.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('progress clock', () => {
  // The time is 2000 ms times the distance: 0.4 to 1.0 is 0.6 of the range, so 1200 ms.
  it.each([
    // [from, to, ms the move takes]
    [0, 0.75, 1500],
    [0.4, 1.0, 1200],
    [0.75, 1.0, 500],
  ])('moves %p → %p in %p ms, linearly, and lands exactly', async (from, to, ms) => {
    const { feedback } = createdFeedback();
    const clock = feedback.progress;
    // The clock's own listener records this value, and animateTo measures its distance from that
    // record.
    clock.value.setValue(from);
    clock.animateTo(to);
    await advance(ms / 2);
    // One digit of closeness allows 0.05, which is 100 ms of movement, so the step between frames
    // does not matter.
    expect(clock.current).toBeCloseTo(from + (to - from) / 2, 1);
    // Stops 40 ms before the end, where the value is still about 0.02 short. The 60 ms that follow
    // pass the end by 20 ms, leaving room for the last frame.
    await advance(ms / 2 - 40);
    expect(clock.current).toBeLessThan(to);
    await advance(60);
    // Exact equality is meant: the splash waits for exactly 1.0, so a last frame that misses by a
    // rounding step must be corrected.
    expect(clock.current).toBe(to);
  });

  it('starts a new move from the current value', async () => {
    const { feedback } = createdFeedback();
    const clock = feedback.progress;
    clock.animateTo(0.75);
    // 1000 of the 1500 ms that 0.75 takes, so two thirds of the way: 0.5.
    await advance(1000);
    const midway = clock.current;
    expect(midway).toBeCloseTo(0.5, 1);
    clock.animateTo(1.0);
    // The remaining distance takes 2 s × (1 − midway), about 1 s, not 2 s.
    await advance(2000 * (1 - midway) + 40);
    expect(clock.current).toBe(1.0);
  });

  it('lets go of the progress and stops its move when the screen is disposed', async () => {
    // Not started yet, so that the spies below are in place before start adds its listener.
    const { feedback, dispose } = createdFeedback({ started: false });
    const clock = feedback.progress;
    // The value's listeners added from here on and not removed, through Animated's public
    // addListener and removeListener (the clock's own, for the latest value, is older).
    const added = jest.spyOn(clock.value, 'addListener');
    const removed = jest.spyOn(clock.value, 'removeListener');
    // Counts the ids handed out by addListener that were never passed to removeListener.
    const listeners = () =>
      added.mock.results.filter(({ value: id }) => !removed.mock.calls.some(([r]) => r === id))
        .length;
    expect(listeners()).toBe(0);
    feedback.start();
    expect(listeners()).toBe(1);
    feedback.onPageStarted();
    // 500 ms at a full range per 2000 ms brings the value to 0.25.
    await advance(500);
    dispose();
    const stoppedAt = clock.current;
    expect(stoppedAt).toBeCloseTo(0.25, 1);
    expect(listeners()).toBe(0);
    await advance(2000);
    expect(clock.current).toBe(stoppedAt);
    // Neither an animation frame nor an overlay timeout is left waiting.
    expect(jest.getTimerCount()).toBe(0);
    // No listener of the disposed screen is left to end its splash.
    clock.value.setValue(1.0);
    expect(feedback.splashDone).toBe(false);
  });

  it('stops on reset and stays at 0', async () => {
    const { feedback } = createdFeedback();
    const clock = feedback.progress;
    clock.animateTo(0.75);
    await advance(700);
    // Setting the value ends the running move as unfinished, so its end callback does not write
    // 0.75 over the 0.
    clock.reset();
    expect(clock.current).toBe(0);
    await advance(2000);
    expect(clock.current).toBe(0);
  });
});

describe('page events and the splash', () => {
  const failure: WebResourceError = {
    errorCode: -2,
    domain: null,
    description: 'net::ERR_NAME_NOT_RESOLVED',
    errorType: 'hostLookup',
    failingUrl: startUrl,
  };
  // A failed load reports its finish first; the error comes in the same turn (the browser's
  // frame layer) or in a later one, once the finish has started the progress (Android).
  it.each([
    ['in the same turn', 'none'],
    ['after the finish has been handled', 'handled'],
  ])('keeps the splash at 75 %% when the error comes %s', async (_label, gap) => {
    const { feedback, slot, finish } = createdFeedback();
    slot.complete(fakeController());
    feedback.onPageStarted();
    await advance(1000);
    // Not awaited: the call has noted the error count and is waiting for the page. An error
    // reported right now raises that count, so the resumed finish does not send the progress to
    // 1.0.
    void finish(startUrl);
    // Here the finish has resumed and the move from about 0.5 to 1.0 is under way; the error has
    // to turn it back to 0.75.
    if (gap === 'handled') await advance(50);
    feedback.onResourceError(failure);
    // Longer than a full-range move, so a progress still heading for 1.0 would have ended the
    // splash by now.
    await advance(3000);
    expect(feedback.splashDone).toBe(false);
    expect(feedback.progress.current).toBe(0.75);
  });

  // Only exactly 1.0 counts; a value that would print as 1.0 when rounded does not.
  it.each([
    [0.999, false],
    [0.9999999999, false],
    [1.0, true],
  ])('ends the splash at a progress value of %p: %p', (value, ends) => {
    const { feedback, rebuilds, splashEnds } = createdFeedback();
    feedback.progress.value.setValue(value);
    // The second identical value reaches the listener too, and is ignored because the splash is
    // already done.
    feedback.progress.value.setValue(value);
    expect(feedback.splashDone).toBe(ends);
    expect(rebuilds()).toBe(ends ? 1 : 0);
    // Said once, however often the value lands there.
    expect(splashEnds()).toBe(ends ? 1 : 0);
  });

  it('moves to 1.0 from wherever the 0.75 move has got to', async () => {
    const { feedback, slot, finish } = createdFeedback();
    slot.complete(fakeController());
    feedback.onPageStarted();
    // Reaches about 0.25, so the move to 1.0 has 0.75 of the range left: about 1500 ms, checked 50
    // ms before and 50 ms after.
    await advance(500);
    const reached = feedback.progress.current;
    void finish(startUrl);
    await advance(2000 * (1 - reached) - 50);
    expect(feedback.splashDone).toBe(false);
    await advance(100);
    expect(feedback.splashDone).toBe(true);
  });

  it('lets an earlier finish hide the overlay of a page started within 500 ms', async () => {
    const { feedback, slot, finish } = createdFeedback();
    slot.complete(fakeController());
    feedback.onPageStarted();
    // Arms a 500 ms timer. The next page start ends an overlay timer set ahead of a page, but
    // leaves this one running.
    void finish(startUrl);
    await advance(200);
    feedback.onPageStarted();
    expect(feedback.isLoading).toBe(true);
    // 200 + 301 = 501 ms after the finish, though only 301 ms after the second start.
    await advance(301);
    expect(feedback.isLoading).toBe(false);
  });

  it('hides the overlay at an error, then again 500 ms after the finish that follows', async () => {
    const { feedback, slot, finish } = createdFeedback();
    slot.complete(fakeController());
    feedback.onPageStarted();
    await advance(300);
    const before = feedback.progress.current;
    // No finish came before this error, so the progress is not turned back and goes on towards
    // 0.75.
    feedback.onResourceError({
      errorCode: -2,
      domain: null,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      errorType: 'hostLookup',
      failingUrl: startUrl,
    });
    expect(feedback.isLoading).toBe(false);
    expect(feedback.progress.current).toBeGreaterThanOrEqual(before);
    feedback.onPageStarted();
    // This finish notes a count that already holds the earlier error. No error follows it, so it
    // may end the splash.
    void finish(startUrl);
    await advance(499);
    expect(feedback.isLoading).toBe(true);
    await advance(2);
    expect(feedback.isLoading).toBe(false);
    // The move from 0 to 1.0 takes 2000 ms from the finish, and 501 ms have already passed.
    await advance(2000);
    expect(feedback.splashDone).toBe(true);
  });

  it('resets the percentage at every start before the first finish', async () => {
    const { feedback, slot, progress } = createdFeedback();
    slot.complete(fakeController());
    // 800 ms gives about 0.4. Without the reset the second round would start from there.
    for (let i = 0; i < 3; i++) {
      feedback.onPageStarted();
      expect(feedback.progress.current).toBe(0);
      await advance(800);
      expect(feedback.progress.current).toBeGreaterThan(0.3);
    }
    expect(progress.filter((v) => v === 0).length).toBeGreaterThanOrEqual(3);
    expect(feedback.splashDone).toBe(false);
  });

  it('acts on the state of the moment when a waiting finish resumes', async () => {
    const { feedback, slot, finish } = createdFeedback();
    // Waits on the open slot, so the page start below overtakes it.
    void finish(startUrl);
    feedback.onPageStarted();
    await advance(100);
    slot.complete(fakeController());
    // The resumed finish moves from about 0.05 to 1.0 in some 1900 ms, and its overlay timer goes
    // after 500 ms.
    await advance(2100);
    // The late finish still moved the progress to 1.0 and hid the newer page's overlay.
    expect(feedback.splashDone).toBe(true);
    expect(feedback.isLoading).toBe(false);
  });

  it('does nothing when its timers fire after disposal', async () => {
    const { feedback, slot, rebuilds, dispose, finish } = createdFeedback();
    slot.complete(fakeController());
    feedback.onPageStarted();
    void finish(startUrl);
    await advance(2000);
    expect(feedback.splashDone).toBe(true);
    feedback.onPageStarted();
    void finish(startUrl);
    // Lets the second finish resume and arm its 500 ms timer, so that disposal has one to clear.
    await advance(0);
    dispose();
    const afterDispose = rebuilds();
    await advance(11_000);
    // Stopping leaves the flag as it stood; with the timer cleared nothing hides the overlay any
    // more.
    expect(feedback.isLoading).toBe(true);
    expect(rebuilds()).toBe(afterDispose);
    feedback.onPageStarted();
    expect(feedback.isLoading).toBe(true);
    expect(rebuilds()).toBe(afterDispose);
  });

  it.each<[string, (page: ReturnType<typeof createdFeedback>) => Promise<unknown>]>([
    ['a finish', ({ finish }) => finish(startUrl)],
    ['a link begun', async ({ feedback }) => feedback.onNavigationBegun()],
    ['a menu tab', ({ feedback }) => feedback.loadFromMenu(startUrl)],
  ])('leaves no timer of %s running once stopped', async (_what, act) => {
    const page = createdFeedback();
    page.slot.complete(fakeController());
    await act(page);
    await advance(0);
    // Shows that the act did arm a timer; without this the zero below would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    page.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('arms no timer for a menu load whose web view comes after the stop', async () => {
    const { feedback, slot, dispose } = createdFeedback();
    const load = feedback.loadFromMenu(startUrl);
    // The load is still waiting for its controller here, so it resumes when the feedback is
    // already stopped.
    dispose();
    slot.complete(fakeController());
    await load;
    expect(jest.getTimerCount()).toBe(0);
  });

  // The lines go to Android's system log: a login token in a query must not, nor megabytes.
  const path200 = 'https://site.example/' + 'p'.repeat(179);
  // The address prefix is 21 units, so with 179 letters path200 is exactly 200. The text is cut at
  // the first "?" or "#", whichever comes first; an encoded %23 is no such mark.
  it.each(
    [
      // [finished page, what the line says of it]
      ['https://site.example/a', 'https://site.example/a'],
      ['https://site.example/login?token=s3cr3t', 'https://site.example/login'],
      ['https://site.example/a#top?x=1', 'https://site.example/a'],
      ['https://site.example/a?next=%23b#c', 'https://site.example/a'],
      // 200 units kept whole; one more is cut to 200 and "…"
      [path200, path200],
      [path200 + 'q', path200 + '…'],
      ['https://site.example/' + 'p'.repeat(5_000_000), path200 + '…'],
    ].map(([url, written]) => ({
      // A long URL is named by its length: a test's name is printed whole.
      label: url.length > 250 ? `a URL of ${url.length.toLocaleString('en')} units` : url,
      url,
      written,
    })),
  )('writes the finished line for $label', async ({ url, written }) => {
    const { finish } = createdFeedback();
    // The line is written before the finish waits for anything, so it is there although the slot
    // stays open.
    void finish(url);
    expect(logged).toEqual(['onPageFinished = ' + written]);
  });

  // Missing values are written as the word null and an empty description as nothing. The failing
  // URL loses its query and fragment, as a finished page's does.
  it.each<[WebResourceError, string]>([
    [
      {
        errorCode: -2,
        domain: 'NSURLErrorDomain',
        description: 'host not found',
        errorType: 'hostLookup',
        failingUrl: 'https://x.example/',
      },
      'onWebResourceError domain = NSURLErrorDomain, description = host not found, errorCode = -2, failingUrl = https://x.example/, errorType = hostLookup',
    ],
    [
      { errorCode: 0, domain: null, description: '', errorType: null, failingUrl: null },
      'onWebResourceError domain = null, description = , errorCode = 0, failingUrl = null, errorType = null',
    ],
    [
      {
        errorCode: -6,
        domain: null,
        description: 'net::ERR_CONNECTION_REFUSED',
        errorType: 'connect',
        failingUrl: 'https://site.example/reset?token=s3cr3t#done',
      },
      'onWebResourceError domain = null, description = net::ERR_CONNECTION_REFUSED, errorCode = -6, failingUrl = https://site.example/reset, errorType = connect',
    ],
  ])('writes the error line for %o', (error, line) => {
    const { feedback } = createdFeedback();
    feedback.onResourceError(error);
    expect(logged).toEqual([line]);
  });
});

describe('the overlay ahead of the page', () => {
  // Each step, then whether the overlay shows after it.
  type Step = 'begun' | 'tab' | 'start' | 'finish' | 'error' | 'dropped' | number;
  const page = 'https://site.example/slow';

  // Plays the steps on one started feedback and notes the overlay after each, so the result has
  // one entry per step.
  async function run(steps: Step[]): Promise<{ shown: boolean[]; rebuilds: number }> {
    const { feedback, slot, rebuilds, finish } = createdFeedback();
    slot.complete(fakeController());
    const shown: boolean[] = [];
    for (const step of steps) {
      if (step === 'begun') feedback.onNavigationBegun();
      else if (step === 'tab') await feedback.loadFromMenu(page);
      else if (step === 'start') feedback.onPageStarted();
      else if (step === 'finish') void finish(page);
      else if (step === 'error')
        feedback.onResourceError({
          errorCode: -6,
          domain: null,
          description: 'net::ERR_CONNECTION_REFUSED',
          errorType: 'connect',
          failingUrl: page,
        });
      else if (step === 'dropped') feedback.onNavigationDropped();
      // A named step advances by 0 ms, which lets its promises run. A finish has thus armed its
      // timer before the next number of milliseconds is counted.
      await advance(typeof step === 'number' ? step : 0);
      shown.push(feedback.isLoading);
    }
    return { shown, rebuilds: rebuilds() };
  }

  // In the first case the start ends the 60 s limit, so 9000 ms more change nothing. The finish
  // then arms 500 ms, which run out as 499 and 1. Where a case goes on for 70 s, it outlasts any
  // 60 s limit wrongly left running.
  it.each<[string, Step[], boolean[]]>([
    [
      'shows at once and waits for its page, however slow once started',
      ['begun', 9000, 'start', 9000, 'finish', 499, 1],
      [true, true, true, true, true, true, false],
    ],
    ['goes at an error', ['begun', 'error', 70_000], [true, false, false]],
    ['goes at a finish with no start', ['begun', 'finish', 500], [true, true, false]],
    // A server that answers after 15 s: the page starts with the overlay still there.
    [
      'waits for a slow page to start',
      ['begun', 15_000, 'start', 'finish', 500],
      [true, true, true, true, false],
    ],
    ['of a tab waits for a slow page too', ['tab', 15_000, 'start'], [true, true, true]],
    ['goes after 60 s when no page comes', ['begun', 59_999, 1], [true, true, false]],
    [
      'waits 60 s from the latest navigation',
      ['begun', 30_000, 'begun', 59_999, 1],
      [true, true, true, true, false],
    ],
    ['goes when the navigation ends with no page', ['begun', 'dropped'], [true, false]],
    [
      'stays when the page has started',
      ['begun', 'start', 'dropped', 70_000],
      [true, true, true, true],
    ],
    ['of a menu tab goes the same way', ['tab', 59_999, 1], [true, true, false]],
    // The finished page's bound ended with it: a start after it keeps the overlay to its finish.
    [
      'ends with the page it came before',
      ['begun', 'finish', 500, 'start', 70_000],
      [true, true, false, true, true],
    ],
    ['never shows for a drop alone', ['dropped'], [false]],
  ])('%s', async (_case, steps, shown) => {
    expect((await run(steps)).shown).toEqual(shown);
  });

  // These counts also need the store to stay quiet when the values set equal those it holds, since
  // each request for the overlay sets the flag.
  it.each<[string, Step[], number]>([
    // [case, steps, rebuilds of the screen over all of them]
    ['shown, then gone', ['begun', 'dropped'], 2],
    // A tab's tap and its navigation's start both ask for the overlay: it is drawn once.
    ['of a tab, then its navigation', ['tab', 'begun'], 1],
    ['of a link, then a tab', ['begun', 'tab'], 1],
    ['of a tab over a page loading', ['start', 'tab'], 1],
  ])('%s, %j: %p rebuilds', async (_case, steps, rebuilds) => {
    expect((await run(steps)).rebuilds).toBe(rebuilds);
  });

  it('does nothing once the screen is disposed', async () => {
    const { feedback, rebuilds, dispose } = createdFeedback();
    dispose();
    feedback.onNavigationBegun();
    feedback.onNavigationDropped();
    // Longer than the 60 s limit, so a timer armed after disposal would show itself here.
    await advance(70_000);
    expect(feedback.isLoading).toBe(false);
    expect(rebuilds()).toBe(0);
  });
});
