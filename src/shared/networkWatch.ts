/** Where the watch reads the network: the platform's adapter, or a test's stand-in. */
export interface NetworkSource {
  isOnline(): Promise<boolean>;
  /** Calls the listener at every change the platform reports; returns the removal. */
  addOnlineListener(listener: (online: boolean) => void): () => void;
}

/**
 * Whether the device is online, for a screen that shows a failure and retries when the
 * network comes back. Between start and stop it hears every reported change, and asks when
 * told to, since a change may not be reported.
 */
export class NetworkWatch {
  /** The last known state; true until told otherwise. */
  online = true;
  /** Counts the reports, so an answer asked for before one of them is not used. */
  private reports = 0;
  private removeListener: (() => void) | null = null;

  /**
   * `onChange` is called after every report and every answer used; `cameBack` is true for a
   * report of online after offline.
   */
  constructor(
    private readonly source: NetworkSource,
    private readonly onChange: (cameBack: boolean) => void,
  ) {}

  start(): void {
    this.removeListener ??= this.source.addOnlineListener(this.onReport);
    this.ask();
  }

  /** Nothing is told after this, not even a pending answer. */
  stop(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  ask(): void {
    const asked = this.reports;
    this.source.isOnline().then(
      (online) => {
        if (asked !== this.reports || this.removeListener === null) return;
        this.online = online;
        this.onChange(false);
      },
      () => {},
    );
  }

  private readonly onReport = (online: boolean): void => {
    const cameBack = online && !this.online;
    this.reports++;
    this.online = online;
    this.onChange(cameBack);
  };
}
