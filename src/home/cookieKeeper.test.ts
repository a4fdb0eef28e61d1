/*
 * Runs real keepers against a mocked cookie store and app lifecycle and counts the disk writes. A
 * keeper writes when the app goes to the background and once more in its own stop(), so the counts
 * depend on clearing the shared mock at the right moment.
 */
import { flushCookies } from '@/platform/cookieStore';
import { CookieKeeper } from './cookieKeeper';

jest.mock('@/platform/cookieStore');
jest.mock('@/platform/appLifecycle');
// The stand-in's own control, beside the adapter's exports.
const { goToBackground } = jest.requireMock<{ goToBackground: () => void }>(
  '@/platform/appLifecycle',
);
const flush = jest.mocked(flushCookies);

let keepers: CookieKeeper[] = [];
function started(): CookieKeeper {
  const keeper = new CookieKeeper();
  keeper.start();
  keepers.push(keeper);
  return keeper;
}

// The stop() calls in afterEach write too, so the count has to be cleared before each test to
// start from zero.
beforeEach(() => flush.mockClear());
afterEach(() => {
  keepers.forEach((k) => k.stop());
  keepers = [];
});

it.each<[string, (keeper: CookieKeeper) => void, number]>([
  ['the app going to the background', () => goToBackground(), 1],
  ['each time it goes there', () => [1, 2, 3].forEach(goToBackground), 3],
  ['the home screen going', (keeper) => keeper.stop(), 1],
  // A development remount starts again: still one listener, not two.
  ['a second start, then the background', (keeper) => (keeper.start(), goToBackground()), 1],
  ['nothing at all', () => {}, 0],
])('writes the cookies on %s', (_label, act, flushes) => {
  const keeper = started();
  act(keeper);
  expect(flush).toHaveBeenCalledTimes(flushes);
});

it('stops listening once stopped', () => {
  const keeper = started();
  keeper.stop();
  // stop() has just written once itself; clearing that leaves only what the background event would
  // add.
  flush.mockClear();
  goToBackground();
  expect(flush).not.toHaveBeenCalled();
});

it('logs a failed write instead of throwing', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Rejects one call only: the stop() in afterEach writes again and gets the mock's usual answer.
  flush.mockRejectedValueOnce(new Error('disk full'));
  started();
  goToBackground();
  // The rejection reaches the catch handler in microtasks, so the test yields before it looks at
  // the log.
  await Promise.resolve();
  await Promise.resolve();
  expect(log).toHaveBeenCalledWith('writing the cookies failed: Error: disk full');
  log.mockRestore();
});
