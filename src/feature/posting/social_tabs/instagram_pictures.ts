/** The Instagram pictures of the bundle: their pixel sizes and the share of them that is drawn. */
export const INSTAGRAM_PICTURES = {
  heart: { file: 'assets/icons/instagram/heart.png', pixels: 55, scale: 1 / 2.2 },
  chat: { file: 'assets/icons/instagram/chat.png', pixels: 55, scale: 1 / 2.2 },
  send: { file: 'assets/icons/instagram/send.png', pixels: 55, scale: 1 / 2.2 },
  label: { file: 'assets/icons/instagram/label.png', pixels: 50, scale: 1 / 2.0 },
} as const;

export type InstagramPicture = keyof typeof INSTAGRAM_PICTURES;

/** The side, in points, at which a picture is drawn. */
export function drawnSide(name: InstagramPicture): number {
  const { pixels, scale } = INSTAGRAM_PICTURES[name];
  return pixels * scale;
}
