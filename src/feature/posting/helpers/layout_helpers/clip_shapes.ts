import { LayoutTypes } from './layout_types';

/** A point of a clip shape, in the coordinates of the box it clips. */
export type ClipPoint = readonly [x: number, y: number];

/** A closed polygon computed from the size of the box it clips; the path closes back to the first point. */
export interface ClipShape {
  readonly name: string;
  points(w: number, h: number): ClipPoint[];
}

function shape(name: string, points: (w: number, h: number) => ClipPoint[]): ClipShape {
  return Object.freeze({ name, points });
}

// The white hair-line between the regions comes from these exact offsets, which are not symmetric.
export const VerticalClipper1 = shape('VerticalClipper1', (w, h) => [[w / 2 - 1, 0], [w / 2 - 1, h], [0, h], [0, 0]]);
export const VerticalClipper2 = shape('VerticalClipper2', (w, h) => [[w / 2 + 1, 0], [w / 2 + 1, h], [w, h], [w, 0]]);
export const HorizontalClipper1 = shape('HorizontalClipper1', (w, h) => [[0, h / 2 - 1], [w, h / 2 - 1], [w, 0], [0, 0]]);
export const HorizontalClipper2 = shape('HorizontalClipper2', (w, h) => [[0, h / 2 + 1], [w, h / 2 + 1], [w, h], [0, h]]);
export const BottomClipper1 = shape('BottomClipper1', (w, h) => [[0, 0], [w - 1, 0], [0, h - 1], [0, 0]]);
export const BottomClipper2 = shape('BottomClipper2', (w, h) => [[w, 1], [1, h], [w, h], [w, 1]]);
export const TopClipper1 = shape('TopClipper1', (w, h) => [[-1, 0], [w - 1, h], [0, h], [0, 0]]);
export const TopClipper2 = shape('TopClipper2', (w, h) => [[2, 0], [w, 0], [w, h - 1], [2, 0]]);

/** The two clip shapes of a layout, region 1 first; an unknown value gets the vertical pair. */
export function getClippers(layout: LayoutTypes | string): readonly [ClipShape, ClipShape] {
  switch (layout) {
    case LayoutTypes.horizontal:
      return [HorizontalClipper1, HorizontalClipper2];
    case LayoutTypes.bottomDiag:
      return [BottomClipper1, BottomClipper2];
    case LayoutTypes.topDiag:
      return [TopClipper1, TopClipper2];
    default:
      return [VerticalClipper1, VerticalClipper2];
  }
}

/** The corner points of both regions of a layout over a box of w × h, region 1 first. */
export function regionPolygons(layout: LayoutTypes | string, w: number, h: number): [ClipPoint[], ClipPoint[]] {
  const [first, second] = getClippers(layout);
  return [first.points(w, h), second.points(w, h)];
}

/** Whether (x, y) lies inside the polygon (even-odd rule; points on an edge may fall either way). */
export function pointInPolygon(polygon: readonly ClipPoint[], x: number, y: number): boolean {
  'worklet';
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Which region a touch at (x, y) reaches: 1 or 2, or 0 on the white band between them.
 * Region 2 lies above region 1, so it is asked first.
 */
export function regionAt(polygons: readonly [readonly ClipPoint[], readonly ClipPoint[]], x: number, y: number): 0 | 1 | 2 {
  'worklet';
  if (pointInPolygon(polygons[1], x, y)) return 2;
  if (pointInPolygon(polygons[0], x, y)) return 1;
  return 0;
}
