import type { TimeOfDay } from './process_date_time_helper';

/** A date and a time of day as a clock on the wall shows them (month 1 to 12). */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** One reader per zone; null for a zone the platform does not know. */
const readers = new Map<string, Intl.DateTimeFormat | null>();

function readerOf(timeZone: string): Intl.DateTimeFormat | null {
  let reader = readers.get(timeZone);
  if (reader === undefined) {
    try {
      reader =
        timeZone.trim() === ''
          ? null
          : new Intl.DateTimeFormat('en-US', {
              timeZone,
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
  return readerOf(timeZone) !== null;
}

/** The wall clock that the local fields of `date` read. */
export function wallClockOfLocalDate(date: Date): WallClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/**
 * The wall clock of the zone `timeZone` at the moment `moment`; the device's own clock
 * when the platform does not know the zone (or it is empty).
 */
export function wallClockAt(moment: Date, timeZone: string): WallClock {
  const reader = readerOf(timeZone);
  if (reader === null) return wallClockOfLocalDate(moment);
  const parts: Record<string, number> = {};
  for (const part of reader.formatToParts(moment)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  // Some engines write midnight as 24 even on a 23-hour cycle.
  const clock = { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute };
  return Object.values(clock).every(Number.isInteger) ? clock : wallClockOfLocalDate(moment);
}

/** A date whose local fields read `clock`: the form the date and time pickers show and hand back. */
export function wallClockAsLocalDate(clock: WallClock): Date {
  const date = new Date(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute);
  date.setFullYear(clock.year);
  return date;
}

/** The present moment on the zone's wall clock, as a date whose local fields read it. */
export function nowInZone(timeZone: string, now: Date = new Date()): Date {
  return wallClockAsLocalDate(wallClockAt(now, timeZone));
}

/** Negative when `a` comes before `b`, positive when after, 0 for the same minute. */
export function compareWallClocks(a: WallClock, b: WallClock): number {
  return a.year - b.year || a.month - b.month || a.day - b.day || a.hour - b.hour || a.minute - b.minute;
}

/**
 * Whether the picked calendar day (its local fields) at the picked time, read on the
 * wall clock of `timeZone`, is the present minute or earlier: a post scheduled for it
 * is published at once.
 */
export function hasPassed(day: Date, time: TimeOfDay, timeZone: string, now: Date = new Date()): boolean {
  const picked: WallClock = {
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    day: day.getDate(),
    hour: time.hour,
    minute: time.minute,
  };
  return compareWallClocks(picked, wallClockAt(now, timeZone)) <= 0;
}
