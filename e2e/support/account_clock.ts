import { demoAccount } from './demo_account';
import { e2eEnvironment } from './environment';

/**
 * Where the browser suite's device and clock stand for the time of the demo account. By default the device is in
 * the machine's zone and every clock is the machine's. A time pass (`E2E_TIME_SIDE`, see scripts/test_all.mjs) puts
 * the browser's zone far west or far east of the account's and moves the clocks of the browser and the stand-in
 * together, so that the device's date is never the account's, whatever the hour the suite runs at:
 * - "west": the device in Pacific/Honolulu, the clocks at 04:00 in the account's zone (the day before in Honolulu);
 * - "east": the device in Pacific/Kiritimati, the clocks at 16:00 in the account's zone (the day after there).
 */
export type TimeSide = 'west' | 'east';

const SIDES: Record<TimeSide, { deviceZone: string; accountHour: number }> = {
  west: { deviceZone: 'Pacific/Honolulu', accountHour: 4 },
  east: { deviceZone: 'Pacific/Kiritimati', accountHour: 16 },
};

/** The time pass the suite runs in, if any. */
export function timeSide(env: NodeJS.ProcessEnv = process.env): TimeSide | undefined {
  const side = env.E2E_TIME_SIDE;
  if (side === undefined || side === '') return undefined;
  if (side !== 'west' && side !== 'east') throw new Error(`E2E_TIME_SIDE must be "west" or "east", not ${side}`);
  return side;
}

/** The demo account's zone, in which the stand-in places its posts and the app shows them. */
export function accountZone(): string {
  return demoAccount().timezone;
}

/** A calendar day (month 1 to 12). */
export interface Day {
  year: number;
  month: number;
  day: number;
}

/** The wall clock of `zone` at `moment`. */
export function clockIn(zone: string, moment: number): Day & { hour: number; minute: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(moment));
  const field = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return {
    year: field('year'),
    month: field('month'),
    day: field('day'),
    hour: field('hour') % 24,
    minute: field('minute'),
  };
}

/**
 * How far the clocks of a time pass stand from the machine's: to the moment nearest `now` at which the account's
 * clock reads the side's hour. Within half a day either way.
 */
export function clockShiftFor(side: TimeSide, now: number = Date.now()): number {
  const { hour, minute } = clockIn(accountZone(), now);
  const hourMs = 3600_000;
  let shift = ((SIDES[side].accountHour - hour) * 60 - minute) * 60_000;
  if (shift > 12 * hourMs) shift -= 24 * hourMs;
  if (shift < -12 * hourMs) shift += 24 * hourMs;
  return shift;
}

/** The device's zone of a time pass; undefined for the machine's own. */
export function deviceZoneOf(side: TimeSide | undefined): string | undefined {
  return side === undefined ? undefined : SIDES[side].deviceZone;
}

/** A time of day on the 24-hour clock. */
export interface Time {
  hour: number;
  minute: number;
}

/** "HH:MM". */
export function timeText({ hour, minute }: Time): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The day of the week of a day, 0 for Sunday. */
export function weekdayOf({ year, month, day }: Day): number {
  return new Date(Date.UTC(year, month - 1, day, 12)).getUTCDay();
}

/** The day a "YYYY-MM-DD" text names. */
export function dayOfText(text: string): Day {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
}

/** The "YYYY-MM-DD" of a day, as the calendar names its days. */
export function dayText({ year, month, day }: Day): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The day `count` days after `day`. */
export function addDays(day: Day, count: number): Day {
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day + count, 12));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** The day `count` days after the day text `text`, as a day text. */
export function laterDay(text: string, count: number): string {
  return dayText(addDays(dayOfText(text), count));
}

/** The present moment on the clocks of the run (the browser's and the stand-in's). */
export function runNow(): number {
  return Date.now() + e2eEnvironment().clockShiftMs;
}

/** Today in the account's zone, on the clocks of the run. */
export function accountToday(): Day {
  const { year, month, day } = clockIn(accountZone(), runNow());
  return { year, month, day };
}

/**
 * A device zone whose date is not the account's now: the run's where a time pass sets one, else whichever of
 * Pacific/Honolulu (far west) and Pacific/Kiritimati (far east) is on another date.
 */
export function otherDateZone(): string {
  const set = e2eEnvironment().deviceZone;
  if (set !== undefined) return set;
  const today = dayText(accountToday());
  const west = clockIn(SIDES.west.deviceZone, runNow());
  return dayText(west) !== today ? SIDES.west.deviceZone : SIDES.east.deviceZone;
}
