import * as SecureStore from 'expo-secure-store';
import type { SecureValues } from '.';

/** Keychain (iOS) and Keystore-backed storage (Android). */
export const platformSecureValues: SecureValues = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
