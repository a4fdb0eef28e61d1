// The browser's back button over a real DOM's history (jsdom): every press reaches the app,
// in the order the phone's back reaches its listeners, and the app never leaves its page.
import { JSDOM } from 'jsdom';

import { BrowserBackButton } from './backPress.web';

function browserTab() {
  const dom = new JSDOM('<!doctype html><title>app</title>', { url: 'http://127.0.0.1:8080/' });
  const win = dom.window as unknown as Window & typeof globalThis;
  const button = new BrowserBackButton(win);
  /** The browser's back button, settled once its popstate has been handled. */
  const pressBack = () =>
    new Promise<void>((resolve) => {
      win.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
      win.history.back();
    });
  return { win, button, pressBack };
}

it('puts one guard entry above the app, however often it is started', () => {
  const { win, button } = browserTab();
  const before = win.history.length;
  button.start();
  button.start();
  expect(win.history.length).toBe(before + 1);
});

it('gives each press to the newest listener that takes it, and puts the guard back', async () => {
  const { win, button, pressBack } = browserTab();
  button.start();
  const asked: string[] = [];
  button.add(() => (asked.push('oldest'), true));
  button.add(() => (asked.push('declines'), false));
  const length = win.history.length;
  await pressBack();
  expect(asked).toEqual(['declines', 'oldest']);
  expect(win.history.length).toBe(length);
  expect(win.history.state).toEqual({ appBack: 'guard' });
});

it('stays on the app when no listener takes the press, press after press', async () => {
  const { win, button, pressBack } = browserTab();
  button.start();
  let presses = 0;
  const remove = button.add(() => (presses++, false));
  for (let i = 0; i < 3; i++) await pressBack();
  expect(presses).toBe(3);
  expect(win.location.href).toBe('http://127.0.0.1:8080/');
  expect(win.history.state).toEqual({ appBack: 'guard' });
  remove();
  await pressBack();
  expect(presses).toBe(3);
});

it.each([
  ['closes the list screen on top', true, ['list closed']],
  ['leaves the press to the home screen', false, ['home']],
])('with the stack listening, %s', async (_name, listOpen, handled) => {
  const { button, pressBack } = browserTab();
  button.start();
  const seen: string[] = [];
  button.add(() => (seen.push('home'), true));
  button.addStack({ canGoBack: () => listOpen, goBack: () => seen.push('list closed') });
  await pressBack();
  expect(seen).toEqual(handled);
});

it('takes no popstate of an entry that is not its own for a press', async () => {
  const { win, button } = browserTab();
  button.start();
  let presses = 0;
  button.add(() => (presses++, true));
  win.dispatchEvent(new win.PopStateEvent('popstate', { state: { page: 1 } }));
  expect(presses).toBe(0);
});
