/*
 * Checks when the back button closes the app and when it steps back instead. A fake controller
 * reaches the history through a one-shot slot, refresh stores whether it can go back, and
 * onWillPop decides from that stored flag first and from the current URL second.
 */
import type { WebViewController } from '@/platform/webView/webViewTypes';
import { startUrl } from '@/settings/config';
import { oneShot } from '@/shared/oneShot';
import { fakeController } from '@kit/fakeController';
import { WebHistory } from './webHistory';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** The history, and the slot its web view's controller comes through. */
function webHistory() {
  const controller = oneShot<WebViewController>();
  return { history: new WebHistory(controller), controller };
}

describe('back button', () => {
  // The URL must equal startUrl exactly: with a slash added it leaves the app, as null does.
  it.each([
    // [history at the last page finish, current URL, leaves the app, steps back]
    [true, 'https://site.example/page', false, true],
    [false, startUrl, false, true],
    [false, 'https://site.example/', true, false],
    [false, startUrl + '/', true, false],
    [false, null, true, false],
  ])('history %p at %p: leaves %p, steps back %p', async (canGoBack, url, leaves, steps) => {
    const { history, controller: slot } = webHistory();
    const controller = fakeController({ canGoBack, currentUrl: url });
    slot.complete(controller);
    await history.refresh(controller);
    await expect(history.onWillPop()).resolves.toBe(leaves);
    // onWillPop starts the step back without awaiting it, so pending promises must run before the
    // calls are counted.
    await advance(0);
    expect(controller.goBack).toHaveBeenCalledTimes(steps ? 1 : 0);
  });

  it('decides by the history of the last page finish, not by asking again', async () => {
    const { history, controller: slot } = webHistory();
    const controller = fakeController({ canGoBack: true, currentUrl: 'https://site.example/' });
    slot.complete(controller);
    await history.refresh(controller);
    // A page loading now: the web view would say otherwise, but is not asked.
    controller.canGoBack.mockResolvedValue(false);
    await expect(history.onWillPop()).resolves.toBe(false);
    // The single call is the one refresh made; the stored true outlives the mock's later false.
    expect(controller.canGoBack).toHaveBeenCalledTimes(1);
  });

  it('stays when the current URL cannot be read', async () => {
    const { history, controller: slot } = webHistory();
    const controller = fakeController();
    controller.currentUrl.mockRejectedValue(new Error('web view gone'));
    slot.complete(controller);
    // Without a refresh the flag is still false, so the URL is read and its rejection becomes
    // false.
    await expect(history.onWillPop()).resolves.toBe(false);
  });

  it('waits for the web view before deciding', async () => {
    const { history, controller } = webHistory();
    let decided: boolean | undefined;
    // Not awaited here: the promise stays pending until the slot is completed below, so awaiting
    // it would hang the test.
    void history.onWillPop().then((leave) => (decided = leave));
    await advance(1000);
    expect(decided).toBeUndefined();
    controller.complete(fakeController({ currentUrl: 'https://site.example/' }));
    await advance(0);
    expect(decided).toBe(true);
  });
});
