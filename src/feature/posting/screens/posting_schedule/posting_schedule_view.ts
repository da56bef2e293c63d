import { effectiveZone, timeText, type TimeOfDay } from '../../../../core/helpers/zoned_time';
import {
  addTime,
  DAY_NAMES,
  LISTED_DAYS,
  removeTime,
  sharedTimes,
  WEEKDAYS,
  type PostingSchedule,
} from '../../queue/posting_schedule';

export const SCHEDULE_TITLE = 'Posting schedule';

/** What the schedule is for, at the top of the screen. */
export const INTRO_TEXT = '"Add to queue" schedules a post for the next of these times that no waiting post holds.';

/** The zone the times are read in. */
export function zoneText(timeZone: string): string {
  const zone = effectiveZone(timeZone);
  return zone === '' ? "Times are in this device's time zone." : `Times are in ${zone}, the account's time zone.`;
}

/** One time of a section, with the name of its remove button. */
export interface SectionTime {
  readonly time: TimeOfDay;
  readonly text: string;
  readonly removeLabel: string;
}

/** One panel of the screen: every weekday at once, or one day of the week. */
export interface ScheduleSection {
  readonly key: string;
  readonly title: string;
  /** A line under the title. */
  readonly detail?: string;
  /** The days (0 for Sunday) an added or removed time changes. */
  readonly days: readonly number[];
  readonly times: readonly SectionTime[];
  /** What the section shows without a time. */
  readonly emptyText: string;
  /** The name of its "Add a time" button. */
  readonly addLabel: string;
}

export const ADD_TIME = 'Add a time';

function sectionTimes(times: readonly TimeOfDay[], where: string): SectionTime[] {
  return times.map((time) => ({ time, text: timeText(time), removeLabel: `Remove ${timeText(time)} ${where}` }));
}

/**
 * The screen's panels: first every weekday (Monday to Friday) with the times they all share, where a time is added to
 * or removed from the five at once; then each day of the week from Monday, with its own times.
 */
export function scheduleSections(schedule: PostingSchedule): ScheduleSection[] {
  const everyWeekday: ScheduleSection = {
    key: 'weekdays',
    title: 'Every weekday',
    detail: 'Monday to Friday',
    days: WEEKDAYS,
    times: sectionTimes(sharedTimes(schedule, WEEKDAYS), 'from every weekday'),
    emptyText: 'No time that every weekday shares.',
    addLabel: 'Add a time to every weekday',
  };
  const days = LISTED_DAYS.map((day): ScheduleSection => {
    const name = DAY_NAMES[day];
    return {
      key: name.toLowerCase(),
      title: name,
      days: [day],
      times: sectionTimes(schedule[day] ?? [], `on ${name}`),
      emptyText: 'No posting times.',
      addLabel: `Add a time on ${name}`,
    };
  });
  return [everyWeekday, ...days];
}

/** The schedule once `time` is added in `section`. */
export function withAdded(schedule: PostingSchedule, section: ScheduleSection, time: TimeOfDay): PostingSchedule {
  return addTime(schedule, section.days, time);
}

/** The schedule once `time` is removed in `section`. */
export function withRemoved(schedule: PostingSchedule, section: ScheduleSection, time: TimeOfDay): PostingSchedule {
  return removeTime(schedule, section.days, time);
}

/** Where the time picker starts for a section: an hour after its last time (while that is the same day), else 09:00. */
export function initialTime(section: ScheduleSection): TimeOfDay {
  const last = section.times.at(-1)?.time;
  return last === undefined || last.hour >= 23 ? { hour: 9, minute: 0 } : { hour: last.hour + 1, minute: last.minute };
}

/** What the screen says when a change could not be kept on the device. */
export const WRITE_FAILURE_TEXT = 'The posting schedule could not be kept on the device. Please try again.';
