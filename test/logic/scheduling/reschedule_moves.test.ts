/*
 * Checks how a drop or a picked time moves a post, as calculations on calendar days and clock
 * times in the account's zone. targetAt turns the finger's position into a target: a day, perhaps
 * with an hour and a minute. rescheduleTo combines that target with the post's time into a move
 * with "from" and "to", or gives undefined if nothing would change. confirmText and hoverText put
 * the move and the target into words.
 */
import {
  confirmText,
  hoverText,
  movedMoment,
  processTimeText,
  rescheduleTo,
  rescheduleToPicked,
  targetAt,
  type DropZone,
} from '../../../src/feature/scheduling/helpers/reschedule_moves';

describe('where a drop moves a post', () => {
  // What the target leaves out is kept from the post. From 09:05, a day alone keeps 09:05, the
  // hour 16 gives 16:05, and a slot at 12:30 replaces both parts.
  it.each([
    ['another day keeps the time', '2024-03-07T09:05:00', { day: '2024-03-12' }, '2024-03-12T09:05:00'],
    [
      'a day and an hour keep the minutes',
      '2024-03-07T09:05:00',
      { day: '2024-03-09', hour: 16 },
      '2024-03-09T16:05:00',
    ],
    ['across a month end', '2024-01-31T23:59:00', { day: '2024-02-01' }, '2024-02-01T23:59:00'],
    ['into a leap day', '2024-03-07T00:00:00', { day: '2024-02-29', hour: 0 }, '2024-02-29T00:00:00'],
    [
      "a free slot takes the slot's time",
      '2024-03-07T09:05:00',
      { day: '2024-03-09', hour: 12, minute: 30 },
      '2024-03-09T12:30:00',
    ],
  ])('%s', (_name, processTime, target, moved) => {
    const move = rescheduleTo({ processTime }, target, 'Europe/Berlin');
    // If no move comes back, the expression is undefined and the comparison fails with a readable
    // message instead of a TypeError.
    expect(move && processTimeText(move.to)).toBe(moved);
  });

  // Hour 9 combined with the kept minutes is 09:05 again, so dropping a post on its own hour
  // counts as no change. Without a readable time there is nothing to move from.
  it.each([
    ['its own day', '2024-03-07T09:05:00', { day: '2024-03-07' }],
    ['its own hour', '2024-03-07T09:05:00', { day: '2024-03-07', hour: 9 }],
    ['a post without a readable time', '', { day: '2024-03-07' }],
  ])('a drop on %s moves nothing', (_name, processTime, target) => {
    expect(rescheduleTo({ processTime }, target, 'Europe/Berlin')).toBeUndefined();
  });

  it('takes the picked day and time', () => {
    const post = { processTime: '2024-03-07T09:05:00' };
    const move = rescheduleToPicked(post, { year: 2024, month: 3, day: 20 }, { hour: 8, minute: 30 }, 'Europe/Berlin');
    expect(processTimeText(move!.to)).toBe('2024-03-20T08:30:00');
    // The picker names the minute too, so only the exact moment the post already has counts as
    // unchanged.
    expect(
      rescheduleToPicked(post, { year: 2024, month: 3, day: 7 }, { hour: 9, minute: 5 }, 'Europe/Berlin'),
    ).toBeUndefined();
  });

  it("reads a post's time on the account's clock and keeps it there, whatever the device's zone", () => {
    // 02:30 on 31 March 2024 never shows in Berlin, but it does in New York: read there, it is kept as it is.
    const moved = movedMoment({ year: 2024, month: 3, day: 31, hour: 2, minute: 30 }, { day: '2024-04-02' });
    expect(moved).toEqual({ year: 2024, month: 4, day: 2, hour: 2, minute: 30 });
    // A moment with an offset is read on the account's clock.
    const move = rescheduleTo({ processTime: '2024-03-07T23:05:00Z' }, { day: '2024-03-12' }, 'Europe/Berlin');
    // 23:05 UTC on the 7th is 00:05 on the 8th in Berlin. The move therefore starts on the 8th,
    // and 00:05 is the time that is kept.
    expect(move).toEqual({
      from: { year: 2024, month: 3, day: 8, hour: 0, minute: 5 },
      to: { year: 2024, month: 3, day: 12, hour: 0, minute: 5 },
    });
  });

  it('asks with both moments', () => {
    const move = rescheduleTo(
      { processTime: '2024-03-07T09:05:00' },
      { day: '2024-03-12', hour: 14 },
      'Europe/Berlin',
    )!;
    expect(confirmText('Spring sale', move)).toBe(
      'Move "Spring sale" from Thursday, March 7, 2024 at 09:05 to Tuesday, March 12, 2024 at 14:05?',
    );
  });
});

describe('the target under the finger', () => {
  // 'week' covers the whole top strip and 'tue' lies inside it, with 'week' first in the list.
  // Each column of hours is 240 high for 24 hours, so one hour takes 10.
  const zones: DropZone[] = [
    { key: 'week', rect: { x: 0, y: 0, width: 700, height: 50 }, day: '2024-03-10' },
    { key: 'tue', rect: { x: 200, y: 0, width: 100, height: 50 }, day: '2024-03-12' },
    {
      key: 'tue-hours',
      rect: { x: 200, y: 100, width: 100, height: 240 },
      day: '2024-03-12',
      hours: { first: 0, last: 23 },
    },
    {
      key: 'wed-hours',
      rect: { x: 300, y: 100, width: 100, height: 240 },
      day: '2024-03-13',
      hours: {
        first: 0,
        last: 23,
        slots: [
          { hour: 12, minute: 30 },
          { hour: 17, minute: 0 },
          { hour: 17, minute: 45 },
        ],
      },
    },
  ];
  // The hour is (y − 100) / 10 rounded down: 239 gives 13 and 339.9 still 23. At 225 it is 12,
  // which holds the slot 12:30, while 235 gives 13, which has no slot and so no minute. (250, 25)
  // lies in both 'week' and 'tue' and must give the narrower 'tue'. y = 80 falls into the gap
  // between the strip and the hours.
  it.each([
    [250, 25, { day: '2024-03-12' }],
    // The hours of a day with free slots: an hour that holds one gives its minute (the first of two).
    [350, 225, { day: '2024-03-13', hour: 12, minute: 30 }],
    [350, 275, { day: '2024-03-13', hour: 17, minute: 0 }],
    [350, 235, { day: '2024-03-13', hour: 13 }],
    [50, 25, { day: '2024-03-10' }],
    [250, 100, { day: '2024-03-12', hour: 0 }],
    [250, 239, { day: '2024-03-12', hour: 13 }],
    [250, 339.9, { day: '2024-03-12', hour: 23 }],
    [250, 80, undefined],
    [800, 25, undefined],
  ])('(%d, %d) → %j', (x, y, target) => {
    expect(targetAt(zones, x, y)).toEqual(target);
  });
});

describe('what the dragged post says', () => {
  // A minute in the target is what adds "free slot"; an hour alone is shown as a full hour.
  it.each([
    [undefined, 'Drop on a day'],
    [{ day: '2024-03-12' }, 'Tue, Mar 12'],
    [{ day: '2024-03-12', hour: 9 }, 'Tue, Mar 12, 09:00'],
    [{ day: '2024-03-12', hour: 12, minute: 30 }, 'Tue, Mar 12, 12:30, free slot'],
  ])('over %j: %s', (target, text) => {
    expect(hoverText(target)).toBe(text);
  });
});
