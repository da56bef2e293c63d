const DAY_MS = 24 * 60 * 60 * 1000;

function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const ProcessDateTimeHelper = {
  /**
   * Whole days from local midnight of the same day of the previous month to now. The
   * previous month's day runs over into the next month when that month is shorter.
   */
  getDaysCountMinusMonth(now: Date = new Date()): number {
    const monthBefore = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
    return Math.trunc((now.getTime() - monthBefore.getTime()) / DAY_MS);
  },

  /** "HH:MM". */
  getTimeString(time: TimeOfDay): string {
    return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
  },

  /** "YYYY-MM-DD" of a local calendar date. */
  getDateString(date: Date): string {
    return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  },
};
