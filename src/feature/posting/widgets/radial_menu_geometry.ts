/** Where the items of the radial menu lie around its toggle. */

/** Radius of the arc the items lie on. */
export const RADIAL_RADIUS = 80;
/** First and last angle of the arc, in radians from the positive x axis, y pointing down. */
export const RADIAL_START = 1.6;
export const RADIAL_END = 4.7;
/** Opening and closing take this long. */
export const RADIAL_DURATION_MS = 500;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The angles of `count` items spread evenly from `start` to `end`. */
export function radialAngles(count: number, start = RADIAL_START, end = RADIAL_END): number[] {
  if (count <= 1) return count === 1 ? [start] : [];
  const step = (end - start) / (count - 1);
  return Array.from({ length: count }, (_, i) => start + i * step);
}

/** The centre of each item relative to the toggle's centre. */
export function radialOffsets(count: number, radius = RADIAL_RADIUS, start = RADIAL_START, end = RADIAL_END): Offset[] {
  return radialAngles(count, start, end).map((angle) => ({ x: radius * Math.cos(angle), y: radius * Math.sin(angle) }));
}
