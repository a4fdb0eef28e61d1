import { Listeners } from '@/shared/listeners';

// The root component is registered at bundle load but shows nothing until start-up says so.
let shown = false;
const listeners = new Listeners();

export function showRoot(): void {
  if (shown) return;
  shown = true;
  listeners.notify();
}

export function isRootShown(): boolean {
  return shown;
}

export const subscribeToRootShown = listeners.subscribe;
