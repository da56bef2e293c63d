/*
 * Describes the button drawing of each collage layout as plain data and draws nothing itself.
 * `painterFor` turns a layout into a new painter, whose `strokes` returns fixed outlines. They
 * span 5 to 45 on both axes, leaving a margin of 5 around the tile.
 */
import { LayoutTypes } from './layout_types';

/** One stroked outline of a layout picture, in the coordinates of its 50 × 50 tile. */
export type Stroke =
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  | { readonly kind: 'polyline'; readonly points: readonly (readonly [number, number])[] };

/** The picture of one layout button: 1-pixel outlines, no fill, in the colour the button sets. */
export abstract class IPainter {
  /**
   * Mutable per painter: `painterFor` builds a new one on each call, so recolouring one button
   * leaves the others alone.
   */
  color = '#2196F3';
  abstract strokes(): readonly Stroke[];
}

/**
 * The first corner is repeated at the end because a polyline is not closed by itself.
 */
const SQUARE: readonly (readonly [number, number])[] = [
  [5, 5],
  [45, 5],
  [45, 45],
  [5, 45],
  [5, 5],
];

/**
 * The halves meet at x = 25 (5 + 20), so their shared edge forms the dividing line.
 */
export class VertSplitLayout extends IPainter {
  strokes(): readonly Stroke[] {
    return [
      { kind: 'rect', x: 5, y: 5, width: 20, height: 40 },
      { kind: 'rect', x: 25, y: 5, width: 20, height: 40 },
    ];
  }
}

export class HorizSplitLayout extends IPainter {
  strokes(): readonly Stroke[] {
    return [
      { kind: 'rect', x: 5, y: 5, width: 40, height: 20 },
      { kind: 'rect', x: 5, y: 25, width: 40, height: 20 },
    ];
  }
}

export class LeftBottomDiagLayout extends IPainter {
  strokes(): readonly Stroke[] {
    return [
      { kind: 'polyline', points: SQUARE },
      {
        kind: 'polyline',
        points: [
          [5, 45],
          [45, 5],
        ],
      },
    ];
  }
}

export class LeftTopDiagLayout extends IPainter {
  strokes(): readonly Stroke[] {
    return [
      { kind: 'polyline', points: SQUARE },
      {
        kind: 'polyline',
        points: [
          [5, 5],
          [45, 45],
        ],
      },
    ];
  }
}

/** The picture of each layout's button. */
export function painterFor(layout: LayoutTypes): IPainter {
  switch (layout) {
    case LayoutTypes.horizontal:
      return new HorizSplitLayout();
    case LayoutTypes.bottomDiag:
      return new LeftBottomDiagLayout();
    case LayoutTypes.topDiag:
      return new LeftTopDiagLayout();
    // Covers `vertical` and also a layout added without its own case, which would compile and show
    // the left and right picture.
    default:
      return new VertSplitLayout();
  }
}
