import React from 'react';
import { Image } from 'react-native';
import type { AssetPictureProps } from './asset_picture';

/**
 * A picture of the app's own assets, drawn whole inside its box and left out for screen
 * readers (the view around it is named). The browser draws it (SVG included) as an image
 * of its own, so the first screen's script goes without the image library.
 */
export function AssetPicture({ source, style }: AssetPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityLabel=""
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
