/** A slot filled at most once; every waiter, early or late, gets the same value. */
export interface OneShot<T> {
  readonly promise: Promise<T>;
  /** Fills the slot; later calls are ignored, so the first value stays. */
  complete(value: T): void;
  readonly isCompleted: boolean;
}

export function oneShot<T>(): OneShot<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  let completed = false;
  return {
    promise,
    complete(value: T) {
      if (completed) return;
      completed = true;
      resolve(value);
    },
    get isCompleted() {
      return completed;
    },
  };
}
