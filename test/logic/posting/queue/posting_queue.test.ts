/*
 * Checks the weekly posting schedule and the search for free slots built on it. A schedule holds a
 * list of times per weekday; the minutes held by waiting posts are collected separately, and the
 * search combines both with a zone and a present moment. Slots are wall-clock values in the
 * account's zone, while the present is passed in as a UTC moment, so the cases convert between the
 * two. The last group covers the step above that, which starts from the result of reading the
 * posts and gives either a slot or a text explaining why there is none.
 */
import { ApiResult } from '../../../../src/core/apis/api_result';
import { addDays, type CalendarDay, type TimeOfDay, type WallClock } from '../../../../src/core/helpers/zoned_time';
import { scheduledForText } from '../../../../src/core/screens/success/success_texts';
import { PostModel } from '../../../../src/feature/posting/models/post_model';
import {
  addTime,
  DEFAULT_SCHEDULE,
  readSchedule,
  removeTime,
  scheduleOf,
  scheduleText,
  sharedTimes,
  WEEKDAYS,
  type PostingSchedule,
} from '../../../../src/feature/posting/queue/posting_schedule';
import {
  freeSlotsOfDays,
  heldMinutes,
  nextFreeSlot,
  QUEUE_FULL_TEXT,
  QUEUE_OFFLINE_TEXT,
  queuePlacement,
  slotsOn,
} from '../../../../src/feature/posting/queue/queue_slots';
import { listedPostJson } from '../../../support/listed_posts';

const BERLIN = 'Europe/Berlin';
const at = (hour: number, minute = 0): TimeOfDay => ({ hour, minute });
const clock = (year: number, month: number, day: number, hour: number, minute = 0): WallClock => ({
  year,
  month,
  day,
  hour,
  minute,
});
/** A moment given as UTC fields. */
const utc = (year: number, month: number, day: number, hour: number, minute = 0) =>
  Date.UTC(year, month - 1, day, hour, minute);

/** A schedule with times on the named days only (0 for Sunday). */
function only(days: Record<number, TimeOfDay[]>): PostingSchedule {
  // The position in the array is the weekday, and days not named get an empty list. Everything
  // goes through scheduleOf, which puts the times of a day in order, so expected and actual
  // schedules compare equal however they were written.
  return scheduleOf(Array.from({ length: 7 }, (_, day) => days[day] ?? []));
}

/** A post as the service lists it, waiting unless `processed`. */
function listed(processTime: string, changes: Record<string, unknown> = {}): PostModel {
  // The changes are spread last, so a case can override the fields set here.
  return PostModel.fromJson(listedPostJson(`p-${processTime}`, { processTime, ...changes }));
}

describe('the posting schedule', () => {
  it('starts with every weekday at 09:00, 12:30 and 17:00 and nothing at the weekend', () => {
    expect(DEFAULT_SCHEDULE.map((times) => times.length)).toEqual([0, 3, 3, 3, 3, 3, 0]);
    expect(sharedTimes(DEFAULT_SCHEDULE, WEEKDAYS)).toEqual([at(9), at(12, 30), at(17)]);
  });

  // Each expected record names just the days that have times; the others are compared as empty.
  // This also catches a change that touches a day it was not asked to touch.
  it.each<[string, (s: PostingSchedule) => PostingSchedule, Record<number, TimeOfDay[]>]>([
    ['a time on one day, in order', (s) => addTime(s, [2], at(10, 15)), { 2: [at(9), at(10, 15), at(17)] }],
    ['a time a day has already, once', (s) => addTime(s, [2], at(9)), { 2: [at(9), at(17)] }],
    [
      'a time on every weekday at once',
      (s) => addTime(s, WEEKDAYS, at(8)),
      { 1: [at(8)], 2: [at(8), at(9), at(17)], 3: [at(8)], 4: [at(8)], 5: [at(8)] },
    ],
    ['a time removed from one day', (s) => removeTime(s, [2], at(17)), { 2: [at(9)] }],
    ['a time removed from every weekday', (s) => removeTime(s, WEEKDAYS, at(9)), { 2: [at(17)] }],
    ['a time no day has', (s) => removeTime(s, [6], at(9)), { 2: [at(9), at(17)] }],
  ])('changes by %s', (_name, change, expected) => {
    // The times are given out of order on purpose: the results and the final check expect 09:00
    // before 17:00.
    const start = only({ 2: [at(17), at(9)] });
    expect(change(start)).toEqual(only(expected));
    // The schedule it came from is left as it was.
    expect(start).toEqual(only({ 2: [at(9), at(17)] }));
  });

  it('names the times every weekday shares, in order', () => {
    // Wednesday (3) loses 12:30 and is the one weekday that does not gain 07:00. Neither time is
    // shared by all five days, which leaves 09:00 and 17:00.
    const schedule = addTime(removeTime(DEFAULT_SCHEDULE, [3], at(12, 30)), [1, 2, 4, 5], at(7));
    expect(sharedTimes(schedule, WEEKDAYS)).toEqual([at(9), at(17)]);
  });

  it('is kept as a text that reads back the same', () => {
    const schedule = addTime(DEFAULT_SCHEDULE, [0, 6], at(10, 5));
    const text = scheduleText(schedule);
    // Days are stored by name and times as zero-padded text, 10:05 as '10:05'. The version number
    // is part of the format, since a text with another version is not read.
    expect(JSON.parse(text)).toMatchObject({
      version: 1,
      days: { sunday: ['10:05'], monday: ['09:00', '12:30', '17:00'] },
    });
    expect(readSchedule(text)).toEqual(schedule);
  });

  // One fault voids the whole text; no partial schedule is returned. A string pattern makes
  // replace change the first match only, so a single wrong time in one day is enough here.
  it.each([
    ['not JSON', '{'],
    ['another version', scheduleText(DEFAULT_SCHEDULE).replace('"version":1', '"version":2')],
    ['a day missing', JSON.stringify({ version: 1, days: { monday: [] } })],
    ['a time that is none', scheduleText(DEFAULT_SCHEDULE).replace('12:30', '25:30')],
    ['a number for a time', scheduleText(DEFAULT_SCHEDULE).replace('"12:30"', '1230')],
  ])('reads no schedule from %s', (_name, text) => {
    expect(readSchedule(text)).toBeUndefined();
  });
});

describe('the next free slot', () => {
  /** Tuesday 5 January 2027, 10:00 in Berlin. */
  const TUESDAY_10 = utc(2027, 1, 5, 9);

  // Berlin is one hour ahead of UTC in January, so the 12:30 slot is 11:30 UTC. At exactly 11:30
  // it counts as passed and 17:00 is next; at 11:29 it is still offered. Posts hold a slot by
  // their moment, so 11:30Z and a local 12:30 block the same one, while 12:31 blocks none.
  it.each<[string, number, PostModel[], WallClock | undefined, string?]>([
    ['the next time today', TUESDAY_10, [], clock(2027, 1, 5, 12, 30)],
    ['past a time a waiting post holds', TUESDAY_10, [listed('2027-01-05T12:30:00')], clock(2027, 1, 5, 17)],
    [
      "the next day's first time once today's are held",
      TUESDAY_10,
      [listed('2027-01-05T12:30:00'), listed('2027-01-05T17:00:00')],
      clock(2027, 1, 6, 9),
    ],
    [
      'a time held by a post whose moment is named in UTC',
      TUESDAY_10,
      [listed('2027-01-05T11:30:00Z')],
      clock(2027, 1, 5, 17),
    ],
    [
      'a time a published post had is free',
      TUESDAY_10,
      [listed('2027-01-05T12:30:00', { processed: '1' })],
      clock(2027, 1, 5, 12, 30),
    ],
    [
      'a post at another minute of the hour holds nothing',
      TUESDAY_10,
      [listed('2027-01-05T12:31:00')],
      clock(2027, 1, 5, 12, 30),
    ],
    [
      'the post being edited leaves its own time free',
      TUESDAY_10,
      [listed('2027-01-05T12:30:00', { scheduleId: 's-edited' })],
      clock(2027, 1, 5, 12, 30),
      's-edited',
    ],
    ['the present minute has passed', utc(2027, 1, 5, 11, 30), [], clock(2027, 1, 5, 17)],
    ['the next minute is still to come', utc(2027, 1, 5, 11, 29), [], clock(2027, 1, 5, 12, 30)],
    ['past the weekend', utc(2027, 1, 8, 17), [], clock(2027, 1, 11, 9)],
    // The case's fields as one rest argument: a fifth parameter would be taken for a callback where a case has none.
  ])('%s', (...[, now, posts, expected, except]) => {
    // The last argument of heldMinutes is the schedule id of the post being edited, whose own time
    // is then not counted as held. It is undefined for the rows that leave it out.
    expect(nextFreeSlot(DEFAULT_SCHEDULE, heldMinutes(posts, BERLIN, except), BERLIN, now)).toEqual(expected);
  });

  it("is read on the account's clock, whatever the runner's zone: far east, it is Tuesday afternoon already", () => {
    // 23:30 UTC on Monday 4 January is 13:30 on Tuesday 5 January in Kiritimati.
    expect(nextFreeSlot(DEFAULT_SCHEDULE, new Set(), 'Pacific/Kiritimati', utc(2027, 1, 4, 23, 30))).toEqual(
      clock(2027, 1, 5, 17),
    );
  });

  describe("the days Berlin's clocks change", () => {
    const sundays = only({ 0: [at(2, 30), at(4)] });

    it('a time in the hour skipped in spring is no slot: the next one is taken', () => {
      // Berlin has no 02:30 on this date, so the slot is dropped for the day and not moved to
      // 03:00.
      expect(slotsOn(sundays, { year: 2027, month: 3, day: 28 }, BERLIN)).toEqual([clock(2027, 3, 28, 4)]);
      expect(nextFreeSlot(sundays, new Set(), BERLIN, utc(2027, 3, 27, 12))).toEqual(clock(2027, 3, 28, 4));
    });

    it('a time in the hour repeated in autumn is one slot, at its first showing', () => {
      expect(slotsOn(sundays, { year: 2027, month: 10, day: 31 }, BERLIN)).toEqual([
        clock(2027, 10, 31, 2, 30),
        clock(2027, 10, 31, 4),
      ]);
      // Counting from Saturday, the 02:30 found is the one still in summer time, at 00:30 UTC.
      expect(nextFreeSlot(sundays, new Set(), BERLIN, utc(2027, 10, 30, 12))).toEqual(clock(2027, 10, 31, 2, 30));
      // 02:15 for the second time (01:15 UTC): 02:30 showed first at 00:30 UTC and has passed.
      expect(nextFreeSlot(sundays, new Set(), BERLIN, utc(2027, 10, 31, 1, 15))).toEqual(clock(2027, 10, 31, 4));
    });
  });

  it('is none without a time in the schedule, or with every slot of the coming year held', () => {
    expect(nextFreeSlot(only({}), new Set(), BERLIN, TUESDAY_10)).toBeUndefined();
    const mondays = only({ 1: [at(9)] });
    const posts: PostModel[] = [];
    // Fills each Monday from 11 January 2027 to the end of January 2028, more than a year from the
    // present moment, so the search has no free slot within its reach. Stepping by calendar days
    // keeps the weekday across clock changes.
    for (
      let day: CalendarDay = { year: 2027, month: 1, day: 11 };
      day.year < 2028 || day.month < 2;
      day = addDays(day, 7)
    )
      posts.push(
        listed(`${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}T09:00:00`),
      );
    expect(nextFreeSlot(mondays, heldMinutes(posts, BERLIN), BERLIN, TUESDAY_10)).toBeUndefined();
    // Freeing just the first Monday brings a slot back, which shows that the undefined above came
    // from the held times and not from the schedule.
    expect(nextFreeSlot(mondays, heldMinutes(posts.slice(1), BERLIN), BERLIN, TUESDAY_10)).toEqual(
      clock(2027, 1, 11, 9),
    );
  });

  it("lists a week's free slots by day, without those that have come or are held", () => {
    const days = Array.from({ length: 7 }, (_, i) => addDays({ year: 2027, month: 1, day: 3 }, i));
    const slots = freeSlotsOfDays(
      DEFAULT_SCHEDULE,
      days,
      heldMinutes([listed('2027-01-06T12:30:00')], BERLIN),
      BERLIN,
      TUESDAY_10,
    );
    // The seven days run from Sunday 3 to Saturday 9 January. A day without a free slot gets no
    // key: the weekend has no times, and Monday's have all passed by Tuesday 10:00.
    expect([...slots.keys()]).toEqual(['2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08']);
    expect(slots.get('2027-01-05')).toEqual([clock(2027, 1, 5, 12, 30), clock(2027, 1, 5, 17)]);
    // Wednesday's 12:30 is missing because the listed post holds it. Tuesday lacks 09:00, which
    // came before the present moment.
    expect(slots.get('2027-01-06')).toEqual([clock(2027, 1, 6, 9), clock(2027, 1, 6, 17)]);
  });
});

describe('where "Add to queue" puts a post', () => {
  // This is 17:30 on Tuesday in Berlin, after the last time of that day, so the default schedule
  // continues with Wednesday at 09:00.
  const NOW = utc(2027, 1, 5, 16, 30);
  const held = [listed('2027-01-05T17:00:00')];

  it('takes the next free slot of the listed posts, which the success screen names', () => {
    const placement = queuePlacement(ApiResult.success(held), DEFAULT_SCHEDULE, BERLIN, NOW);
    expect(placement).toEqual({ kind: 'slot', slot: clock(2027, 1, 6, 9) });
    expect(scheduledForText(clock(2027, 1, 6, 9), BERLIN, true)).toBe(
      'Queued for Wednesday, 6 January 2027, 09:00 (Europe/Berlin)',
    );
  });

  it.each([
    ['without a connection it says so', ApiResult.failure('No connection.', { kind: 'offline' }), QUEUE_OFFLINE_TEXT],
    [
      "a refused read gives the service's text",
      ApiResult.failure('Session expired.', { kind: 'refused', status: 401 }),
      'The list of your scheduled posts could not be read to find a free posting time: Session expired.',
    ],
  ])('never guesses: %s', (_name, result, text) => {
    // When the posts could not be read, the held times are unknown, so no slot is returned even
    // though the schedule has some. An offline failure gets a fixed text and drops its own
    // message; a refusal keeps the service's message behind an introduction.
    expect(queuePlacement(result, DEFAULT_SCHEDULE, BERLIN, NOW)).toEqual({ kind: 'none', text });
  });

  it('moves on a week past a weekly slot that is held, and says when the schedule has no slot', () => {
    expect(queuePlacement(ApiResult.success(held), only({ 2: [at(17)] }), BERLIN, utc(2027, 1, 5, 16, 30))).toEqual({
      kind: 'slot',
      slot: clock(2027, 1, 12, 17),
    });
    // Here the read succeeded and the schedule is empty, so the text must differ from those for a
    // failed read.
    expect(queuePlacement(ApiResult.success([]), only({}), BERLIN, NOW)).toEqual({
      kind: 'none',
      text: QUEUE_FULL_TEXT,
    });
  });
});
