import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiResult } from '../../src/core/apis/api_result';
import { UserModel } from '../../src/core/models/user_model';
import { AppServices } from '../../src/core/providers/app_services';
import { PostingApi } from '../../src/feature/posting/apis/posting_api';
import { draftPostOf, type DraftRecord } from '../../src/feature/posting/drafts/draft_rules';
import { NO_CONNECTION_MESSAGE, queuedEntry } from '../../src/feature/posting/drafts/outbox_state';
import type { PostDataModel } from '../../src/feature/posting/models/post_data_model';
import { PostModel } from '../../src/feature/posting/models/post_model';
import { ResourceModel, Status } from '../../src/feature/social/models/resource_model';
import { setLocalFiles } from '../../src/platform/local_files';
import { installTestPlatform, openRoutes, renderRoutes, type TestPlatform } from '../support/render_app';
import { ScriptedSocialApi, ScriptedUploads } from '../support/scripted_posting';
import { PASSED_MOVE_TEXT } from '../../src/feature/scheduling/widgets/ui_elements/use_reschedule';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@shopify/flash-list/jestSetup');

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
  readonly sent: PostDataModel[] = [];
  readonly answers: ApiResult<string>[] = [];
  constructor(public posts: PostModel[] = []) {
    super();
  }
  override async getPosts() {
    return ApiResult.success(this.posts);
  }
  override async postOrUpdateSocialPost(data: PostDataModel) {
    this.sent.push(data);
    return this.answers.shift() ?? ApiResult.success('Saved.');
  }
}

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

function store(platform: TestPlatform, account: string, ...records: DraftRecord[]) {
  for (const item of records) void platform.drafts.writeRecord(account, item.id, JSON.stringify(item));
}

/** Presses the button `name` of the open dialog. */
const answer = (name: string) => act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText(name)));

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  setLocalFiles({ size: async () => 1000, readBytes: async () => new Uint8Array(), uri: (path) => `file://${path}` });
});

async function openDrafts(api = new ScriptedPosts()) {
  const services = new AppServices({ postingApi: api });
  services.userProvider.setUser(user);
  await renderRoutes({ services, stack: ['main-actions', 'drafts'] });
  return { services, api };
}

describe('the Drafts list', () => {
  it("lists the account's drafts newest first and none of another account's", async () => {
    store(platform, '101', record('a', 'Older draft', 1000), record('b', 'Newer draft', 2000));
    store(platform, '202', record('c', "Someone else's draft", 3000));
    await openDrafts();
    await screen.findByText('Newer draft');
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
    await act(async () => fireEvent.press(await screen.findByLabelText('Delete To delete')));
    await screen.findByText('Do you want to delete the draft?');
    await answer('Yes');
    await waitFor(() => expect(screen.queryByText('To delete')).toBeNull());
    expect(platform.drafts.records.get('101')?.has('a')).toBe(false);
  });

  it('"Send" opens a draft and goes on to its channels', async () => {
    store(platform, '101', record('b', 'Send me', 900));
    const { services } = await openDrafts();
    await act(async () => fireEvent.press(await screen.findByLabelText('Send Send me')));
    await waitFor(() => expect(openRoutes()).toEqual(['main-actions', 'new-post', 'resources']));
    expect(services.postProvider.post.title).toBe('Send me');
    expect(services.postProvider.post.destination.map((resource) => [resource.id, resource.facebook])).toEqual([
      ['7', Status.enabled],
    ]);
  });

  it('opens a draft in the compose screen', async () => {
    store(platform, '101', record('a', 'Open me', 1000), record('b', 'Send me', 900));
    const { services } = await openDrafts();
    await act(async () => fireEvent.press(await screen.findByLabelText('Open Open me')));
    await waitFor(() => expect(openRoutes()).toEqual(['main-actions', 'new-post']));
    expect(services.postProvider.post.title).toBe('Open me');
    expect(screen.getByLabelText('Title').props.value).toBe('Open me');
    expect(screen.queryByText('Your draft has been restored.')).toBeNull();
  });

  it("shows the outbox with each entry's state: an interrupted one asks before it is sent again", async () => {
    store(
      platform,
      '101',
      record('w', 'Waiting one', 1000, { outbox: queuedEntry(10, null, null) }),
      record('i', 'Cut off one', 1000, { outbox: { ...queuedEntry(20, '2024-03-07', '09:05'), status: 'sending' } }),
    );
    platform.network.set(false);
    const api = new ScriptedPosts();
    await openDrafts(api);
    await screen.findByText('Outbox');
    const cut = screen.getByTestId('outbox-i');
    expect(within(cut).getByText(/may have gone out/)).toBeTruthy();
    expect(within(cut).getByText(/To be scheduled for 2024-03-07 at 09:05/)).toBeTruthy();
    expect(within(screen.getByTestId('outbox-w')).getByText(/Waiting for the connection/)).toBeTruthy();
    expect(within(screen.getByTestId('outbox-w')).queryByLabelText('Send again')).toBeNull();
    await act(async () => fireEvent.press(within(cut).getByLabelText('Send again')));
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
    await waitFor(() => expect(screen.queryByText('Outbox')).toBeNull());
    expect(screen.getByText('Not now')).toBeTruthy();
  });
});

/** The signed-in user's services, posting through `api`, with "Sunrise Bakery" read and its Facebook chosen. */
async function servicesPostingToSunriseBakery(api: ScriptedPosts): Promise<AppServices> {
  const resources = [new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.active })];
  const services = new AppServices({
    postingApi: api,
    socialApi: new ScriptedSocialApi(ApiResult.success(resources)),
  });
  services.userProvider.setUser(user);
  await services.resourcesProvider.getResources();
  services.resourcesProvider.resources[0].facebook = Status.enabled;
  return services;
}

describe('the draft being written', () => {
  /** The account's draft "Harbour morning", the one the compose screen was last working on. */
  function workingDraft() {
    store(platform, '101', record('w', 'Harbour morning', 1000));
    void platform.drafts.writeRecord('101', '~working', 'w');
  }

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
      expect(
        screen
          .getAllByRole('button')
          .map((button) => button.props.accessibilityLabel)
          .filter((label) => /draft/.test(String(label))),
      ).toEqual(['Continue the draft', 'Start a new post and keep the draft', 'Delete the draft']);
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
      await waitFor(() => expect(screen.queryByText('Your draft has been restored.')).toBeNull());
      await waitFor(() => expect(screen.getByLabelText('Title').props.value).toBe(title));
      await waitFor(() => expect(services.draftsProvider.drafts.map((draft) => draft.post.title)).toEqual(listed));
    },
  );
});

describe('publishing without a connection', () => {
  it('keeps the post in the outbox, tells the user and shows it in the Drafts list', async () => {
    const api = new ScriptedPosts();
    api.answers.push(ApiResult.failure('Please check your internet connection and try again.', { kind: 'offline' }));
    const services = await servicesPostingToSunriseBakery(api);
    Object.assign(services.postProvider.post, { title: 'Offline bread', description: 'Fresh' });
    services.postProvider.destination = services.resourcesProvider.mergeMainVsPostResources([]);
    new ScriptedUploads().install();
    platform.network.set(false);
    await renderRoutes({ services, stack: ['main-actions', 'new-post', 'resources', 'destribute-to'] });
    await act(async () => fireEvent.press(await screen.findByLabelText('Publish Now')));
    await screen.findByText(NO_CONNECTION_MESSAGE);
    expect(openRoutes()).toEqual(['drafts']);
    await answer('Okay');
    await screen.findByText('Outbox');
    expect(screen.getByText('Offline bread')).toBeTruthy();
    const stored = [...(platform.drafts.records.get('101')?.values() ?? [])]
      .map((text) => JSON.parse(text))
      .filter((item) => item.outbox);
    expect(stored.map((item) => [item.post.title, item.outbox.status])).toEqual([['Offline bread', 'waiting']]);
    // The composer starts afresh: the queued post cannot be sent a second time from it.
    expect(services.postProvider.post.title).toBe('');

    platform.network.set(true);
    await waitFor(() => expect(api.sent.map((data) => data.title)).toEqual(['Offline bread', 'Offline bread']));
    await waitFor(() => expect(screen.queryByText('Outbox')).toBeNull());
  });
});

describe('a draft that is sent', () => {
  it('leaves the list', async () => {
    const api = new ScriptedPosts();
    const services = await servicesPostingToSunriseBakery(api);
    const post = services.postProvider.post;
    services.draftsProvider.attach(post);
    Object.assign(post, { title: 'Sent soon' });
    services.postProvider.destination = services.resourcesProvider.mergeMainVsPostResources([]);
    await services.draftsProvider.flush();
    await waitFor(() => expect(platform.drafts.records.get('101')?.size).toBe(2));
    await renderRoutes({ services, stack: ['main-actions', 'new-post', 'resources', 'destribute-to'] });
    await act(async () => fireEvent.press(await screen.findByLabelText('Publish Now')));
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
  date: Date,
  time: { hour: number; minute: number },
): Promise<AppServices> {
  const services = new AppServices({ postingApi: api });
  services.userProvider.setUser(user);
  await renderRoutes({ services, stack: ['main-actions', 'scheduled-posts'] });
  await act(async () => fireEvent.press(await screen.findByText('Bread day')));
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
    const services = await rescheduleBreadDay(api, new Date(2030, 2, 25), { hour: 14, minute: 30 });
    await screen.findByText(
      'Move "Bread day" from Friday, March 22, 2030 at 09:05 to Monday, March 25, 2030 at 14:30?',
    );
    await answer('Move');
    await screen.findByText('Post moved to Monday, March 25, 2030 at 14:30.');
    expect(api.sent).toHaveLength(1);
    expect(api.sent[0]).toMatchObject({
      scheduleId: 's-1',
      scheduleDate: '2030-03-25',
      timeList: ['14:30'],
      image: post.image,
      title: 'Bread day',
    });
    expect(services.postProvider.posts[0].processTime).toBe('2030-03-25T14:30:00');
    expect(screen.getByText('25 Mar 2030, 14:30')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Undo')));
    await screen.findByText('The post is back at its time.');
    expect(api.sent[1]).toMatchObject({ scheduleId: 's-1', scheduleDate: '2030-03-22', timeList: ['09:05'] });
    expect(services.postProvider.posts[0].processTime).toBe('2030-03-22T09:05:00');
  });

  it('a move to a moment that has passed is refused before anything is asked or sent', async () => {
    const post = breadDay();
    const api = new ScriptedPosts([post]);
    await rescheduleBreadDay(api, new Date(2020, 2, 25), { hour: 9, minute: 5 });
    await screen.findByText(PASSED_MOVE_TEXT);
    expect(screen.queryByText(/^Move "Bread day"/)).toBeNull();
    expect(api.sent).toHaveLength(0);
    expect(post.processTime).toBe('2030-03-22T09:05:00');
  });

  it("a refusal puts the post back and shows the service's text", async () => {
    const post = breadDay();
    const api = new ScriptedPosts([post]);
    api.answers.push(ApiResult.failure('That slot is taken.', { kind: 'refused', status: 400 }));
    const services = await rescheduleBreadDay(api, new Date(2030, 2, 25), { hour: 9, minute: 5 });
    await screen.findByTestId('dialog');
    await answer('Move');
    await screen.findByText('That slot is taken.');
    expect(services.postProvider.posts[0]).toBe(post);
    expect(post.processTime).toBe('2030-03-22T09:05:00');
  });
});
