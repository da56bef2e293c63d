import { Platform } from 'react-native';
import type CropPickerModule from 'react-native-image-crop-picker';
import type { ImageCropper } from '.';
import { fileUriToPath, pathToFileUri } from '../local_files';

/**
 * The system cropping screens: uCrop on Android, TOCropViewController on iOS, opened
 * through react-native-image-crop-picker. Those screens bring their own list of aspect
 * ratios (close to the presets asked for), which the library does not let us replace;
 * title, colours, free ratio and the rotate buttons are set as asked.
 */
type CropPicker = typeof CropPickerModule;

/**
 * The cropping library, loaded when it is first needed: its native part exists only in
 * the app's own builds, so loading it at start would end the app in Expo Go.
 */
function cropPicker(): CropPicker {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('react-native-image-crop-picker') as { default: CropPicker }).default;
  } catch {
    throw new Error('Cropping is not available in this build of the app');
  }
}

export const platformImageCropper: ImageCropper = {
  async crop(path, settings) {
    const ImageCropPicker = cropPicker();
    const locked = Platform.OS === 'android' ? settings.android.lockAspectRatio : settings.ios.aspectRatioLocked;
    try {
      const cropped = await ImageCropPicker.openCropper({
        path: pathToFileUri(path),
        mediaType: 'photo',
        freeStyleCropEnabled: !locked,
        cropperToolbarTitle: settings.android.toolbarTitle,
        cropperToolbarColor: settings.android.toolbarColor,
        cropperToolbarWidgetColor: settings.android.toolbarWidgetColor,
        cropperRotateButtonsHidden: settings.ios.rotateButtonsHidden,
      });
      return cropped.path.startsWith('file:') ? fileUriToPath(cropped.path) : cropped.path;
    } catch (error) {
      if ((error as { code?: string } | null)?.code === 'E_PICKER_CANCELLED') return null;
      throw error;
    }
  },
};
