import type { Box } from './picture_fit';
import { LayoutTypes } from './layout_types';

/** A point of a clip shape, in the coordinates of the box it clips. */
export type ClipPoint = readonly [x: number, y: number];

/** Half the width of the white band between the two regions of every layout, logical pixels. */
export const BAND_HALF_WIDTH = 1;

/**
 * The line that divides a layout's box of w × h into its two regions: it runs through
 * `through` along `direction`, and `normal` (a unit vector across it) points into region 2.
 */
export interface DividingLine {
  readonly through: ClipPoint;
  readonly direction: ClipPoint;
  readonly normal: ClipPoint;
}

/** The dividing line of a layout; an unknown value gets the vertical one. */
export function dividingLine(layout: LayoutTypes | string, w: number, h: number): DividingLine {
  'worklet';
  const diagonal = Math.hypot(w, h);
  switch (layout) {
    case LayoutTypes.horizontal:
      // Top and bottom halves: region 2 lies below.
      return { through: [0, h / 2], direction: [1, 0], normal: [0, 1] };
    case LayoutTypes.bottomDiag:
      // From the top-right to the bottom-left corner: region 2 is the bottom-right triangle.
      return { through: [w, 0], direction: [-w / diagonal, h / diagonal], normal: [h / diagonal, w / diagonal] };
    case LayoutTypes.topDiag:
      // From the top-left to the bottom-right corner: region 2 is the top-right triangle.
      return { through: [0, 0], direction: [w / diagonal, h / diagonal], normal: [h / diagonal, -w / diagonal] };
    default:
      // Left and right halves: region 2 lies to the right.
      return { through: [w / 2, 0], direction: [0, 1], normal: [1, 0] };
  }
}

/** How far (x, y) lies from the dividing line, positive on region 2's side. */
export function signedDistance(line: DividingLine, x: number, y: number): number {
  'worklet';
  return (x - line.through[0]) * line.normal[0] + (y - line.through[1]) * line.normal[1];
}

/**
 * The part of the box w × h whose points lie at least BAND_HALF_WIDTH on the side of
 * region `region` of the line (the box's corners, cut by the half-plane; clockwise on screen).
 */
function regionOfBox(line: DividingLine, region: 1 | 2, w: number, h: number): ClipPoint[] {
  const side = region === 2 ? 1 : -1;
  const inside = (p: ClipPoint) => side * signedDistance(line, p[0], p[1]) - BAND_HALF_WIDTH;
  const corners: ClipPoint[] = [
    [0, 0],
    [w, 0],
    [w, h],
    [0, h],
  ];
  const out: ClipPoint[] = [];
  for (let i = 0; i < corners.length; i++) {
    const a = corners[i];
    const b = corners[(i + 1) % corners.length];
    const da = inside(a);
    const db = inside(b);
    if (da >= 0) out.push(a);
    if (da >= 0 !== db >= 0) {
      const t = da / (da - db);
      out.push([a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])]);
    }
  }
  // Whole numbers where the cut falls on one (the halves), so the shapes are exact.
  return out.map(([x, y]) => [tidy(x), tidy(y)] as ClipPoint);
}

function tidy(value: number): number {
  const rounded = Math.round(value);
  return Math.abs(value - rounded) < 1e-9 ? rounded : value;
}

/** A closed polygon computed from the size of the box it clips; the path closes back to the first point. */
export interface ClipShape {
  readonly name: string;
  points(w: number, h: number): ClipPoint[];
}

function shape(name: string, layout: LayoutTypes, region: 1 | 2): ClipShape {
  return Object.freeze({
    name,
    points: (w: number, h: number) => regionOfBox(dividingLine(layout, w, h), region, w, h),
  });
}

// Each region is its part of the box that lies at least 1 from the dividing line, so that
// every layout shows a white band 2 wide, centred on the line, between the pictures.
export const VerticalClipper1 = shape('VerticalClipper1', LayoutTypes.vertical, 1);
export const VerticalClipper2 = shape('VerticalClipper2', LayoutTypes.vertical, 2);
export const HorizontalClipper1 = shape('HorizontalClipper1', LayoutTypes.horizontal, 1);
export const HorizontalClipper2 = shape('HorizontalClipper2', LayoutTypes.horizontal, 2);
export const BottomClipper1 = shape('BottomClipper1', LayoutTypes.bottomDiag, 1);
export const BottomClipper2 = shape('BottomClipper2', LayoutTypes.bottomDiag, 2);
export const TopClipper1 = shape('TopClipper1', LayoutTypes.topDiag, 1);
export const TopClipper2 = shape('TopClipper2', LayoutTypes.topDiag, 2);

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

/** The smallest rectangle that holds the polygon. */
export function polygonBounds(polygon: readonly ClipPoint[]): Box {
  'worklet';
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const [x, y] of polygon) {
    left = Math.min(left, x);
    top = Math.min(top, y);
    right = Math.max(right, x);
    bottom = Math.max(bottom, y);
  }
  if (!(right >= left) || !(bottom >= top)) return { x: 0, y: 0, width: 0, height: 0 };
  return { x: left, y: top, width: right - left, height: bottom - top };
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
export function regionAt(
  polygons: readonly [readonly ClipPoint[], readonly ClipPoint[]],
  x: number,
  y: number,
): 0 | 1 | 2 {
  'worklet';
  if (pointInPolygon(polygons[1], x, y)) return 2;
  if (pointInPolygon(polygons[0], x, y)) return 1;
  return 0;
}
