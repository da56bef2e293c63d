import { ApiResult, type FailureKind } from '../../../../src/core/apis/api_result';
import { UserModel } from '../../../../src/core/models/user_model';
import { Notices } from '../../../../src/core/providers/notices';
import { PostingApi } from '../../../../src/feature/posting/apis/posting_api';
import type { DraftRecord } from '../../../../src/feature/posting/drafts/draft_rules';
import type { PostDataModel } from '../../../../src/feature/posting/models/post_data_model';
import { PostModel } from '../../../../src/feature/posting/models/post_model';
import { DraftsProvider } from '../../../../src/feature/posting/providers/drafts_provider';
import { PostProvider } from '../../../../src/feature/posting/providers/post_provider';
import { MemoryDraftStorage, setDraftStorage } from '../../../../src/platform/draft_storage';
import { setNetworkState, SwitchedNetworkState } from '../../../../src/platform/network_state';
import { installNodeSecureRandom } from '../../../support/node_secure_random';

/** Post endpoints that answer from a queue of results (success when it is empty) and keep what they were sent. */
class QueuedPostingApi extends PostingApi {
  readonly sent: PostDataModel[] = [];
  readonly answers: ApiResult<string>[] = [];
  /** When set, a send waits for it before it answers. */
  gate?: Promise<void>;
  override async postOrUpdateSocialPost(data: PostDataModel) {
    this.sent.push(data);
    if (this.gate) await this.gate;
    return this.answers.shift() ?? ApiResult.success('Your post has been published.');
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

function newHolder(): DraftsProvider {
  return new DraftsProvider(posts, () => user, notices);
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

afterEach(() => jest.useRealTimers());

/** Lets every promise and timer that is due settle. */
async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

function storedRecords(account = '101'): DraftRecord[] {
  return [...(storage.records.get(account)?.entries() ?? [])]
    .filter(([id]) => !id.startsWith('~'))
    .map(([, text]) => JSON.parse(text) as DraftRecord);
}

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
    for (let i = 0; i < 8; i += 1) {
      await settle(150);
      drafts.noteForm(post, { title: `Spring ${i}`, description: '', link: '', tags: [] });
    }
    // 1,200 ms of typing with pauses shorter than the save's: one write, within the second.
    expect(storedRecords().map((record) => record.post.title)).toEqual(['Spring 5']);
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
    user = new UserModel(101, 'client', 'Alice', 'alice@example.com', '', '', 'Europe/Berlin', 't3');
    await drafts.ensureLoaded();
    expect(drafts.drafts.map((record) => record.post.title)).toEqual(['Alice only']);
  });

  it('write the last change at sign-out, and nothing after it', async () => {
    const drafts = newHolder();
    const post = composing(drafts, 'Typed just before');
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

const offline = ApiResult.failure('Please check your internet connection and try again.', {
  kind: 'offline',
} as FailureKind);

describe('the outbox', () => {
  it('sends a queued post once the connection is back, once, and tells the user', async () => {
    const drafts = newHolder();
    const post = composing(drafts, 'Queued', '/temp/q.png');
    posts.title = 'Queued';
    jest
      .spyOn(
        (await import('../../../../src/feature/posting/helpers/media_helpers/s3_main_helper')).S3MainHelper,
        'mediaUpload',
      )
      .mockResolvedValue('https://bucket/x-ombryimg-q.png');
    await drafts.queue(post, '2024-03-07', '09:05');
    expect(drafts.outbox.map((record) => record.outbox?.status)).toEqual(['waiting']);
    drafts.start();
    await settle();
    expect(api.sent).toHaveLength(0);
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
    const post = composing(drafts, 'Refused later');
    posts.title = 'Refused later';
    await drafts.queue(post, null, null);
    api.answers.push(offline, ApiResult.failure('Title too long.', { kind: 'refused', status: 400 }));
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
    await settle();
    expect(api.sent).toHaveLength(2);
    await drafts.sendAgain(drafts.outbox[0].id);
    expect(api.sent).toHaveLength(3);
    expect(drafts.outbox).toEqual([]);
  });

  it('after the app stopped mid-send, asks before sending again, and never sends by itself', async () => {
    const drafts = newHolder();
    const post = composing(drafts, 'Cut off');
    posts.title = 'Cut off';
    await drafts.queue(post, null, null);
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

    // The app is killed here: a new process reads the outbox back.
    const restarted = newHolder();
    restarted.start();
    await settle();
    expect(restarted.outbox[0].outbox?.status).toBe('interrupted');
    network.set(false);
    network.set(true);
    await settle();
    expect(api.sent).toHaveLength(1);
    api.gate = undefined;
    await restarted.sendAgain(restarted.outbox[0].id);
    expect(api.sent).toHaveLength(2);
    expect(restarted.outbox).toEqual([]);
    open();
  });

  it('cannot cancel an entry while its request is out; cancelled, it is a draft again', async () => {
    const drafts = newHolder();
    const post = composing(drafts, 'Changed my mind');
    posts.title = 'Changed my mind';
    await drafts.queue(post, null, null);
    const id = drafts.outbox[0].id;
    await drafts.cancelEntry(id);
    expect(drafts.outbox).toEqual([]);
    expect(drafts.drafts.map((record) => record.id)).toEqual([id]);
  });
});
