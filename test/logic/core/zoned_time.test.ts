/*
 * Checks the helpers that turn moments into a zone's wall clock and back, together with the
 * calendar arithmetic and texts built on them. Moments are milliseconds since the epoch, and wall
 * clocks are plain year-to-minute fields with no zone attached, so a zone is passed along wherever
 * the two meet. Most cases are tables whose expected values are written out by hand around known
 * zone offsets. The daylight saving tests cover clock times that occur never, once or twice.
 */
import {
  addDays,
  addMonths,
  clockText,
  compareWallClocks,
  daysBetween,
  effectiveZone,
  hasPassed,
  knowsTimeZone,
  longDayText,
  momentOf,
  momentText,
  msUntilNextDay,
  readDayText,
  readTimeText,
  resolveClock,
  todayIn,
  wallClockAt,
  weekdayOf,
  weekStartOf,
  type WallClock,
} from '../../../src/core/helpers/zoned_time';

/**
 * Months count from 1 here, as in the wall clocks, while Date.UTC counts from 0: utc(2024, 3, 7,
 * 23, 30) is 7 March.
 */
const utc = (year: number, month: number, day: number, hour: number, minute: number) =>
  Date.UTC(year, month - 1, day, hour, minute);
const clock = (year: number, month: number, day: number, hour: number, minute: number): WallClock => ({
  year,
  month,
  day,
  hour,
  minute,
});

describe('the wall clock of a time zone', () => {
  // Each row gives a moment in UTC and what a clock in the zone shows. Berlin in winter is an hour
  // ahead, so 23:30 on the 7th reads 00:30 on the 8th; Kolkata is 5:30 ahead and reads 05:00. At
  // 01:00 UTC on 31 March 2024 Berlin jumps from 02:00 to 03:00, so 03:00 is expected.
  it.each<[string, number, string, WallClock]>([
    ['winter in Berlin', utc(2024, 3, 7, 23, 30), 'Europe/Berlin', clock(2024, 3, 8, 0, 30)],
    ['summer in Berlin', utc(2024, 7, 1, 22, 15), 'Europe/Berlin', clock(2024, 7, 2, 0, 15)],
    ['the hour Berlin skips in spring', utc(2024, 3, 31, 1, 0), 'Europe/Berlin', clock(2024, 3, 31, 3, 0)],
    ['New York the evening before', utc(2024, 3, 7, 23, 30), 'America/New_York', clock(2024, 3, 7, 18, 30)],
    ['a half-hour offset', utc(2024, 3, 7, 23, 30), 'Asia/Kolkata', clock(2024, 3, 8, 5, 0)],
    ['midnight, never written as 24', utc(2024, 1, 1, 0, 0), 'UTC', clock(2024, 1, 1, 0, 0)],
    [
      'a new year that has come in Auckland only',
      utc(2024, 12, 31, 12, 0),
      'Pacific/Auckland',
      clock(2025, 1, 1, 1, 0),
    ],
    ['Honolulu, a day behind Berlin', utc(2027, 1, 4, 23, 30), 'Pacific/Honolulu', clock(2027, 1, 4, 13, 30)],
    ['Kiritimati, a day ahead of Berlin', utc(2027, 1, 5, 10, 30), 'Pacific/Kiritimati', clock(2027, 1, 6, 0, 30)],
  ])('%s', (_name, moment, zone, expected) => {
    expect(wallClockAt(moment, zone)).toEqual(expected);
  });

  it.each(['', 'Mars/Olympus_Mons', 'not a zone'])(
    "a zone the platform does not know (%j) is the device's own clock",
    (zone) => {
      const moment = new Date(utc(2024, 3, 7, 23, 30));
      expect(knowsTimeZone(zone)).toBe(false);
      expect(effectiveZone(zone)).toBe('');
      // The expected fields come from the Date's local getters, so the case holds in whatever zone
      // the tests run. The month gets 1 added because getMonth counts from 0.
      expect(wallClockAt(moment, zone)).toEqual(
        clock(moment.getFullYear(), moment.getMonth() + 1, moment.getDate(), moment.getHours(), moment.getMinutes()),
      );
    },
  );

  it("today is the zone's, whatever the device's date", () => {
    // 23:30 UTC on Monday 4 January: already Tuesday in Berlin, still Monday in Honolulu.
    const now = utc(2027, 1, 4, 23, 30);
    expect(todayIn('Europe/Berlin', now)).toEqual({ year: 2027, month: 1, day: 5 });
    expect(todayIn('Pacific/Honolulu', now)).toEqual({ year: 2027, month: 1, day: 4 });
  });

  it('orders wall clocks field by field', () => {
    const at = clock(2024, 3, 7, 9, 5);
    // The copy is a different object with the same fields, so equality has to come from the values
    // and not from identity.
    expect(compareWallClocks(at, { ...at })).toBe(0);
    expect(compareWallClocks(at, { ...at, minute: 6 })).toBeLessThan(0);
    // The year outweighs the month: January 2025 comes after March 2024 although 1 is less than 3.
    expect(compareWallClocks({ ...at, year: 2025, month: 1 }, at)).toBeGreaterThan(0);
  });
});

describe('calendar days', () => {
  it.each<[string, [number, number, number], number, [number, number, number]]>([
    ['the next day', [2024, 3, 7], 1, [2024, 3, 8]],
    ['over a month end', [2024, 1, 31], 1, [2024, 2, 1]],
    ['over a leap day', [2024, 2, 28], 2, [2024, 3, 1]],
    ['back over a year end', [2025, 1, 1], -1, [2024, 12, 31]],
    ['a week on, over the spring change', [2027, 3, 25], 7, [2027, 4, 1]],
  ])('%s', (_name, [year, month, day], count, [y, m, d]) => {
    expect(addDays({ year, month, day }, count)).toEqual({ year: y, month: m, day: d });
    // The same row is checked backwards. The week from 25 March 2027 contains Berlin's spring
    // change and is an hour short there, yet it must count as exactly 7 days, and a step back
    // counts as -1.
    expect(daysBetween({ year, month, day }, { year: y, month: m, day: d })).toBe(count);
  });

  it('a month back keeps the day or takes the last of a shorter month', () => {
    // February has no 31st, so the day is cut to the month's last, which is 29 in the leap year
    // 2024.
    expect(addMonths({ year: 2024, month: 3, day: 31 }, -1)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(addMonths({ year: 2024, month: 1, day: 15 }, -1)).toEqual({ year: 2023, month: 12, day: 15 });
  });

  it('weeks start on Sunday', () => {
    // Weekdays count from 0 for Sunday, so Tuesday 5 January 2027 is 2, and its week starts two
    // days earlier, on the 3rd.
    expect(weekdayOf({ year: 2027, month: 1, day: 5 })).toBe(2);
    expect(weekStartOf({ year: 2027, month: 1, day: 5 })).toEqual({ year: 2027, month: 1, day: 3 });
    // A Sunday is the start of its own week and does not fall back to the one before.
    expect(weekStartOf({ year: 2027, month: 1, day: 3 })).toEqual({ year: 2027, month: 1, day: 3 });
  });

  // Matching the pattern is not enough: 2024-02-30 has the right shape but names no real day, and
  // it must be refused, not rolled over into March. Single-digit months and days are refused too.
  it.each<[string, unknown]>([
    ['2024-03-07', { year: 2024, month: 3, day: 7 }],
    ['2024-02-30', undefined],
    ['2024-3-7', undefined],
    ['07.03.2024', undefined],
  ])('the day text %j', (text, day) => {
    expect(readDayText(text)).toEqual(day);
  });

  // Hours need two digits and end at 23, so 24:00 is not taken as another way to write midnight.
  it.each<[string, unknown]>([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', undefined],
    ['9:05', undefined],
  ])('the time text %j', (text, time) => {
    expect(readTimeText(text)).toEqual(time);
  });

  it('the texts a user reads', () => {
    expect(clockText(clock(2027, 1, 6, 8, 0))).toBe('06 Jan 2027, 08:00');
    expect(momentText(utc(2027, 1, 4, 23, 32), 'Europe/Berlin')).toBe('05 Jan 2027, 00:32');
    expect(longDayText({ year: 2024, month: 3, day: 7 })).toBe('Thursday, March 7, 2024');
  });
});

/**
 * The changes of both zones' clocks in 2027: Berlin goes from 02:00 to 03:00 on 28 March and from 03:00 back to
 * 02:00 on 31 October; New York from 02:00 to 03:00 on 14 March and from 02:00 back to 01:00 on 7 November.
 */
describe('daylight saving time', () => {
  // Each row holds a time inside the gap, the first time after it, and the moment of that first
  // time. Berlin's 02:00 at one hour ahead is 01:00 UTC; New York's 02:00 at five hours behind is
  // 07:00 UTC.
  describe.each<[string, WallClock, WallClock, number]>([
    ['Europe/Berlin', clock(2027, 3, 28, 2, 30), clock(2027, 3, 28, 3, 0), utc(2027, 3, 28, 1, 0)],
    ['America/New_York', clock(2027, 3, 14, 2, 30), clock(2027, 3, 14, 3, 0), utc(2027, 3, 14, 7, 0)],
  ])('in spring in %s', (zone, skipped, next, nextMoment) => {
    it('a time in the skipped hour does not exist; the next one that does is the end of the gap', () => {
      // The answer is the end of the gap, not the picked time moved on by an hour: 02:30 leads to
      // 03:00, not 03:30.
      expect(resolveClock(skipped, zone)).toEqual({ kind: 'skipped', moment: nextMoment, next });
      // Both edges of the skipped hour, 02:00 and 02:59, lead to the same next time.
      expect(resolveClock({ ...skipped, minute: 0 }, zone)).toMatchObject({ kind: 'skipped', next });
      expect(resolveClock({ ...skipped, minute: 59 }, zone)).toMatchObject({ kind: 'skipped', next });
    });

    it('the minutes either side of the gap are shown once', () => {
      expect(resolveClock(next, zone)).toEqual({ kind: 'single', moment: nextMoment });
      // In Berlin this is 01:59, the last minute before the jump. It lies only one minute before
      // 03:00 in real time, hence the 60,000 ms.
      expect(resolveClock({ ...skipped, hour: skipped.hour - 1, minute: 59 }, zone)).toEqual({
        kind: 'single',
        moment: nextMoment - 60_000,
      });
    });
  });

  // Each row holds a repeated time and its two moments. Berlin shows 02:30 first at two hours
  // ahead, 00:30 UTC, and again at one hour ahead, 01:30 UTC; New York's 01:30 falls at 05:30 and
  // 06:30 UTC.
  describe.each<[string, WallClock, number, number]>([
    ['Europe/Berlin', clock(2027, 10, 31, 2, 30), utc(2027, 10, 31, 0, 30), utc(2027, 10, 31, 1, 30)],
    ['America/New_York', clock(2027, 11, 7, 1, 30), utc(2027, 11, 7, 5, 30), utc(2027, 11, 7, 6, 30)],
  ])('in autumn in %s', (zone, repeated, first, second) => {
    it('a time in the repeated hour is shown twice; it stands for the first', () => {
      expect(resolveClock(repeated, zone)).toEqual({ kind: 'repeated', moment: first, later: second });
      // A caller that needs a single moment gets the earlier of the two.
      expect(momentOf(repeated, zone)).toBe(first);
      // Either moment reads back as the time picked.
      expect(wallClockAt(first, zone)).toEqual(repeated);
      expect(wallClockAt(second, zone)).toEqual(repeated);
    });

    it('has passed from its first showing on', () => {
      expect(hasPassed(repeated, zone, first - 60_000)).toBe(false);
      // The moment itself already counts as passed; one minute earlier does not. Since the first
      // showing decides, the time does not become future again when the clock repeats it.
      expect(hasPassed(repeated, zone, first)).toBe(true);
      expect(hasPassed(repeated, zone, second + 30_000)).toBe(true);
    });
  });

  it('the next midnight is an hour nearer on a day the clocks go forward', () => {
    // 00:00 in Berlin on Sunday 28 March 2027 is 23:00 UTC on the 27th; the next midnight is 23 hours away.
    expect(msUntilNextDay('Europe/Berlin', utc(2027, 3, 27, 23, 0))).toBe(23 * 3600_000);
    // The autumn counterpart: 22:00 UTC on 30 October is midnight in Berlin at two hours ahead,
    // and the next midnight, at one hour ahead, is 23:00 UTC on the 31st, 25 hours later.
    expect(msUntilNextDay('Europe/Berlin', utc(2027, 10, 30, 22, 0))).toBe(25 * 3600_000);
  });
});

describe("whether a picked moment has passed in the account's zone", () => {
  // 08:30 UTC: 09:30 in Berlin, 03:30 in New York.
  const now = utc(2024, 3, 7, 8, 30);

  // The picked clock is read in the given zone before it is compared with now. So 09:00 has passed
  // in Berlin, where it is 09:30, but not in New York, where it is 03:30. The present minute
  // counts as passed and the next one does not.
  it.each<[string, string, WallClock, boolean]>([
    ['an earlier time today in Berlin', 'Europe/Berlin', clock(2024, 3, 7, 9, 0), true],
    ['the present minute in Berlin', 'Europe/Berlin', clock(2024, 3, 7, 9, 30), true],
    ['the next minute in Berlin', 'Europe/Berlin', clock(2024, 3, 7, 9, 31), false],
    ['the same time, not yet come in New York', 'America/New_York', clock(2024, 3, 7, 9, 0), false],
    ['an earlier time in New York', 'America/New_York', clock(2024, 3, 7, 3, 0), true],
    ['yesterday at any time of day', 'Europe/Berlin', clock(2024, 3, 6, 23, 59), true],
    ['tomorrow at any time of day', 'Europe/Berlin', clock(2024, 3, 8, 0, 0), false],
  ])('%s', (_name, zone, picked, passed) => {
    expect(hasPassed(picked, zone, now)).toBe(passed);
  });
});
