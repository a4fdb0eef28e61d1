import { createStore, type ReadableStore } from '@/shared/store';

/** How long each bottom message stays. */
const messageDurationMs = 4000;
/** Messages waiting behind the one shown; a page that makes more has them dropped. */
const maxWaitingMessages = 3;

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
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly published = createStore<{ shown: ShownMessage | null }>({ shown: null });

  /** The message on screen now, or null. */
  readonly store: ReadableStore<{ readonly shown: ShownMessage | null }> = this.published.view;

  show(text: string): void {
    if (this.waiting.length >= maxWaitingMessages) return;
    this.waiting.push(text);
    if (this.published.getState().shown === null) this.next();
  }

  /** The screen has gone: nothing shown, nothing waiting, no timer left. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.published.setState({ shown: null });
  }

  private next(): void {
    const text = this.waiting.shift();
    this.published.setState({ shown: text === undefined ? null : { id: ++this.count, text } });
    this.timer = text === undefined ? null : setTimeout(() => this.next(), messageDurationMs);
  }
}
