// What the Hermes VM offers a script run from its command line, in place of Node's globals.

declare const HermesInternal:
  { getInstrumentedStats?: () => { js_allocatedBytes: number } } | undefined;
declare function gc(): void;
declare function print(...values: unknown[]): void;

/** Writes one line to standard output. */
export function printLine(text: string): void {
  print(text);
}

/** Bytes the heap holds now, live or not yet collected; null where the VM does not say. */
export function allocatedBytes(): number | null {
  const stats =
    typeof HermesInternal === 'object' ? HermesInternal.getInstrumentedStats : undefined;
  return stats ? stats().js_allocatedBytes : null;
}

export function collect(): void {
  if (typeof gc === 'function') gc();
}
