// The phone's back press over a stand-in of BackHandler that dispatches as
// BackHandler.android.js:20-31 does: listeners newest first until one returns true, and the
// app left when none does.
import { BackHandler } from 'react-native';

import { addBackPressListener, leaveApp } from './backPress';

/**
 * Keeps the listeners in the order they were added; `press` walks them from the end and reaches
 * the mocked `exitApp` only when none returned a truthy value.
 */
function standIn() {
  const listeners: (() => boolean | null | undefined)[] = [];
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    expect(name).toBe('hardwareBackPress');
    // A wrapper for each registration gives it an identity of its own, so `remove` finds the right
    // entry even if the same handler is added twice.
    const listener = () => handler({} as never);
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  const press = () => {
    for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return;
    BackHandler.exitApp();
  };
  return { press, exit };
}

afterEach(() => jest.restoreAllMocks());

describe('addBackPressListener', () => {
  it('asks the newest listener first, and the one below once it is removed', () => {
    const { press, exit } = standIn();
    const asked: string[] = [];
    // `push` returns the new length, at least 1, so `> 0` is true and the listener takes the
    // press. The first press thus records only 'list'; 'home' is asked once that listener is
    // removed.
    addBackPressListener(() => asked.push('home') > 0);
    const removeList = addBackPressListener(() => asked.push('list') > 0);
    press();
    removeList();
    press();
    expect(asked).toEqual(['list', 'home']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('leaves the press to the system once the last listener is removed', () => {
    const { press, exit } = standIn();
    const listener = jest.fn(() => true);
    addBackPressListener(listener)();
    press();
    expect(listener).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('leaveApp', () => {
  it('closes the app as the last back press does', () => {
    // The mocked `exitApp` only counts the call.
    const { exit } = standIn();
    leaveApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
