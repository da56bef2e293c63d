import { ProcessDateTimeHelper } from '../../../../core/helpers/process_date_time_helper';
import type { PostModel } from '../../../posting/models/post_model';
import { readProcessTime } from '../../../posting/models/process_time';

/** One post on the calendar: the day it falls on (local midnight). */
export interface CalendarEvent {
  day: Date;
  post: PostModel;
}

/** Day text ("2024-03-07", `ProcessDateTimeHelper.getDateString`) → that day's events, in list order. */
export type EventList = Map<string, CalendarEvent[]>;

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
