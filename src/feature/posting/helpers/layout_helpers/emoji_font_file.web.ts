import { Skia, type SkData } from '@shopify/react-native-skia';
import { Asset } from 'expo-asset';

/**
 * The colour emoji face that ships with the app (Noto Color Emoji), for the browser's
 * drawing engine, which reads its compact WOFF2 file as it is. It is fetched when the text
 * editor first draws, never with the app's first screen.
 */
export async function readEmojiFont(): Promise<SkData> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2') as number);
  await asset.downloadAsync();
  return Skia.Data.fromURI(asset.localUri ?? asset.uri);
}
