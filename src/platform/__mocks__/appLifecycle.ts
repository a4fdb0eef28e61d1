// Stands in for @/platform/appLifecycle: a test sends the app to the background.
const listeners = new Set<() => void>();

export const addBackgroundListener = jest.fn((listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});

/** The app goes to the background; every listener is told. */
export function goToBackground(): void {
  [...listeners].forEach((listener) => listener());
}
