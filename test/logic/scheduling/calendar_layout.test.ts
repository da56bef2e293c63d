/*
 * Checks two layout calculations of the calendar: the day height with which the month's rows fill
 * the space, and the left edge of the label that follows a dragged post. Both depend only on the
 * sizes passed in, so plain numbers and the exported constants are enough to test them.
 */
import {
  CALENDAR_HEADER_HEIGHT,
  chipLeft,
  CHIP_MARGIN,
  MONTH_ROWS,
  monthDayHeight,
  ROW_MARGIN,
  WEEK_DAY_HEIGHT,
} from '../../../src/feature/scheduling/widgets/ui_elements/calendar_layout';

describe("the month's days", () => {
  it.each([
    // The month's share of a phone (844 × 0.63), of a tablet upright (1366 × 0.7) and on its side (1024 × 0.7).
    ['a phone', 532],
    ['a tablet upright', 956],
    ['a tablet on its side', 717],
  ])('on %s its six rows fill the calendar under the header, with no band left over', (_display, height) => {
    const day = monthDayHeight(height);
    // A row is as high as its day plus a margin above and one below.
    const rows = MONTH_ROWS * (day + 2 * ROW_MARGIN);
    expect(CALENDAR_HEADER_HEIGHT + rows).toBeLessThanOrEqual(height);
    // Less than one unit per row may stay empty, which is what rounding the day height down to a
    // whole number can cost.
    expect(height - (CALENDAR_HEADER_HEIGHT + rows)).toBeLessThan(MONTH_ROWS);
    expect(day).toBeGreaterThan(WEEK_DAY_HEIGHT);
  });

  it('a calendar too low for taller days keeps the days of the week; one without a height too', () => {
    expect(monthDayHeight(200)).toBe(WEEK_DAY_HEIGHT);
    expect(monthDayHeight(undefined)).toBe(WEEK_DAY_HEIGHT);
  });
});

describe("the dragged post's label", () => {
  // The label starts 20 left of the finger. At 380 that would be 360, and a width of 150 would end
  // at 510, beyond the layer's 390, so it is pulled back. A layer width of 0 means no limit is
  // known yet, so 360 stands.
  it.each([
    // finger, label width, layer width → left
    ['in the middle: a little left of the finger', 200, 150, 390, 180],
    ['at the right edge: as far right as it fits', 380, 150, 390, 390 - 150 - CHIP_MARGIN],
    ['at the left edge: at the margin', 5, 150, 390, CHIP_MARGIN],
    ['before the layer is measured: by the finger', 380, 150, 0, 360],
  ])('%s', (_case, x, width, layer, left) => {
    expect(chipLeft(x, width, layer)).toBe(left);
    if (layer > 0) expect(chipLeft(x, width, layer) + width).toBeLessThanOrEqual(layer - CHIP_MARGIN);
  });
});
