import { tempFiles } from '../../../../platform/temp_files';

/** Height of the editors' canvas, logical pixels. */
export const CANVAS_HEIGHT = 300;
/** Side margin of the editors' canvas on each side, logical pixels. */
export const CANVAS_SIDE_MARGIN = 10;
/** Device pixels per logical pixel of the rendered picture. */
export const EXPORT_PIXEL_RATIO = 2;

/** Width of the editors' canvas on a screen `screenWidth` wide: the screen less both side margins. */
export function canvasWidth(screenWidth: number): number {
  return Math.max(1, Math.floor(screenWidth) - 2 * CANVAS_SIDE_MARGIN);
}

/** Size in pixels of the picture rendered from a canvas `width` logical pixels wide. */
export function exportSize(width: number): { width: number; height: number } {
  return { width: Math.round(width * EXPORT_PIXEL_RATIO), height: CANVAS_HEIGHT * EXPORT_PIXEL_RATIO };
}

/** Name of a rendered post picture: "post-image-" + the time in milliseconds since 1970 + ".png". */
export function postImageName(timeMs: number): string {
  return `post-image-${Math.trunc(timeMs)}.png`;
}

let lastStamp = 0;

/**
 * Writes a rendered PNG in one piece to the temporary directory under a new
 * "post-image-<ms>.png" name (replacing any file of that name) and returns its path.
 * Two pictures written within one millisecond still get different names.
 */
export async function writePostImage(png: Uint8Array, now: () => number = Date.now): Promise<string> {
  const stamp = Math.max(Math.trunc(now()), lastStamp + 1);
  lastStamp = stamp;
  return tempFiles().write(postImageName(stamp), png);
}
