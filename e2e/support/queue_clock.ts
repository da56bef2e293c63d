import {
  accountToday,
  accountZone,
  addDays,
  clockIn,
  dayText,
  timeText,
  weekdayOf,
  type Day,
  type Time,
} from './account_clock';

export { timeText, weekdayOf, type Time };

/**
 * The moments at which the account's clock shows `day` at `time`, earliest first: none in the hour the clocks skip,
 * two in the hour they repeat. Found by trying every quarter-hour offset a zone can have.
 */
export function momentsOf(day: Day, time: Time): number[] {
  const zone = accountZone();
  const wall = Date.UTC(day.year, day.month - 1, day.day, time.hour, time.minute);
  const found = new Set<number>();
  for (let quarter = -14 * 4; quarter <= 14 * 4; quarter += 1) {
    const moment = wall - quarter * 15 * 60_000;
    const shown = clockIn(zone, moment);
    if (dayText(shown) === dayText(day) && shown.hour === time.hour && shown.minute === time.minute) found.add(moment);
  }
  return [...found].sort((a, b) => a - b);
}

/**
 * The next `count` slots after `now` of a schedule (times by day of the week, 0 for Sunday) that hold no minute of
 * `held` ("YYYY-MM-DDTHH:MM" on the account's clock), each taken in turn, as the queue takes them: a time the clocks
 * skip is no slot, a repeated one counts from its first showing.
 */
export function nextSlots(schedule: Record<number, Time[]>, held: ReadonlySet<string>, count: number, now: number) {
  const taken = new Set(held);
  const slots: { day: Day; time: Time; key: string }[] = [];
  const minute = now - (now % 60_000);
  for (let ahead = 0; ahead < 21 && slots.length < count; ahead += 1) {
    const day = addDays(accountToday(), ahead);
    const times = [...(schedule[weekdayOf(day)] ?? [])].sort((a, b) => a.hour * 60 + a.minute - b.hour * 60 - b.minute);
    for (const time of times) {
      const key = `${dayText(day)}T${timeText(time)}`;
      const [first] = momentsOf(day, time);
      if (first === undefined || first <= minute || taken.has(key) || slots.length >= count) continue;
      taken.add(key);
      slots.push({ day, time, key });
    }
  }
  return slots;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A slot named in full with the account's zone: "Wednesday, 6 January 2027, 09:00 (Europe/Berlin)". */
export function fullSlotText(day: Day, time: Time): string {
  return `${WEEKDAYS[weekdayOf(day)]}, ${day.day} ${MONTHS[day.month - 1]} ${day.year}, ${timeText(time)} (${accountZone()})`;
}
