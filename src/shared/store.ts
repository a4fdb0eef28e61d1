import { useRef, useSyncExternalStore } from 'react';

/** What a view, or another class, reads a state class's state through: it cannot change it. */
export interface ReadableStore<T> {
  getState(): T;
  /** Calls the listener after every change; returns the unsubscribe, as useSyncExternalStore wants. */
  subscribe(listener: () => void): () => void;
}

/**
 * A state object that is replaced, never changed in place, and whose listeners are told of
 * every replacement: the one place a state class keeps what its views draw. The class keeps
 * the store and hands out only `view`, so the state changes only through the class.
 */
export interface Store<T extends object> {
  readonly view: ReadableStore<T>;
  getState(): T;
  /** Merges the fields given; fields equal to the present ones (Object.is) tell nobody. */
  setState(fields: Partial<T>): void;
}

export function createStore<T extends object>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<() => void>();
  const getState = () => state;
  return {
    // A separate object: a reader given the view has no setter to cast its way to.
    view: {
      getState,
      subscribe(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    getState,
    setState(fields) {
      const changed = (Object.keys(fields) as (keyof T)[]).some(
        (key) => !Object.is(fields[key], state[key]),
      );
      if (!changed) return;
      state = { ...state, ...fields };
      // A listener removed while others are being told is still told this time.
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * The part of a store's state a view draws: the view renders when the selected value changes
 * (by `equal`, Object.is unless given), not for a change of another field. A selection is
 * reused while both the state and the selector are the ones it came from; a new selector (one
 * that reads a prop, say) selects again at once.
 */
export function useStore<T, U>(
  store: ReadableStore<T>,
  select: (state: T) => U,
  equal: (a: U, b: U) => boolean = Object.is,
): U {
  const last = useRef<{ state: T; select: (state: T) => U; selected: U } | null>(null);
  const read = (): U => {
    const state = store.getState();
    const previous = last.current;
    if (previous !== null && previous.state === state && previous.select === select) {
      return previous.selected;
    }
    const selected = select(state);
    const kept = previous !== null && equal(previous.selected, selected);
    last.current = { state, select, selected: kept ? previous.selected : selected };
    return last.current.selected;
  };
  return useSyncExternalStore(store.subscribe, read, read);
}
