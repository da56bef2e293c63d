/*
 * Checks the two ways of placing a picture centred in a box. Covering scales by the larger of the
 * two side ratios, so the picture fills the box and may reach past it; fitting scales by the
 * smaller one and never enlarges. Each case gives the picture's size and the box and compares the
 * placed rectangle with numbers worked out by hand.
 */
import { coverCentred, fitCentred } from '../../../../src/feature/posting/helpers/layout_helpers/picture_fit';

describe('placing a picture in a box', () => {
  // The box starts at x 171, not 0, so a placement that forgets the box's own origin gives wrong
  // numbers.
  const region = { x: 171, y: 0, width: 169, height: 300 };

  it.each([
    [
      'a wide picture fills the width of the vertical layout’s right half and reaches past it left and right',
      800,
      200,
      region,
      { x: 171 - (1200 - 169) / 2, y: 0, width: 1200, height: 300 },
    ],
    [
      'a tall picture fills its height and reaches past it above and below',
      150,
      900,
      region,
      { x: 171, y: (300 - 1014) / 2, width: 169, height: 1014 },
    ],
    [
      'a small picture is scaled up until it covers the box',
      50,
      100,
      region,
      { x: 171, y: -19, width: 169, height: 338 },
    ],
    ['a picture of the box’s shape fills it exactly', 338, 600, region, region],
    [
      'a picture twice as wide as the canvas covers the whole canvas',
      1360,
      300,
      { x: 0, y: 0, width: 340, height: 300 },
      { x: -510, y: 0, width: 1360, height: 300 },
    ],
  ])('covering: %s', (_name, width, height, box, placed) => {
    // For the 800 by 200 picture the ratios are 169/800 and 300/200. The larger, 1.5, gives 1200
    // by 300, and the 1031 of extra width is split evenly, so x is 171 - 515.5 = -344.5.
    const drawn = coverCentred(width, height, box);
    expect(drawn.x).toBeCloseTo(placed.x, 6);
    expect(drawn.y).toBeCloseTo(placed.y, 6);
    expect(drawn.width).toBeCloseTo(placed.width, 6);
    expect(drawn.height).toBeCloseTo(placed.height, 6);
    // Centred on the box, and covering it whole.
    expect(drawn.x + drawn.width / 2).toBeCloseTo(box.x + box.width / 2, 6);
    expect(drawn.y + drawn.height / 2).toBeCloseTo(box.y + box.height / 2, 6);
    // The small allowance is for floating-point rounding: an edge that should lie exactly on the
    // box may miss it by a tiny fraction.
    expect(drawn.x).toBeLessThanOrEqual(box.x + 1e-9);
    expect(drawn.y).toBeLessThanOrEqual(box.y + 1e-9);
    expect(drawn.x + drawn.width).toBeGreaterThanOrEqual(box.x + box.width - 1e-9);
    expect(drawn.y + drawn.height).toBeGreaterThanOrEqual(box.y + box.height - 1e-9);
  });

  it.each([
    ['a picture without pixels', 0, 100, region],
    ['an empty box', 100, 100, { x: 10, y: 20, width: 0, height: 300 }],
  ])('covering: %s draws nothing, at the box’s centre', (_name, width, height, box) => {
    // A side of 0 has no usable ratio: in JavaScript 169 / 0 is Infinity, and Infinity times 0 is
    // NaN. The answer must be a rectangle of size 0 with finite coordinates.
    expect(coverCentred(width, height, box)).toEqual({
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      width: 0,
      height: 0,
    });
  });

  it.each([
    [
      'a large picture is scaled down to fit and centred',
      1600,
      600,
      { x: 0, y: 0, width: 340, height: 300 },
      { x: 0, y: 150 - 63.75, width: 340, height: 127.5 },
    ],
    [
      'a small picture keeps its size, centred',
      100,
      50,
      { x: 0, y: 0, width: 340, height: 300 },
      { x: 120, y: 125, width: 100, height: 50 },
    ],
  ])('fitting: %s', (_name, width, height, box, placed) => {
    // For 1600 by 600 the ratios are 0.2125 and 0.5; the smaller gives 340 by 127.5, placed at y
    // 86.25. For 100 by 50 both ratios are above 1, so the scale stays at 1 and the picture keeps
    // its size.
    expect(fitCentred(width, height, box)).toEqual(placed);
  });
});
