import { useCallback, useEffect, useRef } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { useSkiaPicture, type PictureState } from '../../helpers/layout_helpers/use_skia_picture';
import type { CollagePicture } from './image_editor_state';
import { IDENTITY, type Matrix4 } from './transform_matrix';

/** One picture in its region: the decoded file and its live transform. */
export interface DragZoomImage {
  readonly picture: PictureState;
  /** Follows the fingers while a gesture runs. */
  readonly matrix: SharedValue<Matrix4>;
  /** Notes the transform a gesture left, which the editor's state is about to keep. */
  readonly willKeep: (matrix: Matrix4) => void;
}

/**
 * The picture of one region. Its transform belongs to the file: a replaced picture starts
 * again from the identity, while a layout change keeps it.
 */
export function useDragZoomImage(picture: CollagePicture | null): DragZoomImage {
  const kept = picture?.matrix ?? IDENTITY;
  const matrix = useSharedValue<Matrix4>(kept);
  const fromGesture = useRef<Matrix4 | null>(null);
  const state = useSkiaPicture(picture?.file ?? '');
  useEffect(() => {
    // A transform that came from a gesture is already live; any other (a replaced picture) is taken over.
    if (kept !== fromGesture.current) matrix.value = kept;
  }, [picture, kept, matrix]);
  const willKeep = useCallback((m: Matrix4) => {
    fromGesture.current = m;
  }, []);
  return { picture: state, matrix, willKeep };
}
