import { loadSkia } from '../helpers/layout_helpers/skia_loader';

// In the browser the drawing engine and the views that use it are chunks of their own,
// fetched when an editor first opens.

/** The collage editor's drawing views, loaded with the drawing engine when the editor opens. */
export async function loadCollageModule(): Promise<typeof import('./image_editor/collage_canvas')> {
  await loadSkia();
  return import('./image_editor/collage_canvas');
}

/** The text editor's drawing views, loaded with the drawing engine when the editor opens. */
export async function loadTextModule(): Promise<typeof import('./text_editor/text_canvas')> {
  await loadSkia();
  return import('./text_editor/text_canvas');
}
