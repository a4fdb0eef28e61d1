/** The phone draws its texts in the system's Roboto: there is nothing to load. */
export function loadAppFont(): Promise<void> {
  return Promise.resolve();
}
