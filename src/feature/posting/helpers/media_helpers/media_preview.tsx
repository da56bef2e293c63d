import { Image } from 'expo-image';
import { localFiles } from '../../../../platform/local_files';
import { defImage } from './default_image_const';

/** A media location shown as a picture, filling the caller's box. */
export function MediaPreview({ location }: { location: string }) {
  if (location === '') return defImage;
  const uri = location.startsWith('/') ? localFiles().uri(location) : location;
  return (
    <Image
      source={{ uri }}
      style={{ flex: 1, alignSelf: 'stretch' }}
      contentFit="contain"
      accessibilityLabel="Post picture"
    />
  );
}
