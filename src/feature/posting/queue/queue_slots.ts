/**
 * The queue: the posting schedule's times laid on the account's calendar as slots, and the first slot that has not
 * come and that no waiting post holds. Every slot is a wall clock of the account's zone; plain values only.
 */

import {
  addDays,
  clockOf,
  dayText,
  effectiveZone,
  hasPassed,
  resolveClock,
  timeText,
  todayIn,
  weekdayOf,
  type CalendarDay,
  type WallClock,
} from '../../../core/helpers/zoned_time';
import type { ApiResult } from '../../../core/apis/api_result';
import type { PostModel } from '../models/post_model';
import { readProcessClock } from '../models/process_time';
import type { PostingSchedule } from './posting_schedule';

/** How far ahead the queue looks for a free slot: a year of days. */
export const QUEUE_DAYS_AHEAD = 366;

/** The minute a wall clock names, as a key: "2027-01-06T09:00". */
function minuteKey(clock: WallClock): string {
  return `${dayText(clock)}T${timeText(clock)}`;
}

/** The minutes on the account's clock that waiting posts hold. */
export type HeldMinutes = ReadonlySet<string>;

/**
 * The minutes that the waiting posts of `posts` (not processed, with a readable time) hold on the clock of `timeZone`;
 * the post whose schedule entry is `except` (the post being edited, which moves) holds none.
 */
export function heldMinutes(
  posts: readonly Pick<PostModel, 'processed' | 'processTime' | 'scheduleId'>[],
  timeZone: string,
  except?: string,
): HeldMinutes {
  const zone = effectiveZone(timeZone);
  const held = new Set<string>();
  for (const post of posts) {
    if (post.processed || (except !== undefined && post.scheduleId === except)) continue;
    const clock = readProcessClock(post.processTime, zone);
    if (clock !== undefined) held.add(minuteKey(clock));
  }
  return held;
}

/**
 * The slots of `day`: the schedule's times of its day of the week, in order, except a time that the clock of
 * `timeZone` skips that day (the hour lost when the clocks go forward), which is no slot. A time the clock shows twice
 * is one slot, at its first showing.
 */
export function slotsOn(schedule: PostingSchedule, day: CalendarDay, timeZone: string): WallClock[] {
  const zone = effectiveZone(timeZone);
  return (schedule[weekdayOf(day)] ?? [])
    .map((time) => clockOf(day, time))
    .filter((clock) => resolveClock(clock, zone).kind !== 'skipped');
}

/** The slots of `day` that have not come at `now` and that no waiting post holds. */
export function freeSlotsOn(
  schedule: PostingSchedule,
  day: CalendarDay,
  held: HeldMinutes,
  timeZone: string,
  now: number,
): WallClock[] {
  const zone = effectiveZone(timeZone);
  return slotsOn(schedule, day, zone).filter((slot) => !held.has(minuteKey(slot)) && !hasPassed(slot, zone, now));
}

/** The free slots (see `freeSlotsOn`) of each of `days`, by day text ("2027-01-06"); days without one are absent. */
export function freeSlotsOfDays(
  schedule: PostingSchedule,
  days: readonly CalendarDay[],
  held: HeldMinutes,
  timeZone: string,
  now: number,
): ReadonlyMap<string, readonly WallClock[]> {
  const slots = new Map<string, readonly WallClock[]>();
  for (const day of days) {
    const free = freeSlotsOn(schedule, day, held, timeZone, now);
    if (free.length > 0) slots.set(dayText(day), free);
  }
  return slots;
}

/**
 * The next slot after `now` that no waiting post holds, on the clock of `timeZone`, from today on for a year; undefined
 * when the schedule has no time or every slot of that year is held.
 */
export function nextFreeSlot(
  schedule: PostingSchedule,
  held: HeldMinutes,
  timeZone: string,
  now: number,
): WallClock | undefined {
  const zone = effectiveZone(timeZone);
  const today = todayIn(zone, now);
  for (let ahead = 0; ahead <= QUEUE_DAYS_AHEAD; ahead += 1) {
    const [free] = freeSlotsOn(schedule, addDays(today, ahead), held, zone, now);
    if (free !== undefined) return free;
  }
  return undefined;
}

/** The button of the publishing screen. */
export const ADD_TO_QUEUE = 'Add to queue';
/** The button when the schedule has no time: it opens the schedule instead. */
export const NO_SLOTS_LABEL = 'Add to queue: no posting times set';

/** The title of what the queue says when it cannot place a post. */
export const QUEUE_TITLE = 'Add to queue';

/** What the queue says when the account's posts cannot be read for want of a connection. */
export const QUEUE_OFFLINE_TEXT =
  'The queue needs the list of your scheduled posts to find a free posting time, and it cannot be read without a connection. Try again once you are online, or pick a date and time with "Schedule...".';

/** What the queue says when the service refuses the list of posts. */
export function queueReadFailureText(message: string): string {
  return `The list of your scheduled posts could not be read to find a free posting time: ${message}`;
}

/** What the queue says when every slot of the coming year holds a post. */
export const QUEUE_FULL_TEXT =
  'Every posting time of the coming year already holds a post. Add posting times, or pick a date and time with "Schedule...".';

/** Where "Add to queue" puts a post: the slot it takes, or why it takes none. */
export type QueuePlacement =
  { readonly kind: 'slot'; readonly slot: WallClock } | { readonly kind: 'none'; readonly text: string };

/**
 * Where "Add to queue" puts the post whose schedule entry is `except` (undefined for a new post), given the account's
 * listed posts as the service answered: the next free slot after `now`, or, when the list could not be read, why the
 * queue cannot tell which slot is free (it never guesses).
 */
export function queuePlacement(
  listed: ApiResult<readonly PostModel[]>,
  schedule: PostingSchedule,
  timeZone: string,
  now: number,
  except?: string,
): QueuePlacement {
  if (!listed.ok) {
    return {
      kind: 'none',
      text: listed.kind === 'offline' ? QUEUE_OFFLINE_TEXT : queueReadFailureText(listed.message),
    };
  }
  const slot = nextFreeSlot(schedule, heldMinutes(listed.value, timeZone, except), timeZone, now);
  return slot === undefined ? { kind: 'none', text: QUEUE_FULL_TEXT } : { kind: 'slot', slot };
}
