import { createStore, type ReadableStore } from '@/shared/store';

// The root component is registered at bundle load but shows nothing until start-up says so.
const gate = createStore({ shown: false });

export const rootGate: ReadableStore<{ readonly shown: boolean }> = gate;

export function showRoot(): void {
  gate.setState({ shown: true });
}

export function isRootShown(): boolean {
  return gate.getState().shown;
}
