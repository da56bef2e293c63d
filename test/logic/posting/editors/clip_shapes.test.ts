import {
  getClippers,
  pointInPolygon,
  polygonBounds,
  regionAt,
  regionPolygons,
} from '../../../../src/feature/posting/helpers/layout_helpers/clip_shapes';
import { LayoutTypes } from '../../../../src/feature/posting/helpers/layout_helpers/layout_types';
import {
  HorizSplitLayout,
  LeftBottomDiagLayout,
  LeftTopDiagLayout,
  painterFor,
  VertSplitLayout,
} from '../../../../src/feature/posting/helpers/layout_helpers/layout_painters';

const LAYOUTS = [LayoutTypes.vertical, LayoutTypes.horizontal, LayoutTypes.bottomDiag, LayoutTypes.topDiag];

/** Twice the polygon's area (shoelace formula), positive when it runs clockwise on screen. */
function doubleArea(polygon: readonly (readonly [number, number])[]): number {
  let sum = 0;
  for (let i = 0; i < polygon.length; i++) {
    const [x1, y1] = polygon[i];
    const [x2, y2] = polygon[(i + 1) % polygon.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum;
}

/**
 * The distance of (x, y) from a layout's dividing line, positive on region 2's side, worked out here from the corners.
 */
function across(layout: LayoutTypes, x: number, y: number, w: number, h: number): number {
  switch (layout) {
    case LayoutTypes.vertical:
      return x - w / 2;
    case LayoutTypes.horizontal:
      return y - h / 2;
    case LayoutTypes.bottomDiag:
      // The line from (w, 0) to (0, h); region 2 lies towards (w, h).
      return (h * (x - w) + w * y) / Math.hypot(w, h);
    case LayoutTypes.topDiag:
      // The line from (0, 0) to (w, h); region 2 lies towards (w, 0).
      return (h * x - w * y) / Math.hypot(w, h);
  }
}

describe('clip shapes', () => {
  const h = 300;

  it.each([
    [
      LayoutTypes.vertical,
      340,
      'VerticalClipper1',
      [
        [0, 0],
        [169, 0],
        [169, 300],
        [0, 300],
      ],
      'VerticalClipper2',
      [
        [171, 0],
        [340, 0],
        [340, 300],
        [171, 300],
      ],
    ],
    [
      LayoutTypes.vertical,
      370,
      'VerticalClipper1',
      [
        [0, 0],
        [184, 0],
        [184, 300],
        [0, 300],
      ],
      'VerticalClipper2',
      [
        [186, 0],
        [370, 0],
        [370, 300],
        [186, 300],
      ],
    ],
    [
      LayoutTypes.vertical,
      580,
      'VerticalClipper1',
      [
        [0, 0],
        [289, 0],
        [289, 300],
        [0, 300],
      ],
      'VerticalClipper2',
      [
        [291, 0],
        [580, 0],
        [580, 300],
        [291, 300],
      ],
    ],
    [
      LayoutTypes.horizontal,
      340,
      'HorizontalClipper1',
      [
        [0, 0],
        [340, 0],
        [340, 149],
        [0, 149],
      ],
      'HorizontalClipper2',
      [
        [340, 151],
        [340, 300],
        [0, 300],
        [0, 151],
      ],
    ],
    [
      LayoutTypes.horizontal,
      580,
      'HorizontalClipper1',
      [
        [0, 0],
        [580, 0],
        [580, 149],
        [0, 149],
      ],
      'HorizontalClipper2',
      [
        [580, 151],
        [580, 300],
        [0, 300],
        [0, 151],
      ],
    ],
  ])('%s over %d × 300: %s and %s', (layout, w, firstName, firstPoints, secondName, secondPoints) => {
    const [first, second] = getClippers(layout);
    expect([first.name, second.name]).toEqual([firstName, secondName]);
    expect(regionPolygons(layout, w, h)).toEqual([firstPoints, secondPoints]);
  });

  it.each([
    [LayoutTypes.bottomDiag, 'BottomClipper1', 'BottomClipper2'],
    [LayoutTypes.topDiag, 'TopClipper1', 'TopClipper2'],
  ])('%s is split by %s and %s', (layout, firstName, secondName) => {
    expect(getClippers(layout).map((c) => c.name)).toEqual([firstName, secondName]);
  });

  it.each([
    // The top-left triangle, cut 1 from the diagonal; the bottom-right one likewise. On 340 × 300 the diagonal is
    // 453.43 long, so the cut lies 453.43 / 300 from a corner along the width and 453.43 / 340 along the height.
    [
      LayoutTypes.bottomDiag,
      340,
      [
        [0, 0],
        [338.4886, 0],
        [0, 298.6664],
      ],
      [
        [340, 1.3336],
        [340, 300],
        [1.5114, 300],
      ],
    ],
    [
      LayoutTypes.topDiag,
      340,
      [
        [338.4886, 300],
        [0, 300],
        [0, 1.3336],
      ],
      [
        [1.5114, 0],
        [340, 0],
        [340, 298.6664],
      ],
    ],
    [
      LayoutTypes.bottomDiag,
      580,
      [
        [0, 0],
        [577.8234, 0],
        [0, 298.8741],
      ],
      [
        [580, 1.1259],
        [580, 300],
        [2.1766, 300],
      ],
    ],
  ])('%s over %d × 300: the triangles lie 1 from the diagonal', (layout, w, first, second) => {
    const [a, b] = regionPolygons(layout, w, h);
    const round = (polygon: readonly (readonly [number, number])[]) =>
      polygon.map(([x, y]) => [Number(x.toFixed(4)), Number(y.toFixed(4))]);
    expect(round(a)).toEqual(first);
    expect(round(b)).toEqual(second);
  });

  it.each(LAYOUTS.flatMap((layout) => [340, 370, 580].map((w) => [layout, w] as const)))(
    '%s over %d × 300: the band 2 wide along the dividing line belongs to neither region, every other point of the canvas to one',
    (layout, w) => {
      const polygons = regionPolygons(layout, w, h);
      const misplaced: string[] = [];
      for (let y = 0.25; y < h; y += 1.5) {
        for (let x = 0.25; x < w; x += 1.5) {
          const d = across(layout, x, y, w, h);
          // Points within a hundredth of a band edge may fall either way.
          if (Math.abs(Math.abs(d) - 1) < 0.01) continue;
          const expected = d < -1 ? 1 : d > 1 ? 2 : 0;
          const found = regionAt(polygons, x, y);
          if (found !== expected && misplaced.length < 5)
            misplaced.push(`(${x}, ${y}): ${found} instead of ${expected}`);
        }
      }
      expect(misplaced).toEqual([]);
    },
  );

  it.each(LAYOUTS.flatMap((layout) => [340, 580].map((w) => [layout, w] as const)))(
    '%s over %d × 300: the regions and the band fill the canvas',
    (layout, w) => {
      const [a, b] = regionPolygons(layout, w, h);
      // The band is 2 wide along the part of the line inside the canvas.
      const line = layout === LayoutTypes.vertical ? h : layout === LayoutTypes.horizontal ? w : Math.hypot(w, h);
      // Each region runs clockwise, so that its area counts positive.
      expect(doubleArea(a)).toBeGreaterThan(0);
      expect(doubleArea(b)).toBeGreaterThan(0);
      // Diagonal bands lose two small triangles at the corners they cross.
      expect((doubleArea(a) + doubleArea(b)) / 2 + 2 * line).toBeCloseTo(
        w * h,
        layout === LayoutTypes.vertical || layout === LayoutTypes.horizontal ? 6 : -1,
      );
    },
  );

  it.each([
    [LayoutTypes.vertical, 340, { x: 0, y: 0, width: 169, height: 300 }, { x: 171, y: 0, width: 169, height: 300 }],
    [LayoutTypes.horizontal, 340, { x: 0, y: 0, width: 340, height: 149 }, { x: 0, y: 151, width: 340, height: 149 }],
    [LayoutTypes.vertical, 580, { x: 0, y: 0, width: 289, height: 300 }, { x: 291, y: 0, width: 289, height: 300 }],
  ])('%s over %d × 300: each region is bounded by %p and %p', (layout, w, first, second) => {
    const [a, b] = regionPolygons(layout, w, h);
    expect([polygonBounds(a), polygonBounds(b)]).toEqual([first, second]);
  });

  it('bounds a diagonal region by nearly the whole canvas', () => {
    const [a, b] = regionPolygons(LayoutTypes.topDiag, 340, h);
    expect(polygonBounds(a)).toEqual({
      x: 0,
      y: expect.closeTo(1.3336, 4),
      width: expect.closeTo(338.4886, 4),
      height: expect.closeTo(298.6664, 4),
    });
    expect(polygonBounds(b)).toEqual({
      x: expect.closeTo(1.5114, 4),
      y: 0,
      width: expect.closeTo(338.4886, 4),
      height: expect.closeTo(298.6664, 4),
    });
  });

  it('falls back to the vertical pair for an unknown layout', () => {
    expect(getClippers('sideways').map((c) => c.name)).toEqual(['VerticalClipper1', 'VerticalClipper2']);
    expect(regionPolygons('sideways', 340, h)).toEqual(regionPolygons(LayoutTypes.vertical, 340, h));
  });

  it.each([
    // vertical: the white band lies between 169 and 171
    [LayoutTypes.vertical, 100, 150, 1],
    [LayoutTypes.vertical, 170, 150, 0],
    [LayoutTypes.vertical, 250, 150, 2],
    [LayoutTypes.horizontal, 170, 100, 1],
    [LayoutTypes.horizontal, 170, 150, 0],
    [LayoutTypes.horizontal, 170, 200, 2],
    // bottomDiag: top-left triangle is region 1
    [LayoutTypes.bottomDiag, 20, 20, 1],
    [LayoutTypes.bottomDiag, 170, 150, 0],
    [LayoutTypes.bottomDiag, 320, 280, 2],
    // topDiag: bottom-left triangle is region 1, top-right region 2
    [LayoutTypes.topDiag, 20, 280, 1],
    [LayoutTypes.topDiag, 170, 150, 0],
    [LayoutTypes.topDiag, 320, 20, 2],
  ])('%s: a touch at (%d, %d) reaches region %d', (layout, x, y, region) => {
    expect(regionAt(regionPolygons(layout, 340, h), x, y)).toBe(region);
  });

  it('tests points against a polygon', () => {
    const square = [
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ] as const;
    expect(pointInPolygon(square, 5, 5)).toBe(true);
    expect(pointInPolygon(square, 15, 5)).toBe(false);
  });
});

describe('layout pictures', () => {
  it.each([
    [LayoutTypes.vertical, VertSplitLayout],
    [LayoutTypes.horizontal, HorizSplitLayout],
    [LayoutTypes.bottomDiag, LeftBottomDiagLayout],
    [LayoutTypes.topDiag, LeftTopDiagLayout],
  ])('%s is drawn by its painter', (layout, painter) => {
    expect(painterFor(layout)).toBeInstanceOf(painter);
  });

  it('draws the strokes of the four tiles', () => {
    expect(new VertSplitLayout().strokes()).toEqual([
      { kind: 'rect', x: 5, y: 5, width: 20, height: 40 },
      { kind: 'rect', x: 25, y: 5, width: 20, height: 40 },
    ]);
    expect(new HorizSplitLayout().strokes()).toEqual([
      { kind: 'rect', x: 5, y: 5, width: 40, height: 20 },
      { kind: 'rect', x: 5, y: 25, width: 40, height: 20 },
    ]);
    const square = [
      [5, 5],
      [45, 5],
      [45, 45],
      [5, 45],
      [5, 5],
    ];
    expect(new LeftBottomDiagLayout().strokes()).toEqual([
      { kind: 'polyline', points: square },
      {
        kind: 'polyline',
        points: [
          [5, 45],
          [45, 5],
        ],
      },
    ]);
    expect(new LeftTopDiagLayout().strokes()).toEqual([
      { kind: 'polyline', points: square },
      {
        kind: 'polyline',
        points: [
          [5, 5],
          [45, 45],
        ],
      },
    ]);
  });
});
