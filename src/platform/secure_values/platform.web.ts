import { getPreferences } from '../preferences';
import type { SecureValues } from '.';

/** Browsers have no secure store: secrets stay in the preferences store. */
export const platformSecureValues: SecureValues = {
  get: async (key) => (await getPreferences()).getString(key),
  set: async (key, value) => (await getPreferences()).setString(key, value),
  remove: async (key) => (await getPreferences()).remove(key),
};
