/** The browser keeps its own cookies: nothing to write. */
export async function flushCookies(): Promise<void> {}
