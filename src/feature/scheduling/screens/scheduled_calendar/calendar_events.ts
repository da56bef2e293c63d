import { ProcessDateTimeHelper } from '../../../../core/helpers/process_date_time_helper';
import type { PostModel } from '../../../posting/models/post_model';

/** One post on the calendar: the day it falls on (local midnight). */
export interface CalendarEvent {
  day: Date;
  post: PostModel;
}

/** Day text ("2024-03-07", `ProcessDateTimeHelper.getDateString`) → that day's events, in list order. */
export type EventList = Map<string, CalendarEvent[]>;

const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * "processTime" read as an ISO 8601 date-time ("2024-03-07T09:05:00", "2024-03-07 09:05",
 * "20240307T090500Z", "2024-03-07T09:05:00+01:00", "2024-03-07"): a value without a zone
 * is local time, one with "Z" or an offset is that moment. Undefined for anything else,
 * including dates and times that do not exist (31 April, 25:00).
 */
export function readProcessTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const [year, month, day] = [Number(y), Number(mo) - 1, Number(d)];
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const calendarDay = new Date(Date.UTC(year, month, day));
  if (calendarDay.getUTCMonth() !== month || calendarDay.getUTCDate() !== day) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const [offsetHours, offsetRest] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || '0')];
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = sign * (offsetHours * 60 + offsetRest);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60 * 1000);
}

/** The day text of a post's "processTime", or undefined when it cannot be read. */
export function dayTextOf(post: PostModel): string | undefined {
  const moment = readProcessTime(post.processTime);
  return moment === undefined ? undefined : ProcessDateTimeHelper.getDateString(moment);
}

/** Local midnight of a day text written by `getDateString`. */
export function dayFromText(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  const midnight = new Date(year, month - 1, day);
  midnight.setFullYear(year);
  return midnight;
}

/**
 * The calendar's events: one per post, under the day its "processTime" falls on, each
 * day's list in list order. A post whose "processTime" cannot be read has no day and
 * no event. One pass over the posts.
 */
export function generateEventList(posts: readonly PostModel[]): EventList {
  const events: EventList = new Map();
  for (const post of posts) {
    const text = dayTextOf(post);
    if (text === undefined) continue;
    const list = events.get(text);
    const event = { day: dayFromText(text), post };
    if (list === undefined) events.set(text, [event]);
    else list.push(event);
  }
  return events;
}

/** The posts whose "processTime" falls on `day`, in list order. */
export function filterPosts(posts: readonly PostModel[], day: Date): PostModel[] {
  const wanted = ProcessDateTimeHelper.getDateString(day);
  return posts.filter((post) => dayTextOf(post) === wanted);
}

/** What the calendar component is told about one day. */
export interface DayMarking {
  marked?: boolean;
  selected?: boolean;
  selectedColor?: string;
  selectedTextColor?: string;
  dotColor?: string;
  /** Read out after the date: how many posts the day carries, and whether it is picked. */
  accessibilityLabel: string;
}

export interface MarkingColors {
  selected: string;
  onSelected: string;
  dot: string;
}

function postsLabel(count: number): string {
  return count === 1 ? '1 post' : `${count} posts`;
}

/**
 * The calendar's marked days, keyed by day text: every day that carries events, marked
 * with a dot, and the picked day, selected. One entry per day with events, plus one.
 */
export function markedDays(events: EventList, pickedDay: Date, colors: MarkingColors): Record<string, DayMarking> {
  const marks: Record<string, DayMarking> = {};
  for (const [text, list] of events) {
    marks[text] = { marked: true, dotColor: colors.dot, accessibilityLabel: postsLabel(list.length) };
  }
  const picked = ProcessDateTimeHelper.getDateString(pickedDay);
  const count = events.get(picked)?.length ?? 0;
  marks[picked] = {
    ...marks[picked],
    selected: true,
    selectedColor: colors.selected,
    selectedTextColor: colors.onSelected,
    dotColor: count > 0 ? colors.onSelected : colors.dot,
    accessibilityLabel: count > 0 ? `picked, ${postsLabel(count)}` : 'picked, no posts',
  };
  return marks;
}
