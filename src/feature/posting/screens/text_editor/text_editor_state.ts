import { TextModel } from '../../models/text_model';

/** A point in logical pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a new layer's box is placed: its top-left corner on the canvas. */
export const START_POSITION: Point = Object.freeze({ x: 150, y: 150 });

export const FONT_SIZE_RANGE = { min: 10, max: 55, step: 1 } as const;
export const PADDING_RANGE = { min: 0, max: 30, step: 1 } as const;

/** What the text editor holds: the committed layers, the one being typed, and where each layer lies. */
export interface TextEditorState {
  /** In the order they were committed. */
  readonly committed: readonly TextModel[];
  /** The layer being typed and styled; its `text` is the text input's contents. */
  readonly current: TextModel;
  /** Top-left corner of each layer's box on the canvas, by `layerId`; START_POSITION when absent. */
  readonly positions: Readonly<Record<string, Point>>;
}

export type TextEditorAction =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'bold' }
  | { readonly type: 'italic' }
  | { readonly type: 'strike' }
  | { readonly type: 'fontSize'; readonly value: number }
  | { readonly type: 'padding'; readonly value: number }
  | { readonly type: 'textColor'; readonly color: number }
  | { readonly type: 'backgroundColor'; readonly color: number }
  | { readonly type: 'commit' }
  | { readonly type: 'delete'; readonly layerId: string }
  | { readonly type: 'move'; readonly layerId: string; readonly position: Point };

export function initialTextEditorState(current: TextModel = TextModel.empty()): TextEditorState {
  return { committed: [], current, positions: {} };
}

/** `value` rounded to the range's steps and kept inside it. */
export function clampToRange(value: number, range: { min: number; max: number; step: number }): number {
  if (!Number.isFinite(value)) return range.min;
  const stepped = range.min + Math.round((value - range.min) / range.step) * range.step;
  return Math.min(range.max, Math.max(range.min, stepped));
}

function restyle(state: TextEditorState, current: TextModel): TextEditorState {
  return current === state.current ? state : { ...state, current };
}

export function textEditorReducer(state: TextEditorState, action: TextEditorAction): TextEditorState {
  const { current } = state;
  switch (action.type) {
    case 'text':
      return action.text === current.text ? state : restyle(state, current.copyWith({ text: action.text }));
    case 'bold':
      return restyle(state, current.copyWith({ fontWeight: current.fontWeight === 700 ? 400 : 700 }));
    case 'italic':
      return restyle(state, current.copyWith({ fontStyle: current.fontStyle === 'italic' ? 'normal' : 'italic' }));
    case 'strike':
      return restyle(
        state,
        current.copyWith({ textDecoration: current.textDecoration === 'lineThrough' ? 'none' : 'lineThrough' }),
      );
    case 'fontSize':
      return restyle(state, current.copyWith({ fontSize: clampToRange(action.value, FONT_SIZE_RANGE) }));
    case 'padding':
      return restyle(state, current.copyWith({ padding: clampToRange(action.value, PADDING_RANGE) }));
    case 'textColor':
      return restyle(state, current.copyWith({ textColor: action.color }));
    case 'backgroundColor':
      return restyle(state, current.copyWith({ backgroundColor: action.color }));
    case 'commit':
      if (!canCommit(state)) return state;
      // The next layer starts with the same style; the committed one keeps its place.
      return { ...state, committed: [...state.committed, current], current: current.copyWithNewIdAndEmptyText() };
    case 'delete': {
      if (!state.committed.some((layer) => layer.layerId === action.layerId)) return state;
      const positions = { ...state.positions };
      delete positions[action.layerId];
      return { ...state, committed: state.committed.filter((layer) => layer.layerId !== action.layerId), positions };
    }
    case 'move':
      return { ...state, positions: { ...state.positions, [action.layerId]: action.position } };
  }
}

/** The check mark commits only a layer with text. */
export function canCommit(state: TextEditorState): boolean {
  return state.current.text !== '';
}

/** The delete button (the list of committed layers) is enabled only while there are committed layers. */
export function canDelete(state: TextEditorState): boolean {
  return state.committed.length > 0;
}

/**
 * The layers drawn over the picture, bottom first: the committed ones in commit order, then the current one if it has
 * text.
 */
export function visibleLayers(state: TextEditorState): readonly TextModel[] {
  return state.current.text === '' ? state.committed : [...state.committed, state.current];
}

export function positionOf(state: TextEditorState, layerId: string): Point {
  return state.positions[layerId] ?? START_POSITION;
}

/** The swatch of the letters' colour: black when the colour's value is 0, the colour itself otherwise. */
export function textSwatchColor(color: number): number {
  return color >>> 0 === 0 ? 0xff000000 : color >>> 0;
}

/** The swatch of the box's colour: white when the colour's value is 0, the colour itself otherwise. */
export function backgroundSwatchColor(color: number): number {
  return color >>> 0 === 0 ? 0xffffffff : color >>> 0;
}

/** The canvas' top-left corner on the screen, from where a layer's box was measured and where it lies on the canvas. */
export function canvasOriginOffset(boxOnScreen: Point, position: Point): Point {
  'worklet';
  return { x: boxOnScreen.x - position.x, y: boxOnScreen.y - position.y };
}

/** Where a dragged box lands on the canvas: the screen point of its copy's top-left corner less the canvas origin. */
export function dropPosition(copyOnScreen: Point, canvasOrigin: Point): Point {
  'worklet';
  return { x: copyOnScreen.x - canvasOrigin.x, y: copyOnScreen.y - canvasOrigin.y };
}

/** A layer's box on the canvas, for finding the layer under a finger. */
export interface LayerBox {
  readonly layerId: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The topmost layer whose box holds the canvas point (x, y), or undefined. */
export function layerAt(boxes: readonly LayerBox[], x: number, y: number): LayerBox | undefined {
  'worklet';
  for (let i = boxes.length - 1; i >= 0; i--) {
    const box = boxes[i];
    if (x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height) return box;
  }
  return undefined;
}

/** ARGB as the CSS text "#RRGGBBAA". */
export function argbToCss(color: number): string {
  const c = color >>> 0;
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  return `#${hex((c >>> 16) & 0xff)}${hex((c >>> 8) & 0xff)}${hex(c & 0xff)}${hex((c >>> 24) & 0xff)}`.toUpperCase();
}

/** The CSS text "#RGB", "#RRGGBB" or "#RRGGBBAA" as ARGB; undefined when it is none of them. */
export function cssToArgb(css: string): number | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(css.trim());
  if (!match) return undefined;
  let hex = match[1];
  if (hex.length === 3)
    hex = hex
      .split('')
      .map((c) => c + c)
      .join('');
  if (hex.length === 6) hex += 'ff';
  const rgba = parseInt(hex, 16) >>> 0;
  return (((rgba & 0xff) << 24) | (rgba >>> 8)) >>> 0;
}
