import { LayoutTypes } from '../../helpers/layout_helpers/layout_types';
import { IDENTITY, type Matrix4 } from './transform_matrix';

/** One picture of the collage and its transform in its region. */
export interface CollagePicture {
  readonly file: string;
  readonly matrix: Matrix4;
}

/** What the collage editor holds: the layout and the picture of each region (region 1 first). */
export interface CollageState {
  readonly layout: LayoutTypes;
  readonly pictures: readonly [CollagePicture | null, CollagePicture | null];
}

export type CollageAction =
  | { readonly type: 'layout'; readonly layout: LayoutTypes }
  /** Files chosen with the gallery button, in the order chosen. */
  | { readonly type: 'replace'; readonly files: readonly string[] }
  /** The transform a gesture left on the picture of `region`. */
  | { readonly type: 'transform'; readonly region: 1 | 2; readonly matrix: Matrix4 };

function picture(file: string | undefined): CollagePicture | null {
  return typeof file === 'string' && file !== '' ? { file, matrix: IDENTITY } : null;
}

/** The editor at start: layout `vertical`, the route's two files, identity transforms. */
export function initialCollageState(files: readonly string[] | undefined): CollageState {
  return { layout: LayoutTypes.vertical, pictures: [picture(files?.[0]), picture(files?.[1])] };
}

export function collageReducer(state: CollageState, action: CollageAction): CollageState {
  switch (action.type) {
    case 'layout':
      // Each picture keeps its transform.
      return state.layout === action.layout ? state : { ...state, layout: action.layout };
    case 'replace': {
      if (action.files.length === 0) return state;
      if (action.files.length === 1 && state.pictures[0] !== null && state.pictures[1] === null) {
        // An editor opened with one picture gets its second one.
        return { ...state, pictures: [state.pictures[0], picture(action.files[0])] };
      }
      // Two chosen: the second becomes the second picture. The first chosen always becomes the first.
      const first = picture(action.files[0]) ?? state.pictures[0];
      const second = action.files.length >= 2 ? (picture(action.files[1]) ?? state.pictures[1]) : state.pictures[1];
      return { ...state, pictures: [first, second] };
    }
    case 'transform': {
      const index = action.region - 1;
      const current = state.pictures[index];
      if (current === null || current.matrix === action.matrix) return state;
      const pictures: [CollagePicture | null, CollagePicture | null] = [state.pictures[0], state.pictures[1]];
      pictures[index] = { ...current, matrix: action.matrix };
      return { ...state, pictures };
    }
  }
}

/** Both regions have a picture, so a collage can be made. */
export function canGenerate(state: CollageState): boolean {
  return state.pictures[0] !== null && state.pictures[1] !== null;
}

/** What the editor says while a collage cannot be made yet; undefined when it can. */
export function missingPicturesText(state: CollageState): string | undefined {
  const missing = state.pictures.filter((p) => p === null).length;
  if (missing === 0) return undefined;
  return missing === 2
    ? 'Choose two pictures with the gallery button to make a collage.'
    : 'Choose one more picture with the gallery button to make a collage.';
}

/** The instruction above the canvas. */
export const COLLAGE_INSTRUCTION =
  'Select 2 images, move, zoom in/out, and switch canva at will to perfect your storytelling';
