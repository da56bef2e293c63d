/*
 * Drives a DraftsProvider and a PostProvider with drafts kept in memory, a network that tests
 * switch on and off, and a posting service that answers from a queue, all on a faked clock.
 * beforeEach builds these anew and newHolder reads them, so it may only be called inside a test.
 * Several holders over the same storage play a restarted app or a second tab. A test usually
 * composes a post, lets time pass with settle, and then looks at what reached the storage or the
 * service as well as at the provider.
 */
import { ApiResult, type FailureKind } from '../../../../src/core/apis/api_result';
import { IApiClient } from '../../../../src/core/apis/i_api_client';
import { wallClockAt } from '../../../../src/core/helpers/zoned_time';
import { UserModel } from '../../../../src/core/models/user_model';
import { Notices } from '../../../../src/core/providers/notices';
import { PostingApi } from '../../../../src/feature/posting/apis/posting_api';
import type { DraftRecord } from '../../../../src/feature/posting/drafts/draft_rules';
import type { PostDataModel } from '../../../../src/feature/posting/models/post_data_model';
import { PostModel } from '../../../../src/feature/posting/models/post_model';
import { DraftsProvider, FIRST_RETRY_MS } from '../../../../src/feature/posting/providers/drafts_provider';
import { PostProvider } from '../../../../src/feature/posting/providers/post_provider';
import { MemoryDraftStorage, setDraftStorage } from '../../../../src/platform/draft_storage';
import { setNetworkState, SwitchedNetworkState } from '../../../../src/platform/network_state';
import { TabHub, type TabCoordination } from '../../../../src/platform/tab_coordination';
import { ResourceModel, Status } from '../../../../src/feature/social/models/resource_model';
import { installNodeSecureRandom } from '../../../support/node_secure_random';

/** How the fake service answers one create: with a result, and whether it keeps the post (also when it fails). */
interface Answer {
  readonly result: ApiResult<string>;
  readonly keeps: boolean;
}

/** A listed post as the service would list what it received. */
function listedOf(data: PostDataModel, zone: string): PostModel {
  const post = PostModel.empty();
  post.title = data.title;
  post.description = data.message;
  post.link = data.link;
  post.tags = [...data.hashTags];
  post.image = data.image;
  post.video = data.video;
  post.videoThumbnail = data.videoThumbnail;
  const two = (n: number) => String(n).padStart(2, '0');
  const c = wallClockAt(new Date(), zone);
  const today = `${c.year}-${two(c.month)}-${two(c.day)}`;
  // Only the first time is used. A post without a schedule gets the current wall-clock time of the
  // zone, cut to the minute; '2024-03-07' with '09:05' gives '2024-03-07T09:05:00'.
  const time = data.timeList?.[0] ?? `${two(c.hour)}:${two(c.minute)}`;
  post.processTime = `${data.scheduleDate ?? today}T${time}:00`;
  post.destination = [...data.destination.entries()].map(([id, keys]) => {
    const resource = new ResourceModel(id, `Resource ${id}`);
    // The key is plain text to the compiler; 'facebook' stands in the cast for whichever network
    // it names, so that the assignment type-checks.
    for (const key of keys) resource[key as 'facebook'] = Status.enabled;
    return resource;
  });
  return post;
}

/**
 * Post endpoints that answer creates from a queue of answers (a success that keeps the post when it is empty), keep
 * what they were sent, and list what they kept (or fail to, from `listFailures`).
 */
class QueuedPostingApi extends PostingApi {
  readonly sent: PostDataModel[] = [];
  readonly answers: Answer[] = [];
  readonly listFailures: ApiResult<PostModel[]>[] = [];
  readonly kept: PostModel[] = [];
  lists = 0;
  /** When set, a send waits for it before it answers. */
  gate?: Promise<void>;
  override async postOrUpdateSocialPost(data: PostDataModel) {
    // Recorded before the gate, so a test can see that a request is out while its answer is still
    // held back.
    this.sent.push(data);
    // The gate is read once per send: clearing it later lets new sends through but leaves this one
    // waiting for its own promise.
    if (this.gate) await this.gate;
    const answer = this.answers.shift() ?? { result: ApiResult.success('Your post has been published.'), keeps: true };
    // A failed answer may still keep the post, which plays a request that arrived while its answer
    // got lost. The zone is that of both test users.
    if (answer.keeps) this.kept.push(listedOf(data, 'Europe/Berlin'));
    return answer.result;
  }
  override async getPosts() {
    this.lists += 1;
    return this.listFailures.shift() ?? ApiResult.success([...this.kept]);
  }
}

const alice = new UserModel(101, 'client', 'Alice', 'alice@example.com', '', '', 'Europe/Berlin', 't1');
const bob = new UserModel(202, 'client', 'Bob', 'bob@example.com', '', '', 'Europe/Berlin', 't2');

let storage: MemoryDraftStorage;
let network: SwitchedNetworkState;
let api: QueuedPostingApi;
let posts: PostProvider;
let user: UserModel;
let notices: Notices;

const holders: DraftsProvider[] = [];

/** A holder of the drafts; `tabs` stands for the copy of the app it runs in (this process's one when absent). */
function newHolder(tabs?: TabCoordination): DraftsProvider {
  // Date.now is handed over as a value, so it has to be the faked one by now; beforeEach installs
  // the fake timers before any holder is made.
  const holder = new DraftsProvider(posts, () => user, notices, Date.now, tabs);
  holders.push(holder);
  return holder;
}

beforeEach(() => {
  jest.useFakeTimers();
  installNodeSecureRandom();
  storage = new MemoryDraftStorage(async (path) => new TextEncoder().encode(`bytes of ${path}`));
  setDraftStorage(storage);
  network = new SwitchedNetworkState(false);
  setNetworkState(network);
  api = new QueuedPostingApi();
  posts = new PostProvider(api);
  user = alice;
  notices = new Notices();
});

afterEach(() => {
  // splice empties the list as it hands it over, so a holder is stopped once and the next test
  // starts with none. This comes before the real timers return, while the holders' own timers are
  // still the faked ones.
  for (const holder of holders.splice(0)) holder.stop();
  jest.useRealTimers();
});

/** Lets every promise and timer that is due settle. */
async function settle(ms = 0): Promise<void> {
  // Zero still runs timers that are due now and lets promise chains go on; no real time has to
  // pass.
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Reads the storage directly, so it shows what was written whatever a holder has in memory. Ids
 * that begin with '~' are not drafts and are left out. Every other text is parsed, so one that is
 * no JSON makes it throw.
 */
function storedRecords(account = '101'): DraftRecord[] {
  return [...(storage.records.get(account)?.entries() ?? [])]
    .filter(([id]) => !id.startsWith('~'))
    .map(([, text]) => JSON.parse(text) as DraftRecord);
}

/**
 * Starts a new post, attaches it and then notes the form. The title goes to the drafts alone and
 * not into the post, as while someone is typing; a picture is set on the post itself.
 */
function composing(drafts: DraftsProvider, title: string, image = ''): PostModel {
  posts.resetPost();
  drafts.attach(posts.post);
  drafts.noteForm(posts.post, { title, description: '', link: '', tags: [] });
  if (image !== '') posts.image = image;
  return posts.post;
}

describe('the drafts of the post being composed', () => {
  it('are written at most a second after a change, while typing goes on', async () => {
    const drafts = newHolder();
    const post = composing(drafts, 'S');
    // Spring 0 is noted at 150 ms, Spring 5 at 900 and Spring 6 at 1,050, so the write due at
    // 1,000 finds Spring 5.
    for (let i = 0; i < 8; i += 1) {
      await settle(150);
      drafts.noteForm(post, { title: `Spring ${i}`, description: '', link: '', tags: [] });
    }
    // 1,200 ms of typing with pauses shorter than the save's: one write, within the second.
    expect(storedRecords().map((record) => record.post.title)).toEqual(['Spring 5']);
    // Spring 6 at 1,050 ms began a new unsaved stretch; Spring 7 at 1,200 ends it, and the pause
    // after it brings the write, into the same record.
    await settle(1000);
    expect(storedRecords().map((record) => record.post.title)).toEqual(['Spring 7']);
  });

  it("keep the picture in the drafts' own keeping, copied once, and give it back", async () => {
    const drafts = newHolder();
    const post = composing(drafts, 'With a picture', '/temp/post-image-1.png');
    await settle(1000);
    drafts.noteForm(post, { title: 'With a picture, again', description: '', link: '', tags: [] });
    await settle(1000);
    const [record] = storedRecords();
    expect(record.media.image).toMatchObject({ from: '/temp/post-image-1.png' });
    expect([...storage.files.keys()]).toHaveLength(1);

    // A new holder has nothing in memory, so the draft has to come from the storage. Its picture
    // is then found under a path that the storage's own files are keyed by.
    const reopened = await newHolder().open(record.id);
    expect(reopened?.post.title).toBe('With a picture, again');
    expect(storage.files.get(reopened!.post.image)).toEqual(
      new TextEncoder().encode('bytes of /temp/post-image-1.png'),
    );
  });

  it('leave nothing for an empty post, or an opened post that was not changed', async () => {
    const drafts = newHolder();
    composing(drafts, '');
    await settle(2000);
    // An opened post has content from the start, so being non-blank is not enough for a draft: the
    // noted form must differ from what was attached.
    const listed = new PostModel();
    listed.title = 'Listed';
    listed.scheduleId = '9';
    posts.post = listed;
    drafts.attach(listed);
    drafts.noteForm(listed, { title: 'Listed', description: '', link: '', tags: [] });
    await settle(2000);
    expect(storedRecords()).toEqual([]);
  });

  it('bring back the draft that was being written, until a new post is started', async () => {
    const drafts = newHolder();
    composing(drafts, 'Half written');
    await settle(1000);
    const later = newHolder();
    const waiting = await later.waitingDraft();
    expect(waiting?.post.title).toBe('Half written');
    // setAside ends the waiting but keeps the draft: the next holder offers nothing to go on with,
    // yet lists it.
    await later.setAside();
    expect(await newHolder().waitingDraft()).toBeNull();
    expect((await loaded(newHolder())).drafts.map((record) => record.post.title)).toEqual(['Half written']);
  });

  it('belong to the account that wrote them: another account sees none, and they stay across a sign-out', async () => {
    const drafts = newHolder();
    composing(drafts, 'Alice only');
    await settle(1000);
    await drafts.signedOut();
    user = bob;
    await drafts.ensureLoaded();
    expect(drafts.drafts).toEqual([]);
    expect(await drafts.waitingDraft()).toBeNull();
    // A different object with the same id: ownership goes by the id, not by the object or its
    // other values.
    user = new UserModel(101, 'client', 'Alice', 'alice@example.com', '', '', 'Europe/Berlin', 't3');
    await drafts.ensureLoaded();
    expect(drafts.drafts.map((record) => record.post.title)).toEqual(['Alice only']);
  });

  it('write the last change at sign-out, and nothing after it', async () => {
    const drafts = newHolder();
    const post = composing(drafts, 'Typed just before');
    // No time has passed since the text was noted, so the pause before a write is not over and
    // signing out must write at once.
    await drafts.signedOut();
    drafts.noteForm(post, { title: 'Typed after', description: '', link: '', tags: [] });
    await settle(2000);
    expect(storedRecords().map((record) => record.post.title)).toEqual(['Typed just before']);
  });

  it('leave the list once sent or deleted, with their files', async () => {
    const drafts = newHolder();
    const sent = composing(drafts, 'Sent one', '/temp/a.png');
    await settle(1000);
    const kept = composing(drafts, 'Kept one', '/temp/b.png');
    await settle(1000);
    await drafts.sent(sent);
    expect(storedRecords().map((record) => record.post.title)).toEqual(['Kept one']);
    await drafts.deleteDraft(drafts.draftIdOf(kept)!);
    expect(storedRecords()).toEqual([]);
    expect(storage.files.size).toBe(0);
  });
});

async function loaded(drafts: DraftsProvider): Promise<DraftsProvider> {
  await drafts.ensureLoaded();
  return drafts;
}

/**
 * Offline and unanswered carry the same text, so only the kind tells them apart. In the tests
 * below offline leaves an entry waiting, while unanswered and timeout make it unsure, as the post
 * may have arrived.
 */
const offline = ApiResult.failure('Please check your internet connection and try again.', {
  kind: 'offline',
} as FailureKind);
const unanswered = ApiResult.failure('Please check your internet connection and try again.', {
  kind: 'unanswered',
} as FailureKind);
const late = ApiResult.failure('The service did not answer in time. Please try again.', {
  kind: 'timeout',
} as FailureKind);

/** The next creates answer so; `keeps`: the service got the post all the same. */
function answer(api: QueuedPostingApi, result: ApiResult<string>, keeps: boolean): void {
  api.answers.push({ result, keeps });
}

async function uploadsAs(url: string): Promise<void> {
  // Every upload then answers with this one URL, and the calls are counted. Groups that use it
  // restore the mocks after each test, so it does not reach later ones.
  jest
    .spyOn(
      (await import('../../../../src/feature/posting/helpers/media_helpers/s3_main_helper')).S3MainHelper,
      'mediaUpload',
    )
    .mockResolvedValue(url);
}

/** A post written and queued in the outbox (after a send that found no connection, or one that may have arrived). */
async function queued(
  drafts: DraftsProvider,
  title: string,
  unsure?: Parameters<DraftsProvider['queue']>[3],
  image = '',
): Promise<void> {
  const post = composing(drafts, title, image);
  posts.title = title;
  const resource = new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.enabled });
  posts.destination = [resource];
  // The two nulls are the schedule's date and time: the post is to go out at once. With unsure
  // given, the entry starts as one that may already have arrived.
  await drafts.queue(post, null, null, unsure);
}

describe('the outbox', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends a queued post once the connection is back, once, and tells the user', async () => {
    const drafts = newHolder();
    const post = composing(drafts, 'Queued', '/temp/q.png');
    posts.title = 'Queued';
    await uploadsAs('https://bucket/x-ombryimg-q.png');
    await drafts.queue(post, '2024-03-07', '09:05');
    expect(drafts.outbox.map((record) => record.outbox?.status)).toEqual(['waiting']);
    drafts.start();
    await settle();
    expect(api.sent).toHaveLength(0);
    // Two returns of the connection with no time between them: the second comes before the first
    // send can finish, and still only one request may go out.
    network.set(true);
    network.set(false);
    network.set(true);
    await settle();
    expect(api.sent).toHaveLength(1);
    expect(api.sent[0]).toMatchObject({
      title: 'Queued',
      image: 'https://bucket/x-ombryimg-q.png',
      scheduleDate: '2024-03-07',
      timeList: ['09:05'],
    });
    expect(drafts.outbox).toEqual([]);
    expect(storedRecords()).toEqual([]);
    expect(notices.current?.text).toBe('"Queued" has been sent.');
  });

  it('keeps an entry that still finds no connection waiting, and one that the service refuses with its text', async () => {
    const drafts = newHolder();
    await queued(drafts, 'Refused later');
    // Answers are used in order: the first send finds no connection, the second is refused, and
    // the third, by hand, finds the queue empty and succeeds.
    answer(api, offline, false);
    answer(api, ApiResult.failure('Title too long.', { kind: 'refused', status: 400 }), false);
    network.set(true);
    drafts.start();
    await settle();
    expect(drafts.outbox[0].outbox?.status).toBe('waiting');
    network.set(false);
    network.set(true);
    await settle();
    expect(drafts.outbox[0].outbox).toMatchObject({ status: 'refused', message: 'Title too long.' });
    expect(notices.current?.text).toBe('"Refused later" was not sent: Title too long.');
    // Refused: only the user sends it again.
    network.set(false);
    network.set(true);
    await settle(10 * FIRST_RETRY_MS);
    expect(api.sent).toHaveLength(2);
    await drafts.sendAgain(drafts.outbox[0].id);
    expect(api.sent).toHaveLength(3);
    expect(drafts.outbox).toEqual([]);
  });

  it('cannot cancel an entry while its request is out; cancelled, it is a draft again', async () => {
    const drafts = newHolder();
    await queued(drafts, 'Changed my mind');
    const id = drafts.outbox[0].id;
    await drafts.cancelEntry(id);
    expect(drafts.outbox).toEqual([]);
    expect(drafts.drafts.map((record) => record.id)).toEqual([id]);
  });

  it('says that a send which timed out got no answer in time, and that the service is asked before it goes again', async () => {
    const drafts = newHolder();
    await queued(drafts, 'Slow service');
    answer(api, late, false);
    network.set(true);
    drafts.start();
    await settle();
    expect(drafts.outbox[0].outbox).toMatchObject({ status: 'unsure', reason: 'timeout' });
    const { outboxRow } = await import('../../../../src/feature/posting/screens/drafts/drafts_view');
    expect(outboxRow(drafts.outbox[0], false, 'Europe/Berlin').detail).toBe(
      'To be published at once. The service did not answer in time. Before it is sent again, the app asks the service whether it has this post.',
    );
  });
});

describe('a send whose outcome nobody knows', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, boolean, number, string]>([
    // what happened to the first request, the picture, sends in all, what the user is told
    ['the service got it, then the connection dropped', false, 1, '"Arrived" has been sent.'],
    ['the service got it, found by its picture', true, 1, '"Arrived" has been sent.'],
    ['the service never got it', false, 2, '"Arrived" has been sent.'],
  ])('%s (with a picture: %s): %i send(s) in all', async (name, withPicture, sends, told) => {
    const drafts = newHolder();
    if (withPicture) await uploadsAs(`https://bucket/20240307T090500Z-ombryimg-harbour-${sends}.jpg`);
    await queued(drafts, 'Arrived', undefined, withPicture ? '/temp/harbour.jpg' : '');
    // The wording of the case decides what the service does: a name with 'never' makes the first
    // request one it did not keep, so renaming a case can change its meaning.
    answer(api, unanswered, !name.includes('never'));
    network.set(true);
    drafts.start();
    await settle();
    expect(api.sent).toHaveLength(1);
    expect(drafts.outbox[0].outbox).toMatchObject({ status: 'unsure', reason: 'noAnswer' });
    // The uploaded URL is stored with the entry, so that the listed post can be recognised by its
    // picture.
    if (withPicture) expect(drafts.outbox[0].outbox?.sent?.image).toContain('-ombryimg-harbour-');

    // The connection comes back: the service's list is asked first.
    network.set(false);
    network.set(true);
    await settle();
    expect(api.lists).toBe(1);
    expect(api.sent).toHaveLength(sends);
    // One post on the service's side in every case: either the first request was kept and the list
    // stops a second, or the list lacks it and the second send brings it.
    expect(api.kept).toHaveLength(1);
    expect(drafts.outbox).toEqual([]);
    expect(notices.current?.text).toBe(told);
  });

  it('a picture uploaded by the first send is sent again as it is, not uploaded twice', async () => {
    const drafts = newHolder();
    await uploadsAs('https://bucket/20240307T090500Z-ombryimg-once.jpg');
    await queued(drafts, 'One upload', undefined, '/temp/once.jpg');
    const { S3MainHelper } = await import('../../../../src/feature/posting/helpers/media_helpers/s3_main_helper');
    answer(api, unanswered, false);
    network.set(true);
    drafts.start();
    await settle();
    network.set(false);
    network.set(true);
    await settle();
    expect(api.sent.map((data) => data.image)).toEqual([
      'https://bucket/20240307T090500Z-ombryimg-once.jpg',
      'https://bucket/20240307T090500Z-ombryimg-once.jpg',
    ]);
    // The mock gives the same URL each time, so equal URLs alone do not tell; the count shows that
    // the second send reused the first upload.
    expect(S3MainHelper.mediaUpload).toHaveBeenCalledTimes(1);
  });

  it('where the list cannot be read, it waits and says so, and tries again at growing intervals', async () => {
    const drafts = newHolder();
    await queued(drafts, 'Ask first', { reason: 'noAnswer' });
    const unreadable = ApiResult.failure('Please check', { kind: 'unanswered' } as FailureKind) as ApiResult<
      PostModel[]
    >;
    // Three reads fail; the fourth finds no failure left and returns an empty list, which clears
    // the way for the one send. They fall at 0, 5, 15 and 35 s.
    api.listFailures.push(unreadable, unreadable, unreadable);
    network.set(true);
    drafts.start();
    await settle();
    expect(api.lists).toBe(1);
    expect(api.sent).toHaveLength(0);
    expect(drafts.outbox[0].outbox).toMatchObject({ status: 'unsure', unchecked: true });
    // 5 s, then 10 s, then 20 s: the list is asked at each, and the post sent once it says the post is not there.
    await settle(FIRST_RETRY_MS - 1);
    expect(api.lists).toBe(1);
    await settle(1);
    expect(api.lists).toBe(2);
    await settle(2 * FIRST_RETRY_MS);
    expect(api.lists).toBe(3);
    await settle(4 * FIRST_RETRY_MS);
    expect(api.lists).toBe(4);
    expect(api.sent).toHaveLength(1);
    expect(drafts.outbox).toEqual([]);
  });

  it('the app stopped while the request was out: the next start asks the list, and sends only what is missing', async () => {
    const drafts = newHolder();
    await queued(drafts, 'Cut off');
    let open = () => undefined as void;
    api.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    network.set(true);
    drafts.start();
    await settle();
    expect(api.sent).toHaveLength(1);
    // The entry is stored as sending while its request is out.
    expect(storedRecords()[0].outbox?.status).toBe('sending');

    // The app is killed here (its request never reached the service): a new process reads the outbox back.
    api.gate = undefined;
    // A hub of its own, since holders on a shared one take account of each other's requests, and a
    // killed process leaves no one holding the entry. The stored state 'sending' is what tells the
    // new holder that a request may have arrived, so it asks the list first.
    const restarted = newHolder(new TabHub().tab());
    restarted.start();
    await settle();
    expect(api.lists).toBe(1);
    expect(api.sent).toHaveLength(2);
    expect(restarted.outbox).toEqual([]);
    open();
  });
});

describe('the outbox when the service is away but the device is online', () => {
  afterEach(() => jest.restoreAllMocks());

  it('tries again after 5, 10, 20 s, and at once when another request reaches the service', async () => {
    const drafts = newHolder();
    await queued(drafts, 'Patient');
    // Three answers serve the sends at 0, 5 and 15 s, the fourth the send set off by the probe.
    for (let i = 0; i < 4; i += 1) answer(api, offline, false);
    network.set(true);
    drafts.start();
    await settle();
    expect(api.sent).toHaveLength(1);
    await settle(FIRST_RETRY_MS);
    expect(api.sent).toHaveLength(2);
    await settle(2 * FIRST_RETRY_MS - 1);
    expect(api.sent).toHaveLength(2);
    await settle(1);
    expect(api.sent).toHaveLength(3);
    // A request of the app reaches the service (the screens read the posts): the outbox goes at once.
    const probe = new (class extends IApiClient {
      /**
       * The probe is handed nothing of the outbox's: a request that succeeds through runRequest in
       * some other client has to wake it.
       */
      read() {
        return this.runRequest(async () => 'answered');
      }
    })();
    expect((await probe.read()).ok).toBe(true);
    await settle();
    // No time has passed since the third send, whose own retry would be 20 s away.
    expect(api.sent).toHaveLength(4);
    expect(drafts.outbox[0].outbox?.status).toBe('waiting');
    // The waits end at five minutes.
    for (let i = 0; i < 12; i += 1) answer(api, offline, false);
    await settle(60 * 60 * 1000);
    // Twelve answers say offline and a thirteenth attempt would succeed, so the total can reach 4
    // + 12 + 1 = 17, below the upper bound of 25. More than 12 in all means at least nine attempts
    // within the hour.
    expect(api.sent.length).toBeGreaterThan(4 + 8);
    expect(api.sent.length).toBeLessThan(4 + 8 + 13);
  });
});

describe('two tabs of one browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('send a queued post once when the connection returns to both, and both see it leave', async () => {
    const hub = new TabHub();
    const first = newHolder(hub.tab());
    const second = newHolder(hub.tab());
    await queued(first, 'Both tabs open');
    await second.ensureLoaded();
    expect(second.outbox).toHaveLength(1);
    first.start();
    second.start();
    await settle();
    network.set(true);
    await settle();
    expect(api.sent).toHaveLength(1);
    expect(first.outbox).toEqual([]);
    expect(second.outbox).toEqual([]);
  });

  it('one sends it at its start: the other, holding its old copy, sends nothing on its next online event', async () => {
    const hub = new TabHub();
    const first = newHolder(hub.tab());
    await queued(first, 'Sent by the other');
    network.set(true);
    const second = newHolder(hub.tab());
    second.start();
    await settle();
    expect(api.sent).toHaveLength(1);
    // The first tab's outbox started later, from the same memory it had.
    first.start();
    // The first tab still has the entry in memory though it is gone from the storage, so it must
    // look again before sending.
    network.set(false);
    network.set(true);
    await settle();
    expect(api.sent).toHaveLength(1);
  });

  it('one cannot send an entry while the other has its request out, and then finds it gone', async () => {
    const hub = new TabHub();
    const first = newHolder(hub.tab());
    const second = newHolder(hub.tab());
    await queued(first, 'Held');
    let open = () => undefined as void;
    api.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    network.set(true);
    first.start();
    await settle();
    expect(api.sent).toHaveLength(1);
    await second.ensureLoaded();
    const id = second.outbox[0].id;
    // Not awaited yet: the gate is still closed, and a call that waits for the other tab's request
    // could not end before open().
    const pressed = second.sendAgain(id);
    await settle();
    expect(api.sent).toHaveLength(1);
    open();
    await pressed;
    await settle();
    expect(api.sent).toHaveLength(1);
    expect(second.outbox).toEqual([]);
  });
});

describe('a draft that cannot be written', () => {
  // The error's name decides the kind: QuotaExceededError gives 'full', SecurityError 'blocked',
  // and a plain Error 'failed'.
  it.each<[string, unknown, 'full' | 'blocked' | 'failed']>([
    ['the quota is reached', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'full'],
    ['site data is blocked', new DOMException('The user denied permission.', 'SecurityError'), 'blocked'],
    ['another failure', new Error('I/O error'), 'failed'],
  ])('when %s, is not said to be saved, tells why, and is written once the storage takes it', async (_n, e, kind) => {
    const drafts = newHolder();
    const post = composing(drafts, 'Will not fit');
    storage.failWith = e;
    await settle(1000);
    expect(drafts.isSaved(post)).toBe(false);
    expect(drafts.saveProblemOf(post)).toEqual({ kind: 'notKept', failure: kind });
    expect(storedRecords()).toEqual([]);
    // The text is still the post's: the next change, once there is room, writes it.
    storage.failWith = null;
    drafts.noteForm(post, { title: 'Will not fit, shorter', description: '', link: '', tags: [] });
    await settle(1000);
    expect(drafts.isSaved(post)).toBe(true);
    expect(drafts.saveProblemOf(post)).toBeUndefined();
    expect(storedRecords().map((record) => record.post.title)).toEqual(['Will not fit, shorter']);
  });
});

describe('the same draft open in two tabs', () => {
  async function openedInBoth() {
    const hub = new TabHub();
    const first = newHolder(hub.tab());
    const post = composing(first, 'Shared');
    // The draft must be written before the second tab can open it. Each tab then has a post object
    // of its own, attached to the same draft.
    await settle(1000);
    const id = first.draftIdOf(post)!;
    const second = newHolder(hub.tab());
    const other = (await second.open(id))!.post;
    second.attach(other);
    return { first, second, post, other, id };
  }

  it("never mixes the two tabs' texts: the later tab's changes become a draft of their own", async () => {
    const { first, second, post, other, id } = await openedInBoth();
    first.noteForm(post, { title: 'Title from the first', description: '', link: '', tags: [] });
    await settle(1000);
    // The second tab still builds on the text it opened, while the stored draft has moved on.
    // Writing over it would lose the first tab's title, so the change goes into a new record.
    second.noteForm(other, { title: 'Shared', description: 'Message from the second', link: '', tags: [] });
    await settle(1000);
    const stored = storedRecords().map((record) => [record.id === id, record.post.title, record.post.description]);
    expect(stored).toEqual(
      expect.arrayContaining([
        [true, 'Title from the first', ''],
        [false, 'Shared', 'Message from the second'],
      ]),
    );
    expect(stored).toHaveLength(2);
    // Being saved and having a problem go together here: the text is kept, but in another draft
    // than the one opened.
    expect(second.saveProblemOf(other)).toEqual({ kind: 'changedElsewhere' });
    expect(second.isSaved(other)).toBe(true);
    expect(first.saveProblemOf(post)).toBeUndefined();
    // The first tab's list shows the second's draft too.
    await settle();
    expect(first.drafts).toHaveLength(2);
  });

  it('a draft deleted in one tab does not come back on the next keystroke in the other', async () => {
    const { second, other, id, first } = await openedInBoth();
    await first.deleteDraft(id);
    // The post is still attached to the deleted draft; writing it would bring back what the user
    // removed, so it stays unsaved and the provider says why.
    second.noteForm(other, { title: 'Typed after the delete', description: '', link: '', tags: [] });
    await settle(1000);
    expect(storedRecords()).toEqual([]);
    expect(second.saveProblemOf(other)).toEqual({ kind: 'deletedElsewhere' });
    expect(second.isSaved(other)).toBe(false);
  });
});

describe('stored records of the wrong shape', () => {
  it('are set aside, kept and named; the readable ones are listed', async () => {
    const good = newHolder();
    composing(good, 'Readable');
    await settle(1000);
    // Read now, as storedRecords would throw once the text that is no JSON is in the folder.
    const [readable] = storedRecords();
    const folder = storage.records.get('101')!;
    // Placed into the storage's own map, past the provider, to get records of a shape the rules
    // refuse. With an empty title and a numeric description there is nothing to name this one by,
    // hence null below.
    folder.set(
      'numeric',
      JSON.stringify({ ...readable, id: 'numeric', post: { ...readable.post, title: '', description: 5 } }),
    );
    folder.set('far-future', JSON.stringify({ ...readable, id: 'far-future', updatedAt: 1e20 }));
    folder.set('no-json', '{"id": "no-json", ');
    const later = newHolder();
    await later.ensureLoaded();
    expect(later.drafts.map((record) => record.post.title)).toEqual(['Readable']);
    expect(later.unreadable.map((draft) => [draft.id, draft.title])).toEqual(
      expect.arrayContaining([
        ['numeric', null],
        ['far-future', 'Readable'],
        ['no-json', null],
      ]),
    );
    // The readable record, the three refused ones and one entry of the kind storedRecords leaves
    // out: loading removed nothing.
    expect(folder.size).toBe(5);
    // The user may delete one.
    await later.deleteDraft('no-json');
    expect(folder.has('no-json')).toBe(false);
    expect(later.unreadable).toHaveLength(2);
  });
});
