import { AxiosError, AxiosHeaders } from 'axios';
import { actionText, pictureKind, pictureLocation } from '../../../src/core/screens/success/success_texts';
import { contentWidth } from '../../../src/core/helpers/layout';
import { PostingCancelled } from '../../../src/feature/posting/providers/post_provider';
import {
  isCancellation,
  parseProcessTime,
  pastMomentMessage,
  scheduleChoice,
  scheduleZoneText,
  sendFailureText,
} from '../../../src/feature/posting/screens/distributed_to_preview/publishing_rules';

const DAY = 24 * 60 * 60 * 1000;

describe('processTime', () => {
  it.each([
    ['2024-03-07T09:05:00', new Date(2024, 2, 7, 9, 5)],
    ['2024-03-07 09:05', new Date(2024, 2, 7, 9, 5)],
    ['2024-03-07', new Date(2024, 2, 7)],
    ['2024-03-07T09:05:00.250', new Date(2024, 2, 7, 9, 5, 0, 250)],
    ['2024-03-07T09:05:00Z', new Date(Date.UTC(2024, 2, 7, 9, 5))],
    ['2024-03-07T09:05:00+02:00', new Date(Date.UTC(2024, 2, 7, 7, 5))],
    ['2024-03-07T09:05:00-0130', new Date(Date.UTC(2024, 2, 7, 10, 35))],
  ])('%s is read as %s', (text, date) => {
    expect(parseProcessTime(text)).toEqual(date);
  });

  it.each(['', 'tomorrow', '2024-02-30T10:00:00', '2024-13-01', '07.03.2024 09:05', '2024-03-07T25:00'])(
    '%j cannot be read',
    (text) => {
      expect(parseProcessTime(text)).toBeNull();
    },
  );
});

describe('the scheduling dialog', () => {
  const now = new Date(2024, 2, 7, 14, 30);
  /** The device's own zone: the wall clock of `now` is its local fields. */
  const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  it('of a new post starts now, offers yesterday from this time, and ends on 1 January 2035', () => {
    expect(scheduleChoice('', now, deviceZone)).toEqual({
      initial: now,
      first: new Date(now.getTime() - DAY),
      last: new Date(2035, 0, 1),
      time: { hour: 14, minute: 30 },
    });
  });

  it('of an edited post starts at its own date and time', () => {
    expect(scheduleChoice('2024-04-01T08:15:00', now, deviceZone)).toEqual({
      initial: new Date(2024, 3, 1, 8, 15),
      first: new Date(2024, 2, 31, 8, 15),
      last: new Date(2035, 0, 1),
      time: { hour: 8, minute: 15 },
    });
  });

  it('of a post whose time cannot be read starts now', () => {
    expect(scheduleChoice('soon', now, deviceZone).initial).toEqual(now);
  });

  // 23:30 UTC on 7 March 2024: 00:30 on the 8th in Berlin, 18:30 on the 7th in New York, whatever the device's zone.
  const lateEvening = new Date(Date.UTC(2024, 2, 7, 23, 30));

  it.each<[string, Date, { hour: number; minute: number }]>([
    ['Europe/Berlin', new Date(2024, 2, 8, 0, 30), { hour: 0, minute: 30 }],
    ['America/New_York', new Date(2024, 2, 7, 18, 30), { hour: 18, minute: 30 }],
    ['Asia/Kolkata', new Date(2024, 2, 8, 5, 0), { hour: 5, minute: 0 }],
  ])('of a new post for an account in %s starts at the date and time of that zone', (zone, initial, time) => {
    const choice = scheduleChoice('', lateEvening, zone);
    expect([choice.initial, choice.time]).toEqual([initial, time]);
    expect(choice.first).toEqual(new Date(initial.getTime() - DAY));
  });

  it.each<[string, string, Date]>([
    ["a time without a zone, which is the account's wall clock", '2024-04-01T08:15:00', new Date(2024, 3, 1, 8, 15)],
    ["a moment in UTC, read on the account's clock", '2024-04-01T08:15:00Z', new Date(2024, 3, 1, 10, 15)],
    ["a moment with an offset, read on the account's clock", '2024-04-01T08:15:00-04:00', new Date(2024, 3, 1, 14, 15)],
  ])('of an edited post starts at %s', (_name, processTime, initial) => {
    expect(scheduleChoice(processTime, lateEvening, 'Europe/Berlin').initial).toEqual(initial);
  });

  it("of an account whose zone the device does not know starts at the device's own clock", () => {
    expect(scheduleChoice('', now, 'Mars/Olympus_Mons').initial).toEqual(now);
    expect(scheduleChoice('', now, '').initial).toEqual(now);
  });

  it('never starts after its last day', () => {
    const late = scheduleChoice('2036-06-01T10:00:00', now, deviceZone);
    expect([late.initial, late.first, late.time]).toEqual([
      new Date(2035, 0, 1),
      new Date(2035, 0, 1),
      { hour: 10, minute: 0 },
    ]);
  });
});

describe('the texts of the time zone', () => {
  it("the line beside the scheduling button names the account's zone, or the device's when the account has none", () => {
    expect(scheduleZoneText('Europe/Berlin')).toBe("Dates and times are in Europe/Berlin, the account's time zone.");
    expect(scheduleZoneText('')).toBe("Dates and times are in this device's time zone.");
  });

  it('the question before a past moment names the moment and its zone and says the post goes out at once', () => {
    expect(pastMomentMessage(new Date(2024, 2, 7), { hour: 9, minute: 5 }, 'Europe/Berlin')).toBe(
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
