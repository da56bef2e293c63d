import { PostModel } from '../../../src/feature/posting/models/post_model';
import { readProcessClock, readProcessMoment } from '../../../src/feature/posting/models/process_time';
import {
  dayLabel,
  filterPosts,
  generateEventList,
  indexCalendar,
  markedDays,
  movableOn,
  postsOn,
} from '../../../src/feature/scheduling/screens/scheduled_calendar/calendar_events';
import {
  calendarHeight,
  collapseArrow,
  dayPressed,
  initialCalendarState,
  shownWeekStart,
  switchCalendar,
} from '../../../src/feature/scheduling/screens/scheduled_calendar/calendar_state';
import { isTabletLayout } from '../../../src/platform/device_type';

function post(postId: string, processTime: string, processed = false): PostModel {
  const made = PostModel.empty();
  made.postId = postId;
  made.scheduleId = `s-${postId}`;
  made.title = `Post ${postId}`;
  made.processTime = processTime;
  made.processed = processed;
  return made;
}

const BERLIN = 'Europe/Berlin';
const day = (year: number, month: number, date: number) => ({ year, month, day: date });

describe('reading "processTime" on the account\'s clock', () => {
  it.each<[string, [number, number, number, number, number]]>([
    ['2024-03-07T09:05:00', [2024, 3, 7, 9, 5]],
    ['2024-03-07 09:05', [2024, 3, 7, 9, 5]],
    ['2024-03-07T23:59:59.999', [2024, 3, 7, 23, 59]],
    ['2024-03-07', [2024, 3, 7, 0, 0]],
    ['20240307T090500', [2024, 3, 7, 9, 5]],
    // A time without a zone is the account's wall clock, even one the device's zone never shows.
    ['2024-03-31T02:30:00', [2024, 3, 31, 2, 30]],
    ['2024-03-07T09:05:00Z', [2024, 3, 7, 10, 5]],
    ['2024-03-07T23:05:00Z', [2024, 3, 8, 0, 5]],
    ['2024-03-07T09:05:00+01:00', [2024, 3, 7, 9, 5]],
    ['2024-03-07T09:05:00-0230', [2024, 3, 7, 12, 35]],
    ['  2024-02-29T12:00:00  ', [2024, 2, 29, 12, 0]],
  ])('%j', (text, [year, month, date, hour, minute]) => {
    expect(readProcessClock(text, BERLIN)).toEqual({ year, month, day: date, hour, minute });
  });

  it.each<[string, number]>([
    ['2024-03-07T09:05:00', Date.UTC(2024, 2, 7, 8, 5)],
    ['2024-03-07T09:05:30', Date.UTC(2024, 2, 7, 8, 5, 30)],
    ['2024-10-27T02:30:00', Date.UTC(2024, 9, 27, 0, 30)],
    ['2024-03-07T09:05:00-0230', Date.UTC(2024, 2, 7, 11, 35)],
  ])('%j is the moment it names in Berlin (the first of a repeated hour)', (text, moment) => {
    expect(readProcessMoment(text, BERLIN)).toBe(moment);
  });

  it.each([
    '',
    'tomorrow',
    '07.03.2024 09:05',
    '2024-02-30T10:00:00',
    '2023-02-29',
    '2024-13-01',
    '2024-03-07T24:00:00',
    '2024-03-07T09:60',
    '2024-03-07T09:05:60',
    '2024-03-07T09:05:00+25:00',
    '2024-0a-07T09:05:00',
    'null',
  ])('%j cannot be read', (text) => {
    expect(readProcessClock(text, BERLIN)).toBeUndefined();
    expect(readProcessMoment(text, BERLIN)).toBeUndefined();
  });
});

describe('the calendar events', () => {
  it('two posts at different times of one day give that day two events, in list order', () => {
    const morning = post('1', '2024-03-07T09:05:00');
    const evening = post('2', '2024-03-07T18:30:00');
    const other = post('3', '2024-03-08T09:00:00');
    const events = generateEventList([morning, other, evening], BERLIN);
    expect([...events.keys()]).toEqual(['2024-03-07', '2024-03-08']);
    expect(events.get('2024-03-07')!.map((event) => event.post)).toEqual([morning, evening]);
    expect(events.get('2024-03-07')![0].day).toEqual(day(2024, 3, 7));
  });

  it("a moment with a zone falls on its day in the account's zone", () => {
    const lateUtc = post('1', '2024-03-07T23:30:00Z');
    expect([...generateEventList([lateUtc], BERLIN).keys()]).toEqual(['2024-03-08']);
    expect([...generateEventList([lateUtc], 'America/New_York').keys()]).toEqual(['2024-03-07']);
  });

  it('no posts give no events and no marked day, only the picked one', () => {
    expect(generateEventList([], BERLIN).size).toBe(0);
    const marks = markedDays(generateEventList([], BERLIN), day(2024, 3, 7), {
      selected: 'green',
      onSelected: 'black',
      dot: 'dot',
    });
    expect(Object.keys(marks)).toEqual(['2024-03-07']);
    expect(marks['2024-03-07']).toMatchObject({ selected: true, selectedColor: 'green' });
    expect(marks['2024-03-07'].marked).toBeUndefined();
  });

  it('a post whose "processTime" cannot be read has no event and is never a day\'s post', () => {
    const broken = post('1', 'next Tuesday');
    const fine = post('2', '2024-03-07T10:00:00');
    const index = indexCalendar([broken, fine], BERLIN, () => true);
    expect([...index.events.values()].flat().map((event) => event.post)).toEqual([fine]);
    expect(filterPosts([broken, fine], day(2024, 3, 7), BERLIN)).toEqual([fine]);
    expect(postsOn(index, day(2024, 3, 7))).toEqual([fine]);
  });

  it('processed and waiting posts are both on the calendar', () => {
    const done = post('1', '2024-03-06T10:00:00', true);
    const waiting = post('2', '2024-03-08T10:00:00');
    expect([...generateEventList([done, waiting], BERLIN).keys()]).toEqual(['2024-03-06', '2024-03-08']);
  });

  it('7 March lists exactly the posts of that day, in list order', () => {
    const posts = [
      post('a', '2024-03-06T23:59:59'),
      post('b', '2024-03-07T00:00:00'),
      post('c', '2024-03-14T09:00:00'),
      post('d', '2024-03-07T23:59:00', true),
      post('e', '2023-03-07T09:00:00'),
      post('f', '2024-03-08T00:00:00'),
    ];
    expect(filterPosts(posts, day(2024, 3, 7), BERLIN).map((p) => p.postId)).toEqual(['b', 'd']);
    const index = indexCalendar(posts, BERLIN, (p) => !p.processed);
    expect(postsOn(index, day(2024, 3, 7)).map((p) => p.postId)).toEqual(['b', 'd']);
    // What can be moved from a day is known without reading the posts again.
    expect(movableOn(index, '2024-03-07').map((p) => p.postId)).toEqual(['b']);
    expect(movableOn(index, '2024-03-09')).toEqual([]);
  });

  it('marks each day with posts once, saying how many it has; the picked day is selected', () => {
    const events = generateEventList(
      [post('1', '2024-03-07T09:00:00'), post('2', '2024-03-07T10:00:00'), post('3', '2024-03-09T10:00:00')],
      BERLIN,
    );
    const marks = markedDays(events, day(2024, 3, 9), { selected: 'green', onSelected: 'black', dot: 'dot' });
    expect(marks).toEqual({
      '2024-03-07': { marked: true, dotColor: 'dot', accessibilityLabel: '2 posts' },
      '2024-03-09': {
        marked: true,
        dotColor: 'black',
        selected: true,
        selectedColor: 'green',
        selectedTextColor: 'black',
        accessibilityLabel: 'picked, 1 post',
      },
    });
  });

  it('indexes 2,000 posts over a month in one pass, each time read once', () => {
    const posts = Array.from({ length: 2000 }, (_, i) =>
      post(String(i), `2024-03-${String((i % 31) + 1).padStart(2, '0')}T10:00:00`),
    );
    const movable = jest.fn(() => true);
    const index = indexCalendar(posts, BERLIN, movable);
    expect(index.events.size).toBe(31);
    expect([...index.events.values()].reduce((sum, list) => sum + list.length, 0)).toBe(2000);
    expect(movable).toHaveBeenCalledTimes(2000);
  });

  it.each<[string, boolean, string]>([
    [' Tuesday 5 January 2027 picked, 1 post', true, 'today Tuesday 5 January 2027 picked, 1 post'],
    ['today Monday 4 January 2027 ', false, ' Monday 4 January 2027 '],
    ['today Tuesday 5 January 2027 ', true, 'today Tuesday 5 January 2027 '],
    [' Monday 4 January 2027 2 posts', false, ' Monday 4 January 2027 2 posts'],
  ])("a day's label %j says today only on the account's today (%s)", (label, today, expected) => {
    expect(dayLabel(label, today)).toBe(expected);
  });
});

describe('month and week', () => {
  it('starts with the month of today', () => {
    expect(initialCalendarState(day(2024, 3, 20))).toEqual({ weekMode: false, pickedDay: day(2024, 3, 20) });
  });

  it('tapping 7 March shows its week; the arrow then points down, and the month comes back', () => {
    const seventh = day(2024, 3, 7);
    const week = dayPressed(initialCalendarState(day(2024, 3, 20)), seventh);
    expect(shownWeekStart(week)).toEqual(day(2024, 3, 3));
    expect(week).toEqual({ weekMode: true, pickedDay: seventh });
    expect(collapseArrow(week.weekMode)).toBe('chevron-down');
    const month = switchCalendar(week);
    expect(month).toEqual({ weekMode: false, pickedDay: seventh });
    expect(collapseArrow(month.weekMode)).toBe('chevron-up');
    expect(switchCalendar(month).weekMode).toBe(true);
  });

  it.each<[string, number, boolean, boolean, number | undefined]>([
    ['a phone month', 1000, false, false, 630],
    ['a tablet month', 1000, false, true, 700],
    // As tall as its days, with no empty band below them.
    ['a phone week', 1000, true, false, undefined],
    ['a tablet week', 1000, true, true, undefined],
  ])('%s on a screen %i high', (_name, screen, weekMode, tablet, height) => {
    expect(calendarHeight(screen, weekMode, tablet)).toBe(height);
  });

  it.each<[Parameters<typeof isTabletLayout>[0], number, number, boolean]>([
    ['tablet', 390, 844, true],
    ['phone', 1024, 1366, false],
    ['desktop', 1024, 768, true],
    ['desktop', 390, 844, false],
    ['unknown', 599, 1200, false],
    ['unknown', 600, 1200, true],
  ])('a %s with a %i × %i window uses the tablet layout: %s', (kind, width, height, tablet) => {
    expect(isTabletLayout(kind, width, height)).toBe(tablet);
  });
});
