import { setAppVersion } from './app_version';
import { asyncStorageBackend } from './async_storage_backend';
import { setAuthBrowser } from './auth_browser';
import { setDeviceDetails } from './device_details';
import { deviceCacheStore, deviceLocalFiles, deviceTempFiles } from './device_files';
import { deviceImageCropper } from './device_image_cropper';
import { deviceVideoFrames } from './device_video_frames';
import { expoAppVersion } from './expo_app_version';
import { expoAuthBrowser } from './expo_auth_browser';
import { expoImageCache } from './expo_image_cache';
import { expoSecureRandom } from './expo_secure_random';
import { FileCache, setFileCache } from './file_cache';
import { setImageCache } from './image_cache';
import { setImageCropper } from './image_cropper';
import { linkingUrlLauncher } from './linking_url_launcher';
import { setLocalFiles } from './local_files';
import { platformDeviceDetails } from './platform_device_details';
import { platformSecureValues } from './platform_secure_values';
import { platformStorePage } from './platform_store_page';
import { platformUploadFilePart } from './platform_upload_file_part';
import { setPreferencesBackend } from './preferences';
import { setSecureRandom } from './secure_random';
import { setSecureValues } from './secure_values';
import { setStorePage } from './store_page';
import { setTempFiles } from './temp_files';
import { setUploadFilePart } from './upload_file_part';
import { setUrlLauncher } from './url_launcher';
import { setVideoFrames } from './video_frames';

/**
 * Installs the platform's implementations of the facilities the app uses (files ending
 * in ".web.ts" stand in for their namesakes in the browser). Tests install fakes instead.
 */
export function installPlatform(): void {
  setPreferencesBackend(asyncStorageBackend);
  setSecureValues(platformSecureValues);
  setImageCache(expoImageCache);
  setUrlLauncher(linkingUrlLauncher);
  setDeviceDetails(platformDeviceDetails);
  setAppVersion(expoAppVersion);
  setStorePage(platformStorePage);
  setLocalFiles(deviceLocalFiles);
  setTempFiles(deviceTempFiles);
  setFileCache(new FileCache(deviceCacheStore));
  setVideoFrames(deviceVideoFrames);
  setImageCropper(deviceImageCropper);
  setUploadFilePart(platformUploadFilePart);
  setAuthBrowser(expoAuthBrowser);
  setSecureRandom(expoSecureRandom);
}
