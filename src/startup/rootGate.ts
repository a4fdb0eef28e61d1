// The root component is registered at bundle load but shows nothing until start-up says so.
let shown = false;
const listeners = new Set<() => void>();

export function showRoot(): void {
  if (shown) return;
  shown = true;
  listeners.forEach((listener) => listener());
}

export function isRootShown(): boolean {
  return shown;
}

export function subscribeToRootShown(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
