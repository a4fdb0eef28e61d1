/** How long each bottom message stays. */
export const messageDurationMs = 4000;

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

/** Bottom messages, shown one at a time for 4 s each, in the order they came. */
export class MessageQueue {
  private readonly waiting: string[] = [];
  private shown: ShownMessage | null = null;
  private count = 0;
  private readonly listeners = new Set<() => void>();

  show(text: string): void {
    this.waiting.push(text);
    if (this.shown === null) this.next();
  }

  /** The message on screen now, or null. */
  readonly getSnapshot = (): ShownMessage | null => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private next(): void {
    const text = this.waiting.shift();
    this.shown = text === undefined ? null : { id: ++this.count, text };
    for (const listener of [...this.listeners]) listener();
    if (this.shown !== null) setTimeout(() => this.next(), messageDurationMs);
  }
}
