/*
 * Pins down the rules for what a draft holds, which media files it copies, how records are listed
 * and when changes are written. It works on plain values, without storage or timers: a composed
 * post goes through draftPostOf into its stored form and back through postOfDraft, and mediaPlan
 * answers with names instead of touching files. The last group spoils copies of one whole record
 * and expects isDraftRecord and readDraftRecord to agree.
 */
import {
  contentKey,
  draftPostOf,
  draftTitle,
  isBlank,
  isDraftRecord,
  keptFilesOf,
  listedDrafts,
  mediaLocationsOf,
  mediaPlan,
  outboxRecords,
  postOfDraft,
  readDraftRecord,
  saveDueAt,
  type DraftRecord,
  type MediaLocations,
} from '../../../../src/feature/posting/drafts/draft_rules';
import { queuedEntry } from '../../../../src/feature/posting/drafts/outbox_state';
import { PostModel } from '../../../../src/feature/posting/models/post_model';
import { ResourceModel, Status } from '../../../../src/feature/social/models/resource_model';

const none: MediaLocations = { image: '', video: '', videoThumbnail: '' };

/**
 * Makes a new post on every call, so a test can change its own freely. One network is enabled and
 * one disabled, so a round trip has to carry both states.
 */
function composed(): PostModel {
  const post = PostModel.empty();
  post.title = 'Spring sale';
  post.description = 'Everything half price';
  post.tags = ['sale'];
  post.image = '/temp/post-image-1.png';
  const resource = new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.enabled, twitter: Status.disabled });
  resource.postingEnabled = true;
  post.destination = [resource];
  return post;
}

describe('what a draft keeps', () => {
  it('keeps the post with the form texts that are not yet in it, and gives the same post back', () => {
    const post = composed();
    const kept = draftPostOf(post, {
      title: 'Spring sale!',
      description: 'Half price',
      link: 'https://example.com',
      tags: ['sale', 'spring'],
    });
    expect(kept).toMatchObject({
      title: 'Spring sale!',
      description: 'Half price',
      link: 'https://example.com',
      tags: ['sale', 'spring'],
    });
    // Going through JSON text stands for being stored, so a value that only lives as an object
    // would be lost here. The picture's place comes from the second argument:
    // '/temp/post-image-1.png' was composed, '/drafts/1/image.png' comes back.
    const back = postOfDraft(JSON.parse(JSON.stringify(kept)), { ...none, image: '/drafts/1/image.png' });
    expect(back.title).toBe('Spring sale!');
    expect(back.image).toBe('/drafts/1/image.png');
    expect(back.scheduleId).toBeUndefined();
    expect(back.destination[0]).toMatchObject({
      id: '7',
      name: 'Sunrise Bakery',
      facebook: Status.enabled,
      twitter: Status.disabled,
      postingEnabled: true,
    });
  });

  it('keeps the schedule entry of an edited post, so that sending the draft replaces it', () => {
    const post = composed();
    post.scheduleId = '55';
    post.processTime = '2024-03-07T09:05:00';
    expect(postOfDraft(draftPostOf(post), none)).toMatchObject({
      scheduleId: '55',
      processTime: '2024-03-07T09:05:00',
    });
  });

  it.each([
    ['an empty post', PostModel.empty(), true],
    ['a title alone', Object.assign(PostModel.empty(), { title: 'x' }), false],
    ['a tag alone', Object.assign(PostModel.empty(), { tags: ['x'] }), false],
    ['a picture alone', Object.assign(PostModel.empty(), { image: '/temp/a.jpg' }), false],
  ])('%s is blank: %s', (_name, post, blank) => {
    // The picture case has no text at all, so the locations have to count as well as the texts, or
    // a draft holding just a picture would pass for blank.
    expect(isBlank(draftPostOf(post), mediaLocationsOf(post))).toBe(blank);
  });

  it('tells content apart by every field and medium', () => {
    const post = composed();
    const key = contentKey(draftPostOf(post), mediaLocationsOf(post));
    // Two keys built from the same content must be equal, which rules out anything in the key that
    // changes from call to call, such as a clock reading.
    expect(contentKey(draftPostOf(post), mediaLocationsOf(post))).toBe(key);
    expect(
      contentKey(
        draftPostOf(post, { title: 'Other', description: post.description, link: '', tags: post.tags }),
        mediaLocationsOf(post),
      ),
    ).not.toBe(key);
    expect(contentKey(draftPostOf(post), { ...mediaLocationsOf(post), image: '/temp/other.png' })).not.toBe(key);
  });
});

describe('which media files are copied into the draft', () => {
  // The columns are the name, the media kept by the last save, the places the post names now, the
  // files to copy and the files to drop. A copy's name joins medium, stamp and file name:
  // '/temp/a.png' saved as 's1' gives 'image-s1-a.png', so it does not overwrite a copy from 's0'.
  // A path equal to the kept file's 'from' needs no copy.
  it.each([
    ['a new local picture is copied once', undefined, { ...none, image: '/temp/a.png' }, ['image-s1-a.png'], []],
    ['a URL is kept as it is', undefined, { ...none, image: 'https://bucket/x-ombryimg-a.jpg' }, [], []],
    [
      'the same picture again needs no copy',
      { image: { kept: 'image-s0-a.png', from: '/temp/a.png' }, video: { url: '' }, videoThumbnail: { url: '' } },
      { ...none, image: '/temp/a.png' },
      [],
      [],
    ],
    [
      'a picture restored from the draft needs no copy',
      {
        image: { kept: 'image-s0-a.png', from: '/drafts/d/image-s0-a.png' },
        video: { url: '' },
        videoThumbnail: { url: '' },
      },
      { ...none, image: '/drafts/d/image-s0-a.png' },
      [],
      [],
    ],
    [
      'another picture replaces the kept one, which is dropped',
      { image: { kept: 'image-s0-a.png', from: '/temp/a.png' }, video: { url: '' }, videoThumbnail: { url: '' } },
      { ...none, image: '/temp/b.png' },
      ['image-s1-b.png'],
      ['image-s0-a.png'],
    ],
    [
      'a video whose frame is also the picture copies the frame once',
      undefined,
      { image: '/temp/frame.jpg', video: '/picked/v.mp4', videoThumbnail: '/temp/frame.jpg' },
      ['image-s1-frame.jpg', 'video-s1-v.mp4'],
      [],
    ],
    [
      'a removed picture drops its file',
      { image: { kept: 'image-s0-a.png', from: '/temp/a.png' }, video: { url: '' }, videoThumbnail: { url: '' } },
      none,
      [],
      ['image-s0-a.png'],
    ],
  ] as [string, DraftRecord['media'] | undefined, MediaLocations, string[], string[]][])(
    '%s',
    (_name, previous, locations, copied, dropped) => {
      const plan = mediaPlan(previous, locations, 's1');
      expect(plan.copies.map((copy) => copy.name)).toEqual(copied);
      expect(plan.drops).toEqual(dropped);
      // What remains is the files copied now and those kept before, less the dropped ones: after
      // 'a.png' gives way to 'b.png' that is 'image-s1-b.png' alone. With nothing kept before, the
      // plan's own files take that place.
      expect(keptFilesOf({ media: plan.media }).sort()).toEqual(
        [...new Set([...copied, ...keptFilesOf({ media: previous ?? plan.media })])]
          .filter((n) => !dropped.includes(n))
          .sort(),
      );
    },
  );
});

describe('the Drafts list', () => {
  const record = (id: string, updatedAt: number, queuedAt?: number): DraftRecord => ({
    id,
    updatedAt,
    post: draftPostOf(PostModel.empty()),
    media: { image: { url: '' }, video: { url: '' }, videoThumbnail: { url: '' } },
    ...(queuedAt === undefined ? {} : { outbox: queuedEntry(queuedAt, null, null) }),
  });

  it('lists the drafts newest first and the outbox, oldest queued first, apart', () => {
    // q2 has the latest updatedAt, 50, yet stays out of the drafts, which run 30, 20, 10. The
    // outbox goes by queuedAt: 3 comes before 9.
    const records = [record('a', 10), record('b', 30), record('c', 20), record('q2', 50, 9), record('q1', 40, 3)];
    expect(listedDrafts(records).map((r) => r.id)).toEqual(['b', 'c', 'a']);
    expect(outboxRecords(records).map((r) => r.id)).toEqual(['q1', 'q2']);
  });

  it.each([
    [{ title: 'Sale', description: 'x' }, 'Sale'],
    [{ title: '  ', description: 'Everything must go' }, 'Everything must go'],
    [{ title: '', description: '' }, 'Untitled draft'],
  ])('names %j %s', (post, title) => {
    expect(draftTitle(post)).toBe(title);
  });

  it('reads back only whole records', () => {
    expect(isDraftRecord(record('a', 1))).toBe(true);
    expect(isDraftRecord({ id: 'a', updatedAt: 1 })).toBe(false);
    expect(isDraftRecord('text')).toBe(false);
  });
});

describe('when changes are written', () => {
  // A write is due 300 ms after the last change but no later than 1,000 ms after the first unsaved
  // one. With changes at 0 and 900 the pause would end at 1,200, so the limit gives 1,000; with a
  // last change at 5,000 the due time is already past.
  it.each([
    // first unsaved change, last change → written at
    [0, 0, 300],
    [0, 500, 800],
    [0, 900, 1000],
    [0, 5000, 1000],
  ])('first %i, last %i → %i (never more than a second behind)', (first, last, due) => {
    expect(saveDueAt(first, last)).toBe(due);
  });
});

describe('records read back from the storage', () => {
  // Holds the optional members too, so that cases can remove or spoil them. Its media show both
  // forms: a kept file with its origin, and a URL.
  const whole: DraftRecord = {
    id: 'd1',
    updatedAt: 1_700_000_000_000,
    post: draftPostOf(composed()),
    media: {
      image: { kept: 'image-1-post-image-1.png', from: '/temp/post-image-1.png' },
      video: { url: '' },
      videoThumbnail: { url: 'https://bucket/a-ombryimg-t.jpg' },
    },
    outbox: {
      ...queuedEntry(1_700_000_000_000, '2024-03-07', '09:05', {
        reason: 'timeout',
        sent: { image: 'https://bucket/x-ombryimg-a.png', video: '', videoThumbnail: '', at: 1 },
      }),
    },
    revision: 'r1',
  };
  /** The whole record with one change made to a copy of it. */
  const changed = (change: (record: Record<string, any>) => void): unknown => {
    // A deep copy, since the cases change nested members and they all share the one whole record.
    const copy = JSON.parse(JSON.stringify(whole)) as Record<string, any>;
    change(copy);
    return copy;
  };

  it('takes a whole record, and one without the members that are optional', () => {
    expect(isDraftRecord(whole)).toBe(true);
    expect(isDraftRecord(changed((r) => (delete r.outbox, delete r.revision)))).toBe(true);
    expect(isDraftRecord(changed((r) => (r.outbox.status = 'interrupted')))).toBe(true);
  });

  // An empty title matters beside a numeric description because draftTitle falls back on the
  // description. 1e20 is a finite number, but a Date ends at 8.64e15 ms, so a check for a number
  // alone would let it through.
  it.each<[string, (record: Record<string, any>) => void]>([
    ['a numeric description with an empty title', (r) => ((r.post.title = ''), (r.post.description = 5))],
    ['a moment no date can hold', (r) => (r.updatedAt = 1e20)],
    ['a moment that is no number', (r) => (r.updatedAt = '2024-03-07')],
    ['a negative moment', (r) => (r.updatedAt = -1)],
    ['tags that are objects', (r) => (r.post.tags = [{ tag: 'sale' }])],
    ['tags that are one text', (r) => (r.post.tags = 'sale')],
    ['a destination that is no list', (r) => (r.post.destination = { 7: ['facebook'] })],
    ['a resource without a name', (r) => delete r.post.destination[0].name],
    ['a network that does not exist', (r) => (r.post.destination[0].statuses = { myspace: 'enabled' })],
    ['a state no network has', (r) => (r.post.destination[0].statuses.facebook = 'on')],
    ['a schedule id that is a number', (r) => (r.post.scheduleId = 9)],
    ['a missing link', (r) => delete r.post.link],
    ['a medium that is a text', (r) => (r.media.image = '/temp/a.png')],
    ['a kept file with a folder in its name', (r) => (r.media.image.kept = '../../other/file')],
    ['a missing medium', (r) => delete r.media.video],
    ['an outbox state it does not know', (r) => (r.outbox.status = 'lost')],
    ['an outbox date that is no date', (r) => (r.outbox.scheduleDate = 'tomorrow')],
    ['an outbox moment that is no number', (r) => (r.outbox.queuedAt = null)],
    ['a sent request without its moment', (r) => delete r.outbox.sent.at],
    ['a revision that is no text', (r) => (r.revision = 3)],
    ['an empty id', (r) => (r.id = '')],
  ])('refuses a record with %s, and names it by its title where it has one', (_name, change) => {
    const value = changed(change);
    expect(isDraftRecord(value)).toBe(false);
    const read = readDraftRecord('d1', JSON.stringify(value));
    // Narrows the union first: had the record been read after all, the expression would be false
    // and not 'd1', and the check would fail.
    expect('unreadable' in read && read.unreadable.id).toBe('d1');
  });

  it('reads a record only under its own id, and names an unreadable one by its title', () => {
    expect(readDraftRecord('d1', JSON.stringify(whole))).toEqual({ record: whole });
    // A whole record under another key is refused, and the id reported is the key it was read by,
    // not the 'd1' inside it.
    expect(readDraftRecord('other', JSON.stringify(whole))).toEqual({
      unreadable: { id: 'other', title: 'Spring sale' },
    });
    // Text cut off midway is no JSON, so no title can be taken from it, while a parsed record with
    // a bad moment still yields its title.
    expect(readDraftRecord('d1', '{"post": {"title": "Half')).toEqual({ unreadable: { id: 'd1', title: null } });
    expect(readDraftRecord('d1', JSON.stringify(changed((r) => (r.updatedAt = 1e20))))).toEqual({
      unreadable: { id: 'd1', title: 'Spring sale' },
    });
  });
});
