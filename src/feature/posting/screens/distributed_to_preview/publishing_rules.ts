import { requestFailureOf } from '../../../../core/apis/http_errors';
import {
  addDays,
  compareDays,
  dayOfClock,
  effectiveZone,
  longDayText,
  resolveClock,
  timeOfClock,
  timeText,
  wallClockAt,
  type CalendarDay,
  type TimeOfDay,
  type WallClock,
} from '../../../../core/helpers/zoned_time';
import { uploadFailureOf } from '../../helpers/media_helpers/upload_failure';
import { readProcessClock } from '../../models/process_time';
import { PostingCancelled } from '../../providers/post_provider';

/** The last day the date picker offers. */
export const LAST_SCHEDULE_DAY: CalendarDay = { year: 2035, month: 1, day: 1 };

/** The analytics events of the publishing screen. */
export const POST_EVENT = 'post_post_event';
export const SCHEDULE_EVENT = 'post_schedule_event';
export const QUEUE_EVENT = 'post_queue_event';

export const CANCEL_DIALOG = {
  title: 'Post cancelation',
  message: 'Do you want to cancel posting?',
  yes: 'Yes',
  no: 'No',
} as const;

/** The question asked before a post goes out for a moment that has already passed. */
export const PAST_MOMENT_DIALOG = {
  title: 'This time has passed',
  publish: 'Publish now',
  cancel: 'Cancel',
} as const;

function inZone(timeZone: string): string {
  const zone = effectiveZone(timeZone);
  return zone === '' ? '' : ` in ${zone}`;
}

/** What the question before a post for a past moment says: the moment, its zone, and that the post goes out at once. */
export function pastMomentMessage(day: CalendarDay, time: TimeOfDay, timeZone: string): string {
  return `${longDayText(day)}, ${timeText(time)} has already passed${inZone(timeZone)}. The post will be published at once, not scheduled.`;
}

/** The question when a picked time is one that the clocks skip (the hour lost when they go forward). */
export const SKIPPED_TIME_DIALOG = {
  title: 'This time does not exist',
  cancel: 'Cancel',
} as const;

/** What the question about a skipped time says: the time, its zone, and the next time that exists. */
export function skippedTimeMessage(clock: WallClock, next: WallClock, timeZone: string): string {
  const nextText =
    compareDays(dayOfClock(clock), dayOfClock(next)) === 0 ? timeText(next) : `${longDayText(next)}, ${timeText(next)}`;
  return `${longDayText(clock)}, ${timeText(clock)} does not exist${inZone(timeZone)}: the clocks go forward then. The next time that does is ${nextText}.`;
}

/** The answer that takes the next time that exists. */
export function nextTimeLabel(next: WallClock): string {
  return `Use ${timeText(next)}`;
}

/**
 * The time the clock of `timeZone` never shows that `clock` is (the hour skipped when the clocks go forward), with
 * the first time it shows after it; undefined for a time it shows.
 */
export function skippedTime(clock: WallClock, timeZone: string): { next: WallClock } | undefined {
  const zone = effectiveZone(timeZone);
  const resolved = resolveClock(clock, zone);
  return resolved.kind === 'skipped' ? { next: resolved.next } : undefined;
}

/** The line beside the scheduling button: the zone the picked date and time are read in. */
export function scheduleZoneText(timeZone: string): string {
  return timeZone.trim() === ''
    ? "Dates and times are in this device's time zone."
    : `Dates and times are in ${timeZone}, the account's time zone.`;
}

/** Where the scheduling dialog starts and what it offers. */
export interface ScheduleChoice {
  /** The day selected at first. */
  readonly initial: CalendarDay;
  /** The first selectable day. */
  readonly first: CalendarDay;
  /** The last selectable day: 1 January 2035. */
  readonly last: CalendarDay;
  /** The account's today, which the date picker marks. */
  readonly today: CalendarDay;
  /** The time the time picker starts at. */
  readonly time: TimeOfDay;
}

function earlier(a: CalendarDay, b: CalendarDay): CalendarDay {
  return compareDays(a, b) <= 0 ? a : b;
}

function later(a: CalendarDay, b: CalendarDay): CalendarDay {
  return compareDays(a, b) >= 0 ? a : b;
}

/**
 * The start of the scheduling dialog, on the wall clock of the account's time zone `timeZone` (the pickers show and
 * hand back that clock's date and time, whatever the device's own zone): the post's own "processTime" when it has one
 * (an edited post), otherwise now; a "processTime" that cannot be read counts as none. The first selectable day is the
 * day before the start, or yesterday when that is earlier, so that an edited post can be moved to any day that has
 * not passed; `from: 'today'` offers no day before today (a move of a listed post, which goes to a later moment only).
 */
export function scheduleChoice(
  processTime: string,
  now: Date | number,
  timeZone: string,
  from: 'dayBeforeStart' | 'today' = 'dayBeforeStart',
): ScheduleChoice {
  const zone = effectiveZone(timeZone);
  const nowClock = wallClockAt(now, zone);
  const start = (processTime !== '' && readProcessClock(processTime, zone)) || nowClock;
  const today = dayOfClock(nowClock);
  const last = LAST_SCHEDULE_DAY;
  const first = earlier(from === 'today' ? today : earlier(addDays(dayOfClock(start), -1), addDays(today, -1)), last);
  return {
    initial: later(earlier(dayOfClock(start), last), first),
    first,
    last,
    today,
    time: timeOfClock(start),
  };
}

/** Whether a send ended because the user cancelled it (no failure to show). */
export function isCancellation(error: unknown): boolean {
  return error instanceof PostingCancelled || requestFailureOf(error)?.kind === 'cancelled';
}

/**
 * A readable text of a send that failed with an exception (an upload, the preview, the
 * storage unreachable); null for a cancellation the user asked for.
 */
export function sendFailureText(error: unknown): string | null {
  return isCancellation(error) ? null : uploadFailureOf(error).message;
}
