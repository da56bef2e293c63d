/** What search engines and shared links say of the app: the page's description. */
export const PAGE_DESCRIPTION =
  'Social Marketing Quorvane: compose posts, publish or schedule them on Facebook, Instagram, Twitter, LinkedIn ' +
  "and Google My Business for your account's resources, and manage them in a list and a calendar.";

/**
 * The family names of every text stack of the page that the emoji face is given under: the browser's system stack that
 * React Native's texts take ("-apple-system, …, Roboto, Helvetica, Arial, sans-serif") and the UI library's ("Roboto,
 * "Helvetica Neue", Helvetica, Arial, sans-serif") both name Helvetica. Given only for the emoji's code points, the
 * face stands in for Helvetica there and nowhere else: a letter still comes from the fonts it came from (where
 * Helvetica itself would have drawn it, Arial, its look-alike, does).
 */
export const EMOJI_STAND_IN_FAMILIES = ['Helvetica'] as const;

/**
 * The code points of emoji, and of the joiners and selectors that build them: never a letter, a digit or a sign of
 * ordinary text (those keep the text's own font).
 */
export const EMOJI_CODE_POINTS = [
  'U+200D',
  'U+20E3',
  'U+FE0F',
  'U+2194-2199',
  'U+21A9-21AA',
  'U+231A-231B',
  'U+2328',
  'U+23CF',
  'U+23E9-23F3',
  'U+23F8-23FA',
  'U+24C2',
  'U+25AA-25AB',
  'U+25B6',
  'U+25C0',
  'U+25FB-25FE',
  'U+2600-27BF',
  'U+2934-2935',
  'U+2B05-2B07',
  'U+2B1B-2B1C',
  'U+2B50',
  'U+2B55',
  'U+3030',
  'U+303D',
  'U+3297',
  'U+3299',
  'U+1F000-1FAFF',
  'U+E0020-E007F',
].join(', ');

/** The rules that give the page the emoji face at `address` under each stand-in family. */
export function emojiFontRules(address: string): string {
  return EMOJI_STAND_IN_FAMILIES.map(
    (family) =>
      `@font-face { font-family: "${family}"; src: url("${address}") format("woff2"); ` +
      `unicode-range: ${EMOJI_CODE_POINTS}; font-display: swap; }`,
  ).join('\n');
}

/** The page's description, in its head (once). */
function describePage(page: Document): void {
  if (page.querySelector('meta[name="description"]') !== null) return;
  const meta = page.createElement('meta');
  meta.name = 'description';
  meta.content = PAGE_DESCRIPTION;
  page.head.append(meta);
}

/**
 * The colour emoji face that the editors bundle (Noto Color Emoji, WOFF2), the fallback of every text of the page, so
 * that emoji show in fields, lists and previews where the system has no emoji font. The browser fetches the file only
 * when a text shows one of its code points; the rule itself comes after the first screen.
 */
async function addEmojiFallback(page: Document): Promise<void> {
  const { Asset } = await import('expo-asset');
  const file = Asset.fromModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2') as number,
  );
  const style = page.createElement('style');
  style.id = 'emoji-fallback';
  style.textContent = emojiFontRules(file.uri);
  page.head.append(style);
}

/** The rule of the emoji fallback once it is in the page's head (false when it could not be added). */
let fallbackAdded: Promise<boolean> = Promise.resolve(false);

/** The page's head: its description and the emoji fallback of its texts. */
export function prepareWebPage(): void {
  if (typeof document === 'undefined' || document.head === null) return;
  describePage(document);
  fallbackAdded = addEmojiFallback(document).then(
    () => true,
    (error: unknown) => {
      console.error('The emoji font could not be given to the page:', error);
      return false;
    },
  );
}

/**
 * The page's emoji face loaded, by the browser's own font loading (which a text showing an emoji may have begun
 * already): code that wants the file's bytes then reads them from the browser's cache instead of downloading it a
 * second time. Resolves also when the page has no such face.
 */
export async function pageEmojiFaceLoaded(): Promise<void> {
  if (!(await fallbackAdded) || typeof document === 'undefined' || document.fonts === undefined) return;
  try {
    await document.fonts.load(`16px "${EMOJI_STAND_IN_FAMILIES[0]}"`, '\u{1F600}');
  } catch {
    // The bytes are fetched as they are.
  }
}
