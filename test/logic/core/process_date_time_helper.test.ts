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
    [new Date(2021, 2, 7), '2021-03-07'],
    [new Date(2022, 0, 5), '2022-01-05'],
    [new Date(2024, 11, 31), '2024-12-31'],
  ])('getDateString of %s gives %s', (date, text) => {
    expect(ProcessDateTimeHelper.getDateString(date)).toBe(text);
  });
});
