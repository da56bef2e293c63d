/** A date and a time of day on a zone's wall clock (month 1 to 12). */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const readers = new Map<string, Intl.DateTimeFormat>();

/** The clock reader of a zone; UTC for a name that is not a zone. */
function readerOf(timeZone: string): Intl.DateTimeFormat {
  let reader = readers.get(timeZone);
  if (reader === undefined) {
    const options: Intl.DateTimeFormatOptions = {
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    };
    try {
      reader = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    } catch {
      reader = new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'UTC' });
    }
    readers.set(timeZone, reader);
  }
  return reader;
}

/** The wall clock of `timeZone` at the moment `ms` (milliseconds since 1970). */
export function wallClockAt(ms: number, timeZone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of readerOf(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
  };
}

function asUtc(clock: WallClock): number {
  const utc = new Date(0);
  utc.setUTCFullYear(clock.year, clock.month - 1, clock.day);
  utc.setUTCHours(clock.hour, clock.minute, clock.second, 0);
  return utc.getTime();
}

/**
 * The moment at which the wall clock of `timeZone` shows `clock`. A time the clock skips
 * (the hour lost in spring) comes out as the moment the skipped hour would have been
 * (it reads an hour later); a time it shows twice (autumn) as the earlier of the two.
 */
export function momentOf(clock: WallClock, timeZone: string): number {
  const wanted = asUtc(clock);
  const offsetAt = (ms: number) => asUtc(wallClockAt(ms, timeZone)) - ms;
  // The zone's offset a day either side tells the two candidates apart.
  const candidates = [...new Set([offsetAt(wanted - 86_400_000), offsetAt(wanted), offsetAt(wanted + 86_400_000)])].map(
    (offset) => wanted - offset,
  );
  const exact = candidates.filter((ms) => asUtc(wallClockAt(ms, timeZone)) === wanted).sort((a, b) => a - b);
  return exact[0] ?? wanted - offsetAt(wanted - 86_400_000);
}

/** Whether the clock of `timeZone` ever shows `clock` (not in the hour it skips when it goes forward). */
export function showsTime(clock: WallClock, timeZone: string): boolean {
  const shown = wallClockAt(momentOf(clock, timeZone), timeZone);
  return (
    shown.year === clock.year &&
    shown.month === clock.month &&
    shown.day === clock.day &&
    shown.hour === clock.hour &&
    shown.minute === clock.minute
  );
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DDTHH:MM:SS" on the wall clock of `timeZone`, without a zone. */
export function wallClockText(ms: number, timeZone: string): string {
  const c = wallClockAt(ms, timeZone);
  return `${c.year}-${two(c.month)}-${two(c.day)}T${two(c.hour)}:${two(c.minute)}:${two(c.second)}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "07 Mar 2024, 09:05" on the wall clock of `timeZone`. */
export function displayText(ms: number, timeZone: string): string {
  const c = wallClockAt(ms, timeZone);
  return `${two(c.day)} ${MONTHS[c.month - 1]} ${c.year}, ${two(c.hour)}:${two(c.minute)}`;
}
