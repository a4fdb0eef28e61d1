/** Every flush succeeds unless a test says otherwise. */
export const flushCookies = jest.fn(async (): Promise<void> => {});
