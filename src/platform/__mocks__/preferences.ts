/** Every removal succeeds unless a test says otherwise. */
export const removePreference = jest.fn(async (_key: string): Promise<void> => {});
