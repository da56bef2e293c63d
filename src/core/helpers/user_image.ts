import type { ImageSourcePropType } from 'react-native';

const bundled: Record<string, ImageSourcePropType> = {
  'assets/icons/def-image.jpg': require('../../../assets/icons/def-image.jpg'),
};

/** The picture source of a user's `image`: a bundled default or an address on the network. */
export function userImageSource(image: string): ImageSourcePropType {
  return bundled[image] ?? { uri: image };
}
