/*
 * Exercises the state store alone and through React: the first group drives createStore with plain
 * listeners, the second renders small views over useStore and checks when they draw again. Each
 * case builds its own store from the same starting fields, which the store never changes in place,
 * so nothing carries over between cases. State changes made while a view is mounted go through
 * act, so React has finished rendering before the counts and the screen are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore, useStore, type ReadableStore } from './store';

interface Fields {
  count: number;
  label: string;
  pair: readonly [number, number];
}

/** A view drawing one selection of the store, counting its renders. */
function renderSelection<U>(
  store: ReadableStore<Fields>,
  select: (fields: Fields) => U,
  equal?: (a: U, b: U) => boolean,
) {
  // An object rather than a bare number, so the caller holding it also sees renders that happen
  // after this function has returned.
  const renders = { count: 0 };
  function View() {
    renders.count++;
    return <Text>{JSON.stringify(useStore(store, select, equal))}</Text>;
  }
  render(<View />);
  return renders;
}

const initial: Fields = { count: 0, label: 'a', pair: [1, 2] };

describe('createStore', () => {
  // One differing field is enough for a single call, however many fields are given: in the third
  // row count is equal and only label differs, so the listener is told once.
  it.each<[string, Partial<Fields>, number]>([
    // [case, fields set, listeners told]
    ['a changed field', { count: 1 }, 1],
    ['the same value again', { count: 0, label: 'a' }, 0],
    ['one changed among equal ones', { count: 0, label: 'b' }, 1],
    ['nothing', {}, 0],
  ])('tells its listeners of %s: %p', (_case, fields, told) => {
    const store = createStore(initial);
    const listener = jest.fn();
    store.view.subscribe(listener);
    store.setState(fields);
    expect(listener).toHaveBeenCalledTimes(told);
    expect(store.getState()).toEqual({ ...initial, ...fields });
  });

  it('replaces the state rather than changing it, and stops telling an unsubscribed listener', () => {
    const store = createStore(initial);
    const listener = jest.fn();
    const unsubscribe = store.view.subscribe(listener);
    const before = store.getState();
    store.setState({ count: 1 });
    // The earlier snapshot must stay as it was: useStore reuses its selection while the state is
    // the same object, so a change made in place would go unnoticed by the views.
    expect(before.count).toBe(0);
    unsubscribe();
    store.setState({ count: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still tells, this time, a listener that an earlier one removes', () => {
    const store = createStore(initial);
    const told: string[] = [];
    // Starts as a no-op because the first listener is subscribed before the second one's
    // unsubscribe exists.
    let removeSecond = () => {};
    store.view.subscribe(() => {
      told.push('first');
      removeSecond();
    });
    removeSecond = store.view.subscribe(() => told.push('second'));
    store.setState({ count: 1 });
    store.setState({ count: 2 });
    // setState walks a copy of the listener set, so the second listener is told once although it
    // has just been removed.
    expect(told).toEqual(['first', 'second', 'first']);
  });

  it('hands out a view that reads the state and cannot change it', () => {
    const store = createStore(initial);
    store.setState({ count: 3 });
    expect(store.view.getState()).toBe(store.getState());
    expect(Object.keys(store.view).sort()).toEqual(['getState', 'subscribe']);
  });
});

describe('useStore', () => {
  it('renders a view for the field it selects, not for another', () => {
    const store = createStore(initial);
    const renders = renderSelection(store.view, (fields) => fields.count);
    act(() => store.setState({ label: 'b' }));
    expect(renders.count).toBe(1);
    act(() => store.setState({ count: 5 }));
    expect(renders.count).toBe(2);
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('keeps a derived selection that its equality finds unchanged', () => {
    const store = createStore(initial);
    // Returns a new array at every call, so Object.is would find each selection different; the
    // equality passed below compares the sums instead. [1, 2] and [2, 1] both give 3, [2, 2] gives
    // 4.
    const sum = (fields: Fields) => [fields.pair[0] + fields.pair[1]];
    const renders = renderSelection(store.view, sum, (a, b) => a[0] === b[0]);
    act(() => store.setState({ pair: [2, 1] }));
    expect(renders.count).toBe(1);
    act(() => store.setState({ pair: [2, 2] }));
    expect(renders.count).toBe(2);
    expect(screen.getByText('[4]')).toBeTruthy();
  });

  it('selects again when its selector changes with a prop, the store unchanged', () => {
    const store = createStore(initial);
    function Field({ name }: { name: 'count' | 'label' }) {
      // The inline selector is a new function at each render, which is what makes useStore select
      // again for the new name.
      return <Text>{String(useStore(store.view, (fields) => fields[name]))}</Text>;
    }
    render(<Field name="count" />);
    expect(screen.getByText('0')).toBeTruthy();
    screen.rerender(<Field name="label" />);
    expect(screen.getByText('a')).toBeTruthy();
    act(() => store.setState({ label: 'b' }));
    expect(screen.getByText('b')).toBeTruthy();
  });
});
