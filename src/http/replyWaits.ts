/** How long one GET may wait, in milliseconds. */
export type ReplyWaits = {
  /** From sending a request to its status and headers, for each redirect step. */
  headersMs: number;
  /** The longest silence of the body: after the headers, and between two chunks. */
  silenceMs: number;
  /** From the first request to the body's end, redirects included. */
  wholeMs: number;
};

const defaultReplyWaits: ReplyWaits = {
  headersMs: 15_000,
  silenceMs: 15_000,
  wholeMs: 60_000,
};

/** What a GET takes besides its URL: the caller's own abort, and its waits. */
export type GetOptions = { signal?: AbortSignal; waits?: Partial<ReplyWaits> };

const seconds = (ms: number) => `${ms / 1000} s`;

/**
 * The waits of one GET as abort timers. The native client on Android (OkHttp under expo/fetch)
 * has no connect, read or call timeout, and a browser's fetch has none either, so a timer that
 * aborts the request is the only bound. The step a wait bounds also fails at once when it runs
 * out, so a load ends on time even where a platform is slow to act on the abort; its error
 * names the wait.
 */
export class WaitBounds {
  private readonly controller = new AbortController();
  private readonly waits: ReplyWaits;
  private readonly wholeTimer: ReturnType<typeof setTimeout>;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private failStep: (error: Error) => void = () => undefined;

  constructor(
    waits: Partial<ReplyWaits> = {},
    private readonly outer?: AbortSignal,
  ) {
    this.waits = { ...defaultReplyWaits, ...waits };
    this.wholeTimer = setTimeout(
      () => this.runOut(`Timed out: the reply took more than ${seconds(this.waits.wholeMs)}`),
      this.waits.wholeMs,
    );
    if (outer?.aborted) this.forwardAbort();
    else outer?.addEventListener('abort', this.forwardAbort);
  }

  /** The signal to hand to fetch: aborted by the caller's signal or by a wait running out. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Waits for a reply's status and headers. */
  headers<T>(pending: Promise<T>): Promise<T> {
    const { headersMs } = this.waits;
    return this.step(
      pending,
      headersMs,
      `Timed out: no reply headers within ${seconds(headersMs)}`,
    );
  }

  /** Waits for the body's next chunk or its end. */
  chunk<T>(pending: Promise<T>): Promise<T> {
    const { silenceMs } = this.waits;
    return this.step(
      pending,
      silenceMs,
      `Timed out: the reply was silent for more than ${seconds(silenceMs)}`,
    );
  }

  /** Stops every timer; call it once the GET has ended, however it ended. */
  end(): void {
    clearTimeout(this.wholeTimer);
    clearTimeout(this.stepTimer);
    this.outer?.removeEventListener('abort', this.forwardAbort);
  }

  // A promise of its own per step, not a race with one shared promise, which would keep a
  // handler for every chunk of the body until the end.
  private step<T>(pending: Promise<T>, ms: number, text: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => this.runOut(text), ms);
      this.stepTimer = timer;
      this.failStep = reject;
      pending.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private runOut(text: string): void {
    const error = new Error(text);
    this.end();
    // Failed before the abort, so the step reports the wait, not the platform's abort error.
    this.failStep(error);
    this.controller.abort(error);
  }

  private readonly forwardAbort = () => this.controller.abort(this.outer?.reason);
}
