/**
 * An account's posting schedule: the times of day at which it posts, per day of the week, on the wall clock of the
 * account's zone. Plain values only; the holder keeps them on the device (`PostingScheduleProvider`).
 */

import { readTimeText, timeText, WEEKDAYS as DAY_NAMES, type TimeOfDay } from '../../../core/helpers/zoned_time';

/** The times of each day of the week, 0 for Sunday to 6 for Saturday (as `weekdayOf` counts), each list in order. */
export type PostingSchedule = readonly (readonly TimeOfDay[])[];

/** The days of the week by their number, 0 for Sunday. */
export { DAY_NAMES };

/** The days in the order the schedule screen lists them: Monday first. */
export const LISTED_DAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

/** Monday to Friday. */
export const WEEKDAYS: readonly number[] = [1, 2, 3, 4, 5];

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

function sorted(times: readonly TimeOfDay[]): TimeOfDay[] {
  const unique = new Map<number, TimeOfDay>();
  for (const time of times) unique.set(minutesOf(time), { hour: time.hour, minute: time.minute });
  return [...unique.values()].sort((a, b) => minutesOf(a) - minutesOf(b));
}

/** A schedule with the given times on each day (`times[0]` for Sunday), in order and without repeats. */
export function scheduleOf(times: readonly (readonly TimeOfDay[])[]): PostingSchedule {
  return Object.freeze(Array.from({ length: 7 }, (_, day) => Object.freeze(sorted(times[day] ?? []))));
}

/** What an account posts at before it sets its own times: every weekday at 09:00, 12:30 and 17:00. */
export const DEFAULT_SCHEDULE: PostingSchedule = scheduleOf(
  Array.from({ length: 7 }, (_, day) =>
    WEEKDAYS.includes(day)
      ? [
          { hour: 9, minute: 0 },
          { hour: 12, minute: 30 },
          { hour: 17, minute: 0 },
        ]
      : [],
  ),
);

/** The schedule with `time` added to each of `days` (a day that has it already keeps it once). */
export function addTime(schedule: PostingSchedule, days: readonly number[], time: TimeOfDay): PostingSchedule {
  return scheduleOf(schedule.map((times, day) => (days.includes(day) ? [...times, time] : times)));
}

/** The schedule without `time` on each of `days`. */
export function removeTime(schedule: PostingSchedule, days: readonly number[], time: TimeOfDay): PostingSchedule {
  const minutes = minutesOf(time);
  return scheduleOf(
    schedule.map((times, day) => (days.includes(day) ? times.filter((t) => minutesOf(t) !== minutes) : times)),
  );
}

/** The times that every one of `days` has, in order. */
export function sharedTimes(schedule: PostingSchedule, days: readonly number[]): TimeOfDay[] {
  const [first, ...rest] = days.map((day) => schedule[day] ?? []);
  if (first === undefined) return [];
  return first.filter((time) => rest.every((times) => times.some((t) => minutesOf(t) === minutesOf(time))));
}

/** Whether the schedule has a time on some day. */
export function hasTimes(schedule: PostingSchedule): boolean {
  return schedule.some((times) => times.length > 0);
}

export function sameSchedule(a: PostingSchedule, b: PostingSchedule): boolean {
  return scheduleText(a) === scheduleText(b);
}

const RECORD_VERSION = 1;

/** The schedule as it is kept: `{"version":1,"days":{"sunday":[],"monday":["09:00",…],…}}`. */
export function scheduleText(schedule: PostingSchedule): string {
  const days: Record<string, string[]> = {};
  DAY_NAMES.forEach((name, day) => {
    days[name.toLowerCase()] = (schedule[day] ?? []).map(timeText);
  });
  return JSON.stringify({ version: RECORD_VERSION, days });
}

/** The schedule a kept text holds; undefined for a text that is not one (another version, a damaged record). */
export function readSchedule(text: string): PostingSchedule | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { version, days } = parsed as { version?: unknown; days?: unknown };
  if (version !== RECORD_VERSION || typeof days !== 'object' || days === null) return undefined;
  const times: TimeOfDay[][] = [];
  for (const name of DAY_NAMES) {
    const listed = (days as Record<string, unknown>)[name.toLowerCase()];
    if (!Array.isArray(listed)) return undefined;
    const read = listed.map((item) => (typeof item === 'string' ? readTimeText(item) : undefined));
    if (read.some((time) => time === undefined)) return undefined;
    times.push(read as TimeOfDay[]);
  }
  return scheduleOf(times);
}
