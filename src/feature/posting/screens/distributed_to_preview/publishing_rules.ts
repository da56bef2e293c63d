import { requestFailureOf } from '../../../../core/apis/http_errors';
import { longDateText } from '../../../../core/helpers/app_locale';
import { ProcessDateTimeHelper, type TimeOfDay } from '../../../../core/helpers/process_date_time_helper';
import { nowInZone } from '../../../../core/helpers/zoned_time';
import { uploadFailureOf } from '../../helpers/media_helpers/upload_failure';
import { readProcessTime, readProcessWallClock } from '../../models/process_time';
import { PostingCancelled } from '../../providers/post_provider';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The last day the date picker offers. */
export const LAST_SCHEDULE_DAY = new Date(2035, 0, 1);

/** The analytics events of the publishing screen. */
export const POST_EVENT = 'post_post_event';
export const SCHEDULE_EVENT = 'post_schedule_event';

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

/** What the question before a post for a past moment says: the moment, its zone, and that the post goes out at once. */
export function pastMomentMessage(day: Date, time: TimeOfDay, timeZone: string): string {
  const zone = timeZone.trim() === '' ? '' : ` in ${timeZone}`;
  return `${longDateText(day)}, ${ProcessDateTimeHelper.getTimeString(time)} has already passed${zone}. The post will be published at once, not scheduled.`;
}

/** The line beside the scheduling button: the zone the picked date and time are read in. */
export function scheduleZoneText(timeZone: string): string {
  return timeZone.trim() === ''
    ? "Dates and times are in this device's time zone."
    : `Dates and times are in ${timeZone}, the account's time zone.`;
}

/**
 * An ISO 8601 date-time as the service sends "processTime": a value without a zone is
 * local time, one with "Z" or an offset is that moment. Null when it is no such text.
 */
export function parseProcessTime(text: string): Date | null {
  return readProcessTime(text) ?? null;
}

/** Where the scheduling dialog starts and what it offers. */
export interface ScheduleChoice {
  /** The day selected at first. */
  initial: Date;
  /** The first selectable day: 24 hours before the start. */
  first: Date;
  /** The last selectable day: 1 January 2035. */
  last: Date;
  /** The time the time picker starts at. */
  time: TimeOfDay;
}

/**
 * The start of the scheduling dialog, on the wall clock of the account's time zone
 * `timeZone` (the pickers show and hand back that clock's date and time, whatever the
 * device's own zone): the post's own "processTime" when it has one (an edited post),
 * otherwise now; a "processTime" that cannot be read counts as none.
 */
export function scheduleChoice(processTime: string, now: Date, timeZone: string): ScheduleChoice {
  const start = (processTime !== '' && readProcessWallClock(processTime, timeZone)) || nowInZone(timeZone, now);
  const first = new Date(start.getTime() - DAY_MS);
  const last = LAST_SCHEDULE_DAY;
  return {
    initial: start.getTime() > last.getTime() ? last : start,
    first: first.getTime() > last.getTime() ? last : first,
    last,
    time: { hour: start.getHours(), minute: start.getMinutes() },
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
