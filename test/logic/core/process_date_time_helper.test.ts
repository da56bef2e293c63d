import { ProcessDateTimeHelper } from '../../../src/core/helpers/process_date_time_helper';

describe('ProcessDateTimeHelper', () => {
  it.each([
    [new Date(2021, 2, 15, 12), 28],
    [new Date(2021, 0, 15, 12), 31],
    [new Date(2021, 2, 31, 12), 28],
    [new Date(2024, 2, 31, 14), 29],
    [new Date(2024, 4, 10, 14), 30],
  ])('getDaysCountMinusMonth at %s gives %i', (now, days) => {
    expect(ProcessDateTimeHelper.getDaysCountMinusMonth(now)).toBe(days);
  });

  it.each([
    [9, 5, '09:05'],
    [14, 30, '14:30'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('getTimeString of %i:%i gives %s', (hour, minute, text) => {
    expect(ProcessDateTimeHelper.getTimeString({ hour, minute })).toBe(text);
  });

  it.each([
    [{ year: 2021, month: 3, day: 7 }, '2021-03-07'],
    [{ year: 2022, month: 1, day: 5 }, '2022-01-05'],
    [{ year: 2024, month: 12, day: 31 }, '2024-12-31'],
  ])('getDateString of %o gives %s', (day, text) => {
    expect(ProcessDateTimeHelper.getDateString(day)).toBe(text);
  });

  it.each<[string, string, number, number]>([
    // 23:30 UTC on 31 March 2021 is already 1 April in Berlin: a month back is 1 March (in UTC: 3 March, 28 days).
    ['a day ahead of UTC', 'Europe/Berlin', Date.UTC(2021, 2, 31, 23, 30), 31],
    // 09:00 UTC on 1 March 2021 is still 28 February in Honolulu: a month back is 28 January (in UTC: 1 February).
    ['a day behind UTC', 'Pacific/Honolulu', Date.UTC(2021, 2, 1, 9, 0), 31],
  ])("getDaysCountMinusMonth counts on the account's calendar, %s", (_name, zone, now, days) => {
    expect(ProcessDateTimeHelper.getDaysCountMinusMonth(new Date(now), zone)).toBe(days);
    expect(ProcessDateTimeHelper.getDaysCountMinusMonth(new Date(now), 'UTC')).toBe(28);
  });
});
