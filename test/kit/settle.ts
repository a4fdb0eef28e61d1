import { act } from '@testing-library/react-native';

/** Lets pending promise callbacks and React updates run, with Jest's fake timers or without. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
  });
}
