import { asyncStorageBackend } from './async_storage_backend';
import { expoImageCache } from './expo_image_cache';
import { setImageCache } from './image_cache';
import { linkingUrlLauncher } from './linking_url_launcher';
import { platformSecureValues } from './platform_secure_values';
import { setPreferencesBackend } from './preferences';
import { setSecureValues } from './secure_values';
import { setUrlLauncher } from './url_launcher';

/** Installs the platform's implementations of the facilities the app uses. */
export function installPlatform(): void {
  setPreferencesBackend(asyncStorageBackend);
  setSecureValues(platformSecureValues);
  setImageCache(expoImageCache);
  setUrlLauncher(linkingUrlLauncher);
}
