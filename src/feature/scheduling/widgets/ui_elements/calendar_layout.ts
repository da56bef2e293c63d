/**
 * The calendar's measures: its header, the height of its days, and where the label of a dragged post stands.
 */

/** The row of the month's title and its chevrons. */
export const TITLE_ROW_HEIGHT = 48;
/** The names of the week days under it. */
export const DAY_NAMES_HEIGHT = 22;
/** The header's height: the title row and the names of the week days. */
export const CALENDAR_HEADER_HEIGHT = TITLE_ROW_HEIGHT + DAY_NAMES_HEIGHT;

/** A day of the week view: the number's disc and the dot under it. */
export const WEEK_DAY_HEIGHT = 52;
/** The rows of the month: always six, so that every month fills the calendar's height alike. */
export const MONTH_ROWS = 6;
/** The space above and below each row of days. */
export const ROW_MARGIN = 1;

/**
 * How tall each day of the month is, so that its six rows fill the calendar's `height` under the header; a day is never
 * lower than the week's. Without a height, as tall as the week's.
 */
export function monthDayHeight(height: number | undefined): number {
  if (height === undefined) return WEEK_DAY_HEIGHT;
  const row = Math.floor((height - CALENDAR_HEADER_HEIGHT) / MONTH_ROWS);
  return Math.max(WEEK_DAY_HEIGHT, row - 2 * ROW_MARGIN);
}

/** The space the dragged post's label keeps from the sides. */
export const CHIP_MARGIN = 4;
/** How far left of the finger the label starts. */
const CHIP_LEAD = 20;

/**
 * Where the label of a dragged post starts: a little left of the finger at `x`, but never past either side of the
 * layer it is drawn on, so that the whole label stays in sight. Before the layer is measured (`layerWidth` 0), by the
 * finger alone.
 */
export function chipLeft(x: number, chipWidth: number, layerWidth: number): number {
  const wanted = x - CHIP_LEAD;
  if (layerWidth <= 0) return wanted;
  return Math.max(CHIP_MARGIN, Math.min(wanted, layerWidth - chipWidth - CHIP_MARGIN));
}
