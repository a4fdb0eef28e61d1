/** Records what would be said. */
export const announce = jest.fn((_text: string): void => {});
