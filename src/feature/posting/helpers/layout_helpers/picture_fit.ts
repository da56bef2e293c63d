/** A rectangle in logical pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a picture of `width` × `height` is drawn in `box`: scaled down to fit, never up, and centred. */
export function fitCentred(width: number, height: number, box: Box): Box {
  'worklet';
  if (!(width > 0) || !(height > 0))
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: 0, height: 0 };
  const scale = Math.min(1, box.width / width, box.height / height);
  const w = width * scale;
  const h = height * scale;
  return { x: box.x + (box.width - w) / 2, y: box.y + (box.height - h) / 2, width: w, height: h };
}

/**
 * Where a picture of `width` × `height` is drawn to cover `box`: scaled (up or down) so
 * that it fills the whole box, centred on it; what reaches past the box is cut off later.
 */
export function coverCentred(width: number, height: number, box: Box): Box {
  'worklet';
  if (!(width > 0) || !(height > 0) || !(box.width > 0) || !(box.height > 0))
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: 0, height: 0 };
  const scale = Math.max(box.width / width, box.height / height);
  const w = width * scale;
  const h = height * scale;
  return { x: box.x + (box.width - w) / 2, y: box.y + (box.height - h) / 2, width: w, height: h };
}
