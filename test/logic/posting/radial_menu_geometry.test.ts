import { radialAngles, radialOffsets } from '../../../src/feature/posting/widgets/radial_menu_geometry';

describe('radial menu arc', () => {
  it('spreads five items evenly from 1.6 to 4.7 rad, 0.775 apart', () => {
    const angles = radialAngles(5);
    expect(angles[0]).toBeCloseTo(1.6, 10);
    expect(angles[4]).toBeCloseTo(4.7, 10);
    for (let i = 1; i < 5; i++) expect(angles[i] - angles[i - 1]).toBeCloseTo(0.775, 10);
  });

  it('puts the first item below the toggle, the third to its left and the last above it, 80 away (y points down)', () => {
    const offsets = radialOffsets(5);
    for (const { x, y } of offsets) expect(Math.hypot(x, y)).toBeCloseTo(80, 10);
    const [first, , third, , last] = offsets;
    expect(first.y).toBeCloseTo(80, 0);
    expect(Math.abs(first.x)).toBeLessThan(3);
    expect(third.x).toBeCloseTo(-80, 0);
    expect(Math.abs(third.y)).toBeLessThan(1);
    expect(last.y).toBeCloseTo(-80, 0);
    expect(Math.abs(last.x)).toBeLessThan(1);
    // All items lie on the toggle's left side or straight above and below it.
    expect(offsets.every(({ x }) => x <= 0)).toBe(true);
  });
});
