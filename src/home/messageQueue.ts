import { Listeners } from '@/shared/listeners';

/** How long each bottom message stays. */
export const messageDurationMs = 4000;
/** Messages waiting behind the one shown; a page that makes more has them dropped. */
export const maxWaitingMessages = 3;

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

/**
 * Bottom messages, shown one at a time for 4 s each, in the order they came; at most
 * maxWaitingMessages wait, so a flood of them never lines up minutes of bars.
 */
export class MessageQueue {
  private readonly waiting: string[] = [];
  private shown: ShownMessage | null = null;
  private count = 0;
  private readonly listeners = new Listeners();

  show(text: string): void {
    if (this.waiting.length >= maxWaitingMessages) return;
    this.waiting.push(text);
    if (this.shown === null) this.next();
  }

  /** The message on screen now, or null. */
  readonly getSnapshot = (): ShownMessage | null => this.shown;

  readonly subscribe = this.listeners.subscribe;

  private next(): void {
    const text = this.waiting.shift();
    this.shown = text === undefined ? null : { id: ++this.count, text };
    this.listeners.notify();
    if (this.shown !== null) setTimeout(() => this.next(), messageDurationMs);
  }
}
