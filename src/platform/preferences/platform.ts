import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from '.';

/** Preferences persisted with AsyncStorage (files on devices, localStorage on the web). */
export const platformPreferencesBackend: KeyValueBackend = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    return values;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
