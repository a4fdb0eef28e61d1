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

// The frame shares the tab's history: an entry it adds or replaces keeps the frame's page, and
// for the app's page that entry holds the guard's state. jsdom has no frames' history: the
// frame's entry is stood in for by the state the app's page sees there, and its load by the
// event the iframe element gets.
async function tabWithFrame() {
  const tab = browserTab();
  const frame = tab.win.document.createElement('iframe');
  const blank = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  tab.win.document.body.append(frame);
  await blank;
  tab.button.start();
  const loads = (addsEntry: boolean) => {
    if (addsEntry) tab.win.history.pushState({ appBack: 'guard' }, '');
    frame.dispatchEvent(new tab.win.Event('load'));
  };
  return { ...tab, loads };
}

// [what loads, guards put on top, entries the page added itself]
it.each([
  ['a frame that added an entry', 1, 1],
  ['a frame that replaced its entry', 1, 0],
])('puts the guard on top again when %s loads: %i', async (_name, guards, added) => {
  const { win, loads } = await tabWithFrame();
  const length = win.history.length;
  loads(added > 0);
  expect(win.history.length).toBe(length + added + guards);
  expect(win.history.state).toEqual({ appBack: 'guard' });
});

it('puts no guard on top at the load of an image', async () => {
  const { win } = await tabWithFrame();
  const length = win.history.length;
  const image = win.document.createElement('img');
  win.document.body.append(image);
  image.dispatchEvent(new win.Event('load'));
  expect(win.history.length).toBe(length);
});

it("takes a move back from the guard onto the frame's entry for a press, and stays there", async () => {
  const { win, button, pressBack, loads } = await tabWithFrame();
  loads(true);
  const length = win.history.length;
  let presses = 0;
  button.add(() => (presses++, true));
  await pressBack();
  await pressBack();
  expect(presses).toBe(2);
  expect(win.history.length).toBe(length);
  expect(win.history.state).toEqual({ appBack: 'guard' });
});
