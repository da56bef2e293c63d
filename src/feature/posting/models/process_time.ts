import { wallClockAsLocalDate, wallClockAt } from '../../../core/helpers/zoned_time';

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

/**
 * "processTime" on the wall clock of the account's time zone `timeZone`, as a date whose
 * local fields read it: a value without a zone is that wall clock already (the service
 * writes its times in the account's zone); one with "Z" or an offset is a moment, read on
 * the zone's clock. Undefined for anything that is not such a text.
 */
export function readProcessWallClock(text: string, timeZone: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  const moment = readProcessTime(text);
  if (!match || moment === undefined) return undefined;
  return match[8] === undefined ? moment : wallClockAsLocalDate(wallClockAt(moment, timeZone));
}
