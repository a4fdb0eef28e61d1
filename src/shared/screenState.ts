import { Listeners } from './listeners';

/**
 * What a screen's state class shares: the screen subscribes (useSyncExternalStore) and
 * renders afresh whenever the state asks for a rebuild.
 */
export class ScreenState {
  private version = 0;
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;

  /** Changes at every rebuild, so a subscriber can tell that something is new. */
  readonly getSnapshot = (): number => this.version;

  protected rebuild(): void {
    this.version++;
    this.listeners.notify();
  }
}
