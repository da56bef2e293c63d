/** The slider's thumb, across; the track runs between half a thumb from either end of the slider. */
export const THUMB_SIZE = 20;

/** A slider's values: from `min` to `max` in steps of `step`. */
export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** `value` on the range's nearest step, kept inside the range. */
export function steppedValue(value: number, { min, max, step }: SliderRange): number {
  if (!Number.isFinite(value)) return min;
  const snapped = min + Math.round((value - min) / step) * step;
  return Math.min(max, Math.max(min, snapped));
}

/** The value under a pointer `x` from the left end of a slider `width` wide: the track's ends are the range's ends. */
export function sliderValueAt(x: number, width: number, range: SliderRange): number {
  const track = Math.max(1, width - THUMB_SIZE);
  return steppedValue(range.min + ((x - THUMB_SIZE / 2) / track) * (range.max - range.min), range);
}
