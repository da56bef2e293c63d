/*
 * Renders the app's real screens on a test platform and checks what becomes of a post: kept as a
 * draft, queued in the outbox, published or moved to another time. Tests put draft records into
 * the platform's storage as JSON, or fill the providers directly, then open a stack of routes and
 * press buttons by their labels. A scripted post service records what is sent and hands back
 * queued answers, while the platform's network switch decides when the outbox may carry on.
 * Storage, answers and network state have to be prepared before the press or reconnection that
 * uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiResult } from '../../src/core/apis/api_result';
import { wallClockAt } from '../../src/core/helpers/zoned_time';
import { UserModel } from '../../src/core/models/user_model';
import { AppServices } from '../../src/core/providers/app_services';
import { PostingApi } from '../../src/feature/posting/apis/posting_api';
import { draftPostOf, type DraftRecord } from '../../src/feature/posting/drafts/draft_rules';
import { NO_CONNECTION_MESSAGE, queuedEntry } from '../../src/feature/posting/drafts/outbox_state';
import type { PostDataModel } from '../../src/feature/posting/models/post_data_model';
import { PostModel } from '../../src/feature/posting/models/post_model';
import { ResourceModel, Status } from '../../src/feature/social/models/resource_model';
import { setLocalFiles } from '../../src/platform/local_files';
import { fixClock, releaseClock } from '../support/fixed_clock';
import { installTestPlatform, openRoutes, renderRoutes, type TestPlatform } from '../support/render_app';
import { ScriptedSocialApi, ScriptedUploads } from '../support/scripted_posting';
import { PASSED_MOVE_TEXT } from '../../src/feature/scheduling/widgets/ui_elements/use_reschedule';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@shopify/flash-list/jestSetup');

/**
 * The drafts of this user are stored under the key '101', the id as text. The zone 'Europe/Berlin'
 * decides how saved times and calendar days appear, so the expected dates below depend on it.
 */
const user = new UserModel(
  101,
  'client',
  'Demo Agency',
  'demo@example.com',
  'assets/icons/def-image.jpg',
  '',
  'Europe/Berlin',
  't',
);

/** Post endpoints that list `posts` and answer every send from a queue (success when it is empty). */
class ScriptedPosts extends PostingApi {
  /**
   * Holds each attempt, failed ones included: a post that fails once and then goes through appears
   * here twice.
   */
  readonly sent: PostDataModel[] = [];
  /**
   * Used from the front, one per send. A test that queues a single failure therefore gets success
   * on the retry.
   */
  readonly answers: ApiResult<string>[] = [];
  /**
   * Public and replaceable, so a test can change what the service lists while the app is running.
   */
  constructor(public posts: PostModel[] = []) {
    super();
  }
  /**
   * Reads the field on each call, so a list assigned later is seen by the next read. The PostModel
   * objects are handed out as they are, not copied, which lets a test compare them by identity.
   */
  override async getPosts() {
    return ApiResult.success(this.posts);
  }
  /**
   * The attempt is recorded before its answer is chosen. `shift()` gives undefined on an empty
   * queue, and `??` turns that into the default success.
   */
  override async postOrUpdateSocialPost(data: PostDataModel) {
    this.sent.push(data);
    return this.answers.shift() ?? ApiResult.success('Saved.');
  }
}

/**
 * Builds a draft with one channel and no media. `changes` is spread last, so it can add an outbox
 * entry or replace any of the default fields.
 */
function record(id: string, title: string, updatedAt: number, changes: Partial<DraftRecord> = {}): DraftRecord {
  const post = PostModel.empty();
  post.title = title;
  post.destination = [new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.enabled })];
  return {
    id,
    updatedAt,
    post: draftPostOf(post),
    media: { image: { url: '' }, video: { url: '' }, videoThumbnail: { url: '' } },
    ...changes,
  };
}

/**
 * Each record is kept as JSON text under its own id, so two records with the same id in one
 * account would share a key. The result of the write is dropped: nothing here waits for it.
 */
function store(platform: TestPlatform, account: string, ...records: DraftRecord[]) {
  for (const item of records) void platform.drafts.writeRecord(account, item.id, JSON.stringify(item));
}

/** Presses the button `name` of the open dialog. */
const answer = (name: string) => act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText(name)));

let platform: TestPlatform;
// The platform is installed anew before each test, so stored drafts, a switched-off network or a
// pending storage error are not meant to outlive the test that set them. Any local file reports
// 1000 bytes but reads as empty.
beforeEach(() => {
  platform = installTestPlatform();
  setLocalFiles({ size: async () => 1000, readBytes: async () => new Uint8Array(), uri: (path) => `file://${path}` });
});

/**
 * The user is set before rendering, so the Drafts screen already has an account to list for when
 * it first appears. A test passes its own `api` when it wants to script the service beforehand.
 */
async function openDrafts(api = new ScriptedPosts()) {
  const services = new AppServices({ postingApi: api });
  services.userProvider.setUser(user);
  await renderRoutes({ services, stack: ['main-actions', 'drafts'] });
  return { services, api };
}

describe('the Drafts list', () => {
  it("lists the account's drafts newest first and none of another account's", async () => {
    // Stored oldest first, so the expected order cannot come from the order of writing: 2000 has
    // to be sorted ahead of 1000.
    store(platform, '101', record('a', 'Older draft', 1000), record('b', 'Newer draft', 2000));
    // With the latest time of the three, this one would head the list if accounts were mixed.
    store(platform, '202', record('c', "Someone else's draft", 3000));
    await openDrafts();
    await screen.findByText('Newer draft');
    // The pattern takes any text ending in "draft", the other account's title included, so the
    // exact comparison that follows would also catch a leaked row.
    const titles = screen.getAllByText(/draft$/).map((node) => node.props.children);
    expect(titles).toEqual(['Newer draft', 'Older draft']);
    expect(screen.queryByText("Someone else's draft")).toBeNull();
  });

  it('tells an empty list apart', async () => {
    await openDrafts();
    await screen.findByText('No drafts. A post you start writing is kept here until it is sent.');
  });

  it('deletes a draft after asking, with its record', async () => {
    store(platform, '101', record('a', 'To delete', 1000));
    await openDrafts();
    // The label is the action followed by the title, hence "Delete To delete". The same pattern
    // gives "Send Send me" and "Open Open me" further down.
    await act(async () => fireEvent.press(await screen.findByLabelText('Delete To delete')));
    await screen.findByText('Do you want to delete the draft?');
    await answer('Yes');
    await waitFor(() => expect(screen.queryByText('To delete')).toBeNull());
    // `?.` gives undefined when the account has no map at all, and that is not false. The check
    // thus also requires that the account's store is still there, with just this record gone.
    expect(platform.drafts.records.get('101')?.has('a')).toBe(false);
  });

  it('"Send" opens a draft and goes on to its channels', async () => {
    store(platform, '101', record('b', 'Send me', 900));
    const { services } = await openDrafts();
    await act(async () => fireEvent.press(await screen.findByLabelText('Send Send me')));
    // The compose screen lies beneath the channels, so going back from them leads to the draft's
    // text. "Send" goes no further than choosing channels here.
    await waitFor(() => expect(openRoutes()).toEqual(['main-actions', 'new-post', 'resources']));
    expect(services.postProvider.post.title).toBe('Send me');
    // The channel has to survive the trip through JSON with its Facebook state, otherwise the user
    // would have to choose it again.
    expect(services.postProvider.post.destination.map((resource) => [resource.id, resource.facebook])).toEqual([
      ['7', Status.enabled],
    ]);
  });

  it("says when each draft was saved on the account's clock, in the app's form of a time", async () => {
    // 23:32 UTC on Monday 4 January 2027 is 00:32 on the 5th in Berlin, the account's zone.
    store(platform, '101', record('a', 'Late one', Date.UTC(2027, 0, 4, 23, 32)));
    await openDrafts();
    expect(await screen.findByText('Saved 05 Jan 2027, 00:32')).toBeTruthy();
  });

  it('opens a draft in the compose screen', async () => {
    store(platform, '101', record('a', 'Open me', 1000), record('b', 'Send me', 900));
    const { services } = await openDrafts();
    await act(async () => fireEvent.press(await screen.findByLabelText('Open Open me')));
    await waitFor(() => expect(openRoutes()).toEqual(['main-actions', 'new-post']));
    expect(services.postProvider.post.title).toBe('Open me');
    expect(screen.getByLabelText('Title').props.value).toBe('Open me');
    // The user picked this draft, so the question about a restored draft would be out of place.
    expect(screen.queryByText('Your draft has been restored.')).toBeNull();
  });

  it("shows the outbox with each entry's state: one cut off is looked for at the service before it is sent again", async () => {
    // Entry 'w' is left as queued. Entry 'i' has its status overwritten with 'sending', the state
    // found in storage when the app stops in the middle of a send.
    store(
      platform,
      '101',
      record('w', 'Waiting one', 1000, { outbox: queuedEntry(10, null, null) }),
      record('i', 'Cut off one', 1000, { outbox: { ...queuedEntry(20, '2024-03-07', '09:05'), status: 'sending' } }),
    );
    // Switched off before the screen opens, so the outbox does not start working through its
    // entries by itself and both states can be read.
    platform.network.set(false);
    // Made without posts, so the service's list is empty and the lookup for the cut-off entry
    // finds nothing.
    const api = new ScriptedPosts();
    await openDrafts(api);
    await screen.findByText('Outbox');
    const cut = screen.getByTestId('outbox-i');
    expect(
      await within(cut).findByText(
        /The app stopped while this post was being sent. Before it is sent again, the app asks the service whether it has this post./,
      ),
    ).toBeTruthy();
    // The entry's date '2024-03-07' and time '09:05' show as "07 Mar 2024, 09:05". The waiting
    // entry has null for both, meaning no planned time.
    expect(within(cut).getByText(/To be scheduled for 07 Mar 2024, 09:05/)).toBeTruthy();
    expect(within(screen.getByTestId('outbox-w')).getByText(/Waiting for the connection/)).toBeTruthy();
    expect(within(screen.getByTestId('outbox-w')).queryByLabelText('Try now')).toBeNull();
    // The scripted service answers whatever the network switch says, so this press gets through.
    // The waiting entry must not go along with it: the list of sent titles holds one name.
    await act(async () => fireEvent.press(within(cut).getByLabelText('Try now')));
    // The service's list does not have it: it is sent.
    await waitFor(() => expect(api.sent.map((data) => data.title)).toEqual(['Cut off one']));
    await waitFor(() => expect(screen.queryByTestId('outbox-i')).toBeNull());
    expect(await screen.findByText('"Cut off one" has been sent.')).toBeTruthy();
  });

  it('takes an entry out of the outbox back to the drafts', async () => {
    store(platform, '101', record('w', 'Not now', 1000, { outbox: queuedEntry(10, null, null) }));
    platform.network.set(false);
    await openDrafts();
    await act(async () => fireEvent.press(await screen.findByLabelText('Cancel')));
    await answer('Yes');
    // The heading goes with its last entry, while the title stays on screen: cancelling strips the
    // record of its outbox entry and keeps the draft.
    await waitFor(() => expect(screen.queryByText('Outbox')).toBeNull());
    expect(screen.getByText('Not now')).toBeTruthy();
  });
});

/** The signed-in user's services, posting through `api`, with "Sunrise Bakery" read and its Facebook chosen. */
async function servicesPostingToSunriseBakery(api: ScriptedPosts): Promise<AppServices> {
  // Read from the service as active, which is not yet chosen; the choice is the change to enabled
  // below.
  const resources = [new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.active })];
  const services = new AppServices({
    postingApi: api,
    socialApi: new ScriptedSocialApi(ApiResult.success(resources)),
  });
  services.userProvider.setUser(user);
  // Has to finish first: the line after it changes `resources[0]`, which comes from this read.
  await services.resourcesProvider.getResources();
  services.resourcesProvider.resources[0].facebook = Status.enabled;
  return services;
}

describe('the draft being written', () => {
  /** The account's draft "Harbour morning", the one the compose screen was last working on. */
  function workingDraft() {
    // The second record holds no draft but the id of one: '~working' points at 'w'. Keys beginning
    // with '~' stand apart from the drafts themselves.
    store(platform, '101', record('w', 'Harbour morning', 1000));
    void platform.drafts.writeRecord('101', '~working', 'w');
  }

  // The stack decides the case: with 'new-post' on it the app starts on the compose screen,
  // without it the user gets there through "CREATE NEW POST".
  async function openCompose(stack: ('main-actions' | 'new-post')[]) {
    const services = new AppServices({ postingApi: new ScriptedPosts() });
    services.userProvider.setUser(user);
    await renderRoutes({ services, stack });
    return services;
  }

  it('comes back in the compose screen when the app starts again on it (a reload), without a question', async () => {
    workingDraft();
    const services = await openCompose(['main-actions', 'new-post']);
    await waitFor(() => expect(screen.getByLabelText('Title').props.value).toBe('Harbour morning'));
    expect(services.postProvider.post.title).toBe('Harbour morning');
    expect(screen.queryByText('Your draft has been restored.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete the draft' })).toBeNull();
  });

  // Keeping and deleting both leave an empty form, so the title alone cannot tell them apart. The
  // third column does: the draft is still listed after the first and gone after the second.
  it.each([
    // answer, the title in the form after it, the drafts listed after it
    ['Continue the draft', 'Harbour morning', ['Harbour morning']],
    ['Start a new post and keep the draft', '', ['Harbour morning']],
    ['Delete the draft', '', []],
  ])(
    '"CREATE NEW POST" asks what to do with it, each answer naming what it does: "%s"',
    async (name, title, listed) => {
      workingDraft();
      const services = await openCompose(['main-actions']);
      await act(async () => fireEvent.press(await screen.findByText('CREATE NEW POST')));
      await screen.findByText('Your draft has been restored.');
      // Other buttons on the screen are filtered out by the word "draft". `String(label)` lets
      // buttons without a label pass through the pattern as "undefined", and the comparison fixes
      // the order of the three answers as well.
      expect(
        screen
          .getAllByRole('button')
          .map((button) => button.props.accessibilityLabel)
          .filter((label) => /draft/.test(String(label))),
      ).toEqual(['Continue the draft', 'Start a new post and keep the draft', 'Delete the draft']);
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
      await waitFor(() => expect(screen.queryByText('Your draft has been restored.')).toBeNull());
      await waitFor(() => expect(screen.getByLabelText('Title').props.value).toBe(title));
      // Read from the provider because the compose screen, not the Drafts list, is open at this
      // point.
      await waitFor(() => expect(services.draftsProvider.drafts.map((draft) => draft.post.title)).toEqual(listed));
    },
  );
});

describe('publishing without a connection', () => {
  it('keeps the post in the outbox, tells the user and shows it in the Drafts list', async () => {
    const api = new ScriptedPosts();
    // One failure is queued, so the first send counts as offline and the next one succeeds.
    api.answers.push(ApiResult.failure('Please check your internet connection and try again.', { kind: 'offline' }));
    const services = await servicesPostingToSunriseBakery(api);
    Object.assign(services.postProvider.post, { title: 'Offline bread', description: 'Fresh' });
    // Builds the post's channels from the resources read earlier, with an empty list for the
    // post's own. It has to follow `servicesPostingToSunriseBakery`, where Facebook is switched to
    // enabled.
    services.postProvider.destination = services.resourcesProvider.mergeMainVsPostResources([]);
    new ScriptedUploads().install();
    // Keeps the queued post waiting until the test turns the network on again; otherwise the
    // outbox could send it before its stored state is checked.
    platform.network.set(false);
    await renderRoutes({ services, stack: ['main-actions', 'new-post', 'resources', 'destribute-to'] });
    await act(async () => fireEvent.press(await screen.findByLabelText('Publish Now')));
    await screen.findByText(NO_CONNECTION_MESSAGE);
    // The whole stack is replaced, so there is no way back to the compose or channel screens the
    // post came from.
    expect(openRoutes()).toEqual(['drafts']);
    await answer('Okay');
    await screen.findByText('Outbox');
    expect(screen.getByText('Offline bread')).toBeTruthy();
    // Every value of the account is parsed, so each must be JSON at this point; a bare id such as
    // the 'w' that `workingDraft` writes would throw. The filter then leaves the records that
    // carry an outbox entry.
    const stored = [...(platform.drafts.records.get('101')?.values() ?? [])]
      .map((text) => JSON.parse(text))
      .filter((item) => item.outbox);
    expect(stored.map((item) => [item.post.title, item.outbox.status])).toEqual([['Offline bread', 'waiting']]);
    // The composer starts afresh: the queued post cannot be sent a second time from it.
    expect(services.postProvider.post.title).toBe('');

    // Nothing is pressed after this: the return of the connection alone makes the outbox send.
    platform.network.set(true);
    // The title appears twice because the failed first attempt was recorded too.
    await waitFor(() => expect(api.sent.map((data) => data.title)).toEqual(['Offline bread', 'Offline bread']));
    await waitFor(() => expect(screen.queryByText('Outbox')).toBeNull());
  });
});

describe('publishing when the connection breaks off before the answer', () => {
  it('keeps the post in the outbox as maybe sent, and, finding it at the service, sends it no second time', async () => {
    const api = new ScriptedPosts();
    // Unlike 'offline', 'unanswered' leaves open whether the service received the post, so sending
    // it again blindly could publish it twice.
    api.answers.push(ApiResult.failure('Please check your internet connection and try again.', { kind: 'unanswered' }));
    const services = await servicesPostingToSunriseBakery(api);
    Object.assign(services.postProvider.post, { title: 'Maybe sent', description: 'Fresh' });
    services.postProvider.destination = services.resourcesProvider.mergeMainVsPostResources([]);
    new ScriptedUploads().install();
    platform.network.set(false);
    await renderRoutes({ services, stack: ['main-actions', 'new-post', 'resources', 'destribute-to'] });
    await act(async () => fireEvent.press(await screen.findByLabelText('Publish Now')));
    await screen.findByText(
      'The connection broke off before the service answered. The service may have the post: the app asks it whether it does, and sends the post only if it does not.',
    );
    await answer('Okay');
    await screen.findByText(/Before it is sent again, the app asks the service whether it has this post/);

    // The service did get it: its list shows it, published at once.
    const listed = PostModel.empty();
    // Title, description and channel repeat those of the post just sent, and the time is the
    // present one on the account's clock.
    Object.assign(listed, { title: 'Maybe sent', description: 'Fresh', processTime: nowInBerlin() });
    listed.destination = [new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.enabled })];
    // Must come before the network returns: reconnecting starts the lookup, and with the list
    // still empty the post would be sent again.
    api.posts = [listed];
    platform.network.set(true);
    expect(await screen.findByText('"Maybe sent" has been sent.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Outbox')).toBeNull());
    // One entry, the first attempt. The success message came from finding the post in the list,
    // not from another send.
    expect(api.sent.map((data) => data.title)).toEqual(['Maybe sent']);
  });
});

/** The account's wall clock now, as the service lists a post published at once. */
function nowInBerlin(): string {
  // The zone must be the same as the test user's. Parts are padded to two digits, so 9:05 becomes
  // "09:05", and the seconds are set to 00, which puts the result up to a minute before the real
  // moment.
  const c = wallClockAt(new Date(), 'Europe/Berlin');
  const two = (n: number) => String(n).padStart(2, '0');
  return `${c.year}-${two(c.month)}-${two(c.day)}T${two(c.hour)}:${two(c.minute)}:00`;
}

describe('stored records of the wrong shape', () => {
  // Each case pairs a name for the test title with a function that damages a record in place. The
  // moment 1e20 exceeds the largest time a JavaScript Date can hold, 8.64e15 milliseconds.
  const wrong: [string, (item: Record<string, any>) => void][] = [
    ['a numeric description and an empty title', (item) => ((item.post.title = ''), (item.post.description = 5))],
    ['a moment far beyond any date', (item) => (item.updatedAt = 1e20)],
    ['tags that are objects', (item) => (item.post.tags = [{ name: 'sale' }])],
    ['an outbox entry in a state nobody knows', (item) => (item.outbox = { status: 'lost', queuedAt: 'soon' })],
  ];
  function storeWrong(change: (item: Record<string, any>) => void, id = 'bad') {
    // The round trip through JSON gives a plain, separate object, which `change` can damage in
    // ways the DraftRecord type would not allow.
    const item = JSON.parse(JSON.stringify(record(id, 'Bad one', 1000))) as Record<string, any>;
    change(item);
    void platform.drafts.writeRecord('101', id, JSON.stringify(item));
  }

  it.each(wrong)('with %s: the Drafts list shows the others and names it as unreadable', async (_name, change) => {
    store(platform, '101', record('good', 'Good one', 2000));
    storeWrong(change);
    await openDrafts();
    await screen.findByText('Good one');
    expect(await screen.findByText('Unreadable drafts')).toBeTruthy();
    // Found by the record's id, since the title is itself one of the things a case may damage.
    const row = screen.getByTestId('unreadable-bad');
    expect(
      within(row).getByText('This draft cannot be read. It is kept on this device as it was stored.'),
    ).toBeTruthy();
    // Kept, not deleted.
    expect(platform.drafts.records.get('101')?.has('bad')).toBe(true);
  });

  it.each(wrong)('with %s, as the draft last worked on: the compose screen opens empty', async (_name, change) => {
    storeWrong(change);
    void platform.drafts.writeRecord('101', '~working', 'bad');
    const services = new AppServices({ postingApi: new ScriptedPosts() });
    services.userProvider.setUser(user);
    await renderRoutes({ services, stack: ['main-actions', 'new-post'] });
    await screen.findByLabelText('Title');
    // Waits until the drafts have been read. Without it the title could be empty merely because
    // loading had not finished, and the check would prove nothing.
    await act(async () => services.draftsProvider.ensureLoaded());
    expect(screen.getByLabelText('Title').props.value).toBe('');
    expect(screen.queryByText('Your draft has been restored.')).toBeNull();
  });
});

describe('a draft that cannot be written', () => {
  it.each([
    [
      'the storage is full',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      'The draft could not be kept on this device: its storage is full. What you wrote stays on this screen.',
    ],
    [
      'the browser keeps no data',
      new DOMException('The user denied permission.', 'SecurityError'),
      'The draft could not be kept on this device: this browser does not let the app keep data. What you wrote stays on this screen.',
    ],
  ])('when %s: no "Draft saved", the reason shows, and the text stays', async (_name, error, text) => {
    const services = new AppServices({ postingApi: new ScriptedPosts() });
    services.userProvider.setUser(user);
    await renderRoutes({ services, stack: ['main-actions', 'new-post'] });
    // Set after the screen is up, so opening it is unaffected and the first write to fail is the
    // one caused by typing.
    platform.drafts.failWith = error;
    await act(async () => fireEvent.changeText(await screen.findByLabelText('Title'), 'Will not fit'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Draft saved')).toBeNull();
    expect(screen.getByLabelText('Title').props.value).toBe('Will not fit');
    // With the error lifted, the next change of text is written normally, which must bring "Draft
    // saved" and take the old message away.
    platform.drafts.failWith = null;
    await act(async () => fireEvent.changeText(screen.getByLabelText('Title'), 'Fits now'));
    expect(await screen.findByText('Draft saved')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('a draft that is sent', () => {
  it('leaves the list', async () => {
    const api = new ScriptedPosts();
    const services = await servicesPostingToSunriseBakery(api);
    const post = services.postProvider.post;
    // Attached before the title is set, so that the change belongs to a post the drafts provider
    // already follows; `flush` then writes it without waiting for a later save.
    services.draftsProvider.attach(post);
    Object.assign(post, { title: 'Sent soon' });
    services.postProvider.destination = services.resourcesProvider.mergeMainVsPostResources([]);
    await services.draftsProvider.flush();
    // Makes sure there is something stored to remove, or the final check would pass on an empty
    // account. Two records are expected, while that check looks just at keys without a leading
    // '~'.
    await waitFor(() => expect(platform.drafts.records.get('101')?.size).toBe(2));
    await renderRoutes({ services, stack: ['main-actions', 'new-post', 'resources', 'destribute-to'] });
    await act(async () => fireEvent.press(await screen.findByLabelText('Publish Now')));
    // No answer was queued, so the send succeeds by default and the success screen takes the place
    // of 'destribute-to'.
    await waitFor(() => expect(openRoutes()).toEqual(['main-actions', 'new-post', 'resources', 'success']));
    await waitFor(() =>
      expect([...(platform.drafts.records.get('101')?.keys() ?? [])].filter((id) => !id.startsWith('~'))).toEqual([]),
    );
  });
});

/** A post of the signed-in user, waiting for 22 March 2030 at 09:05. */
function breadDay(more: Partial<PostModel> = {}): PostModel {
  return Object.assign(PostModel.empty(), {
    uid: '101',
    scheduleId: 's-1',
    postId: 'p-1',
    processTime: '2030-03-22T09:05:00',
    processTimeFormatted: '22 Mar 2030, 09:05',
    title: 'Bread day',
    ...more,
  });
}

/**
 * The list of scheduled posts from `api`: "Bread day" opened and "Reschedule" pressed, the
 * pickers answering `date` and `time`.
 */
async function rescheduleBreadDay(
  api: ScriptedPosts,
  date: { year: number; month: number; day: number },
  time: { hour: number; minute: number },
): Promise<AppServices> {
  // Returns once "Reschedule" has been pressed and the pickers have answered. The question that
  // may follow is left open, so each test answers "Move" itself or checks that nothing was asked.
  const services = new AppServices({ postingApi: api });
  services.userProvider.setUser(user);
  await renderRoutes({ services, stack: ['main-actions', 'scheduled-posts'] });
  await act(async () => fireEvent.press(await screen.findByText('Bread day')));
  // Both answers are queued before the press, because the press is what opens the pickers.
  platform.pickers.dateAnswers.push(date);
  platform.pickers.timeAnswers.push(time);
  await act(async () => fireEvent.press(screen.getByLabelText('Reschedule Bread day')));
  return services;
}

describe('rescheduling from the list', () => {
  it('"Reschedule" picks a date and a time, asks, sends the post replaced, and "Undo" puts it back', async () => {
    const post = breadDay({
      image: 'https://bucket/20240301T101500Z-ombryimg-harbour.jpg',
      destination: [new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.enabled })],
    });
    const api = new ScriptedPosts([post]);
    const services = await rescheduleBreadDay(api, { year: 2030, month: 3, day: 25 }, { hour: 14, minute: 30 });
    await screen.findByText(
      'Move "Bread day" from Friday, March 22, 2030 at 09:05 to Monday, March 25, 2030 at 14:30?',
    );
    await answer('Move');
    await screen.findByText('Post moved to Monday, March 25, 2030 at 14:30.');
    expect(api.sent).toHaveLength(1);
    // The same schedule id goes out with the new date and time, so the waiting post is replaced
    // rather than added to. The image keeps its existing address.
    expect(api.sent[0]).toMatchObject({
      scheduleId: 's-1',
      scheduleDate: '2030-03-25',
      timeList: ['14:30'],
      image: post.image,
      title: 'Bread day',
    });
    // Date '2030-03-25' and time '14:30' become one local time in the provider's list, without a
    // zone.
    expect(services.postProvider.posts[0].processTime).toBe('2030-03-25T14:30:00');
    expect(screen.getByText('25 Mar 2030, 14:30')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Undo')));
    await screen.findByText('The post is back at its time.');
    // "Undo" is a second send to the service with the old date and time, not merely a change on
    // the screen.
    expect(api.sent[1]).toMatchObject({ scheduleId: 's-1', scheduleDate: '2030-03-22', timeList: ['09:05'] });
    expect(services.postProvider.posts[0].processTime).toBe('2030-03-22T09:05:00');
  });

  it('a move to a moment that has passed is refused before anything is asked or sent', async () => {
    const post = breadDay();
    const api = new ScriptedPosts([post]);
    // The scripted picker returns 2020 regardless of the days it was offered, so the refusal has
    // to come from a check made after the picking.
    await rescheduleBreadDay(api, { year: 2020, month: 3, day: 25 }, { hour: 9, minute: 5 });
    await screen.findByText(PASSED_MOVE_TEXT);
    expect(screen.queryByText(/^Move "Bread day"/)).toBeNull();
    expect(api.sent).toHaveLength(0);
    expect(post.processTime).toBe('2030-03-22T09:05:00');
  });

  it("offers every day that has not passed on the account's calendar, earlier than the post's own too", async () => {
    // Months count from 0 in `Date.UTC`, so 2 is March, whereas the picker's dates count from 1
    // and write March as 3.
    fixClock(Date.UTC(2030, 2, 4, 23, 30));
    // The clock is released even when an expectation fails, so that the tests after this one do
    // not run at the fixed time.
    try {
      const api = new ScriptedPosts([breadDay()]);
      await rescheduleBreadDay(api, { year: 2030, month: 3, day: 6 }, { hour: 9, minute: 5 });
      // 23:30 UTC on 4 March is already the 5th in the account's zone.
      expect(platform.pickers.dateRequests[0]).toMatchObject({
        initial: { year: 2030, month: 3, day: 22 },
        first: { year: 2030, month: 3, day: 5 },
        today: { year: 2030, month: 3, day: 5 },
      });
      await answer('Move');
      expect(api.sent[0]).toMatchObject({ scheduleDate: '2030-03-06', timeList: ['09:05'] });
    } finally {
      releaseClock();
    }
  });

  it('the list takes the moved post to its new place at once, and back with "Undo"', async () => {
    // The 24th lies between the old day, the 22nd, and the new one, the 25th, so the move has to
    // swap the two rows.
    const cake = breadDay({ scheduleId: 's-2', postId: 'p-2', title: 'Cake day', processTime: '2030-03-24T10:00:00' });
    const api = new ScriptedPosts([breadDay(), cake]);
    await rescheduleBreadDay(api, { year: 2030, month: 3, day: 25 }, { hour: 14, minute: 30 });
    // The list recycles its rows, so their order in the tree is not the order shown: the list's data is.
    // The list recycles its rows: their order in the tree is not the order shown, their places are.
    const titles = () =>
      screen
        .getAllByTestId(/^post-p-/)
        .map((row) => ({ row, top: (row.parent?.props.style as { top?: number } | undefined)?.top ?? 0 }))
        .sort((a, b) => a.top - b.top)
        .map(({ row }) => within(row).getByTestId('post-title').props.children as string);
    // At this point the move has been asked about but not confirmed, so the list must still show
    // the old order.
    expect(titles()).toEqual(['Bread day', 'Cake day']);
    await answer('Move');
    await screen.findByText('Post moved to Monday, March 25, 2030 at 14:30.');
    expect(titles()).toEqual(['Cake day', 'Bread day']);
    await act(async () => fireEvent.press(screen.getByLabelText('Undo')));
    await screen.findByText('The post is back at its time.');
    expect(titles()).toEqual(['Bread day', 'Cake day']);
  });

  it("a refusal puts the post back and shows the service's text", async () => {
    const post = breadDay();
    const api = new ScriptedPosts([post]);
    // Used up by the move, the first send of this test.
    api.answers.push(ApiResult.failure('That slot is taken.', { kind: 'refused', status: 400 }));
    const services = await rescheduleBreadDay(api, { year: 2030, month: 3, day: 25 }, { hour: 9, minute: 5 });
    await screen.findByTestId('dialog');
    await answer('Move');
    await screen.findByText('That slot is taken.');
    // Compares identity: the list must hold the very object it had before, not a copy with the old
    // time. The next check shows that this object did not keep the refused time either.
    expect(services.postProvider.posts[0]).toBe(post);
    expect(post.processTime).toBe('2030-03-22T09:05:00');
  });
});
