import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ApiResult } from '../../src/core/apis/api_result';
import { UserModel } from '../../src/core/models/user_model';
import { AppServices } from '../../src/core/providers/app_services';
import { PostingApi } from '../../src/feature/posting/apis/posting_api';
import { PostModel } from '../../src/feature/posting/models/post_model';
import {
  NO_DAY_POSTS_TEXT,
  NO_WAITING_POSTS_TEXT,
} from '../../src/feature/scheduling/screens/scheduled_posts/scheduled_posts_view';
import { ResourceModel, Status } from '../../src/feature/social/models/resource_model';
import { setDeviceType } from '../../src/platform/device_type';
import { fixClock, releaseClock } from '../support/fixed_clock';
import { loseConnection } from '../support/no_connection';
import { installTestPlatform, openRoutes, renderRoutes } from '../support/render_app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@shopify/flash-list/jestSetup');

/** Only the clock is fixed: 20 March 2024, 10:00 in Berlin, the member's zone (09:00 UTC). */
const NOW = new Date(Date.UTC(2024, 2, 20, 9, 0));

function listed(id: string, changes: Partial<PostModel> = {}): PostModel {
  return Object.assign(PostModel.empty(), {
    uid: '101',
    scheduleId: `s-${id}`,
    postId: `p-${id}`,
    processed: false,
    processTime: '2024-03-22T09:05:00',
    processTimeFormatted: '22 Mar 2024, 09:05',
    channelType: 'post',
    title: `Post ${id}`,
    description: `Text ${id}`,
    link: '',
    tags: ['bread'],
    image: '',
    video: '',
    videoThumbnail: '',
    preview: '',
    destination: [new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.enabled, gmb: Status.enabled })],
    ...changes,
  });
}

/** Post endpoints that answer the list and the deletions from a script. */
class ScriptedPostList extends PostingApi {
  reads = 0;
  readonly deleted: string[] = [];
  list: ApiResult<PostModel[]>;
  deletion: ApiResult<boolean> = ApiResult.success(true);
  /** When set, a read waits for it. */
  gate?: Promise<void>;

  constructor(posts: PostModel[]) {
    super();
    this.list = ApiResult.success(posts);
  }
  override async getPosts() {
    this.reads += 1;
    if (this.gate) await this.gate;
    return this.list;
  }
  override async deletePostById(postId: string) {
    this.deleted.push(postId);
    return this.deletion;
  }
}

const member = new UserModel(
  101,
  'member',
  'Mia Member',
  'mia@example.com',
  'assets/icons/def-image.jpg',
  '',
  'Europe/Berlin',
  't',
);
const client = new UserModel(
  101,
  'client',
  'Demo Agency',
  'demo@example.com',
  'assets/icons/def-image.jpg',
  '',
  'America/New_York',
  't',
);

async function open(posts: PostModel[] | ScriptedPostList, user: UserModel = member) {
  const api = posts instanceof ScriptedPostList ? posts : new ScriptedPostList(posts);
  const services = new AppServices({ postingApi: api });
  services.userProvider.setUser(user);
  const view = await renderRoutes({ services, stack: ['main-actions', 'scheduled-posts'] });
  await waitFor(() => expect(api.reads).toBe(1));
  await waitFor(() => expect(services.postProvider.requesting).toBe(false));
  return { ...view, api, services };
}

/** The header of a post's tile, named by its title and time. */
const header = (title: string) => {
  const expandable = (props: Record<string, any>) =>
    props['aria-expanded'] !== undefined || props.accessibilityState?.expanded !== undefined;
  const found = screen
    .getAllByRole('button')
    .filter((node) => expandable(node.props) && within(node).queryByText(title) !== null);
  expect(found).toHaveLength(1);
  return found[0];
};
const expand = async (title: string) => {
  await act(async () => fireEvent.press(header(title)));
};
const disabled = (label: string) => {
  const props = screen.getByLabelText(label).props;
  return props['aria-disabled'] === true || props.accessibilityState?.disabled === true;
};

beforeEach(() => {
  installTestPlatform();
  setDeviceType({ kind: () => 'phone' });
  fixClock(NOW.getTime());
});
afterEach(() => releaseClock());

describe('ScheduledPostsScreen', () => {
  it('reads the posts after it is drawn, busy until they arrive, under its bar', async () => {
    const api = new ScriptedPostList([listed('1')]);
    let arrive: () => void = () => undefined;
    api.gate = new Promise((resolve) => (arrive = resolve));
    const services = new AppServices({ postingApi: api });
    services.userProvider.setUser(client);
    await renderRoutes({ services, stack: ['main-actions', 'scheduled-posts'] });
    expect(screen.getByText('Scheduled posts')).toBeOnTheScreen();
    expect(screen.getByText('Timezone: America/New_York')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen());
    expect(api.reads).toBe(1);
    await act(async () => arrive());
    expect(await screen.findByText('Post 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByLabelText('List view')).toBeSelected();
    expect(screen.getByLabelText('Calendar view')).not.toBeSelected();
  });

  it('"New post" starts a new post in place of the screen', async () => {
    const { services } = await open([listed('1')]);
    services.postProvider.post.title = 'left over';
    await act(async () => fireEvent.press(screen.getByText('New post')));
    expect(services.postProvider.post.title).toBe('');
    expect(openRoutes()).toEqual(['main-actions', 'new-post']);
  });

  it("without a connection the read says so in the user's words, through the app's own client", async () => {
    const reconnect = loseConnection();
    try {
      const services = new AppServices();
      services.userProvider.setUser(member);
      await renderRoutes({ services, stack: ['main-actions', 'scheduled-posts'] });
      expect(await screen.findByText('An Error Occurred!')).toBeOnTheScreen();
      expect(screen.getByText('Please check your internet connection and try again.')).toBeOnTheScreen();
      expect(screen.getByLabelText('Retry')).toBeOnTheScreen();
    } finally {
      reconnect();
    }
  });

  it('a failed read shows the text with a retry, which reads again', async () => {
    const api = new ScriptedPostList([listed('1')]);
    api.list = ApiResult.failure('The service is unavailable, please try again later.');
    await open(api);
    expect(await screen.findByText('An Error Occurred!')).toBeOnTheScreen();
    expect(screen.getByText('The service is unavailable, please try again later.')).toBeOnTheScreen();
    api.list = ApiResult.success([listed('1')]);
    await act(async () => fireEvent.press(screen.getByLabelText('Retry')));
    expect(await screen.findByText('Post 1')).toBeOnTheScreen();
    expect(api.reads).toBe(2);
  });
});

describe('the list', () => {
  it('shows the posts still waiting, in order, each with its picture or the default one', async () => {
    await open([
      listed('1', { preview: 'http://bucket/x-ombryimg-preview-a.jpg' }),
      listed('2', { processed: true, title: 'Already out' }),
      listed('3'),
    ]);
    const titles = screen.getAllByText(/^Post \d$|^Already out$/).map((node) => node.props.children);
    expect(titles).toEqual(['Post 1', 'Post 3']);
    expect(screen.getByLabelText('Picture of Post 1', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('post-p-3')).getByTestId('default-list-image', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(header('Post 1')).not.toBeExpanded();
    expect(screen.getAllByText('22 Mar 2024, 09:05')).toHaveLength(2);
  });

  it('a post whose time cannot be read is listed with its text as given', async () => {
    await open([listed('1', { processTime: 'soon', processTimeFormatted: 'soon-ish' })]);
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
    expect(screen.getByText('soon-ish')).toBeOnTheScreen();
  });

  it('with no posts the list is empty', async () => {
    await open([]);
    expect(screen.getByTestId('scheduled-list')).toBeOnTheScreen();
    expect(screen.queryByText(/^Post /)).toBeNull();
  });

  it('with no post waiting it says so, and its "New post" starts a new post in place of the screen', async () => {
    const { services } = await open([listed('1', { processed: true, title: 'Already out' })]);
    services.postProvider.post.title = 'left over';
    const empty = screen.getByTestId('no-waiting-posts');
    expect(within(empty).getByText(NO_WAITING_POSTS_TEXT)).toBeOnTheScreen();
    await act(async () => fireEvent.press(within(empty).getByRole('button', { name: 'New post' })));
    expect(services.postProvider.post.title).toBe('');
    expect(openRoutes()).toEqual(['main-actions', 'new-post']);
  });

  it("marks each post beside its time as published once its moment has passed on the account's clock, else waiting, for screen readers too", async () => {
    await open(
      [
        listed('1', { processTime: '2024-03-18T09:00:00', processTimeFormatted: '18 Mar 2024, 09:00' }),
        listed('2', { processTime: '2024-03-28T09:00:00', processTimeFormatted: '28 Mar 2024, 09:00' }),
        listed('3', { processTime: 'soon', processTimeFormatted: 'soon' }),
      ],
      client,
    );
    const marks = ['p-1', 'p-2', 'p-3'].map((id) =>
      within(screen.getByTestId(`post-${id}`))
        .getAllByRole('image')
        .map((node) => node.props.accessibilityLabel as string)
        .filter((name) => name === 'Published' || name === 'Waiting to be published'),
    );
    expect(marks).toEqual([['Published'], ['Waiting to be published'], ['Waiting to be published']]);
  });

  it('an opened tile shows the resources and the actions of the post', async () => {
    await open([
      listed('1', {
        destination: [
          new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.enabled }),
          new ResourceModel('8', 'Harbour Cafe', { gmb: Status.enabled }),
        ],
      }),
    ]);
    expect(screen.queryByLabelText('Edit Post 1')).toBeNull();
    await expand('Post 1');
    expect(header('Post 1')).toBeExpanded();
    expect(screen.getByTestId('asset-row-7')).toBeOnTheScreen();
    expect(screen.getByTestId('asset-row-8')).toBeOnTheScreen();
    expect(disabled('Edit Post 1')).toBe(false);
    expect(disabled('Copy Post 1')).toBe(false);
    expect(disabled('Delete Post 1')).toBe(false);
    await expand('Post 1');
    expect(screen.queryByLabelText('Edit Post 1')).toBeNull();
  });

  it.each<[string, boolean, UserModel]>([
    ['a member', false, member],
    ['a client', true, client],
  ])("%s may edit and delete another user's post: %s; copying it is always possible", async (_name, allowed, user) => {
    await open([listed('1', { uid: '55' })], user);
    await expand('Post 1');
    expect(disabled('Edit Post 1')).toBe(!allowed);
    expect(disabled('Delete Post 1')).toBe(!allowed);
    expect(disabled('Copy Post 1')).toBe(false);
  });

  it('edit fills the held post from the listed one and opens the composer in place of the screen', async () => {
    const post = listed('1', { image: 'http://bucket/a-ombryimg-a.jpg', link: 'https://example.com' });
    const { services } = await open([post]);
    services.postProvider.post.preview = 'left over';
    await expand('Post 1');
    await act(async () => fireEvent.press(screen.getByLabelText('Edit Post 1')));
    const held = services.postProvider.post;
    expect([held.scheduleId, held.postId, held.title, held.image, held.link, held.processTime, held.preview]).toEqual([
      's-1',
      'p-1',
      'Post 1',
      'http://bucket/a-ombryimg-a.jpg',
      'https://example.com',
      '2024-03-22T09:05:00',
      '',
    ]);
    expect(held.tags).toBe(post.tags);
    expect(held.destination).toBe(post.destination);
    expect(held).not.toBe(post);
    expect(openRoutes()).toEqual(['main-actions', 'new-post']);
  });

  it('copy fills the held post without its schedule entry', async () => {
    const { services } = await open([listed('1', { uid: '55' })]);
    await expand('Post 1');
    await act(async () => fireEvent.press(screen.getByLabelText('Copy Post 1')));
    expect(services.postProvider.post.scheduleId).toBeUndefined();
    expect(services.postProvider.post.postId).toBe('p-1');
    expect(services.postProvider.post.uid).toBe('55');
    expect(openRoutes()).toEqual(['main-actions', 'new-post']);
  });

  it('delete asks first; "No" keeps the post', async () => {
    const { api } = await open([listed('1')]);
    await expand('Post 1');
    await act(async () => fireEvent.press(screen.getByLabelText('Delete Post 1')));
    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).getByText('Post 1')).toBeOnTheScreen();
    expect(within(dialog).getByText('Do you want to delete the post?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(within(dialog).getByText('No')));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(api.deleted).toEqual([]);
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
  });

  it('"Yes" deletes the post, which leaves the list without a new read', async () => {
    const { api } = await open([listed('1'), listed('2')]);
    await expand('Post 1');
    await act(async () => fireEvent.press(screen.getByLabelText('Delete Post 1')));
    await act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText('Yes')));
    await waitFor(() => expect(screen.queryByText('Post 1')).toBeNull());
    expect(api.deleted).toEqual(['p-1']);
    expect(screen.getByText('Post 2')).toBeOnTheScreen();
    expect(api.reads).toBe(1);
  });

  it('a refused deletion says why and shows the list as the service holds it', async () => {
    const { api } = await open([listed('1'), listed('2')]);
    api.deletion = ApiResult.failure('The post was not found.');
    api.list = ApiResult.success([listed('2')]);
    await expand('Post 1');
    await act(async () => fireEvent.press(screen.getByLabelText('Delete Post 1')));
    await act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText('Yes')));
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('An Error Occurred!')).toBeOnTheScreen();
    expect(within(dialog).getByText('The post was not found.')).toBeOnTheScreen();
    expect(api.reads).toBe(2);
    expect(screen.queryByText('Post 1')).toBeNull();
    expect(screen.getByText('Post 2')).toBeOnTheScreen();
    await act(async () => fireEvent.press(within(dialog).getByText('Okay')));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('the calendar', () => {
  const march = () => [
    listed('1', { processTime: '2024-03-07T09:05:00', title: 'Morning of the 7th', processed: true }),
    listed('2', { processTime: '2024-03-07T18:30:00', title: 'Evening of the 7th', uid: '55' }),
    listed('3', { processTime: '2024-03-08T08:00:00', title: 'On the 8th' }),
    listed('4', { processTime: 'whenever', title: 'No time' }),
  ];
  const day = (text: string, mode: 'month' | 'days' = 'month') => screen.getByTestId(`calendar-${mode}.day_${text}`);
  const showCalendar = async () => {
    await act(async () => fireEvent.press(screen.getByLabelText('Calendar view')));
  };

  it('opens on the month of today, marking the days with posts, and asks for a date', async () => {
    await open(march());
    await showCalendar();
    expect(screen.getByText('March 2024', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Pick date to see scheduled posts')).toBeOnTheScreen();
    expect(day('2024-03-07').props.accessibilityLabel).toContain('2 posts');
    expect(day('2024-03-08').props.accessibilityLabel).toContain('1 post');
    expect(day('2024-03-09').props.accessibilityLabel).not.toContain('post');
    expect(day('2024-03-20').props.accessibilityLabel).toContain('picked');
    expect(screen.getByTestId('arrow-chevron-up', { includeHiddenElements: true })).toBeOnTheScreen();
    // The post whose time cannot be read marks no day.
    const marked = screen
      .getAllByTestId(/^calendar-month\.day_/)
      .filter((node) => /\d posts?/.test(String(node.props.accessibilityLabel)));
    expect(marked.map((node) => node.props.testID)).toEqual([
      'calendar-month.day_2024-03-07',
      'calendar-month.day_2024-03-08',
    ]);
  });

  it("marks the account's today, which need not be the device's", async () => {
    // 23:30 UTC on 20 March: already the 21st in Berlin, still the 20th in UTC and every zone west of it.
    fixClock(Date.UTC(2024, 2, 20, 23, 30));
    await open(march());
    await showCalendar();
    expect(day('2024-03-21').props.accessibilityLabel).toMatch(/^today Thursday 21 March 2024 picked/);
    expect(day('2024-03-20').props.accessibilityLabel).not.toMatch(/today/);
    const today = screen
      .getAllByTestId(/^calendar-month\.day_/)
      .filter((node) => String(node.props.accessibilityLabel).startsWith('today'));
    expect(today.map((node) => node.props.testID)).toEqual(['calendar-month.day_2024-03-21']);
  });

  it('a vertical drag over the calendar switches between month and week', async () => {
    await open(march());
    await showCalendar();
    const drag = getByGestureTestId('calendar-drag');
    await act(async () =>
      fireGestureHandler(drag, [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationY: -40 },
        { state: State.END },
      ]),
    );
    expect(screen.getByTestId('calendar-week')).toBeOnTheScreen();
    await act(async () =>
      fireGestureHandler(drag, [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationY: 40 },
        { state: State.END },
      ]),
    );
    expect(screen.getByTestId('calendar-full')).toBeOnTheScreen();
  });

  it('tapping 7 March shows its week and exactly its posts; the arrow brings the month back', async () => {
    await open(march(), member);
    await showCalendar();
    await act(async () => fireEvent.press(day('2024-03-07')));
    expect(screen.getByTestId('calendar-week')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-full')).toBeNull();
    expect(day('2024-03-03', 'days')).toBeOnTheScreen();
    expect(day('2024-03-09', 'days')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-days.day_2024-03-10')).toBeNull();
    const list = screen.getByTestId('day-posts');
    expect(
      within(list)
        .getAllByText(/of the 7th$/)
        .map((node) => node.props.children),
    ).toEqual(['Morning of the 7th', 'Evening of the 7th']);
    expect(within(list).queryByText('On the 8th')).toBeNull();
    expect(screen.queryByText('Pick date to see scheduled posts')).toBeNull();
    expect(screen.getByTestId('arrow-chevron-down', { includeHiddenElements: true })).toBeOnTheScreen();

    // A processed post can only be copied.
    await expand('Morning of the 7th');
    expect(disabled('Edit Morning of the 7th')).toBe(true);
    expect(disabled('Delete Morning of the 7th')).toBe(true);
    expect(disabled('Copy Morning of the 7th')).toBe(false);

    await act(async () => fireEvent.press(screen.getByLabelText('Collapse callendar')));
    expect(screen.getByTestId('calendar-full')).toBeOnTheScreen();
    expect(screen.getByText('Pick date to see scheduled posts')).toBeOnTheScreen();
    expect(screen.getByTestId('arrow-chevron-up', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(day('2024-03-07').props.accessibilityLabel).toContain('picked, 2 posts');
  });

  it('the week moves back and forth with the chevrons and keeps the picked day', async () => {
    await open(march());
    await showCalendar();
    await act(async () => fireEvent.press(day('2024-03-07')));
    await act(async () => fireEvent.press(screen.getByLabelText('Next week')));
    expect(day('2024-03-14', 'days')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Previous week')));
    await act(async () => fireEvent.press(screen.getByLabelText('Previous week')));
    expect(day('2024-02-25', 'days')).toBeOnTheScreen();
    expect(screen.getByText('February 2024', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(screen.getByTestId('day-posts')).getAllByText(/of the 7th$/)).toHaveLength(2);
  });

  it('the month moves with its chevrons; a tap on a day of another month shows that week', async () => {
    await open([listed('9', { processTime: '2024-04-02T10:00:00', title: 'In April' })]);
    await showCalendar();
    await act(async () => fireEvent.press(screen.getByLabelText('Next month')));
    expect(screen.getByText('April 2024', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => fireEvent.press(day('2024-04-02')));
    expect(within(screen.getByTestId('day-posts')).getByText('In April')).toBeOnTheScreen();
  });

  it('tells the published posts of a day from the waiting ones; a day without posts says so, with "New post"', async () => {
    const { services } = await open(
      [...march(), listed('5', { processTime: '2024-03-27T23:00:00', title: 'Late on the 27th' })],
      client,
    );
    await showCalendar();
    await act(async () => fireEvent.press(day('2024-03-07')));
    const list = screen.getByTestId('day-posts');
    expect(within(within(list).getByTestId('post-p-1')).getByLabelText('Published')).toBeOnTheScreen();
    // Not processed yet, but its moment has passed.
    expect(within(within(list).getByTestId('post-p-2')).getByLabelText('Published')).toBeOnTheScreen();
    await act(async () => fireEvent.press(day('2024-03-06', 'days')));
    const empty = screen.getByTestId('no-day-posts');
    expect(within(empty).getByText(NO_DAY_POSTS_TEXT)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Collapse callendar')));
    await act(async () => fireEvent.press(day('2024-03-27')));
    expect(
      within(within(screen.getByTestId('day-posts')).getByTestId('post-p-5')).getByLabelText('Waiting to be published'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(day('2024-03-26', 'days')));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('no-day-posts')).getByRole('button', { name: 'New post' })),
    );
    expect(openRoutes()).toEqual(['main-actions', 'new-post']);
    expect(services.postProvider.post.title).toBe('');
  });

  it("shows the week's free posting times faintly above the picked day's posts: not those that have come or a waiting post holds", async () => {
    // 10:00 on Wednesday 20 March in Berlin; the schedule is the default one (weekdays 09:00, 12:30 and 17:00).
    await open([
      listed('6', { processTime: '2024-03-21T12:30:00', title: 'Lunch on the 21st' }),
      listed('7', { processTime: '2024-03-21T17:00:00', title: 'Out already', processed: true }),
    ]);
    await showCalendar();
    const free = () =>
      screen.queryByTestId('free-slots') === null
        ? []
        : within(screen.getByTestId('free-slots'))
            .getAllByText(/^\d\d:\d\d$/)
            .map((node) => node.props.children);
    await act(async () => fireEvent.press(day('2024-03-21')));
    expect(free()).toEqual(['09:00', '17:00']);
    expect(within(screen.getByTestId('day-posts')).getByText('Lunch on the 21st')).toBeOnTheScreen();
    await act(async () => fireEvent.press(day('2024-03-20', 'days')));
    expect(free()).toEqual(['12:30', '17:00']);
    await act(async () => fireEvent.press(day('2024-03-23', 'days')));
    expect(free()).toEqual([]);
    await act(async () => fireEvent.press(day('2024-03-19', 'days')));
    expect(free()).toEqual([]);
  });

  it('with no posts no day is marked', async () => {
    await open([]);
    await showCalendar();
    const labels = screen.getAllByTestId(/^calendar-month\.day_/).map((node) => String(node.props.accessibilityLabel));
    expect(labels.length).toBeGreaterThanOrEqual(28);
    expect(labels.filter((label) => label.includes('post') && !label.includes('no posts'))).toEqual([]);
  });

  it('switching to the list and back opens the month of today again', async () => {
    await open(march());
    await showCalendar();
    await act(async () => fireEvent.press(day('2024-03-07')));
    await act(async () => fireEvent.press(screen.getByLabelText('List view')));
    await showCalendar();
    expect(screen.getByTestId('calendar-full')).toBeOnTheScreen();
    expect(day('2024-03-20').props.accessibilityLabel).toContain('picked');
  });

  it.each<['phone' | 'tablet', number]>([
    ['phone', 0.63],
    ['tablet', 0.7],
  ])(
    'the month takes its share of the screen height on a %s; the week only the height of its days',
    async (kind, share) => {
      setDeviceType({ kind: () => kind });
      await open(march());
      await showCalendar();
      const { height } = Dimensions.get('window');
      expect(StyleSheet.flatten(screen.getByTestId('calendar-full').props.style).height).toBe(
        Math.round(height * share),
      );
      await act(async () => fireEvent.press(day('2024-03-07')));
      expect(StyleSheet.flatten(screen.getByTestId('calendar-week').props.style).height).toBeUndefined();
    },
  );
});
