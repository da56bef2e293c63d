import { loadSkia } from '../helpers/layout_helpers/skia_loader';

/* eslint-disable @typescript-eslint/no-require-imports */
/** The collage editor's drawing views, loaded with the drawing engine when the editor opens. */
export async function loadCollageModule(): Promise<typeof import('./image_editor/collage_canvas')> {
  await loadSkia();
  return require('./image_editor/collage_canvas');
}

/** The text editor's drawing views, loaded with the drawing engine when the editor opens. */
export async function loadTextModule(): Promise<typeof import('./text_editor/text_canvas')> {
  await loadSkia();
  return require('./text_editor/text_canvas');
}
