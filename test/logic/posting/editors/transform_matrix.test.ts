import {
  IDENTITY,
  mapPoint,
  MAX_SCALE,
  MIN_SCALE,
  followTouches,
  moveBy,
  scaleOf,
  zoomAbout,
  type Matrix4,
} from '../../../../src/feature/posting/screens/image_editor/transform_matrix';

function expectPoint(m: Matrix4, x: number, y: number, to: { x: number; y: number }) {
  const p = mapPoint(m, x, y);
  expect(p.x).toBeCloseTo(to.x, 6);
  expect(p.y).toBeCloseTo(to.y, 6);
}

describe('transform matrix', () => {
  it('moves with one finger by the movement of the touch', () => {
    const m = followTouches(IDENTITY, [{ x: 10, y: 10 }], [{ x: 40, y: 5 }]);
    expectPoint(m, 0, 0, { x: 30, y: -5 });
    expect(scaleOf(m)).toBeCloseTo(1);
  });

  it('zooms about the focal point of two fingers: the point between them stays put', () => {
    const before = [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ];
    const after = [
      { x: 50, y: 100 },
      { x: 250, y: 100 },
    ];
    const m = followTouches(IDENTITY, before, after);
    expect(scaleOf(m)).toBeCloseTo(2);
    expectPoint(m, 150, 100, { x: 150, y: 100 });
    expectPoint(m, 100, 100, { x: 50, y: 100 });
  });

  it('turns about the focal point by the change of the fingers’ angle', () => {
    const before = [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ];
    const after = [
      { x: 150, y: 50 },
      { x: 150, y: 150 },
    ];
    const m = followTouches(IDENTITY, before, after);
    expect(scaleOf(m)).toBeCloseTo(1);
    // A quarter turn clockwise on screen (y down): the left finger's point goes up.
    expectPoint(m, 100, 100, { x: 150, y: 50 });
    expectPoint(m, 150, 100, { x: 150, y: 100 });
  });

  it('keeps the picture point under the fingers through a combined move, zoom and turn', () => {
    let m = moveBy(IDENTITY, 12, -7);
    const before = [
      { x: 60, y: 80 },
      { x: 120, y: 90 },
    ];
    const after = [
      { x: 90, y: 130 },
      { x: 150, y: 230 },
    ];
    const under = (p: { x: number; y: number }) => {
      // the picture point currently under p
      const det = m[0] * m[5] - m[1] * m[4];
      const x = p.x - m[3];
      const y = p.y - m[7];
      return { x: (m[5] * x - m[1] * y) / det, y: (-m[4] * x + m[0] * y) / det };
    };
    const grabbed = [under(before[0]), under(before[1])];
    m = followTouches(m, before, after);
    expectPoint(m, grabbed[0].x, grabbed[0].y, after[0]);
    expectPoint(m, grabbed[1].x, grabbed[1].y, after[1]);
  });

  it('does not move when the number of fingers changes', () => {
    const m = moveBy(IDENTITY, 5, 5);
    expect(
      followTouches(
        m,
        [{ x: 0, y: 0 }],
        [
          { x: 0, y: 0 },
          { x: 50, y: 50 },
        ],
      ),
    ).toBe(m);
    expect(followTouches(m, [], [])).toBe(m);
  });

  it('keeps the zoom between its limits', () => {
    let m: Matrix4 = IDENTITY;
    for (let i = 0; i < 20; i++) m = zoomAbout(m, 2, 100, 100);
    expect(scaleOf(m)).toBeCloseTo(MAX_SCALE);
    for (let i = 0; i < 40; i++) m = zoomAbout(m, 0.5, 100, 100);
    expect(scaleOf(m)).toBeCloseTo(MIN_SCALE);
    expectPoint(m, 100, 100, { x: 100, y: 100 });
  });

  it('ignores a zoom by a factor that is no positive number', () => {
    expect(zoomAbout(IDENTITY, Number.NaN, 3, 3)).toEqual(IDENTITY);
    expect(zoomAbout(IDENTITY, -1, 3, 3)).toEqual(IDENTITY);
  });
});
