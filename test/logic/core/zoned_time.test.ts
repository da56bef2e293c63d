import {
  compareWallClocks,
  hasPassed,
  knowsTimeZone,
  nowInZone,
  wallClockAt,
} from '../../../src/core/helpers/zoned_time';

const utc = (month: number, day: number, hour: number, minute: number) =>
  new Date(Date.UTC(2024, month - 1, day, hour, minute));

describe('the wall clock of a time zone', () => {
  it.each<[string, Date, string, [number, number, number, number, number]]>([
    ['winter in Berlin', utc(3, 7, 23, 30), 'Europe/Berlin', [2024, 3, 8, 0, 30]],
    ['summer in Berlin', utc(7, 1, 22, 15), 'Europe/Berlin', [2024, 7, 2, 0, 15]],
    ['the hour Berlin skips in spring', utc(3, 31, 1, 0), 'Europe/Berlin', [2024, 3, 31, 3, 0]],
    ['New York the evening before', utc(3, 7, 23, 30), 'America/New_York', [2024, 3, 7, 18, 30]],
    ['a half-hour offset', utc(3, 7, 23, 30), 'Asia/Kolkata', [2024, 3, 8, 5, 0]],
    ['midnight, never written as 24', utc(1, 1, 0, 0), 'UTC', [2024, 1, 1, 0, 0]],
    ['a new year that has come in Auckland only', utc(12, 31, 12, 0), 'Pacific/Auckland', [2025, 1, 1, 1, 0]],
  ])('%s', (_name, moment, zone, [year, month, day, hour, minute]) => {
    expect(wallClockAt(moment, zone)).toEqual({ year, month, day, hour, minute });
  });

  it.each(['', 'Mars/Olympus_Mons', 'not a zone'])(
    "a zone the platform does not know (%j) is the device's own clock",
    (zone) => {
      const moment = utc(3, 7, 23, 30);
      expect(knowsTimeZone(zone)).toBe(false);
      expect(wallClockAt(moment, zone)).toEqual({
        year: moment.getFullYear(),
        month: moment.getMonth() + 1,
        day: moment.getDate(),
        hour: moment.getHours(),
        minute: moment.getMinutes(),
      });
    },
  );

  it("now in a zone is a date whose local fields read the zone's clock", () => {
    expect(nowInZone('America/New_York', utc(3, 7, 23, 30))).toEqual(new Date(2024, 2, 7, 18, 30));
  });

  it('orders wall clocks field by field', () => {
    const clock = { year: 2024, month: 3, day: 7, hour: 9, minute: 5 };
    expect(compareWallClocks(clock, { ...clock })).toBe(0);
    expect(compareWallClocks(clock, { ...clock, minute: 6 })).toBeLessThan(0);
    expect(compareWallClocks({ ...clock, year: 2025, month: 1 }, clock)).toBeGreaterThan(0);
  });
});

describe("whether a picked moment has passed in the account's zone", () => {
  // 08:30 UTC: 09:30 in Berlin, 03:30 in New York.
  const now = utc(3, 7, 8, 30);
  const day = new Date(2024, 2, 7);

  it.each<[string, string, number, number, boolean]>([
    ['an earlier time today in Berlin', 'Europe/Berlin', 9, 0, true],
    ['the present minute in Berlin', 'Europe/Berlin', 9, 30, true],
    ['the next minute in Berlin', 'Europe/Berlin', 9, 31, false],
    ['the same time, not yet come in New York', 'America/New_York', 9, 0, false],
    ['an earlier time in New York', 'America/New_York', 3, 0, true],
  ])('%s', (_name, zone, hour, minute, passed) => {
    expect(hasPassed(day, { hour, minute }, zone, now)).toBe(passed);
  });

  it('yesterday has passed at any time of day', () => {
    expect(hasPassed(new Date(2024, 2, 6), { hour: 23, minute: 59 }, 'Europe/Berlin', now)).toBe(true);
  });

  it('tomorrow has not, at any time of day', () => {
    expect(hasPassed(new Date(2024, 2, 8), { hour: 0, minute: 0 }, 'Europe/Berlin', now)).toBe(false);
  });
});
