/*
 * Follows the Info button's state through the end of the splash and the opening of its list, with
 * the stored preference mocked and time under fake timers. Each test takes a started button from
 * one helper, which also counts the store's notifications and registers the button for cleanup.
 * Lists are plain promises, so a test decides when the user closes one and can dispose of the
 * screen before that.
 */
import { removePreference } from '@/platform/preferences';
import { settle } from '@kit/settle';
import { InfoButtonState } from './infoButtonState';

jest.mock('@/platform/preferences');
const removeMock = jest.mocked(removePreference);

function deferred() {
  // The promise executor runs at once, so resolve is set before the function returns; the "!"
  // tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The button's colour as the screen draws it. */
const colorOf = (button: InfoButtonState) => JSON.parse(JSON.stringify(button.color));
/** The colour of a button that has never blinked: orange. */
const orangeColor = () => colorOf(new InfoButtonState());

let buttons: InfoButtonState[] = [];
/** The button of a created screen, blinking, with its rebuild count. */
function shownButton() {
  const button = new InfoButtonState();
  button.start();
  buttons.push(button);
  const rebuilds = jest.fn();
  button.store.subscribe(rebuilds);
  return { button, rebuilds, dispose: () => button.stop() };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the failing implementation a test may have set, before the next line makes removal
  // succeed by default.
  removeMock.mockReset();
  removeMock.mockResolvedValue(undefined);
});
afterEach(() => {
  // Stopped while the fake timers are still installed, since the blink and the wait after the
  // splash were scheduled on them.
  buttons.forEach((b) => b.stop());
  buttons = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('InfoButtonState.stopBlinkAfterSplash', () => {
  it.each([
    // [screen still there when the time is up, blinking after 10 s]
    [true, false],
    [false, true],
  ])('mounted %p: blinks 10 s more, then blinking %p', async (mounted, blinking) => {
    const { button, dispose } = shownButton();
    button.stopBlinkAfterSplash();
    // One millisecond short of the 10,000 ms wait, so the last tick below is the one that decides.
    jest.advanceTimersByTime(9999);
    expect(button.blink.isRunning).toBe(true);
    if (!mounted) {
      dispose();
      // Stopped with the screen: a later start resumes the blink, which nothing ends now.
      button.start();
    }
    jest.advanceTimersByTime(1);
    expect(button.blink.isRunning).toBe(blinking);
  });

  it('leaves no timer of the wait running once stopped', () => {
    const { button, dispose } = shownButton();
    button.stopBlinkAfterSplash();
    dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Ended with the screen, it is not started by a later splash end either.
    button.stopBlinkAfterSplash();
    // The count stays 0 because a stopped button returns before it sets a timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('InfoButtonState.open', () => {
  it('clears listId alongside the list and resets the button only once the list is closed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { button, rebuilds } = shownButton();
    const list = deferred();
    const openList = jest.fn(() => list.promise);
    const done = button.open(openList);
    // Lets the removal's promise chain finish while the list's promise is still pending, which
    // shows that clearing does not wait for the list to close.
    await settle();
    expect(openList).toHaveBeenCalledTimes(1);
    expect(removeMock).toHaveBeenCalledWith('listId');
    expect(log.mock.calls).toEqual([['listId cleared']]);
    // The short list is still up (a full list opened from it changes nothing either).
    jest.advanceTimersByTime(250);
    // 250 ms is about halfway up the first 500 ms leg, so the colour has visibly left orange.
    expect(button.count).toBe(1);
    expect(button.blink.isRunning).toBe(true);
    expect(colorOf(button)).not.toBe(orangeColor());
    expect(rebuilds).not.toHaveBeenCalled();

    list.resolve();
    // The opening settles only after the reset and the new count, so both can be checked straight
    // away.
    await done;
    expect(button.count).toBe(0);
    expect(button.blink.isRunning).toBe(false);
    expect(colorOf(button)).toBe(orangeColor());
    expect(rebuilds).toHaveBeenCalledTimes(1);
    // Stopped for good: time moves nothing.
    jest.advanceTimersByTime(2000);
    expect(colorOf(button)).toBe(orangeColor());
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('storage unavailable'))],
    [
      'throws',
      () => {
        // A throw before any promise exists must end like a rejection; it does because the removal
        // is called inside a then callback.
        throw new Error('no store');
      },
    ],
  ])('writes no line when the removal %s, and still opens and resets', async (_, failure) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    removeMock.mockImplementation(failure);
    const { button } = shownButton();
    const openList = jest.fn(async () => {});
    await button.open(openList);
    await settle();
    expect(openList).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
    expect(button.count).toBe(0);
  });

  it('clears again on a second opening; the button stays 0 and orange', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { button } = shownButton();
    const orange = orangeColor();
    await button.open(async () => {});
    await button.open(async () => {});
    await settle();
    expect(removeMock).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual([['listId cleared'], ['listId cleared']]);
    expect(button.count).toBe(0);
    // A blink still running would be halfway down its second leg at 750 ms, not back at orange as
    // it is after each full 1000 ms.
    jest.advanceTimersByTime(750);
    expect(colorOf(button)).toBe(orange);
    expect(button.blink.isRunning).toBe(false);
  });

  it('changes nothing when the home screen is gone by the time the list closes', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { button, rebuilds, dispose } = shownButton();
    const list = deferred();
    const done = button.open(() => list.promise);
    jest.advanceTimersByTime(250);
    const colorBefore = colorOf(button);
    // Disposal comes before the list closes, so the opening finds the button stopped when it
    // resumes and skips both the reset and the count. Stopping leaves the value where it stands,
    // hence the unchanged colour.
    dispose();
    list.resolve();
    await done;
    expect(button.count).toBe(1);
    expect(colorOf(button)).toBe(colorBefore);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});
