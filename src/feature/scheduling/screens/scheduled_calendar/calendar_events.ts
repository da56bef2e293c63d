import { dayOfClock, dayText, type CalendarDay } from '../../../../core/helpers/zoned_time';
import type { PostModel } from '../../../posting/models/post_model';
import { readProcessClock } from '../../../posting/models/process_time';

/** One post on the calendar: the day it falls on in the account's zone. */
export interface CalendarEvent {
  readonly day: CalendarDay;
  readonly post: PostModel;
}

/** Day text ("2024-03-07", `dayText`) → that day's events, in list order. */
export type EventList = ReadonlyMap<string, readonly CalendarEvent[]>;

/** The calendar's posts, read once per list: each day's events and the posts of each day the user may move. */
export interface CalendarIndex {
  readonly events: EventList;
  /** Day text → the posts of that day the user may move, in list order; days without one are absent. */
  readonly movable: ReadonlyMap<string, readonly PostModel[]>;
}

const NONE: readonly PostModel[] = Object.freeze([]);

/** The day text of a post's "processTime" on the clock of `timeZone`, or undefined when it cannot be read. */
export function dayTextOf(post: PostModel, timeZone: string): string | undefined {
  const clock = readProcessClock(post.processTime, timeZone);
  return clock === undefined ? undefined : dayText(clock);
}

/**
 * The calendar's index of `posts`: one event per post, under the day its "processTime" falls on in `timeZone`, each
 * day's list in list order, and the posts that `movable` allows, by day. A post whose "processTime" cannot be read has
 * no day and no event. One pass over the posts, each "processTime" read once.
 */
export function indexCalendar(
  posts: readonly PostModel[],
  timeZone: string,
  movable: (post: PostModel) => boolean = () => false,
): CalendarIndex {
  const events = new Map<string, CalendarEvent[]>();
  const moves = new Map<string, PostModel[]>();
  for (const post of posts) {
    const clock = readProcessClock(post.processTime, timeZone);
    if (clock === undefined) continue;
    const text = dayText(clock);
    const event = { day: dayOfClock(clock), post };
    const list = events.get(text);
    if (list === undefined) events.set(text, [event]);
    else list.push(event);
    if (!movable(post)) continue;
    const moving = moves.get(text);
    if (moving === undefined) moves.set(text, [post]);
    else moving.push(post);
  }
  return { events, movable: moves };
}

/** The calendar's events (see `indexCalendar`). */
export function generateEventList(posts: readonly PostModel[], timeZone: string): EventList {
  return indexCalendar(posts, timeZone).events;
}

/** The posts that fall on `day`, in list order. */
export function postsOn(index: CalendarIndex, day: CalendarDay): readonly PostModel[] {
  return index.events.get(dayText(day))?.map((event) => event.post) ?? NONE;
}

/** The posts of `day` the user may move. */
export function movableOn(index: CalendarIndex, day: string): readonly PostModel[] {
  return index.movable.get(day) ?? NONE;
}

/** The posts whose "processTime" falls on `day` in `timeZone`, in list order. */
export function filterPosts(posts: readonly PostModel[], day: CalendarDay, timeZone: string): PostModel[] {
  const wanted = dayText(day);
  return posts.filter((post) => dayTextOf(post, timeZone) === wanted);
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
export function markedDays(
  events: EventList,
  pickedDay: CalendarDay,
  colors: MarkingColors,
): Record<string, DayMarking> {
  const marks: Record<string, DayMarking> = {};
  for (const [text, list] of events) {
    marks[text] = { marked: true, dotColor: colors.dot, accessibilityLabel: postsLabel(list.length) };
  }
  const picked = dayText(pickedDay);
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

/**
 * The label a day of the calendar is read out with: the calendar's own (its date and marks), with "today" before the
 * date only on the account's today, whatever the device's own calendar says.
 */
export function dayLabel(calendarLabel: string, accountToday: boolean): string {
  const withoutToday = calendarLabel.replace(/^\s*today(?=\s)/, '').trimStart();
  return accountToday ? `today ${withoutToday}` : ` ${withoutToday}`;
}
