/*
 * Checks how a draft whose send may already have arrived is matched against the posts the service
 * lists. One composed post is the draft in each case, and `listed` builds the service's copy of
 * it, changed in one respect per row. The outbox entry supplies the rest: the picked date and
 * time, or, for a post published at once, the moment of queueing and the media the request
 * carried.
 */
import { wallClockAt } from '../../../../src/core/helpers/zoned_time';
import { draftPostOf } from '../../../../src/feature/posting/drafts/draft_rules';
import { sentPostFound } from '../../../../src/feature/posting/drafts/outbox_check';
import { queuedEntry, type OutboxEntry } from '../../../../src/feature/posting/drafts/outbox_state';
import { PostModel } from '../../../../src/feature/posting/models/post_model';
import { ResourceModel, Status } from '../../../../src/feature/social/models/resource_model';

const ZONE = 'Europe/Berlin';
/** The request went out at this moment; the list is read ten minutes later. */
const SENT_AT = Date.UTC(2024, 2, 7, 8, 5, 30);
/**
 * Wall clock in Berlin is an hour ahead of UTC on this date, so the request leaves at 09:05:30 and
 * the list is read at 09:15:30.
 */
const NOW = SENT_AT + 10 * 60 * 1000;
const PICTURE = 'https://bucket/20240307T080530Z-ombryimg-harbour.jpg';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The wall-clock text of the account's zone that the service lists for `ms`. */
function processTimeAt(ms: number): string {
  const c = wallClockAt(new Date(ms), ZONE);
  return `${c.year}-${two(c.month)}-${two(c.day)}T${two(c.hour)}:${two(c.minute)}:00`;
}

/**
 * The disabled channel and the resource without channels are left out by `listed`, so the matching
 * row also shows that they don't count as a difference.
 */
function composed(): PostModel {
  const post = PostModel.empty();
  post.title = 'Harbour morning';
  post.description = 'Fresh bread at six';
  post.tags = ['bakery'];
  post.destination = [
    new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.enabled, twitter: Status.disabled }),
    new ResourceModel('8', 'Harbour Cafe', {}),
  ];
  return post;
}

/** The post as the service lists it after receiving it, changed by `change`. */
function listed(change: (post: PostModel) => void = () => undefined): PostModel {
  const post = composed();
  post.destination = [new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.enabled })];
  // Twenty seconds after the request is 09:05:50, listed as 09:05:00. That reads as earlier than
  // the request itself, so the check has to allow for the dropped seconds.
  post.processTime = processTimeAt(SENT_AT + 20 * 1000);
  // Runs last, so that a row's change wins over the defaults set above.
  change(post);
  return post;
}

const atOnce = (more: Partial<OutboxEntry> = {}): OutboxEntry => ({
  ...queuedEntry(SENT_AT - 60 * 1000, null, null, { reason: 'noAnswer' }),
  ...more,
});
const scheduled: OutboxEntry = queuedEntry(SENT_AT, '2024-03-09', '18:30', { reason: 'timeout' });
/**
 * With a picture recorded, the picture decides: its address matches despite another title, while
 * equal texts with a different address don't.
 */
const withPicture = atOnce({ sent: { image: PICTURE, video: '', videoThumbnail: '', at: SENT_AT } });

describe('whether the service has the post of a send that may have reached it', () => {
  it.each<[string, OutboxEntry, PostModel[], boolean]>([
    ['the same post, published at once just after the request', atOnce(), [listed()], true],
    ['no post at all', atOnce(), [], false],
    [
      'the same texts published an hour before the request (an earlier post)',
      atOnce(),
      [listed((p) => (p.processTime = processTimeAt(SENT_AT - 60 * 60 * 1000)))],
      false,
    ],
    ['another title', atOnce(), [listed((p) => (p.title = 'Harbour evening'))], false],
    ['other tags', atOnce(), [listed((p) => (p.tags = ['bakery', 'sea']))], false],
    [
      'another channel',
      atOnce(),
      [listed((p) => (p.destination = [new ResourceModel('7', 'Sunrise Bakery', { twitter: Status.enabled })]))],
      false,
    ],
    [
      'the scheduled post at its date and time',
      scheduled,
      [listed((p) => (p.processTime = '2024-03-09T18:30:00'))],
      true,
    ],
    [
      'the same texts scheduled a minute later',
      scheduled,
      [listed((p) => (p.processTime = '2024-03-09T18:31:00'))],
      false,
    ],
    [
      'its uploaded picture, whatever else changed',
      withPicture,
      [listed((p) => ((p.image = PICTURE), (p.title = 'x')))],
      true,
    ],
    [
      'the same texts with another picture: another post',
      withPicture,
      [listed((p) => (p.image = 'https://bucket/20240301T070000Z-ombryimg-harbour.jpg'))],
      false,
    ],
  ])('%s: %s', (_name, entry, posts, found) => {
    expect(sentPostFound(posts, draftPostOf(composed()), entry, ZONE, NOW)).toBe(found);
  });
});
