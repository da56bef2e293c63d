import * as ImagePicker from 'expo-image-picker';
import type { MediaKind, MediaPicker, MediaSource, PickedFile, PickResult } from '.';
import { fileUriToPath } from '../local_files';

/** What the user is told when the system refuses access. */
export const REFUSED_TEXTS = {
  camera: 'The app may not use the camera. Allow camera access in the system settings to take photos and videos.',
  library:
    'The app may not read your photos. Allow access to photos in the system settings to pick pictures and videos.',
} as const;

const QUALITY = 0.9;

function asPicked(asset: ImagePicker.ImagePickerAsset, kind: MediaKind): PickedFile {
  return {
    path: asset.uri.startsWith('file:') ? fileUriToPath(asset.uri) : asset.uri,
    kind: asset.type === 'video' ? 'video' : asset.type === 'image' ? 'image' : kind,
    width: asset.width || undefined,
    height: asset.height || undefined,
    mimeType: asset.mimeType ?? undefined,
  };
}

/** Asks for access with the system's own dialog; a refusal gives its text. */
async function allowed(source: MediaSource): Promise<string | null> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted ? null : REFUSED_TEXTS[source === 'camera' ? 'camera' : 'library'];
}

/** The system camera and photo library through expo-image-picker. */
export const platformMediaPicker: MediaPicker = {
  async pickOne(kind, source): Promise<PickResult<PickedFile>> {
    const refused = await allowed(source);
    if (refused !== null) return { status: 'refused', message: refused };
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: kind === 'video' ? ['videos'] : ['images'],
      quality: QUALITY,
      cameraType: ImagePicker.CameraType.back,
      videoMaxDuration: 0,
      allowsEditing: false,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { status: 'cancelled' };
    return { status: 'picked', value: asPicked(asset, kind) };
  },

  async pickPictures(limit): Promise<PickResult<PickedFile[]>> {
    const refused = await allowed('gallery');
    if (refused !== null) return { status: 'refused', message: refused };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: QUALITY,
      allowsMultipleSelection: true,
      selectionLimit: limit,
      orderedSelection: true,
    });
    if (result.canceled || result.assets.length === 0) return { status: 'cancelled' };
    return { status: 'picked', value: result.assets.slice(0, limit).map((asset) => asPicked(asset, 'image')) };
  },
};
