/**
 * What a screen's state class shares: the screen subscribes (useSyncExternalStore) and
 * renders afresh whenever the state asks for a rebuild.
 */
export class ScreenState {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes at every rebuild, so a subscriber can tell that something is new. */
  readonly getSnapshot = (): number => this.version;

  protected rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
