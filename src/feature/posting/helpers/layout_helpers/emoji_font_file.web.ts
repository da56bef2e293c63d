import { Skia, type SkData } from '@shopify/react-native-skia';
import { Asset } from 'expo-asset';
import { pageEmojiFaceLoaded } from '../../../../platform/web_page';
import { EMOJI_FONT_FAMILY } from './emoji_font_family';

/**
 * The colour emoji face that ships with the app (Noto Color Emoji), for the browser's
 * drawing engine, which reads its compact WOFF2 file as it is. It is fetched when the text
 * editor first draws, never with the app's first screen. The same bytes become a font of
 * the page too, so that the editor's text field shows the emoji it draws even where the
 * system has no emoji font.
 */
export async function readEmojiFont(): Promise<SkData> {
  const asset = Asset.fromModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2') as number,
  );
  // Where the page's texts load the same file as their emoji face, the one download serves both.
  await pageEmojiFaceLoaded();
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`The emoji font could not be fetched (${response.status})`);
  const bytes = await response.arrayBuffer();
  addPageFont(bytes);
  return Skia.Data.fromBytes(new Uint8Array(bytes));
}

/** Makes the bytes the page's font of the emoji family; a browser without the font API keeps its own emoji. */
function addPageFont(bytes: ArrayBuffer): void {
  const scope = globalThis as { FontFace?: typeof FontFace; document?: Document };
  if (scope.FontFace === undefined || scope.document?.fonts === undefined) return;
  try {
    // Not for plain ASCII: the face's own wide space would otherwise stand beside an emoji.
    const face = new scope.FontFace(EMOJI_FONT_FAMILY, bytes, { unicodeRange: 'U+A0-10FFFF' });
    scope.document.fonts.add(face);
    void face.load().catch((error: unknown) => console.error('The emoji font could not be given to the page:', error));
  } catch (error) {
    console.error('The emoji font could not be given to the page:', error);
  }
}
