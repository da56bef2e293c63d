import { setAppVersion } from './app_version';
import { asyncStorageBackend } from './async_storage_backend';
import { setDeviceDetails } from './device_details';
import { expoAppVersion } from './expo_app_version';
import { expoImageCache } from './expo_image_cache';
import { setImageCache } from './image_cache';
import { linkingUrlLauncher } from './linking_url_launcher';
import { platformDeviceDetails } from './platform_device_details';
import { platformSecureValues } from './platform_secure_values';
import { platformStorePage } from './platform_store_page';
import { setPreferencesBackend } from './preferences';
import { setSecureValues } from './secure_values';
import { setStorePage } from './store_page';
import { setUrlLauncher } from './url_launcher';

/** Installs the platform's implementations of the facilities the app uses. */
export function installPlatform(): void {
  setPreferencesBackend(asyncStorageBackend);
  setSecureValues(platformSecureValues);
  setImageCache(expoImageCache);
  setUrlLauncher(linkingUrlLauncher);
  setDeviceDetails(platformDeviceDetails);
  setAppVersion(expoAppVersion);
  setStorePage(platformStorePage);
}
