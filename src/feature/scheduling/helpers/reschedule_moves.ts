/**
 * Rescheduling a listed post: where a drop in the calendar (or the pickers) moves it, what
 * the move asks and sends, and how the drag finds the day or hour under the finger. Plain
 * values only.
 */

import {
  addDays,
  clockOf,
  clockText,
  compareWallClocks,
  dayText,
  longDayText,
  readDayText,
  shortDayText,
  timeText,
  type CalendarDay,
  type TimeOfDay,
  type WallClock,
} from '../../../core/helpers/zoned_time';
import type { PostModel } from '../../posting/models/post_model';
import { readProcessClock } from '../../posting/models/process_time';

/**
 * Where a post is dropped: a day (its time kept), or in the week's hours a day and an hour (its minutes kept), or a
 * free slot of the posting schedule there (a day, an hour and the slot's minute).
 */
export interface DropTarget {
  /** The calendar day, as `dayText` writes it. */
  readonly day: string;
  readonly hour?: number;
  /** The minute of the free slot in that hour, which the post takes. */
  readonly minute?: number;
}

/** A move of one post from its moment to another, both on the account's clock. */
export interface Reschedule {
  readonly from: WallClock;
  readonly to: WallClock;
}

/**
 * The moment a post dropped on `target` moves to: the target's day, its hour if it names one, the post's own minutes
 * (the slot's, on a free slot). Undefined for a target that names no day.
 */
export function movedMoment(from: WallClock, target: DropTarget): WallClock | undefined {
  const day = readDayText(target.day);
  if (day === undefined) return undefined;
  return clockOf(day, { hour: target.hour ?? from.hour, minute: target.minute ?? from.minute });
}

/**
 * The move of `post` to `target`, its time read on the clock of `timeZone`; undefined when the post has no readable
 * moment or would not move.
 */
export function rescheduleTo(
  post: Pick<PostModel, 'processTime'>,
  target: DropTarget,
  timeZone: string,
): Reschedule | undefined {
  const from = readProcessClock(post.processTime, timeZone);
  if (from === undefined) return undefined;
  const to = movedMoment(from, target);
  return to === undefined || compareWallClocks(from, to) === 0 ? undefined : { from, to };
}

/** The move of `post` to a picked day and time; undefined when nothing would change. */
export function rescheduleToPicked(
  post: Pick<PostModel, 'processTime'>,
  day: CalendarDay,
  time: TimeOfDay,
  timeZone: string,
): Reschedule | undefined {
  const from = readProcessClock(post.processTime, timeZone);
  const to = clockOf(day, time);
  if (from !== undefined && compareWallClocks(from, to) === 0) return undefined;
  return { from: from ?? to, to };
}

/** The "processTime" of a moved post as the list keeps it: the account's wall clock without a zone. */
export function processTimeText(moment: WallClock): string {
  return `${dayText(moment)}T${timeText(moment)}:00`;
}

/** The moment as the list shows it: "07 Mar 2024, 09:05". */
export function formattedMoment(moment: WallClock): string {
  return clockText(moment);
}

/** "Thursday, March 7, 2024 at 09:05" */
export function momentText(moment: WallClock): string {
  return `${longDayText(moment)} at ${timeText(moment)}`;
}

export const RESCHEDULE_TITLE = 'Reschedule post';
export const UNDO_LABEL = 'Undo';
/** How long "Undo" is offered after a move. */
export const UNDO_OFFER_MS = 6000;

/** The question a drop asks. */
export function confirmText(title: string, move: Reschedule): string {
  return `Move "${title}" from ${momentText(move.from)} to ${momentText(move.to)}?`;
}

/** The notice after a move, with "Undo". */
export function movedText(move: Reschedule): string {
  return `Post moved to ${momentText(move.to)}.`;
}

export const UNDONE_TEXT = 'The post is back at its time.';

/** A rectangle of the window (the measured place of a drop target). */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A place a post can be dropped on: one day, or the hours of one day (`hours`: the first and last hour it shows, one
 * row each, with the free slots of the posting schedule among them).
 */
export interface DropZone {
  readonly key: string;
  readonly rect: Rect;
  readonly day: string;
  readonly hours?: { readonly first: number; readonly last: number; readonly slots?: readonly TimeOfDay[] };
}

function inside(rect: Rect, x: number, y: number): boolean {
  return x >= rect.x && x < rect.x + rect.width && y >= rect.y && y < rect.y + rect.height;
}

/** The target under the point (x, y) of the window, if any: the smallest zone that holds it. */
export function targetAt(zones: Iterable<DropZone>, x: number, y: number): DropTarget | undefined {
  let best: DropZone | undefined;
  for (const zone of zones) {
    if (!inside(zone.rect, x, y)) continue;
    if (best === undefined || zone.rect.width * zone.rect.height < best.rect.width * best.rect.height) best = zone;
  }
  if (best === undefined) return undefined;
  if (best.hours === undefined) return { day: best.day };
  const rows = best.hours.last - best.hours.first + 1;
  const row = Math.min(rows - 1, Math.max(0, Math.floor(((y - best.rect.y) / best.rect.height) * rows)));
  const hour = best.hours.first + row;
  // An hour that holds a free slot gives the slot's time: the first of them, where it holds several.
  const slot = best.hours.slots?.find((free) => free.hour === hour);
  return slot === undefined ? { day: best.day, hour } : { day: best.day, hour, minute: slot.minute };
}

export function sameTarget(a: DropTarget | undefined, b: DropTarget | undefined): boolean {
  return a?.day === b?.day && a?.hour === b?.hour && a?.minute === b?.minute;
}

/** What the dragged post's label says while it is over `target`. */
export function hoverText(target: DropTarget | undefined): string {
  const day = target === undefined ? undefined : readDayText(target.day);
  if (target === undefined || day === undefined) return 'Drop on a day';
  const text = shortDayText(day);
  if (target.hour === undefined) return text;
  if (target.minute !== undefined)
    return `${text}, ${timeText({ hour: target.hour, minute: target.minute })}, free slot`;
  return `${text}, ${timeText({ hour: target.hour, minute: 0 })}`;
}

/** The seven days of the week that starts on `sunday`, as day texts. */
export function weekDays(sunday: CalendarDay): string[] {
  return Array.from({ length: 7 }, (_, i) => dayText(addDays(sunday, i)));
}
