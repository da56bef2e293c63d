import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import { tempFiles } from '../../../../platform/temp_files';

/** Height of the editors' canvas, logical pixels. */
export const CANVAS_HEIGHT = 300;
/** Side margin of the editors' canvas on each side, logical pixels. */
export const CANVAS_SIDE_MARGIN = 10;
/** Device pixels per logical pixel of the rendered picture. */
export const EXPORT_PIXEL_RATIO = 2;

/**
 * Width of the editors' canvas on a screen `screenWidth` wide: the screen, or on wide
 * screens the app's readable column, less both side margins. A tablet's picture thus has
 * the proportions of a large phone's instead of being a long strip.
 */
export function canvasWidth(screenWidth: number): number {
  return Math.max(1, Math.min(Math.floor(screenWidth), READABLE_MAX_WIDTH) - 2 * CANVAS_SIDE_MARGIN);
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

/** The parts of the post holder an editor writes when it renders the post's picture. */
export interface PictureTarget {
  requesting: boolean;
  image: string;
  video: string;
}

export interface GenerateOptions {
  /** Sets the post's `video` to "" (the collage that goes straight back to composing). */
  clearVideo?: boolean;
  /** Lowers `requesting` before the picture is stored in the post (the text editor's order). */
  lowerBusyFirst?: boolean;
}

/**
 * Renders the editor's canvas into the post's picture: raises `requesting`, takes the
 * picture at once from what is shown (its PNG may be encoded afterwards), writes the PNG, stores its path as the post's
 * `image` and lowers `requesting`. A failure while rendering, encoding or writing lowers
 * `requesting`, leaves the post as it was and reaches the caller.
 */
export async function generatePostPicture(
  target: PictureTarget,
  render: () => Uint8Array | Promise<Uint8Array>,
  options: GenerateOptions = {},
): Promise<string> {
  target.requesting = true;
  let path: string;
  try {
    const png = await render();
    path = await writePostImage(png);
  } catch (error) {
    target.requesting = false;
    throw error;
  }
  if (options.lowerBusyFirst) target.requesting = false;
  target.image = path;
  if (options.clearVideo) target.video = '';
  if (!options.lowerBusyFirst) target.requesting = false;
  return path;
}
