/*
 * Checks the conversion between a zone's wall clock and a moment in UTC milliseconds, in both
 * directions. The expected moments are worked out with Date.UTC, so the results do not depend on
 * the zone of the machine running the tests.
 */
import { displayText, momentOf, wallClockAt, wallClockText } from '../src/time_zone';

/**
 * Months count from 1 here but from 0 in Date.UTC, so March is 3 on the left of each row and 2 on
 * the right.
 */
const clock = (year: number, month: number, day: number, hour: number, minute: number) => ({
  year,
  month,
  day,
  hour,
  minute,
  second: 0,
});

describe("the stand-in's clock of a time zone", () => {
  // Berlin jumps from 02:00 to 03:00 on 31 March, so 02:30 does not exist; read with the winter
  // offset it is 01:30 UTC, which Berlin shows as 03:30. On 27 October 02:30 occurs at 00:30 and
  // again at 01:30 UTC, and the earlier one is expected.
  it.each<[string, string, ReturnType<typeof clock>, number]>([
    ['winter in Berlin', 'Europe/Berlin', clock(2024, 3, 7, 9, 5), Date.UTC(2024, 2, 7, 8, 5)],
    ['summer in Berlin', 'Europe/Berlin', clock(2024, 7, 7, 9, 5), Date.UTC(2024, 6, 7, 7, 5)],
    [
      'the last minute before Berlin skips an hour',
      'Europe/Berlin',
      clock(2024, 3, 31, 1, 59),
      Date.UTC(2024, 2, 31, 0, 59),
    ],
    ['the first minute after it', 'Europe/Berlin', clock(2024, 3, 31, 3, 0), Date.UTC(2024, 2, 31, 1, 0)],
    ['a time Berlin skips, an hour on', 'Europe/Berlin', clock(2024, 3, 31, 2, 30), Date.UTC(2024, 2, 31, 1, 30)],
    [
      'a time Berlin shows twice, the first of them',
      'Europe/Berlin',
      clock(2024, 10, 27, 2, 30),
      Date.UTC(2024, 9, 27, 0, 30),
    ],
    ['New York', 'America/New_York', clock(2024, 3, 7, 9, 5), Date.UTC(2024, 2, 7, 14, 5)],
    ['a half-hour zone', 'Asia/Kolkata', clock(2024, 3, 7, 9, 5), Date.UTC(2024, 2, 7, 3, 35)],
    ['a name that is no zone, as UTC', 'Nowhere/Else', clock(2024, 3, 7, 9, 5), Date.UTC(2024, 2, 7, 9, 5)],
  ])('%s', (_name, zone, wall, moment) => {
    expect(momentOf(wall, zone)).toBe(moment);
  });

  it("reads a moment back on the zone's clock, in both forms the post list uses", () => {
    // Late enough in UTC to be the next day in Berlin (+1) but still the same day in New York
    // (-5), so the date must shift too.
    const moment = Date.UTC(2024, 2, 7, 23, 30);
    expect(wallClockAt(moment, 'Europe/Berlin')).toEqual({ ...clock(2024, 3, 8, 0, 30) });
    expect(wallClockText(moment, 'Europe/Berlin')).toBe('2024-03-08T00:30:00');
    expect(displayText(moment, 'Europe/Berlin')).toBe('08 Mar 2024, 00:30');
    expect(displayText(moment, 'America/New_York')).toBe('07 Mar 2024, 18:30');
  });
});
