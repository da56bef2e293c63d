import { setAccountRecords } from './account_records';
import { platformAccountRecords } from './account_records/platform';
import { setAppUpdates } from './app_updates';
import { platformAppUpdates } from './app_updates/platform';
import { setAppVersion } from './app_version';
import { platformAppVersion } from './app_version/platform';
import { setAuthBrowser } from './auth_browser';
import { platformAuthBrowser } from './auth_browser/platform';
import { setDateTimePicker } from './date_time_picker';
import { platformDateTimePicker } from './date_time_picker/platform';
import { setDeviceDetails } from './device_details';
import { platformDeviceDetails } from './device_details/platform';
import { setDeviceType } from './device_type';
import { setDraftStorage } from './draft_storage';
import { platformDraftStorage } from './draft_storage/platform';
import { platformDeviceType } from './device_type/platform';
import { FileCache, setFileCache } from './file_cache';
import { platformCacheStore } from './file_cache/platform';
import { setHttpTransport } from './http_transport';
import { platformHttpTransport } from './http_transport/platform';
import { setImageCache } from './image_cache';
import { platformImageCache } from './image_cache/platform';
import { setImageCropper } from './image_cropper';
import { platformImageCropper } from './image_cropper/platform';
import { setImageDecoder } from './image_decoder';
import { platformImageDecoder } from './image_decoder/platform';
import { setLocalFiles } from './local_files';
import { setMediaPicker } from './media_picker';
import { setNetworkState } from './network_state';
import { platformNetworkState } from './network_state/platform';
import { platformMediaPicker } from './media_picker/platform';
import { platformLocalFiles } from './local_files/platform';
import { setPictureWork } from './picture_work';
import { platformPictureWork } from './picture_work/platform';
import { setPreferencesBackend } from './preferences';
import { platformPreferencesBackend } from './preferences/platform';
import { setSecureRandom } from './secure_random';
import { platformSecureRandom } from './secure_random/platform';
import { setSecureValues } from './secure_values';
import { platformSecureValues } from './secure_values/platform';
import { setShareIntake } from './share_intake';
import { platformShareIntake } from './share_intake/platform';
import { setSignInWebView } from './sign_in_web_view';
import { platformSignInWebView } from './sign_in_web_view/platform';
import { setStorePage } from './store_page';
import { platformStorePage } from './store_page/platform';
import { setTabCoordination } from './tab_coordination';
import { platformTabCoordination } from './tab_coordination/platform';
import { setTempFiles } from './temp_files';
import { platformTempFiles } from './temp_files/platform';
import { setUploadFilePart } from './upload_file_part';
import { platformUploadFilePart } from './upload_file_part/platform';
import { setUrlLauncher } from './url_launcher';
import { platformUrlLauncher } from './url_launcher/platform';
import { setVideoFrames } from './video_frames';
import { platformVideoFrames } from './video_frames/platform';

/**
 * Installs the platform's implementations of the facilities the app uses. Each facility
 * is a folder: `index.ts` holds its interface and the installed implementation,
 * `platform.ts` the Android and iOS implementation and `platform.web.ts`, where the
 * browser differs, its web form. Tests install fakes instead.
 */
export function installPlatform(): void {
  setHttpTransport(platformHttpTransport);
  setPreferencesBackend(platformPreferencesBackend);
  setSecureValues(platformSecureValues);
  setImageCache(platformImageCache);
  setUrlLauncher(platformUrlLauncher);
  setDeviceDetails(platformDeviceDetails);
  setDeviceType(platformDeviceType);
  setAppVersion(platformAppVersion);
  setStorePage(platformStorePage);
  setLocalFiles(platformLocalFiles);
  setTempFiles(platformTempFiles);
  setFileCache(new FileCache(platformCacheStore));
  setVideoFrames(platformVideoFrames);
  setImageCropper(platformImageCropper);
  setMediaPicker(platformMediaPicker);
  setImageDecoder(platformImageDecoder);
  setPictureWork(platformPictureWork);
  setUploadFilePart(platformUploadFilePart);
  setAuthBrowser(platformAuthBrowser);
  setSignInWebView(platformSignInWebView);
  setSecureRandom(platformSecureRandom);
  setDateTimePicker(platformDateTimePicker);
  setDraftStorage(platformDraftStorage);
  setAccountRecords(platformAccountRecords);
  setNetworkState(platformNetworkState);
  setAppUpdates(platformAppUpdates);
  setShareIntake(platformShareIntake);
  setTabCoordination(platformTabCoordination);
}
