import { Skia, type SkData } from '@shopify/react-native-skia';
import { Asset } from 'expo-asset';
import { fileUriToPath, localFiles } from '../../../../platform/local_files';
import { sfntFromWoff } from './woff_font';

/**
 * The colour emoji face that ships with the app (Noto Color Emoji), for the drawing
 * engine of Android and iOS. It ships as a WOFF font and is handed to the engine as the
 * plain OpenType font inside, which both platforms' font engines read.
 */
export async function readEmojiFont(): Promise<SkData> {
  const asset = Asset.fromModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff') as number,
  );
  await asset.downloadAsync();
  const bytes = await localFiles().readBytes(fileUriToPath(asset.localUri ?? asset.uri));
  return Skia.Data.fromBytes(sfntFromWoff(bytes));
}
