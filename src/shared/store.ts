import { useRef, useSyncExternalStore } from 'react';

/** What a view reads a store through. */
export interface ReadableStore<T> {
  getState(): T;
  /** Calls the listener after every change; returns the unsubscribe, as useSyncExternalStore wants. */
  subscribe(listener: () => void): () => void;
}

/**
 * A state object that is replaced, never changed in place, and whose listeners are told of
 * every replacement: the one way a state class asks the views that read it to render.
 */
export interface Store<T extends object> extends ReadableStore<T> {
  /** Merges the fields given; fields equal to the present ones (Object.is) tell nobody. */
  setState(fields: Partial<T>): void;
}

export function createStore<T extends object>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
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
 * (by `equal`, Object.is unless given), not for a change of another field. The selector reads
 * the state alone, so its result for a state it has seen is reused.
 */
export function useStore<T, U>(
  store: ReadableStore<T>,
  select: (state: T) => U,
  equal: (a: U, b: U) => boolean = Object.is,
): U {
  const last = useRef<{ state: T; selected: U } | null>(null);
  const read = (): U => {
    const state = store.getState();
    const previous = last.current;
    if (previous !== null && previous.state === state) return previous.selected;
    const selected = select(state);
    const kept = previous !== null && equal(previous.selected, selected);
    last.current = { state, selected: kept ? previous.selected : selected };
    return last.current.selected;
  };
  return useSyncExternalStore(store.subscribe, read, read);
}
