import { Platform } from 'react-native';
import { loadOnce } from '../../../platform/load_once';
import { loadSkia } from '../helpers/layout_helpers/skia_loader';
import { EDITORS_WARMED_UP } from './editors_warmed_up';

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

/** Resolves once the page is idle (or soon, where the platform cannot tell). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Gets the editors ready while the person is about to open one (the media menu is open, the gallery may follow):
 * in the browser the drawing engine is fetched and started, the editors' modules run, their icons and letters
 * loaded, and both editors' drawing code run once on a small picture in memory and on a canvas of the screen's kind
 * (the browser compiles the engine's code as it is first called, and its shaders as they are first drawn with), each
 * in an idle moment of its own, so that an editor's first frames do not pay for them. On Android and iOS the engine
 * is native code and ready at once: nothing to do. Returns at once; a failure is left to the editor to tell.
 */
export const warmUpEditors: () => Promise<void> = loadOnce(async () => {
  if (Platform.OS !== 'web') return;
  await idle();
  await loadSkia();
  await idle();
  require('./image_editor/collage_canvas');
  require('./text_editor/text_canvas');
  // What the editors' screens draw besides their canvases: the layouts' pictures and the icons of their buttons.
  require('react-native-svg');
  await (
    require('@expo/vector-icons/MaterialIcons') as typeof import('@expo/vector-icons/MaterialIcons')
  ).default.loadFont();
  const drawing =
    require('../helpers/layout_helpers/skia_drawing') as typeof import('../helpers/layout_helpers/skia_drawing');
  await idle();
  await drawing.loadLetterFonts();
  await idle();
  drawing.warmUpDrawing('memory');
  await idle();
  drawing.warmUpDrawing('screen');
  globalThis.performance?.mark?.(EDITORS_WARMED_UP);
});
