// What the picture readers and the writer share: the grid of points a reader samples, the
// pixels the writer takes, and the failure of a file too short for the size it claims.

/**
 * Where the preview takes its pixels from, in the picture's stored (not yet upright)
 * coordinates. Nearest-neighbour sampling of an upright picture is separable, so the
 * samples form a grid: every stored row of `rows` crossed with every stored column of
 * `columns`. For orientations 5 to 8 the picture is turned a quarter, so a preview row
 * runs along a stored column (`transposed`).
 */
export interface SampleGrid {
  readonly width: number;
  readonly height: number;
  readonly columns: Int32Array;
  readonly rows: Int32Array;
  readonly transposed: boolean;
}

/** RGBA pixels, row by row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** What a file that cannot be the picture its header claims fails with. */
export const SHORT_DATA_FAILURE = 'The picture data is too short for the size the file gives';
