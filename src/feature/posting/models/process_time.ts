import { isValidClock, momentOf, wallClockAt, type WallClock } from '../../../core/helpers/zoned_time';

const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** What a "processTime" text says: a wall clock without a zone, or a moment (it names "Z" or an offset). */
type ProcessTimeText = { readonly clock: WallClock; readonly second: number; readonly ms: number } & (
  { readonly moment?: undefined } | { readonly moment: number }
);

function digit(text: string, index: number): number {
  const code = text.charCodeAt(index) - 48;
  return code >= 0 && code <= 9 ? code : NaN;
}

function number(text: string, from: number, length: number): number {
  let value = 0;
  for (let i = from; i < from + length; i += 1) value = value * 10 + digit(text, i);
  return value;
}

/** The service's usual form, "2024-03-07T09:05:00", read without the regular expression. */
function readUsualForm(text: string): ProcessTimeText | undefined {
  if (text.length !== 19 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return undefined;
  if (text[13] !== ':' || text[16] !== ':') return undefined;
  const clock = {
    year: number(text, 0, 4),
    month: number(text, 5, 2),
    day: number(text, 8, 2),
    hour: number(text, 11, 2),
    minute: number(text, 14, 2),
  };
  const second = number(text, 17, 2);
  return isValidClock(clock) && second <= 59 ? { clock, second, ms: 0 } : undefined;
}

function readText(raw: string): ProcessTimeText | undefined {
  const text = raw.trim();
  const usual = readUsualForm(text);
  if (usual !== undefined) return usual;
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const clock = { year: Number(y), month: Number(mo), day: Number(d), hour: Number(h), minute: Number(mi) };
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  if (!isValidClock(clock) || second > 59) return undefined;
  if (zone === undefined) return { clock, second, ms };
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const [offsetHours, offsetRest] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || '0')];
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = sign * (offsetHours * 60 + offsetRest);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(clock.year, clock.month - 1, clock.day);
  utc.setUTCHours(clock.hour, clock.minute, second, ms);
  return { clock, second, ms, moment: utc.getTime() - offsetMinutes * 60 * 1000 };
}

/**
 * "processTime" on the wall clock of the account's time zone `timeZone`: an ISO 8601 date-time
 * ("2024-03-07T09:05:00", "2024-03-07 09:05", "20240307T090500Z", "2024-03-07T09:05:00+01:00", "2024-03-07"). A
 * value without a zone is that wall clock already (the service writes its times in the account's zone); one with "Z"
 * or an offset is a moment, read on the zone's clock. Undefined for anything else, including dates and times that do
 * not exist (31 April, 25:00).
 */
export function readProcessClock(text: string, timeZone: string): WallClock | undefined {
  const read = readText(text);
  if (read === undefined) return undefined;
  return read.moment === undefined ? read.clock : wallClockAt(read.moment, timeZone);
}

/**
 * The moment "processTime" stands for: one with "Z" or an offset is that moment; one without a zone is the wall
 * clock of `timeZone` (the earlier moment of a repeated hour). Undefined for anything that is no such text.
 */
export function readProcessMoment(text: string, timeZone: string): number | undefined {
  const read = readText(text);
  if (read === undefined) return undefined;
  return read.moment ?? momentOf(read.clock, timeZone) + read.second * 1000 + read.ms;
}
