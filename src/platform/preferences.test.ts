// The preference adapter over the library's own in-memory stand-in of AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { removePreference } from './preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => AsyncStorage.clear());

describe('removePreference', () => {
  it.each([
    // [stored, removed, left]
    [{ listId: '7', other: 'x' }, 'listId', { other: 'x' }],
    [{ other: 'x' }, 'listId', { other: 'x' }],
    [{}, 'listId', {}],
  ])('from %j removes %p and leaves %j', async (stored, key, left) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    await removePreference(key);
    // Reads back the whole store, not just the removed key: in the first row listId must go while
    // other keeps 'x'.
    const keys = await AsyncStorage.getAllKeys();
    expect(Object.fromEntries(await AsyncStorage.multiGet(keys))).toEqual(left);
  });

  it('passes a failure of the store on', async () => {
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(removePreference('listId')).rejects.toThrow('disk full');
  });
});
