// The app-state adapter over React Native's AppState, whose 'change' events carry the new
// state ('active', 'background', 'inactive'; AppState.js).
import { AppState, type AppStateStatus } from 'react-native';

import { addBackgroundListener } from './appLifecycle';

/**
 * Swaps AppState's subscription for a set of handlers that `change` calls synchronously. The
 * `remove` spy counts calls apart from the deletion, so a test can check both that the adapter
 * asked for the removal and that its handler is gone.
 */
function standIn() {
  const handlers = new Set<(state: AppStateStatus) => void>();
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    expect(type).toBe('change');
    handlers.add(handler);
    return {
      remove: () => {
        remove();
        handlers.delete(handler);
      },
    };
  });
  const change = (state: AppStateStatus) => handlers.forEach((handler) => handler(state));
  return { change, remove };
}

// Puts the real `addEventListener` back, so each test has to call `standIn` before it subscribes.
afterEach(() => jest.restoreAllMocks());

describe('addBackgroundListener', () => {
  // In the second row only the two 'background' states count: 'inactive' and 'active' tell nobody,
  // which gives 2.
  it.each<[AppStateStatus[], number]>([
    // [states the app goes through, times the listener is told]
    [['background'], 1],
    [['inactive', 'background', 'active', 'background'], 2],
    [['active', 'inactive'], 0],
  ])('told for each background of %j: %p', (states, told) => {
    const { change } = standIn();
    const listener = jest.fn();
    addBackgroundListener(listener);
    states.forEach(change);
    expect(listener).toHaveBeenCalledTimes(told);
  });

  it('is no longer told once removed', () => {
    const { change, remove } = standIn();
    const listener = jest.fn();
    // The second pair of parentheses calls the returned removal at once, before any state change.
    addBackgroundListener(listener)();
    change('background');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
