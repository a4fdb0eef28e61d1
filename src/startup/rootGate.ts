import { createStore, type ReadableStore } from '@/shared/store';

/** The root component is registered at bundle load but shows nothing until start-up says so. */
class RootGate {
  private readonly published = createStore({ shown: false });
  readonly store: ReadableStore<{ readonly shown: boolean }> = this.published.view;

  /** Start-up has ended: the app shows, for the rest of the process. */
  show(): void {
    this.published.setState({ shown: true });
  }
}

/** The process's one root, so its one gate. */
export const rootGate = new RootGate();
