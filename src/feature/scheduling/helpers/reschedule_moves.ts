/**
 * Rescheduling a listed post: where a drop in the calendar (or the pickers) moves it, what
 * the move asks and sends, and how the drag finds the day or hour under the finger. Plain
 * values only.
 */

import { formatInAppLocale, longDateText } from '../../../core/helpers/app_locale';
import { ProcessDateTimeHelper, type TimeOfDay } from '../../../core/helpers/process_date_time_helper';
import type { PostModel } from '../../posting/models/post_model';
import { readProcessTime } from '../../posting/models/process_time';

/** Where a post is dropped: a day (its time kept), or in the week's hours a day and an hour (its minutes kept). */
export interface DropTarget {
  /** The calendar day, as `ProcessDateTimeHelper.getDateString` writes it. */
  readonly day: string;
  readonly hour?: number;
}

/** A move of one post from its moment to another. */
export interface Reschedule {
  readonly from: Date;
  readonly to: Date;
}

function dayParts(text: string): [number, number, number] {
  const [year, month, day] = text.split('-').map(Number);
  return [year, month - 1, day];
}

/**
 * The moment a post dropped on `target` moves to: the target's day, its hour if it names one, the post's own minutes.
 */
export function movedMoment(from: Date, target: DropTarget): Date {
  const [year, month, day] = dayParts(target.day);
  const moment = new Date(year, month, day, target.hour ?? from.getHours(), from.getMinutes());
  moment.setFullYear(year);
  return moment;
}

/** The move of `post` to `target`; undefined when the post has no readable moment or would not move. */
export function rescheduleTo(post: Pick<PostModel, 'processTime'>, target: DropTarget): Reschedule | undefined {
  const from = readProcessTime(post.processTime);
  if (from === undefined) return undefined;
  const to = movedMoment(from, target);
  return to.getTime() === from.getTime() ? undefined : { from, to };
}

/** The move of `post` to a picked day and time; undefined when nothing would change. */
export function rescheduleToPicked(
  post: Pick<PostModel, 'processTime'>,
  day: Date,
  time: TimeOfDay,
): Reschedule | undefined {
  const from = readProcessTime(post.processTime);
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
  to.setFullYear(day.getFullYear());
  if (from !== undefined && from.getTime() === to.getTime()) return undefined;
  return { from: from ?? to, to };
}

/** What the move sends: the date and the one time of an edit scheduled anew. */
export function scheduleOf(moment: Date): { date: Date; time: TimeOfDay } {
  return { date: moment, time: { hour: moment.getHours(), minute: moment.getMinutes() } };
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The "processTime" of a moved post as the list keeps it: local time without a zone. */
export function processTimeText(moment: Date): string {
  return `${ProcessDateTimeHelper.getDateString(moment)}T${two(moment.getHours())}:${two(moment.getMinutes())}:00`;
}

/** The moment as the list shows it: "07 Mar 2024, 09:05". */
export function formattedMoment(moment: Date): string {
  const month = formatInAppLocale(moment, { month: 'short' });
  return `${two(moment.getDate())} ${month} ${moment.getFullYear()}, ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** "Thursday, March 7, 2024 at 09:05" */
export function momentText(moment: Date): string {
  return `${longDateText(moment)} at ${two(moment.getHours())}:${two(moment.getMinutes())}`;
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
 * row each).
 */
export interface DropZone {
  readonly key: string;
  readonly rect: Rect;
  readonly day: string;
  readonly hours?: { readonly first: number; readonly last: number };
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
  return { day: best.day, hour: best.hours.first + row };
}

export function sameTarget(a: DropTarget | undefined, b: DropTarget | undefined): boolean {
  return a?.day === b?.day && a?.hour === b?.hour;
}

/** What the dragged post's label says while it is over `target`. */
export function hoverText(target: DropTarget | undefined): string {
  if (target === undefined) return 'Drop on a day';
  const [year, month, day] = dayParts(target.day);
  const date = new Date(year, month, day);
  const dayText = formatInAppLocale(date, { weekday: 'short', month: 'short', day: 'numeric' });
  return target.hour === undefined ? dayText : `${dayText}, ${two(target.hour)}:00`;
}

/** The seven days of the week that starts on `sunday`, as day texts. */
export function weekDays(sunday: Date): string[] {
  return Array.from({ length: 7 }, (_, i) =>
    ProcessDateTimeHelper.getDateString(new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i)),
  );
}
