/*
 * Offers shared items through a fake intake and checks what the compose screen, the post and the
 * stored drafts hold afterwards. Each test gets a new platform, intake and set of services; the
 * test seeds drafts if it needs them, renders a route stack, calls `offer`, and waits for the "New
 * Post" heading before reading fields. Draft checks then flush the drafts provider and read the
 * titles back from the platform store. The cases cover an item arriving while signed in, before
 * the sign-in, and while an unfinished draft waits.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../src/core/helpers/app_navigation';
import { AppServices } from '../../src/core/providers/app_services';
import type { RouteName } from '../../src/core/helpers/routes';
import { draftPostOf, type DraftRecord } from '../../src/feature/posting/drafts/draft_rules';
import { PostModel } from '../../src/feature/posting/models/post_model';
import { LABELS } from '../../src/feature/posting/screens/new_post/new_post_screen';
import { SHARED_CHOICE } from '../../src/feature/posting/shared_items/shared_item_rules';
import { setLocalFiles } from '../../src/platform/local_files';
import { OfferedShares, setShareIntake, type SharedItem } from '../../src/platform/share_intake';
import { setTempFiles } from '../../src/platform/temp_files';
import { setVideoFrames } from '../../src/platform/video_frames';
import { EMPTY_LOCAL_FILES } from '../support/fakes';
import { demoUser, installTestPlatform, openRoutes, renderRoutes, type TestPlatform } from '../support/render_app';

let platform: TestPlatform;
let shares: OfferedShares;
let services: AppServices;

// The fakes are installed before the services are created. The intake passed to `setShareIntake`
// must be the same object the tests call `offer` on, otherwise an offered item would never reach
// the app.
beforeEach(() => {
  platform = installTestPlatform();
  shares = new OfferedShares();
  setShareIntake(shares);
  setLocalFiles(EMPTY_LOCAL_FILES);
  setTempFiles({ directory: async () => '/tmp/app', write: async () => '' });
  // Builds the frame's path from the last segment of the video's path: `/shared/2/boat.mp4` gives
  // `/tmp/app/boat.mp4.jpg`, the value the video test expects.
  setVideoFrames({ writeFrame: async (video) => `/tmp/app/${video.split('/').pop()}.jpg` });
  services = new AppServices();
});

const PICTURE: SharedItem = {
  title: 'Harbour morning',
  text: 'Boats at dawn.',
  link: 'https://harbour.example/dawn',
  media: { path: '/shared/1/dawn.jpg', kind: 'image' },
};

const field = (label: string) => screen.getByLabelText(label);
/**
 * The search is limited to the dialog, so the same words on the screen behind it cannot be
 * pressed. The async `act` lets promise work started by the press settle before the test goes on.
 */
const answer = (name: string) => act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText(name)));

/** The stored drafts of the demo account, by title. */
async function storedTitles(): Promise<string[]> {
  const records = await platform.drafts.readRecords(String(demoUser.id));
  // The `~working` entry holds a bare draft id instead of JSON, so it has to be dropped before
  // `JSON.parse`, which would throw on it. Sorting makes the result independent of the order of
  // the records.
  return [...records]
    .filter(([id]) => id !== '~working')
    .map(([, text]) => (JSON.parse(text) as DraftRecord).post.title)
    .sort();
}

/** A draft of the demo account that the compose screen was writing: it would be restored. */
async function storeWaitingDraft(title: string): Promise<void> {
  // Everything but the title stays as in an empty post, so the title alone tells this draft from a
  // shared item.
  const post = PostModel.empty();
  post.title = title;
  const record: DraftRecord = {
    id: 'waiting',
    updatedAt: 1,
    post: draftPostOf(post),
    media: { image: { url: '' }, video: { url: '' }, videoThumbnail: { url: '' } },
  };
  await platform.drafts.writeRecord(String(demoUser.id), record.id, JSON.stringify(record));
  // The marker's value is the id of the record written just before, here `waiting`. Both writes
  // are needed: the first stores the draft, the second makes it the one that would be restored.
  await platform.drafts.writeRecord(String(demoUser.id), '~working', record.id);
}

async function signedIn(stack: RouteName[]) {
  // The user is set before rendering, so the first screen already shows for a signed-in user. Call
  // `storeWaitingDraft` earlier still, so that the draft exists when the app starts.
  services.userProvider.setUser(demoUser);
  await renderRoutes({ services, stack });
}

describe('items shared into the app', () => {
  it.each([
    ['the main actions screen', ['main-actions'] as RouteName[]],
    ['another screen above it', ['main-actions', 'settings'] as RouteName[]],
  ])('a picture with a text and a link opens as a new post over %s, kept as a draft', async (_where, stack) => {
    await signedIn(stack);
    await act(async () => shares.offer(PICTURE));
    await screen.findByText('New Post');
    // Both rows end with the same stack: `settings` is gone in the second one, and the new post
    // lies directly on `main-actions`.
    expect(openRoutes()).toEqual(['main-actions', 'new-post']);
    expect(field(LABELS.title).props.value).toBe('Harbour morning');
    expect(field(LABELS.description).props.value).toBe('Boats at dawn.');
    expect(field(LABELS.link).props.value).toBe('https://harbour.example/dawn');
    expect(services.postProvider.post).toMatchObject({ image: '/shared/1/dawn.jpg', video: '' });
    // Opening the item also takes it out of the intake, so it cannot open a second time.
    expect(shares.count).toBe(0);
    // The store is read only after the flush, because the draft may not have been written yet when
    // the screen shows.
    await act(() => services.draftsProvider.flush());
    expect(await storedTitles()).toEqual(['Harbour morning']);
  });

  it("a video becomes the post's video, its first frame the picture", async () => {
    await signedIn(['main-actions']);
    await act(async () =>
      shares.offer({ title: '', text: '', link: '', media: { path: '/shared/2/boat.mp4', kind: 'video' } }),
    );
    await screen.findByText('New Post');
    // Waits because the frame is written asynchronously and may reach the post after the heading
    // is on screen. One frame serves as both picture and thumbnail.
    await waitFor(() =>
      expect(services.postProvider.post).toMatchObject({
        video: '/shared/2/boat.mp4',
        image: '/tmp/app/boat.mp4.jpg',
        videoThumbnail: '/tmp/app/boat.mp4.jpg',
      }),
    );
  });

  it('an item shared before the sign-in waits, and opens once the first screen of the signed-in user shows', async () => {
    await renderRoutes({ services, stack: ['landing-page'] });
    await act(async () => shares.offer(PICTURE));
    expect(openRoutes()).toEqual(['landing-page']);
    // The item is still held while `landing-page` shows, without an error and without being
    // dropped.
    expect(shares.count).toBe(1);
    services.userProvider.setUser(demoUser);
    // Setting the user does not change the route here, so the test makes the move itself.
    // `replace` leaves no landing page underneath.
    await act(async () => navigationRef.dispatch(StackActions.replace('main-actions')));
    await screen.findByText('New Post');
    expect(field(LABELS.title).props.value).toBe('Harbour morning');
  });

  // Keeping the shared item stores both titles, so the waiting draft is not lost. Keeping the
  // draft stores only `Opening hours`: the shared picture leaves no draft behind.
  it.each([
    [
      SHARED_CHOICE.keepShared,
      { title: 'Harbour morning', restored: false, stored: ['Harbour morning', 'Opening hours'] },
    ],
    [SHARED_CHOICE.keepDraft, { title: 'Opening hours', restored: true, stored: ['Opening hours'] }],
  ])('a picture shared while a draft waits asks which to keep: "%s"', async (choice, outcome) => {
    await storeWaitingDraft('Opening hours');
    await signedIn(['main-actions']);
    await act(async () => shares.offer(PICTURE));
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText(SHARED_CHOICE.title)).toBeTruthy();
    await answer(choice);
    await screen.findByText('New Post');
    await waitFor(() => expect(field(LABELS.title).props.value).toBe(outcome.title));
    // `queryByText` returns null when nothing matches, so the comparison gives a boolean that one
    // assertion can check for both rows.
    expect(screen.queryByText('Your draft has been restored.') !== null).toBe(outcome.restored);
    await act(() => services.draftsProvider.flush());
    expect(await storedTitles()).toEqual(outcome.stored);
  });

  it('a text shared while a draft waits opens a new post without asking; the draft stays in the drafts', async () => {
    await storeWaitingDraft('Opening hours');
    await signedIn(['main-actions']);
    await act(async () => shares.offer({ title: '', text: 'We open at nine.', link: '', media: null }));
    await screen.findByText('New Post');
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(field(LABELS.description).props.value).toBe('We open at nine.');
    expect(screen.queryByText('Your draft has been restored.')).toBeNull();
    await act(() => services.draftsProvider.flush());
    // The shared text has no title, so its draft appears as an empty string, which sorts first.
    expect(await storedTitles()).toEqual(['', 'Opening hours']);
  });
});
