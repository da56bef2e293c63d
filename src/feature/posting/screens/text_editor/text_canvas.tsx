import type { SkTypefaceFontProvider } from '@shopify/react-native-skia';
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { runOnJS, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { CANVAS_HEIGHT } from '../../helpers/layout_helpers/picture_export';
import {
  layOutLayer,
  loadLetterFonts,
  loadTextFonts,
  needsEmojiFace,
  paintTextScene,
  recordPicture,
  renderPngInSteps,
  textSceneSteps,
  type LaidOutLayer,
  type PlacedLayer,
  type TextScene,
} from '../../helpers/layout_helpers/skia_drawing';
import { useSkiaPicture } from '../../helpers/layout_helpers/use_skia_picture';
import type { TextModel } from '../../models/text_model';
import { GestureCanvas } from '../../widgets/gesture_canvas';
import { useFramesDrawn } from '../../widgets/use_frames_drawn';
import { canvasOriginOffset, dropPosition, layerAt, type LayerBox, type Point } from './text_editor_state';

/** What the editor asks of its canvas. */
export interface TextCanvasHandle {
  /** The canvas exactly as shown, as PNG bytes at pixel ratio 2; fails when it is not ready or the engine fails. */
  renderPng(): Promise<Uint8Array>;
  ready(): boolean;
}

export interface TextCanvasProps {
  width: number;
  /** The post's picture (a media location); "" shows the default picture. */
  background: string;
  /** Bottom first, each with its top-left corner on the canvas. */
  layers: readonly { layer: TextModel; position: Point }[];
  onMove(layerId: string, position: Point): void;
  /** Whether the picture and the letters are ready, so that the picture can be rendered. */
  onReadyChange(ready: boolean): void;
}

export const FONTS_FAILED = 'The letters could not be loaded. Close the editor and open it again.';

/** Where a drag is: the layer, and the top-left corner of its copy on the canvas. */
interface Drag {
  readonly layerId: string;
  readonly x: number;
  readonly y: number;
  readonly active: boolean;
}

const NO_DRAG: Drag = { layerId: '', x: 0, y: 0, active: false };

/** Each layer laid out with the letters alone, and again once the emoji face has joined them. */
const laidOut = { letters: new WeakMap<TextModel, LaidOutLayer>(), withEmoji: new WeakMap<TextModel, LaidOutLayer>() };

function layOut(layer: TextModel, fonts: SkTypefaceFontProvider, withEmoji: boolean): LaidOutLayer {
  const cache = withEmoji ? laidOut.withEmoji : laidOut.letters;
  let found = cache.get(layer);
  if (found === undefined) {
    found = layOutLayer(layer, fonts);
    cache.set(layer, found);
  }
  return found;
}

/** What the canvas' letters are: loading, the letters alone, or with the emoji face. */
type Fonts = { readonly provider: SkTypefaceFontProvider; readonly withEmoji: boolean } | null;

/**
 * The capture region of the text editor: the post's picture and the text layers over it.
 * A layer follows the finger that drags it and lands where the finger is lifted.
 */
export const TextCanvas = forwardRef<TextCanvasHandle, TextCanvasProps>(function TextCanvas(
  { width, background, layers, onMove, onReadyChange },
  ref,
) {
  const picture = useSkiaPicture(background);
  const [fonts, setFonts] = useState<Fonts>(null);
  const [fontsFailed, setFontsFailed] = useState(false);
  // The letters as the editor opens; the emoji face only once a layer has a character they lack.
  const emojiNeeded = fonts !== null && layers.some(({ layer }) => needsEmojiFace(layer.text));
  const wantEmoji = emojiNeeded && !fonts.withEmoji;
  useEffect(() => {
    let live = true;
    (wantEmoji ? loadTextFonts() : loadLetterFonts()).then(
      (provider) => live && setFonts((now) => ({ provider, withEmoji: wantEmoji || (now?.withEmoji ?? false) })),
      (error: unknown) => {
        console.error('The text editor’s fonts could not be loaded:', error);
        if (live) setFontsFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wantEmoji]);

  const placed = useMemo<PlacedLayer[]>(
    () =>
      fonts === null
        ? []
        : layers.map(({ layer, position }) => ({
            laid: layOut(layer, fonts.provider, fonts.withEmoji),
            x: position.x,
            y: position.y,
          })),
    [layers, fonts],
  );
  const boxes = useMemo<LayerBox[]>(
    () =>
      placed.map((p) => ({
        layerId: p.laid.layer.layerId,
        x: p.x,
        y: p.y,
        width: p.laid.width,
        height: p.laid.height,
      })),
    [placed],
  );
  // The rendered picture takes the picture itself, the screen its copy for it.
  const image = picture.status === 'ready' ? picture.image : null;
  // Drawn empty first, then without the picture, then whole.
  const framesDrawn = useFramesDrawn(2);
  const shownImage = picture.status === 'ready' && framesDrawn >= 2 ? picture.shown : null;
  const backgroundReady = picture.status === 'ready' || picture.status === 'none';
  const canRender = fonts !== null && !wantEmoji && backgroundReady;
  useEffect(() => onReadyChange(canRender), [canRender, onReadyChange]);
  const scene = useMemo<TextScene>(
    () => ({ width, height: CANVAS_HEIGHT, background: image, layers: placed }),
    [width, image, placed],
  );
  const shownScene = useMemo<TextScene>(
    () => ({
      ...scene,
      background: shownImage,
      pictureToCome: picture.status === 'loading' || (picture.status === 'ready' && shownImage === null),
    }),
    [scene, shownImage, picture.status],
  );

  const drag = useSharedValue<Drag>(NO_DRAG);
  // The dropped layer is drawn where it landed until the editor's state has taken the new place.
  useEffect(() => {
    drag.value = NO_DRAG;
  }, [placed, drag]);

  const shown = useDerivedValue(() => {
    const current = drag.value;
    return recordPicture(width, CANVAS_HEIGHT, (canvas) => {
      if (framesDrawn < 1) return;
      if (current.layerId === '') {
        paintTextScene(canvas, shownScene);
        return;
      }
      const moved = shownScene.layers.map((p) =>
        p.laid.layer.layerId === current.layerId ? { laid: p.laid, x: current.x, y: current.y } : p,
      );
      if (!current.active) {
        paintTextScene(canvas, { ...shownScene, layers: moved });
        return;
      }
      // While dragging, the layer's place stays empty and its copy lies above everything.
      const copy = moved.filter((p) => p.laid.layer.layerId === current.layerId);
      paintTextScene(canvas, {
        ...shownScene,
        layers: [...moved.filter((p) => p.laid.layer.layerId !== current.layerId), ...copy],
      });
    });
  }, [shownScene, width, framesDrawn]);

  useImperativeHandle(
    ref,
    () => ({
      ready: () => canRender,
      async renderPng() {
        if (!canRender) throw new Error('The text editor’s canvas is not ready');
        return renderPngInSteps(width, CANVAS_HEIGHT, textSceneSteps(scene));
      },
    }),
    [canRender, scene, width],
  );

  const grab = useSharedValue<{ x: number; y: number; originX: number; originY: number }>({
    x: 0,
    y: 0,
    originX: 0,
    originY: 0,
  });
  const gesture = useMemo(
    () =>
      Gesture.Manual()
        .onTouchesDown((event, manager) => {
          if (drag.value.active) return;
          const touch = event.changedTouches[0];
          const box = layerAt(boxes, touch.x, touch.y);
          if (box === undefined) {
            manager.fail();
            return;
          }
          // The canvas' top-left corner on the screen, from where the box lies on the screen and on the canvas.
          const boxOnScreen = { x: touch.absoluteX - (touch.x - box.x), y: touch.absoluteY - (touch.y - box.y) };
          const origin = canvasOriginOffset(boxOnScreen, box);
          grab.value = {
            x: touch.absoluteX - boxOnScreen.x,
            y: touch.absoluteY - boxOnScreen.y,
            originX: origin.x,
            originY: origin.y,
          };
          drag.value = { layerId: box.layerId, x: box.x, y: box.y, active: false };
        })
        .onTouchesMove((event, manager) => {
          const current = drag.value;
          if (current.layerId === '') return;
          const touch = event.allTouches[0];
          const held = grab.value;
          const copy = dropPosition(
            { x: touch.absoluteX - held.x, y: touch.absoluteY - held.y },
            { x: held.originX, y: held.originY },
          );
          if (!current.active) manager.activate();
          drag.value = { layerId: current.layerId, x: copy.x, y: copy.y, active: true };
        })
        .onTouchesUp((event, manager) => {
          if (event.numberOfTouches > 0 && event.allTouches.length > event.changedTouches.length) return;
          const current = drag.value;
          if (current.layerId !== '' && current.active) {
            drag.value = { ...current, active: false };
            runOnJS(onMove)(current.layerId, { x: current.x, y: current.y });
          } else {
            drag.value = NO_DRAG;
          }
          manager.end();
        })
        .onTouchesCancelled((_event, manager) => {
          const current = drag.value;
          if (current.layerId !== '' && current.active)
            runOnJS(onMove)(current.layerId, { x: current.x, y: current.y });
          else drag.value = NO_DRAG;
          manager.end();
        }),
    [boxes, drag, grab, onMove],
  );

  const layerNames = layers.map(({ layer }) => layer.text).join(', ');
  return (
    <GestureCanvas
      width={width}
      picture={shown}
      gesture={gesture}
      accessibilityLabel={layerNames === '' ? 'The post’s picture' : `The post’s picture with the texts: ${layerNames}`}
      accessibilityHint="Drag a text to move it"
      testID="text-canvas"
      busy={((fonts === null || wantEmoji) && !fontsFailed) || picture.status === 'loading'}
      failure={fontsFailed ? FONTS_FAILED : picture.status === 'failed' ? picture.message : undefined}
    />
  );
});
