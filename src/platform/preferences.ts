import AsyncStorage from '@react-native-async-storage/async-storage';

/** Removes a key from the app's key-value preferences. */
export function removePreference(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
