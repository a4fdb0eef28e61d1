/** Removes a key from the browser's local storage, where the web build keeps its preferences. */
export async function removePreference(key: string): Promise<void> {
  globalThis.localStorage?.removeItem(key);
}
