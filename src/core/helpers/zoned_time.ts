/**
 * The app's one notion of time: calendar days, times of day and wall clocks of the account's
 * time zone (the signed-in user's `timezone`), and the moments they stand for. Everything the
 * app shows, picks or sends about time goes through here, never through a `Date`'s local
 * fields, so that the device's own zone (and its daylight-saving days) changes nothing. An
 * empty zone is the device's own, for where no user is signed in.
 */

import type { CalendarDay, TimeOfDay } from '../../platform/date_time_picker';

export type { CalendarDay, TimeOfDay } from '../../platform/date_time_picker';

/** A date and a time of day as a clock on the wall shows them (month 1 to 12). */
export interface WallClock extends CalendarDay, TimeOfDay {}

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The days of the week by their number (`weekdayOf`), 0 for Sunday. */
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** One reader per zone; null for a zone the platform does not know. */
const readers = new Map<string, Intl.DateTimeFormat | null>();

function readerOf(timeZone: string): Intl.DateTimeFormat | null {
  let reader = readers.get(timeZone);
  if (reader === undefined) {
    try {
      reader = new Intl.DateTimeFormat('en-US', {
        // The device's own zone where none is named.
        ...(timeZone.trim() === '' ? {} : { timeZone }),
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        numberingSystem: 'latn',
      });
    } catch {
      // An unknown zone name (RangeError).
      reader = null;
    }
    readers.set(timeZone, reader);
  }
  return reader;
}

/** Whether the platform knows the time zone `timeZone` (an IANA name such as "Europe/Berlin"). */
export function knowsTimeZone(timeZone: string): boolean {
  return timeZone.trim() !== '' && readerOf(timeZone) !== null;
}

/** The zone the app reads clocks in: the account's when the platform knows it, else the device's (""). */
export function effectiveZone(timeZone: string): string {
  return knowsTimeZone(timeZone) ? timeZone : '';
}

function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

function asMoment(value: Date | number): number {
  return typeof value === 'number' ? value : value.getTime();
}

/**
 * The wall clock of the zone `timeZone` at the moment `moment`; the device's own clock when
 * the platform does not know the zone (or it is empty).
 */
export function wallClockAt(moment: Date | number, timeZone: string): WallClock {
  const ms = asMoment(moment);
  const reader = readerOf(effectiveZone(timeZone)) ?? readerOf('');
  const parts: Record<string, number> = {};
  if (reader !== null) {
    for (const part of reader.formatToParts(new Date(ms))) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
  }
  // Some engines write midnight as 24 even on a 23-hour cycle.
  const clock = { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute };
  if (Object.values(clock).every(Number.isInteger)) return clock;
  const local = new Date(ms);
  return {
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
  };
}

/** The calendar day of a wall clock. */
export function dayOfClock(clock: CalendarDay): CalendarDay {
  return { year: clock.year, month: clock.month, day: clock.day };
}

/** The time of day of a wall clock. */
export function timeOfClock(clock: TimeOfDay): TimeOfDay {
  return { hour: clock.hour, minute: clock.minute };
}

/** A day at a time of day. */
export function clockOf(day: CalendarDay, time: TimeOfDay): WallClock {
  return { year: day.year, month: day.month, day: day.day, hour: time.hour, minute: time.minute };
}

/** Today in the zone `timeZone`. */
export function todayIn(timeZone: string, now: Date | number = Date.now()): CalendarDay {
  return dayOfClock(wallClockAt(now, timeZone));
}

/** Negative when `a` comes before `b`, positive when after, 0 for the same minute. */
export function compareWallClocks(a: WallClock, b: WallClock): number {
  return a.year - b.year || a.month - b.month || a.day - b.day || a.hour - b.hour || a.minute - b.minute;
}

/** Negative when `a` comes before `b`, positive when after, 0 for the same day. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return compareDays(a, b) === 0;
}

/** The clock's fields read as if they were UTC: the zone-free count of minutes that orders and counts days. */
function asUtc(clock: WallClock): number {
  const utc = new Date(0);
  utc.setUTCFullYear(clock.year, clock.month - 1, clock.day);
  utc.setUTCHours(clock.hour, clock.minute, 0, 0);
  return utc.getTime();
}

function fromUtc(ms: number): WallClock {
  const utc = new Date(ms);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

/** The day `count` days after `day` (before it for a negative count). */
export function addDays(day: CalendarDay, count: number): CalendarDay {
  return dayOfClock(fromUtc(asUtc(clockOf(day, { hour: 12, minute: 0 })) + count * DAY_MS));
}

/** The same day of the month `count` months later (earlier when negative), at most the month's last day. */
export function addMonths(day: CalendarDay, count: number): CalendarDay {
  const index = day.year * 12 + (day.month - 1) + count;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  const last = new Date(Date.UTC(2000, month, 0));
  last.setUTCFullYear(year, month, 0);
  return { year, month, day: Math.min(day.day, last.getUTCDate()) };
}

/** Whole days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round(
    (asUtc(clockOf(to, { hour: 0, minute: 0 })) - asUtc(clockOf(from, { hour: 0, minute: 0 }))) / DAY_MS,
  );
}

/** The day of the week, 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: CalendarDay): number {
  return new Date(asUtc(clockOf(day, { hour: 12, minute: 0 }))).getUTCDay();
}

/** The Sunday that starts the week of `day`. */
export function weekStartOf(day: CalendarDay): CalendarDay {
  return addDays(day, -weekdayOf(day));
}

/** Whether the fields name a day and a time that a calendar has (not 31 April, not 25:00). */
export function isValidClock(clock: WallClock): boolean {
  if (![clock.year, clock.month, clock.day, clock.hour, clock.minute].every(Number.isInteger)) return false;
  if (clock.month < 1 || clock.month > 12 || clock.day < 1 || clock.hour < 0 || clock.hour > 23) return false;
  if (clock.minute < 0 || clock.minute > 59) return false;
  const back = fromUtc(asUtc(clock));
  return back.year === clock.year && back.month === clock.month && back.day === clock.day;
}

/** "YYYY-MM-DD": how a day is sent ("scheduleDate") and keyed. */
export function dayText(day: CalendarDay): string {
  return `${day.year}-${twoDigits(day.month)}-${twoDigits(day.day)}`;
}

/** "HH:MM" on the 24-hour clock: how a time is sent ("timeList") and shown. */
export function timeText(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** The day a "YYYY-MM-DD" text names; undefined for any other text or a day that does not exist. */
export function readDayText(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isValidClock(clockOf(day, { hour: 0, minute: 0 })) ? day : undefined;
}

/** The time an "HH:MM" text names; undefined for any other text. */
export function readTimeText(text: string): TimeOfDay | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const time = { hour: Number(match[1]), minute: Number(match[2]) };
  return time.hour <= 23 && time.minute <= 59 ? time : undefined;
}

/** A day in the app's one form of a moment: "07 Mar 2024". */
export function dateText(day: CalendarDay): string {
  return `${twoDigits(day.day)} ${MONTHS[day.month - 1].slice(0, 3)} ${day.year}`;
}

/** The app's one form of a moment on the account's clock: "07 Mar 2024, 09:05". */
export function clockText(clock: WallClock): string {
  return `${dateText(clock)}, ${timeText(clock)}`;
}

/** A moment in the app's one form, on the clock of `timeZone`. */
export function momentText(moment: Date | number, timeZone: string): string {
  return clockText(wallClockAt(moment, timeZone));
}

/** The long form of a calendar day: "Thursday, March 7, 2024". */
export function longDayText(day: CalendarDay): string {
  return `${WEEKDAYS[weekdayOf(day)]}, ${MONTHS[day.month - 1]} ${day.day}, ${day.year}`;
}

/** A moment named in full with its zone: "Wednesday, 6 January 2027, 08:00 (Europe/Berlin)". */
export function fullMomentText(clock: WallClock, timeZone: string): string {
  const zone = effectiveZone(timeZone);
  const day = `${WEEKDAYS[weekdayOf(clock)]}, ${clock.day} ${MONTHS[clock.month - 1]} ${clock.year}`;
  return `${day}, ${timeText(clock)}${zone === '' ? '' : ` (${zone})`}`;
}

/** The month of a day with its year: "March 2024". */
export function monthText(day: Pick<CalendarDay, 'year' | 'month'>): string {
  return `${MONTHS[day.month - 1]} ${day.year}`;
}

/** A short form of a day: "Thu, Mar 7". */
export function shortDayText(day: CalendarDay): string {
  return `${WEEKDAYS[weekdayOf(day)].slice(0, 3)}, ${MONTHS[day.month - 1].slice(0, 3)} ${day.day}`;
}

/** The zone's offset from UTC at `ms`, in milliseconds. */
function offsetAt(ms: number, timeZone: string): number {
  return asUtc(wallClockAt(ms, timeZone)) - (ms - (ms % MINUTE_MS));
}

/** How a wall clock of a zone maps to moments. */
export type ResolvedClock =
  /** The zone shows it once. */
  | { readonly kind: 'single'; readonly moment: number }
  /** The zone shows it twice (the hour repeated when the clocks go back): the earlier moment first. */
  | { readonly kind: 'repeated'; readonly moment: number; readonly later: number }
  /**
   * The zone never shows it (the hour skipped when the clocks go forward): `next` is the first time the clock shows
   * after it, at `moment`.
   */
  | { readonly kind: 'skipped'; readonly moment: number; readonly next: WallClock };

/** The moments at which the clock of `timeZone` shows `clock`. */
export function resolveClock(clock: WallClock, timeZone: string): ResolvedClock {
  const wanted = asUtc(clock);
  // The zone's offsets a day either side and at the clock itself give every candidate.
  const offsets = new Set([
    offsetAt(wanted - DAY_MS, timeZone),
    offsetAt(wanted, timeZone),
    offsetAt(wanted + DAY_MS, timeZone),
  ]);
  const exact = [...offsets]
    .map((offset) => wanted - offset)
    .filter((ms) => compareWallClocks(wallClockAt(ms, timeZone), clock) === 0)
    .sort((a, b) => a - b);
  if (exact.length === 1) return { kind: 'single', moment: exact[0] };
  if (exact.length > 1) return { kind: 'repeated', moment: exact[0], later: exact[exact.length - 1] };
  // Skipped: the clock jumps from before it to after it. The jump lies between the moments the clock would be read
  // at with the offset after and before it; find the first minute past the jump.
  const before = offsetAt(wanted - DAY_MS, timeZone);
  const after = offsetAt(wanted + DAY_MS, timeZone);
  let low = Math.min(wanted - before, wanted - after);
  let high = Math.max(wanted - before, wanted - after);
  while (high - low > MINUTE_MS) {
    const middle = low + Math.floor((high - low) / 2 / MINUTE_MS) * MINUTE_MS;
    if (compareWallClocks(wallClockAt(middle, timeZone), clock) > 0) high = middle;
    else low = middle;
  }
  return { kind: 'skipped', moment: high, next: wallClockAt(high, timeZone) };
}

/** The moment the clock of `timeZone` shows `clock` (the earlier of two; the time after a skipped one). */
export function momentOf(clock: WallClock, timeZone: string): number {
  return resolveClock(clock, timeZone).moment;
}

/**
 * Whether `clock`, on the wall clock of `timeZone`, is the present minute or earlier: a post scheduled for it is
 * published at once. A repeated time counts from its first showing.
 */
export function hasPassed(clock: WallClock, timeZone: string, now: Date | number = Date.now()): boolean {
  const ms = asMoment(now);
  return momentOf(clock, timeZone) <= ms - (ms % MINUTE_MS);
}

/** The milliseconds from `now` to the next midnight of `timeZone` (at least a minute). */
export function msUntilNextDay(timeZone: string, now: number = Date.now()): number {
  const next = momentOf(clockOf(addDays(todayIn(timeZone, now), 1), { hour: 0, minute: 0 }), timeZone);
  return Math.max(MINUTE_MS, next - now);
}
