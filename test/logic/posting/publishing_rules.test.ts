import { AxiosError, AxiosHeaders } from 'axios';
import { actionText, pictureKind, pictureLocation } from '../../../src/core/screens/success/success_texts';
import { contentWidth } from '../../../src/core/helpers/layout';
import { uploadFailureOf } from '../../../src/feature/posting/helpers/media_helpers/upload_failure';
import { PostingCancelled } from '../../../src/feature/posting/providers/post_provider';
import {
  isCancellation,
  nextTimeLabel,
  pastMomentMessage,
  scheduleChoice,
  scheduleZoneText,
  sendFailureText,
  skippedTime,
  skippedTimeMessage,
} from '../../../src/feature/posting/screens/distributed_to_preview/publishing_rules';

const day = (year: number, month: number, date: number) => ({ year, month, day: date });

describe('the scheduling dialog', () => {
  // 13:30 UTC on 7 March 2024: 14:30 in Berlin.
  const now = Date.UTC(2024, 2, 7, 13, 30);
  const zone = 'Europe/Berlin';

  it('of a new post starts now, offers yesterday, marks today and ends on 1 January 2035', () => {
    expect(scheduleChoice('', now, zone)).toEqual({
      initial: day(2024, 3, 7),
      first: day(2024, 3, 6),
      last: day(2035, 1, 1),
      today: day(2024, 3, 7),
      time: { hour: 14, minute: 30 },
    });
  });

  it('of an edited post starts at its own date and time, and offers every day from yesterday on', () => {
    expect(scheduleChoice('2024-04-01T08:15:00', now, zone)).toEqual({
      initial: day(2024, 4, 1),
      first: day(2024, 3, 6),
      last: day(2035, 1, 1),
      today: day(2024, 3, 7),
      time: { hour: 8, minute: 15 },
    });
  });

  it("of a listed post's move offers any day that has not passed, earlier than the post's own too", () => {
    const moving = scheduleChoice('2024-04-01T08:15:00', now, zone, 'today');
    expect([moving.initial, moving.first]).toEqual([day(2024, 4, 1), day(2024, 3, 7)]);
    // A post overdue at the service starts at today, the first day it may go to.
    expect(scheduleChoice('2024-03-01T08:15:00', now, zone, 'today').initial).toEqual(day(2024, 3, 7));
  });

  it('of a post whose time cannot be read starts now', () => {
    expect(scheduleChoice('soon', now, zone)).toMatchObject({
      initial: day(2024, 3, 7),
      time: { hour: 14, minute: 30 },
    });
  });

  // 23:30 UTC on 7 March 2024: 00:30 on the 8th in Berlin, 18:30 on the 7th in New York, whatever the device's zone.
  const lateEvening = Date.UTC(2024, 2, 7, 23, 30);

  it.each<[string, ReturnType<typeof day>, { hour: number; minute: number }]>([
    ['Europe/Berlin', day(2024, 3, 8), { hour: 0, minute: 30 }],
    ['America/New_York', day(2024, 3, 7), { hour: 18, minute: 30 }],
    ['Asia/Kolkata', day(2024, 3, 8), { hour: 5, minute: 0 }],
  ])('of a new post for an account in %s starts at the date and time of that zone', (accountZone, initial, time) => {
    const choice = scheduleChoice('', lateEvening, accountZone);
    expect([choice.initial, choice.today, choice.time]).toEqual([initial, initial, time]);
  });

  it.each<[string, string, ReturnType<typeof day>, number]>([
    ["a time without a zone, which is the account's wall clock", '2024-04-01T08:15:00', day(2024, 4, 1), 8],
    ["a moment in UTC, read on the account's clock", '2024-04-01T08:15:00Z', day(2024, 4, 1), 10],
    ["a moment with an offset, read on the account's clock", '2024-04-01T23:15:00-04:00', day(2024, 4, 2), 5],
  ])('of an edited post starts at %s', (_name, processTime, initial, hour) => {
    expect(scheduleChoice(processTime, lateEvening, zone)).toMatchObject({ initial, time: { hour, minute: 15 } });
  });

  it("of an account whose zone the device does not know starts at the device's own clock", () => {
    const local = new Date(now);
    const today = day(local.getFullYear(), local.getMonth() + 1, local.getDate());
    expect(scheduleChoice('', now, 'Mars/Olympus_Mons').today).toEqual(today);
    expect(scheduleChoice('', now, '').time).toEqual({ hour: local.getHours(), minute: local.getMinutes() });
  });

  it('never starts after its last day', () => {
    const late = scheduleChoice('2036-06-01T10:00:00', now, zone);
    expect([late.initial, late.first, late.time]).toEqual([day(2035, 1, 1), day(2024, 3, 6), { hour: 10, minute: 0 }]);
  });
});

describe('a picked time the clocks skip', () => {
  it.each<[string, [number, number, number, number, number], string]>([
    [
      'Europe/Berlin',
      [2027, 3, 28, 2, 30],
      'Sunday, March 28, 2027, 02:30 does not exist in Europe/Berlin: the clocks go forward then. The next time that does is 03:00.',
    ],
    [
      'America/New_York',
      [2027, 3, 14, 2, 5],
      'Sunday, March 14, 2027, 02:05 does not exist in America/New_York: the clocks go forward then. The next time that does is 03:00.',
    ],
  ])('in %s is named, with the next time that exists', (zone, [year, month, date, hour, minute], text) => {
    const clock = { year, month, day: date, hour, minute };
    const skipped = skippedTime(clock, zone);
    expect(skipped?.next).toEqual({ year, month, day: date, hour: 3, minute: 0 });
    expect(skippedTimeMessage(clock, skipped!.next, zone)).toBe(text);
    expect(nextTimeLabel(skipped!.next)).toBe('Use 03:00');
  });

  it.each<[string, [number, number, number, number, number]]>([
    ['the hour before the gap', [2027, 3, 28, 1, 59]],
    ['the end of the gap', [2027, 3, 28, 3, 0]],
    ['the hour Berlin repeats in autumn', [2027, 10, 31, 2, 30]],
    ['the skipped hour of another zone', [2027, 3, 14, 2, 30]],
  ])('is not %s', (_name, [year, month, date, hour, minute]) => {
    expect(skippedTime({ year, month, day: date, hour, minute }, 'Europe/Berlin')).toBeUndefined();
  });
});

describe('the texts of the time zone', () => {
  it("the line beside the scheduling button names the account's zone, or the device's when the account has none", () => {
    expect(scheduleZoneText('Europe/Berlin')).toBe("Dates and times are in Europe/Berlin, the account's time zone.");
    expect(scheduleZoneText('')).toBe("Dates and times are in this device's time zone.");
  });

  it('the question before a past moment names the moment and its zone and says the post goes out at once', () => {
    expect(pastMomentMessage(day(2024, 3, 7), { hour: 9, minute: 5 }, 'Europe/Berlin')).toBe(
      'Thursday, March 7, 2024, 09:05 has already passed in Europe/Berlin. The post will be published at once, not scheduled.',
    );
  });
});

function bucketFailure(status: number | undefined, data?: unknown): AxiosError {
  const error = new AxiosError(
    status ? `Request failed with status code ${status}` : 'Network Error',
    status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
  );
  if (status !== undefined)
    error.response = { status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data };
  return error;
}

describe('the text of a failed send', () => {
  it.each([
    [
      'a refusal of the bucket with its message',
      bucketFailure(
        403,
        '<Error><Code>AccessDenied</Code><Message>Invalid according to Policy: Policy expired.</Message></Error>',
      ),
      'The media could not be uploaded (error 403): Invalid according to Policy: Policy expired.',
    ],
    [
      'a refusal without a message',
      bucketFailure(500, ''),
      'The media could not be uploaded (error 500). Please try again.',
    ],
    [
      'an escaped message',
      bucketFailure(400, '<Error><Message>Size &gt; 5 &amp; more</Message></Error>'),
      'The media could not be uploaded (error 400): Size > 5 & more',
    ],
    [
      'an unreachable bucket',
      bucketFailure(undefined),
      'The media could not be uploaded: the storage cannot be reached. Please check your internet connection and try again.',
    ],
    [
      'a failed preview',
      new Error('No preview could be made of bread.jpg'),
      'The post could not be sent: No preview could be made of bread.jpg',
    ],
    ['an error without a text', new Error(''), 'The post could not be sent. Please try again.'],
    ['something that is not an error', 42, 'The post could not be sent. Please try again.'],
  ])('%s', (_name, error, text) => {
    expect(sendFailureText(error)).toBe(text);
  });

  it.each([
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED')],
    ['an aborted fetch', Object.assign(new Error('aborted'), { name: 'AbortError' })],
    ['a send cancelled between its steps', new PostingCancelled()],
  ])('%s is a cancellation: no text', (_name, error) => {
    expect(isCancellation(error)).toBe(true);
    expect(sendFailureText(error)).toBeNull();
  });

  it.each<[string, unknown, string]>([
    // Nothing of the post reached the service: it may wait in the outbox.
    ['an unreachable bucket', bucketFailure(undefined), 'offline'],
    ['an upload that got no answer', new AxiosError('Network Error', 'ERR_NETWORK'), 'offline'],
    ['a refusal of the bucket', bucketFailure(403, ''), 'other'],
    ['a failed preview', new Error('No preview could be made of bread.jpg'), 'other'],
    ['a cancelled upload', new AxiosError('canceled', 'ERR_CANCELED'), 'cancelled'],
  ])('%s ends the send with the kind the publishing screen reads', (_name, error, kind) => {
    expect(uploadFailureOf(error).kind).toBe(kind);
  });
});

describe('the success screen', () => {
  it.each([
    [false, undefined, 'post has been published'],
    [false, 's-4', 'post has been published'],
    [true, undefined, 'post has been scheduled'],
    [true, 's-4', 'post has been updated'],
  ])('scheduled %s, scheduleId %s: %s', (scheduled, scheduleId, text) => {
    expect(actionText(scheduled, scheduleId)).toBe(text);
  });

  it.each([
    ['/data/a.jpg', '', '/data/a.jpg', 'file'],
    ['', 'https://bucket.test/frame.jpg', 'https://bucket.test/frame.jpg', 'network'],
    ['', '', '', 'default'],
  ])('image %j, thumbnail %j: %j shown as %s', (image, thumbnail, location, kind) => {
    expect(pictureLocation(image, thumbnail)).toBe(location);
    expect(pictureKind(location)).toBe(kind);
  });

  it.each([
    [400, 340],
    [550, 467.5],
    [551, 500],
    [768, 500],
  ])('on a screen %i wide the content is %d wide', (width, content) => {
    expect(contentWidth(width)).toBeCloseTo(content);
  });
});
