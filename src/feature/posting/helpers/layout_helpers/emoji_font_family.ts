/** The family of the colour emoji face that ships with the app, drawing what the text face has no letter for. */
export const EMOJI_FONT_FAMILY = 'Noto Color Emoji';

/**
 * On the web, the font of texts the user typed into an editor: the theme's own, then the
 * emoji face (which the text editor gives the page once it has loaded it), so that emoji
 * show even where the system has no emoji font. Devices draw emoji with the system's.
 */
export function typedTextFont(platform: string, family: string | undefined): { fontFamily: string } | undefined {
  return platform === 'web' ? { fontFamily: `${family ?? 'sans-serif'}, "${EMOJI_FONT_FAMILY}"` } : undefined;
}
