import {
  addDays,
  addMonths,
  clockOf,
  dayText,
  momentOf,
  timeText,
  todayIn,
  type CalendarDay,
  type TimeOfDay,
} from './zoned_time';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The date and time texts the service takes. */
export const ProcessDateTimeHelper = {
  /**
   * Whole days from midnight of the same day of the previous month to now, on the calendar of `timeZone` (the
   * device's where it is empty). The previous month's day runs over into the next month when that month is shorter.
   */
  getDaysCountMinusMonth(now: Date = new Date(), timeZone = ''): number {
    const today = todayIn(timeZone, now);
    // A day past the end of the previous month runs over into this one (31 March: 3 March in a common year).
    const monthBefore = addDays({ ...addMonths(today, -1), day: 1 }, today.day - 1);
    const midnight = momentOf(clockOf(monthBefore, { hour: 0, minute: 0 }), timeZone);
    return Math.trunc((now.getTime() - midnight) / DAY_MS);
  },

  /** "HH:MM". */
  getTimeString(time: TimeOfDay): string {
    return timeText(time);
  },

  /** "YYYY-MM-DD". */
  getDateString(day: CalendarDay): string {
    return dayText(day);
  },
};
