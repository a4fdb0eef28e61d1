import { AppState } from 'react-native';

/** Calls `listener` each time the app goes to the background; returns the removal. */
export function addBackgroundListener(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}
