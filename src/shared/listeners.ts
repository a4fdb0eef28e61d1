/**
 * A set of change listeners: subscribe returns the unsubscribe, as useSyncExternalStore wants.
 * A listener removed while others are being told is still told this time.
 */
export class Listeners {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
