import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface AssetPictureProps {
  /** A picture of the app's assets (`require`), SVG included. */
  source: number;
  style?: StyleProp<ImageStyle>;
}

/**
 * A picture of the app's own assets, drawn whole inside its box and left out for screen
 * readers (the view around it is named). expo-image draws it, SVG included.
 */
export function AssetPicture({ source, style }: AssetPictureProps) {
  return <Image source={source} style={style} contentFit="contain" accessibilityLabel="" />;
}
