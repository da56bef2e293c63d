/**
 * The 4×4 transform of a picture in its box, row-major (the translation in the last
 * column), with the plain operations the collage gestures need. Every function is also
 * a worklet, so that gestures can run it on the UI thread.
 */
export type Matrix4 = readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/** A point of a gesture, in the box's coordinates. */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: Matrix4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]) as Matrix4;

/** The smallest and the largest size a picture may take, relative to its fitted size. */
export const MIN_SCALE = 0.1;
export const MAX_SCALE = 10;

/** a · b: b is applied first. */
export function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  'worklet';
  const out: number[] = new Array(16);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[row * 4 + k] * b[k * 4 + col];
      out[row * 4 + col] = sum;
    }
  }
  return out as unknown as Matrix4;
}

export function translation(dx: number, dy: number): Matrix4 {
  'worklet';
  return [1, 0, 0, dx, 0, 1, 0, dy, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** Scaling by `factor` and turning by `radians` (clockwise on screen, y pointing down) about the origin. */
export function scaleRotation(factor: number, radians: number): Matrix4 {
  'worklet';
  const c = Math.cos(radians) * factor;
  const s = Math.sin(radians) * factor;
  return [c, -s, 0, 0, s, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** Where `m` takes the point (x, y). */
export function mapPoint(m: Matrix4, x: number, y: number): TouchPoint {
  'worklet';
  return { x: m[0] * x + m[1] * y + m[3], y: m[4] * x + m[5] * y + m[7] };
}

/** How much `m` enlarges lengths (the square root of its area factor). */
export function scaleOf(m: Matrix4): number {
  'worklet';
  return Math.sqrt(Math.abs(m[0] * m[5] - m[1] * m[4]));
}

/**
 * `m` followed by a move from `from` to `to`, a scaling by `factor` and a turn by
 * `radians` about `to`: the picture point under `from` ends under `to`. The scaling is
 * limited so that the picture stays between MIN_SCALE and MAX_SCALE of its fitted size.
 */
export function followFocal(m: Matrix4, from: TouchPoint, to: TouchPoint, factor: number, radians: number): Matrix4 {
  'worklet';
  const current = scaleOf(m);
  let limited = Number.isFinite(factor) && factor > 0 ? factor : 1;
  if (current > 0) limited = Math.min(Math.max(limited, MIN_SCALE / current), MAX_SCALE / current);
  const step = multiply(
    translation(to.x, to.y),
    multiply(scaleRotation(limited, radians), translation(-from.x, -from.y)),
  );
  return multiply(step, m);
}

/** The average position of the touches. */
export function centroid(touches: readonly TouchPoint[]): TouchPoint {
  'worklet';
  let x = 0;
  let y = 0;
  for (const touch of touches) {
    x += touch.x;
    y += touch.y;
  }
  return { x: x / touches.length, y: y / touches.length };
}

/**
 * The transform after the touches moved from `previous` to `next`: translation by the
 * movement of their focal point, and with two or more fingers scaling by the change of
 * the first two fingers' spread and turning by the change of their angle, both about the
 * focal point. A change in the number of fingers moves nothing (the gesture starts again
 * from the new fingers).
 */
export function followTouches(m: Matrix4, previous: readonly TouchPoint[], next: readonly TouchPoint[]): Matrix4 {
  'worklet';
  if (previous.length === 0 || previous.length !== next.length) return m;
  const from = centroid(previous);
  const to = centroid(next);
  let factor = 1;
  let radians = 0;
  if (next.length >= 2) {
    const before = { x: previous[1].x - previous[0].x, y: previous[1].y - previous[0].y };
    const after = { x: next[1].x - next[0].x, y: next[1].y - next[0].y };
    const spreadBefore = Math.hypot(before.x, before.y);
    const spreadAfter = Math.hypot(after.x, after.y);
    // Fingers that (almost) touch each other give no usable spread or angle.
    if (spreadBefore >= 1 && spreadAfter >= 1) {
      factor = spreadAfter / spreadBefore;
      radians = Math.atan2(after.y, after.x) - Math.atan2(before.y, before.x);
    }
  }
  return followFocal(m, from, to, factor, radians);
}

/** The transform after zooming by `factor` about the point (x, y) (a mouse wheel or a key). */
export function zoomAbout(m: Matrix4, factor: number, x: number, y: number): Matrix4 {
  'worklet';
  const point = { x, y };
  return followFocal(m, point, point, factor, 0);
}

/** The transform after moving by (dx, dy) (keys of the keyboard). */
export function moveBy(m: Matrix4, dx: number, dy: number): Matrix4 {
  'worklet';
  return multiply(translation(dx, dy), m);
}
