import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { StandinBucket } from '../../../standin/src/bucket/bucket_server';
import { preloadSampleObjects } from '../../../standin/src/bucket/sample_objects';
import { postsControl, reportedPosts } from '../../../standin/src/routes/posts';
import type { Store } from '../../../standin/src/store';
import { ApiResult } from '../../../src/core/apis/api_result';
import { IApiClient } from '../../../src/core/apis/i_api_client';
import { ProcessDateTimeHelper } from '../../../src/core/helpers/process_date_time_helper';
import { addDays, todayIn, wallClockAt } from '../../../src/core/helpers/zoned_time';
import { PostingApi } from '../../../src/feature/posting/apis/posting_api';
import type { PostDataModel } from '../../../src/feature/posting/models/post_data_model';
import { PostModel } from '../../../src/feature/posting/models/post_model';
import { ALREADY_SENT_MESSAGE, PostProvider } from '../../../src/feature/posting/providers/post_provider';
import { ResourceModel, Status } from '../../../src/feature/social/models/resource_model';
import { buildSettings, overrideBuildSettings } from '../../../src/platform/build_settings';
import { setLocalFiles } from '../../../src/platform/local_files';
import { setUploadFilePart } from '../../../src/platform/upload_file_part';
import { captureConsole } from '../../support/console_capture';
import { nodeLocalFiles } from '../../support/node_local_files';
import { nodeUploadFilePart } from '../../support/node_upload_file_part';
import { demoAccount, startStandin } from '../../support/standin';

/** The real endpoint client, keeping a copy of every post it sends. */
class RecordingPostingApi extends PostingApi {
  readonly sent: PostDataModel[] = [];
  /** When set, a send waits for it before it goes out. */
  gate?: Promise<void>;
  override async postOrUpdateSocialPost(data: PostDataModel): Promise<ApiResult<string>> {
    this.sent.push(data);
    if (this.gate) await this.gate;
    return super.postOrUpdateSocialPost(data);
  }
}

function opened(): { gate: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { gate, open };
}

let dir: string;
let video: string;
let thumbnail: string;
let picture: string;
let standin: Awaited<ReturnType<typeof startStandin>>;
let bucket: StandinBucket;
let api: RecordingPostingApi;
let provider: PostProvider;
let output: ReturnType<typeof captureConsole>;

function resource(
  id: string,
  statuses: Partial<Record<'facebook' | 'instagram' | 'twitter' | 'linkedin' | 'gmb', Status>>,
) {
  return new ResourceModel(id, `Resource ${id}`, statuses);
}

async function signIn(store: Store): Promise<void> {
  const account = demoAccount(store);
  const answer = await IApiClient.client.post('/auth', { email: account.email, password: account.password });
  IApiClient.setToken((answer.data as { token: string }).token);
}

/** Every change of `uploadingType` that the provider notified. */
function watchUploadingTypes(target: PostProvider): string[] {
  const seen: string[] = [];
  let last = target.uploadingType;
  target.addListener(() => {
    if (target.uploadingType !== last) seen.push(target.uploadingType);
    last = target.uploadingType;
  });
  return seen;
}

function composed(changes: Partial<PostModel>): PostModel {
  const post = PostModel.empty();
  Object.assign(
    post,
    {
      title: 'Latte art',
      description: 'Free session',
      tags: ['coffee'],
      destination: [resource('7', { facebook: Status.enabled })],
    },
    changes,
  );
  return post;
}

function storedPosts() {
  return reportedPosts(standin.store);
}

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'posting-'));
  video = path.join(dir, 'clip.mp4');
  await writeFile(video, randomBytes(512 * 1024));
  thumbnail = path.join(dir, 'frame.jpg');
  await writeFile(
    thumbnail,
    await sharp(randomBytes(800 * 600 * 3), { raw: { width: 800, height: 600, channels: 3 } })
      .jpeg()
      .toBuffer(),
  );
  picture = path.join(dir, 'photo.jpeg');
  await writeFile(picture, randomBytes(2048));
  setLocalFiles(nodeLocalFiles);
  setUploadFilePart(nodeUploadFilePart);
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  standin = await startStandin();
  const settings = buildSettings();
  bucket = new StandinBucket({
    bucket: settings.storageBucket,
    accessKeyId: settings.storageAccessKeyId,
    secretKey: settings.storageSecretKey,
  });
  await bucket.start();
  overrideBuildSettings({ storageEndpoint: `${bucket.address}/` });
  IApiClient.resetClient();
  await signIn(standin.store);
  api = new RecordingPostingApi();
  provider = new PostProvider(api);
  output = captureConsole();
});

afterEach(async () => {
  output.restore();
  await bucket.stop();
  await standin.stop();
});

describe('held post', () => {
  const texts = [
    'title',
    'description',
    'link',
    'image',
    'video',
    'videoThumbnail',
    'uid',
    'postId',
    'scheduleId',
    'processTime',
    'processTimeFormatted',
    'channelType',
  ] as const;
  it.each<[string, unknown]>([
    ...texts.map((field): [string, unknown] => [field, `new ${field}`]),
    ['tags', ['sale', '#new']],
    ['destination', [resource('42', { facebook: Status.enabled }), resource('7', {})]],
  ])('setting %s writes the post and notifies once', (field, value) => {
    const before = { ...provider.post };
    const notified = jest.fn();
    provider.addListener(notified);
    (provider as unknown as Record<string, unknown>)[field] = value;
    expect((provider.post as unknown as Record<string, unknown>)[field]).toBe(value);
    expect(notified).toHaveBeenCalledTimes(1);
    // Nothing else of the post changes.
    expect({ ...provider.post, [field]: (before as Record<string, unknown>)[field] }).toEqual(before);
  });

  it('resetPost starts a new post silently and keeps the rest', () => {
    const posts = [composed({})];
    provider.posts = posts;
    provider.uploadingType = 'video';
    provider.error = true;
    provider.message = 'earlier';
    provider.title = 'Draft';
    const notified = jest.fn();
    provider.addListener(notified);
    provider.resetPost();
    expect(provider.post.title).toBe('');
    expect(notified).not.toHaveBeenCalled();
    expect([provider.posts, provider.uploadingType, provider.error, provider.message]).toEqual([
      posts,
      'video',
      true,
      'earlier',
    ]);
  });

  it('the sent destination lists enabled networks in the fixed order, an empty list for none', () => {
    provider.destination = [
      resource('7', { linkedin: Status.enabled, instagram: Status.active, facebook: Status.enabled }),
      resource('9', { twitter: Status.disabled }),
    ];
    expect([...provider._generateDestinations()]).toEqual([
      ['7', ['facebook', 'linkedin']],
      ['9', []],
    ]);
  });

  it('the destination goes out in the order of the resources, also when their ids are not ascending', async () => {
    const raw: string[] = [];
    const find = standin.service.router.find.bind(standin.service.router);
    standin.service.router.find = (method, routePath) => {
      const route = find(method, routePath);
      if (typeof route !== 'object' || routePath !== '/social/post') return route;
      return { ...route, handler: (req) => (raw.push(req.rawBody.toString('utf8')), route.handler(req)) };
    };
    provider.post = composed({
      destination: [
        resource('12', { facebook: Status.enabled }),
        resource('7', {}),
        resource('10', { gmb: Status.enabled }),
      ],
    });
    await provider.postSocialPost();
    expect(provider.success).toBe(true);
    expect(raw).toHaveLength(1);
    expect(raw[0]).toContain('"destination":{"12":["facebook"],"7":[],"10":["gmb"]}');
    // The text form says what was sent.
    expect(String(api.sent[0])).toContain('destination: {12: [facebook], 7: [], 10: [gmb]}');
    expect(postsControl(standin.store).received[0].destination).toEqual([
      ['12', ['facebook']],
      ['7', []],
      ['10', ['gmb']],
    ]);
    expect(
      storedPosts()
        .slice(-1)[0]
        .destination.map((d) => d.assetId),
    ).toEqual(['12', '7', '10']);
  });

  it('of two resources with one id the later one is sent', () => {
    provider.destination = [
      resource('7', { facebook: Status.enabled }),
      resource('8', {}),
      resource('7', { gmb: Status.enabled }),
    ];
    expect([...provider._generateDestinations()]).toEqual([
      ['7', ['gmb']],
      ['8', []],
    ]);
  });
});

describe('postSocialPost', () => {
  it('a local video and thumbnail make two uploads and send no picture', async () => {
    provider.post = composed({ video, videoThumbnail: thumbnail, image: thumbnail });
    const types = watchUploadingTypes(provider);
    await provider.postSocialPost();
    expect(types).toEqual(['video', 'preview']);
    const sent = api.sent[0];
    expect(sent.image).toBe('');
    expect(sent.video).toMatch(new RegExp(`^${bucket.address}/\\d{8}T\\d{6}Z-ombryimg-clip\\.mp4$`));
    expect(sent.videoThumbnail).toMatch(/-ombryimg-frame\.jpg$/);
    expect(bucket.keys.map((key) => key.replace(/^\d{8}T\d{6}Z/, ''))).toEqual([
      '-ombryimg-clip.mp4',
      '-ombryimg-frame.jpg',
      '-ombryimg-preview-frame.jpg',
    ]);
    expect([provider.success, provider.error, provider.requesting, provider.uploadProgress]).toEqual([
      true,
      false,
      false,
      0,
    ]);
    expect(provider.post.video).toBe(video);
  });

  it('an edited post whose media are addresses uploads nothing and replaces its entry', async () => {
    preloadSampleObjects(bucket, standin.store);
    const stored = bucket.keys.length;
    await provider.getSocialPosts();
    const listed = provider.posts.find((p) => p.image !== '' && !p.processed)!;
    provider.post = composed({
      scheduleId: listed.scheduleId,
      postId: listed.postId,
      image: listed.image,
      title: 'Edited',
    });
    await provider.postSocialPost();
    expect(bucket.keys).toHaveLength(stored);
    expect(api.sent[0].image).toBe(listed.image);
    expect(storedPosts().find((p) => p.scheduleId === listed.scheduleId)?.title).toBe('Edited');
    expect(provider.success).toBe(true);
  });

  it('a post without media sends three empty locations', async () => {
    provider.post = composed({});
    provider.uploadingType = 'video';
    await provider.postSocialPost();
    expect(provider.uploadingType).toBe('image');
    expect([api.sent[0].image, api.sent[0].video, api.sent[0].videoThumbnail]).toEqual(['', '', '']);
    expect(bucket.keys).toEqual([]);
  });

  it.each([
    ['without date and time is not scheduled', undefined, undefined, false, undefined, undefined],
    [
      'on 7 March 2024 at 09:05 is scheduled',
      { year: 2024, month: 3, day: 7 },
      { hour: 9, minute: 5 },
      true,
      '2024-03-07',
      ['09:05'],
    ],
  ])('a send %s', async (_name, date, time, scheduled, scheduleDate, timeList) => {
    provider.scheduled = !scheduled;
    provider.post = composed({});
    await provider.postSocialPost(date, time);
    expect(provider.success).toBe(true);
    expect(provider.scheduled).toBe(scheduled);
    expect([api.sent[0].scheduleDate, api.sent[0].timeList]).toEqual([scheduleDate, timeList]);
    expect(api.sent[0].toJson()).toMatchObject({
      scheduleDate: scheduleDate ?? null,
      timeList: timeList ?? null,
      scheduleId: null,
    });
  });

  it.each([
    ["the day before, in the account's zone, was published at once, not scheduled", -1, false],
    ["the day after, in the account's zone, is scheduled", 1, true],
  ])('a send for %s', async (_name, days, scheduled) => {
    const zone = 'Pacific/Kiritimati';
    const day = addDays(todayIn(zone), days);
    provider.scheduled = !scheduled;
    provider.post = composed({});
    await provider.postSocialPost(day, { hour: 12, minute: 0 }, zone);
    expect(provider.success).toBe(true);
    expect(provider.scheduled).toBe(scheduled);
    expect(api.sent[0].scheduleDate).toBe(ProcessDateTimeHelper.getDateString(day));
  });

  it("a send for the present minute in the account's zone is published at once", async () => {
    const zone = 'America/Anchorage';
    const now = wallClockAt(Date.now(), zone);
    provider.post = composed({});
    await provider.postSocialPost(now, now, zone);
    expect([provider.success, provider.scheduled]).toEqual([true, false]);
  });

  it('a send the service rejects keeps the local paths; the upload stays in the bucket', async () => {
    provider.post = composed({ image: picture, destination: [resource('7', { facebook: Status.disabled })] });
    await provider.postSocialPost();
    expect([provider.error, provider.success, provider.message]).toEqual([
      true,
      false,
      'Please choose at least one channel.',
    ]);
    expect(provider.post.image).toBe(picture);
    expect(bucket.keys).toHaveLength(1);
    expect([provider.requesting, provider.uploadProgress]).toEqual([false, 0]);
  });

  it("a message longer than the service takes ends the send with the service's text, and keeps the message", async () => {
    const message = 'Long story. '.repeat(6000);
    provider.post = composed({ description: message });
    await provider.postSocialPost();
    expect([provider.error, provider.success, provider.message]).toEqual([
      true,
      false,
      "The message is too long: a post's texts may have at most 64 KB each.",
    ]);
    expect(provider.post.description).toBe(message);
    expect(postsControl(standin.store).received).toEqual([]);
  });

  it('a cancelled upload ends the send: progress 0, a failure of the kind "cancelled" with nothing to show', async () => {
    provider.post = composed({ video, videoThumbnail: thumbnail });
    provider.message = 'earlier';
    let cancelled = false;
    provider.addListener(() => {
      if (!cancelled && provider.uploadProgress > 0) {
        cancelled = true;
        provider.uploadCancel?.abort();
      }
    });
    await provider.postSocialPost();
    expect(provider.failureKind).toEqual({ kind: 'cancelled' });
    expect([provider.uploadProgress, provider.requesting, provider.success, provider.error, provider.message]).toEqual([
      0,
      false,
      false,
      true,
      '',
    ]);
    expect(provider.uploadCancel).toBeUndefined();
    expect(api.sent).toEqual([]);
    expect(bucket.keys).toEqual([]);
  });
});

describe('a post is created once', () => {
  it('a held post the service created is not sent again; a changed or new post is', async () => {
    provider.post = composed({});
    await provider.postSocialPost();
    expect([provider.success, provider.postSent]).toEqual([true, true]);
    const count = storedPosts().length;

    // Back to the channels and "Next Step" again: the same channels, the same post.
    provider.destination = [...provider.destination];
    await provider.postSocialPost({ year: 2030, month: 1, day: 2 }, { hour: 10, minute: 0 });
    expect([provider.success, provider.error, provider.message]).toEqual([false, true, ALREADY_SENT_MESSAGE]);
    expect(api.sent).toHaveLength(1);
    expect(storedPosts()).toHaveLength(count);

    provider.destination[0].instagram = Status.enabled;
    expect(provider.postSent).toBe(false);
    await provider.postSocialPost();
    expect(provider.success).toBe(true);
    expect(storedPosts()).toHaveLength(count + 1);

    provider.resetPost();
    provider.post = composed({});
    expect(provider.postSent).toBe(false);
  });

  it.each([
    ['the title changes', (p: PostProvider) => (p.title = 'Latte art, part two')],
    ['a listed post is copied into it', (p: PostProvider) => (p.postId = 'p-1')],
  ])('the same held post is sent again when %s', async (_name, change) => {
    provider.post = composed({});
    await provider.postSocialPost();
    change(provider);
    await provider.postSocialPost();
    expect(api.sent).toHaveLength(2);
    expect(provider.success).toBe(true);
  });

  it('an edited post may be sent again: it replaces the same entry', async () => {
    await provider.getSocialPosts();
    const listed = provider.posts.find((p) => !p.processed)!;
    provider.post = composed({ scheduleId: listed.scheduleId, postId: listed.postId, image: listed.image });
    await provider.postSocialPost({ year: 2031, month: 5, day: 5 }, { hour: 7, minute: 30 });
    await provider.postSocialPost({ year: 2031, month: 5, day: 6 }, { hour: 7, minute: 30 });
    expect([provider.success, provider.postSent]).toEqual([true, false]);
    expect(api.sent.map((data) => data.scheduleId)).toEqual([listed.scheduleId, listed.scheduleId]);
    expect(storedPosts().find((p) => p.scheduleId === listed.scheduleId)?.processTime).toBe('2031-05-06T07:30:00');
  });

  it('a second send while one is under way joins it instead of sending twice', async () => {
    const { gate, open } = opened();
    api.gate = gate;
    provider.post = composed({});
    const first = provider.postSocialPost();
    const second = provider.postSocialPost();
    expect(provider.sending).toBe(true);
    open();
    await Promise.all([first, second]);
    expect(api.sent).toHaveLength(1);
    expect([provider.success, provider.sending, provider.requesting]).toEqual([true, false, false]);
  });

  it('cancelling while the post itself is on its way keeps its result: the post is not sent again', async () => {
    const { gate, open } = opened();
    api.gate = gate;
    provider.post = composed({ image: thumbnail });
    const sending = provider.postSocialPost();
    while (api.sent.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // "Yes" in the cancel dialog: there is no upload left to cancel.
    provider.cancelPosting();
    open();
    await sending;
    expect([provider.success, provider.error, provider.postSent, provider.requesting]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(storedPosts().filter((p) => p.title === 'Latte art')).toHaveLength(1);
    await provider.postSocialPost();
    expect(api.sent).toHaveLength(1);
    expect(storedPosts().filter((p) => p.title === 'Latte art')).toHaveLength(1);
  });

  it('cancelling between two uploads starts neither the next upload nor the post', async () => {
    provider.post = composed({ video, videoThumbnail: thumbnail });
    provider.addListener(() => {
      // The video is stored; its thumbnail is next.
      if (provider.uploadingType === 'preview') provider.cancelPosting();
    });
    await provider.postSocialPost();
    expect(bucket.keys.map((key) => key.replace(/^\d{8}T\d{6}Z/, ''))).toEqual(['-ombryimg-clip.mp4']);
    expect(api.sent).toEqual([]);
    expect([provider.requesting, provider.sending, provider.success, provider.failureKind]).toEqual([
      false,
      false,
      false,
      { kind: 'cancelled' },
    ]);
    // The next send is not cancelled.
    provider.post = composed({});
    await provider.postSocialPost();
    expect(provider.success).toBe(true);
  });
});

describe('listing and deleting', () => {
  it('reads the recent and upcoming posts of the account', async () => {
    await provider.getSocialPosts();
    expect(provider.success).toBe(true);
    expect(provider.posts.length).toBeGreaterThan(1);
    expect(provider.posts.some((p) => p.processed) && provider.posts.some((p) => !p.processed)).toBe(true);
    expect(provider.posts.some((p) => p.preview.includes('-ombryimg-preview-'))).toBe(true);
  });

  it('a failed read keeps the old list and shows the message', async () => {
    const old = [composed({})];
    provider.posts = old;
    IApiClient.setToken('expired-session');
    await provider.getSocialPosts();
    expect([provider.error, provider.message, provider.posts, provider.requesting]).toEqual([
      true,
      'Your session has expired, please log in again.',
      old,
      false,
    ]);
  });

  it('an exception while reading reaches the caller with requesting cleared', async () => {
    jest.spyOn(api, 'getPosts').mockRejectedValueOnce(new Error('broken'));
    await expect(provider.getSocialPosts()).rejects.toThrow('broken');
    expect(provider.requesting).toBe(false);
  });

  it('deleting removes every listed post with that id, without reading the list again', async () => {
    await provider.getSocialPosts();
    const target = provider.posts.find((p) => !p.processed)!;
    const onlyHere = composed({ postId: 'kept-locally' });
    provider.posts = [...provider.posts, composed({ postId: target.postId }), onlyHere];
    await provider.deleteSocialPost(target.postId);
    expect(provider.success).toBe(true);
    expect(provider.posts.some((p) => p.postId === target.postId)).toBe(false);
    expect(provider.posts).toContain(onlyHere);
    expect(storedPosts().some((p) => p.postId === target.postId)).toBe(false);
  });
});
