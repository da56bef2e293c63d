import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Platform, type ViewInstance } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { runOnJS, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { polygonBounds, regionAt, regionPolygons, type ClipPoint } from '../../helpers/layout_helpers/clip_shapes';
import { CANVAS_HEIGHT } from '../../helpers/layout_helpers/picture_export';
import {
  collageSteps,
  paintCollage,
  polygonPath,
  recordPicture,
  renderPngInSteps,
  type CollageScene,
} from '../../helpers/layout_helpers/skia_drawing';
import { GestureCanvas } from '../../widgets/gesture_canvas';
import { useFramesDrawn } from '../../widgets/use_frames_drawn';
import { useDragZoomImage } from './drag_zoom_image';
import type { CollageState } from './image_editor_state';
import { followTouches, zoomAbout, type Matrix4, type TouchPoint } from './transform_matrix';

/** What the editor asks of its canvas. */
export interface CollageCanvasHandle {
  /**
   * The collage exactly as shown, as PNG bytes at pixel ratio 2. Fails when a picture is not ready or the engine fails.
   */
  renderPng(): Promise<Uint8Array>;
  /** Both pictures are decoded and shown. */
  ready(): boolean;
}

export interface CollageCanvasProps {
  width: number;
  state: CollageState;
  /** A gesture left `matrix` on the picture of `region`. */
  onTransform(region: 1 | 2, matrix: Matrix4): void;
  /** Whether both pictures are shown, so that the collage can be rendered. */
  onReadyChange(ready: boolean): void;
}

const WHEEL_STEP = 1.0015;

/**
 * The capture region of the collage: two pictures, each moved, zoomed and turned by
 * one- and two-finger gestures (a mouse wheel zooms in the browser) inside its region.
 */
export const CollageCanvas = forwardRef<CollageCanvasHandle, CollageCanvasProps>(function CollageCanvas(
  { width, state, onTransform, onReadyChange },
  ref,
) {
  const first = useDragZoomImage(state.pictures[0]);
  const second = useDragZoomImage(state.pictures[1]);
  const polygons = useMemo(() => regionPolygons(state.layout, width, CANVAS_HEIGHT), [state.layout, width]);
  const clips = useMemo(() => [polygonPath(polygons[0]), polygonPath(polygons[1])] as const, [polygons]);
  const boxes = useMemo(() => [polygonBounds(polygons[0]), polygonBounds(polygons[1])] as const, [polygons]);
  // The rendered picture takes the pictures themselves, the screen their copies for it.
  const firstImage = first.picture.status === 'ready' ? first.picture.image : null;
  const secondImage = second.picture.status === 'ready' ? second.picture.image : null;
  const firstShown = first.picture.status === 'ready' ? first.picture.shown : null;
  const secondShown = second.picture.status === 'ready' ? second.picture.shown : null;
  const shown = firstImage !== null && secondImage !== null;
  useEffect(() => onReadyChange(shown), [shown, onReadyChange]);
  const m1 = first.matrix;
  const m2 = second.matrix;

  // Drawn empty first, then with what it shows.
  const framesDrawn = useFramesDrawn(1);
  const picture = useDerivedValue(() => {
    if (framesDrawn < 1) return recordPicture(width, CANVAS_HEIGHT, () => undefined);
    const scene: CollageScene = {
      width,
      height: CANVAS_HEIGHT,
      clips,
      boxes,
      images: [firstShown, secondShown],
      matrices: [m1.value, m2.value],
    };
    return recordPicture(width, CANVAS_HEIGHT, (canvas) => paintCollage(canvas, scene));
  }, [width, clips, boxes, firstShown, secondShown, framesDrawn]);

  useImperativeHandle(
    ref,
    () => ({
      ready: () => firstImage !== null && secondImage !== null,
      async renderPng() {
        if (firstImage === null || secondImage === null) throw new Error('A picture of the collage is not ready');
        const scene: CollageScene = {
          width,
          height: CANVAS_HEIGHT,
          clips,
          boxes,
          images: [firstImage, secondImage],
          matrices: [m1.value, m2.value],
        };
        return renderPngInSteps(width, CANVAS_HEIGHT, collageSteps(scene));
      },
    }),
    [width, clips, boxes, firstImage, secondImage, m1, m2],
  );

  const keep = useCallback(
    (region: 1 | 2, matrix: Matrix4) => {
      (region === 1 ? first : second).willKeep(matrix);
      onTransform(region, matrix);
    },
    [first, second, onTransform],
  );

  const target = useSharedValue<0 | 1 | 2>(0);
  const touches = useSharedValue<TouchPoint[]>([]);
  const gesture = useMemo(() => {
    const points = polygons as unknown as [ClipPoint[], ClipPoint[]];
    return Gesture.Manual()
      .onTouchesDown((event, manager) => {
        if (target.value === 0) {
          const touch = event.changedTouches[0];
          const region = regionAt(points, touch.x, touch.y);
          if (region === 0) {
            manager.fail();
            return;
          }
          target.value = region;
          manager.activate();
        }
        touches.value = event.allTouches.map((t) => ({ x: t.x, y: t.y }));
      })
      .onTouchesMove((event) => {
        if (target.value === 0) return;
        const next = event.allTouches.map((t) => ({ x: t.x, y: t.y }));
        const matrix = target.value === 1 ? m1 : m2;
        matrix.value = followTouches(matrix.value, touches.value, next);
        touches.value = next;
      })
      .onTouchesUp((event, manager) => {
        const lifted = event.changedTouches.map((t) => t.id);
        const left = event.allTouches.filter((t) => !lifted.includes(t.id)).map((t) => ({ x: t.x, y: t.y }));
        touches.value = left;
        if (left.length === 0 && target.value !== 0) {
          const region = target.value;
          target.value = 0;
          runOnJS(keep)(region, (region === 1 ? m1 : m2).value);
          manager.end();
        }
      })
      .onTouchesCancelled((_event, manager) => {
        const region = target.value;
        target.value = 0;
        touches.value = [];
        if (region !== 0) runOnJS(keep)(region, (region === 1 ? m1 : m2).value);
        manager.end();
      });
  }, [polygons, keep, m1, m2, target, touches]);

  // The browser: the mouse wheel (and a touchpad's pinch) zooms the picture under the pointer.
  const area = useRef<ViewInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const element = area.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    let pending: { region: 1 | 2; timer: ReturnType<typeof setTimeout> } | undefined;
    const onWheel = (event: WheelEvent) => {
      const box = element.getBoundingClientRect();
      const x = event.clientX - box.left;
      const y = event.clientY - box.top;
      const region = regionAt(polygons, x, y);
      if (region === 0) return;
      event.preventDefault();
      const matrix = region === 1 ? m1 : m2;
      matrix.value = zoomAbout(matrix.value, Math.pow(WHEEL_STEP, -event.deltaY), x, y);
      if (pending) clearTimeout(pending.timer);
      pending = { region, timer: setTimeout(() => keep(region, matrix.value), 250) };
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('wheel', onWheel);
      if (pending) clearTimeout(pending.timer);
    };
  }, [polygons, m1, m2, keep]);

  const loading = first.picture.status === 'loading' || second.picture.status === 'loading';
  const failure = [first.picture, second.picture].find((p) => p.status === 'failed');
  return (
    <GestureCanvas
      width={width}
      picture={picture}
      gesture={gesture}
      areaRef={area}
      accessibilityLabel="Collage of the two pictures"
      accessibilityHint="Move a picture with one finger; zoom and turn it with two"
      testID="collage-canvas"
      busy={loading}
      failure={failure?.status === 'failed' ? failure.message : undefined}
    />
  );
});
