import { weekStartOf, type CalendarDay } from '../../../../core/helpers/zoned_time';

/**
 * What the calendar tab shows: the whole month (`weekMode` false) or the week of the
 * picked day with that day's posts below it. It starts with the month of today.
 */
export interface CalendarState {
  readonly weekMode: boolean;
  readonly pickedDay: CalendarDay;
}

/** The calendar as it opens: the month of `today` (the account's), today picked. */
export function initialCalendarState(today: CalendarDay): CalendarState {
  return { weekMode: false, pickedDay: today };
}

/** A tap on a day: that day's week, and its posts below it. */
export function dayPressed(_state: CalendarState, day: CalendarDay): CalendarState {
  return { weekMode: true, pickedDay: day };
}

/** The collapse button and a vertical drag: the month becomes the week and back. */
export function switchCalendar(state: CalendarState): CalendarState {
  return { ...state, weekMode: !state.weekMode };
}

/** The Sunday that starts the week the calendar shows. */
export function shownWeekStart(state: CalendarState): CalendarDay {
  return weekStartOf(state.pickedDay);
}

export const PICK_DATE_TEXT = 'Pick date to see scheduled posts';
export const COLLAPSE_TOOLTIP = 'Collapse callendar';

/** The collapse button's arrow: down while the week is shown, up while the month is. */
export function collapseArrow(weekMode: boolean): 'chevron-down' | 'chevron-up' {
  return weekMode ? 'chevron-down' : 'chevron-up';
}

/**
 * The calendar's height: the month 70 % of the screen on a tablet, 63 % on a phone; the
 * week none of its own (undefined), as tall as its header and its days, so that no empty
 * band stands between the week and the posts of the picked day.
 */
export function calendarHeight(screenHeight: number, weekMode: boolean, tablet: boolean): number | undefined {
  if (weekMode) return undefined;
  return Math.round(screenHeight * (tablet ? 0.7 : 0.63));
}
