import {
  getClippers,
  pointInPolygon,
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

describe('clip shapes', () => {
  const w = 340;
  const h = 300;

  it.each([
    [LayoutTypes.vertical, 'VerticalClipper1', [[169, 0], [169, 300], [0, 300], [0, 0]], 'VerticalClipper2', [[171, 0], [171, 300], [340, 300], [340, 0]]],
    [LayoutTypes.horizontal, 'HorizontalClipper1', [[0, 149], [340, 149], [340, 0], [0, 0]], 'HorizontalClipper2', [[0, 151], [340, 151], [340, 300], [0, 300]]],
    [LayoutTypes.bottomDiag, 'BottomClipper1', [[0, 0], [339, 0], [0, 299], [0, 0]], 'BottomClipper2', [[340, 1], [1, 300], [340, 300], [340, 1]]],
    [LayoutTypes.topDiag, 'TopClipper1', [[-1, 0], [339, 300], [0, 300], [0, 0]], 'TopClipper2', [[2, 0], [340, 0], [340, 299], [2, 0]]],
  ])('%s: %s and %s over 340 × 300', (layout, firstName, firstPoints, secondName, secondPoints) => {
    const [first, second] = getClippers(layout);
    expect([first.name, second.name]).toEqual([firstName, secondName]);
    expect(regionPolygons(layout, w, h)).toEqual([firstPoints, secondPoints]);
  });

  it('falls back to the vertical pair for an unknown layout', () => {
    expect(getClippers('sideways').map((c) => c.name)).toEqual(['VerticalClipper1', 'VerticalClipper2']);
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
    [LayoutTypes.bottomDiag, 320, 280, 2],
    // topDiag: bottom-left triangle is region 1, top-right region 2
    [LayoutTypes.topDiag, 20, 280, 1],
    [LayoutTypes.topDiag, 320, 20, 2],
  ])('%s: a touch at (%d, %d) reaches region %d', (layout, x, y, region) => {
    expect(regionAt(regionPolygons(layout, w, h), x, y)).toBe(region);
  });

  it('tests points against a polygon', () => {
    const square = [[0, 0], [10, 0], [10, 10], [0, 10]] as const;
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
    const square = [[5, 5], [45, 5], [45, 45], [5, 45], [5, 5]];
    expect(new LeftBottomDiagLayout().strokes()).toEqual([{ kind: 'polyline', points: square }, { kind: 'polyline', points: [[5, 45], [45, 5]] }]);
    expect(new LeftTopDiagLayout().strokes()).toEqual([{ kind: 'polyline', points: square }, { kind: 'polyline', points: [[5, 5], [45, 45]] }]);
  });
});
