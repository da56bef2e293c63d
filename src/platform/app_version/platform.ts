import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { AppVersion } from '.';

/**
 * The installed package's version name; on the web, which has no package, the version
 * of the app manifest the bundle was built with.
 */
export const platformAppVersion: AppVersion = {
  read: async () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
};
