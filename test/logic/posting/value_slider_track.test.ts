/*
 * Checks the arithmetic of a slider: sliderValueAt maps a pointer position to a value, and
 * steppedValue fits a number to the range and its steps.
 */
import { sliderValueAt, steppedValue } from '../../../src/feature/posting/widgets/value_slider_track';

const FONT_SIZE = { min: 10, max: 55, step: 1 };
const MARGIN = { min: 0, max: 30, step: 1 };

describe('the value under the pointer of a slider', () => {
  // A slider 220 wide: its track runs from 10 to 210, 200 long.
  it.each([
    ['the track’s left end', 10, FONT_SIZE, 10],
    ['the track’s right end', 210, FONT_SIZE, 55],
    ['left of the track', -40, FONT_SIZE, 10],
    ['right of the track', 400, FONT_SIZE, 55],
    ['40 % along the track', 10 + 80, FONT_SIZE, 28],
    ['the step nearest to 20.125', 10 + 45, FONT_SIZE, 20],
    ['the margin’s middle', 110, MARGIN, 15],
    ['the margin at three quarters, 22.5 rounded up', 160, MARGIN, 23],
  ])('%s', (_name, x, range, value) => {
    // At x = 90 the pointer is 80 of 200 along the track: 10 + 0.4 * 45 = 28. Positions beyond the
    // track give the nearer end.
    expect(sliderValueAt(x, 220, range)).toBe(value);
  });

  it('gives the lowest value while the slider has no width yet', () => {
    expect(sliderValueAt(0, 0, FONT_SIZE)).toBe(10);
  });
});

describe('a slider value on its steps', () => {
  // Out-of-range numbers are clamped and NaN gives the minimum. With steps of 5, 7 lies nearer to
  // 5 than to 10.
  it.each([
    [27.6, FONT_SIZE, 28],
    [9, FONT_SIZE, 10],
    [56, FONT_SIZE, 55],
    [-3, MARGIN, 0],
    [31, MARGIN, 30],
    [Number.NaN, MARGIN, 0],
    [7, { min: 0, max: 30, step: 5 }, 5],
  ])('%d in %p is %d', (value, range, stepped) => {
    expect(steppedValue(value, range)).toBe(stepped);
  });
});
