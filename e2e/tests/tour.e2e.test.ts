/*
 * Walks through the app's screens on several displays and, at each stop, saves a screenshot,
 * checks accessibility and measures the layout. The walk functions run in a fixed order on one
 * page, each starting on the screen where the one before it ended; the sign-in stands between the
 * account screens and the rest. Busy and failed states are produced by intercepting the page's
 * requests. Layout faults gather in the shared `Walk` and are judged once at the end, so one run
 * reports them for all the screens visited.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import { closeBrowser, newContext, openApp, type Display } from '../support/browser';
import { barBack, goBack, label, showTab, visible } from '../support/app_steps';
import { demoAccount } from '../support/demo_account';
import { layoutFaults, type LayoutFaults } from '../support/layout_check';

afterAll(() => closeBrowser());
// In milliseconds, so 6 minutes 40 seconds for each test: a whole display's walk is a single test.
jest.setTimeout(400000);

/**
 * Matches a button only while it is enabled, so `waitFor` on it also waits for an editor to become
 * ready.
 */
const enabledButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true, disabled: false }).filter({ visible: true });

/**
 * Each name serves both as the tab's accessible name and as the end of the `preview-page-` test
 * id.
 */
const NETWORKS = ['facebook', 'instagram', 'twitter', 'linkedin', 'gmb'] as const;
const COLLAGE_INSTRUCTION = 'Select 2 images, move, zoom in/out, and switch canva at will to perfect your storytelling';

/**
 * Paths, not contents: the file choosers below receive them. They are set in `beforeAll`, so they
 * can be read only inside a test.
 */
let pictures: { photo: string; red: string; blue: string };
// The collage pictures are drawn here as plain 1200 by 900 areas of one colour, in a fresh
// temporary directory, so the tour needs no files for them.
beforeAll(async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tour-e2e-'));
  const make = async (name: string, background: { r: number; g: number; b: number }, format: 'png' | 'jpeg') => {
    const file = path.join(dir, `${name}.${format === 'png' ? 'png' : 'jpg'}`);
    const picture = sharp({ create: { width: 1200, height: 900, channels: 3, background } });
    writeFileSync(file, await (format === 'png' ? picture.png() : picture.jpeg()).toBuffer());
    return file;
  };
  pictures = {
    photo: path.join(__dirname, '..', '..', 'standin', 'static', 'samples', 'harbour.jpg'),
    red: await make('red', { r: 229, g: 57, b: 53 }, 'png'),
    blue: await make('blue', { r: 30, g: 136, b: 229 }, 'png'),
  };
});

/**
 * A service path of this page's requests held back until `release` is called (a busy screen), or answered with a
 * failure.
 */
async function holdRequests(page: Page, pathPart: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  // Matches any path that contains the part: '/social/post' also catches '/social/posts' or
  // '/social/post/7'. The same function object must go to `route` and `unroute`, or the handler
  // would not be removed.
  const matcher = (url: URL) => url.pathname.includes(pathPart);
  const handler = (route: Route) => {
    // The route is neither continued nor answered, which leaves the page's request pending and the
    // screen busy.
    held.push(route);
  };
  await page.route(matcher, handler);
  return async () => {
    // Requests go on in the order they came. The loop reads the live array, so a route added while
    // an earlier one is being continued is taken too.
    for (const route of held) await route.continue();
    await page.unroute(matcher, handler);
  };
}

/**
 * Answers matching requests with status 503 until the returned function is called. The request
 * still reaches the service through `route.fetch()`, and only the status and the body of its
 * answer are replaced, so a request that changes data would still change it.
 */
async function failRequests(page: Page, pathPart: string): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.pathname.includes(pathPart);
  const handler = async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      status: 503,
      body: JSON.stringify({ message: 'The service is unavailable, please try again later.' }),
    });
  };
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

/** What a screen is allowed to show, and why. */
interface Known {
  /** The radial media menu opens over the counts below the picture. */
  menuOverContent?: boolean;
}

/** One display's walk: every screen is checked for accessibility, measured and photographed. */
class Walk {
  /** The layout faults found, by screen; the walk fails at its end when there are any. */
  readonly faults: Record<string, Partial<LayoutFaults>> = {};
  constructor(
    readonly page: Page,
    readonly display: string,
  ) {}

  /** Once `text` shows: the visit of `screen`. */
  async visitWhen(text: string, screen: string, known: Known = {}): Promise<void> {
    await visible(this.page, text).waitFor();
    await this.visit(screen, known);
  }

  /**
   * Records the screen as it stands; the caller must already have waited for its content. The
   * screenshot comes first, so it exists even when a later check throws. Layout faults are stored
   * instead of thrown, which lets the walk go on.
   */
  async visit(screen: string, known: Known = {}): Promise<void> {
    // Animations (a dialog's fade, a tab's slide) settle first.
    await this.page.waitForTimeout(350);
    await saveScreenshot(this.page, `tour-${this.display}-${screen}`);
    await expectAccessible(this.page, `${screen} (${this.display})`);
    const found: Partial<LayoutFaults> = await layoutFaults(this.page);
    // Drops this one kind of fault for a screen where the overlap is intended; the other kinds
    // still count.
    if (known.menuOverContent) delete found.overlappingTexts;
    // Removes the kinds without findings: `{ overlappingTexts: [] }` becomes `{}`, so a screen
    // without faults leaves no entry and the final comparison with `{}` holds.
    for (const [key, value] of Object.entries(found)) if (value.length === 0) delete found[key as keyof LayoutFaults];
    // Keyed by screen, so names must be unique within a walk: a second visit under the same name
    // would replace the faults of the first.
    if (Object.keys(found).length > 0) this.faults[screen] = found;
  }
}

/**
 * Goes from the landing page through the signed-out screens and ends on the login form, where the
 * test then signs in with the demo account.
 */
async function walkAccountScreens(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.visitWhen('START NOW', 'landing');
  await visible(page, 'START NOW').click();
  await walk.visitWhen('Log In', 'login');
  // Pressed with both fields still empty, to bring up the form's own errors before any credentials
  // are typed.
  await visible(page, 'ENTER').click();
  await walk.visit('login-errors');
  await label(page, 'E-mail').fill('somebody@example.com');
  await label(page, 'Password').fill('not-the-password');
  await visible(page, 'ENTER').click();
  await walk.visitWhen('An Error Occurred!', 'login-failure-dialog');
  await visible(page, 'Okay').click();
  await visible(page, 'Sign Up').click();
  await label(page, 'Full Name').waitFor();
  await walk.visit('registration');
  await visible(page, 'Forgot password?').click();
  await walk.visitWhen('Remind password', 'forgot-password');
  await visible(page, 'Log In').click();
  await label(page, 'E-mail').waitFor();
}

/**
 * Expects the main actions screen to be showing already, and ends on the settings screen, from
 * which the next walk opens the side menu.
 */
async function walkFrameScreens(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.visit('main-actions');
  await label(page, 'Settings').click();
  await walk.visitWhen('Timezone: ', 'settings');
  await label(page, 'Edit the posting schedule').click();
  await visible(page, 'Every weekday').waitFor();
  await walk.visit('posting-schedule');
  // The pattern is tied to the end of the label, so it finds the back button whatever text stands
  // before ", back".
  await page
    .getByLabel(/, back$/)
    .filter({ visible: true })
    .click();
  await visible(page, 'Timezone: ').waitFor();
  await label(page, 'Open navigation menu').click();
  await label(page, 'Logout').waitFor();
  await walk.visit('side-menu');
  await label(page, 'Support').click();
  await walk.visitWhen('Are you experiencing difficulties with the App?', 'support');
  await visible(page, 'SEND MESSAGE').click();
  await walk.visitWhen('Please enter some text before you submit', 'support-field-error');
  await page
    .getByLabel(/, back$/)
    .filter({ visible: true })
    .click();
  await visible(page, 'Timezone: ').waitFor();
}

async function walkSocialScreens(walk: Walk): Promise<void> {
  const { page } = walk;
  await label(page, 'Open navigation menu').click();
  // Set before the menu item is pressed, so that the request for the accounts is caught and the
  // progress bar stays long enough to be photographed.
  const release = await holdRequests(page, '/social/accounts');
  await label(page, 'Social accounts').click();
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
  await walk.visit('social-accounts-busy');
  await release();
  await walk.visitWhen('Riverside Florist', 'social-accounts');

  const recover = await failRequests(page, '/social/networks');
  await label(page, 'Manage connections of Riverside Florist').click();
  await walk.visitWhen('An Error Occurred!', 'connections-failed');
  // Must come before "Retry": otherwise the repeated request would get the 503 as well.
  await recover();
  await label(page, 'Retry').click();
  await walk.visitWhen('Authenticated as: Lena Vogt', 'connections-facebook');
  await page
    .getByRole('button', { name: /Riverside Florist Authenticated as/ })
    .filter({ visible: true })
    .click();
  await walk.visitWhen('DISCONNECT', 'connections-card-open');
  await showTab(page, 'instagram');
  await walk.visitWhen('riverside.weddings', 'connections-instagram');
  await showTab(page, 'gmb');
  await walk.visitWhen('Riverside Florist Main Street', 'connections-gmb');
  // Returns to the list of accounts, where the next "Manage connections of ..." button is. The
  // three accounts show different states: connected pages, no pages, and a page still to be added.
  await goBack(page);
  await label(page, 'Manage connections of Northside Clinic').click();
  await walk.visitWhen("Oops, you don't seem to have any pages here.", 'connections-empty');
  await showTab(page, 'twitter');
  await walk.visitWhen('No Twitter account was connected.', 'connections-connect-panel');
  await goBack(page);
  await label(page, 'Manage connections of Lakeside Books').click();
  await showTab(page, 'instagram');
  await walk.visitWhen('2. Add Facebook page to your account', 'connections-instagram-add-page');
  await goBack(page);
  await visible(page, 'Any questions?').waitFor();
}

/**
 * Carries one post from the empty form through media, preview, choice of networks and the date
 * dialogs to publishing. It ends on the success screen, where the next walk presses "Schedule".
 */
async function walkPostingScreens(walk: Walk): Promise<void> {
  const { page } = walk;
  await label(page, 'Open navigation menu').click();
  await page.getByRole('menuitem', { name: 'New post' }).click();
  await label(page, 'Title').waitFor();
  await walk.visit('new-post');
  await visible(page, 'Next Step').click();
  await walk.visitWhen('Please enter a title', 'new-post-errors');
  await label(page, 'Add a picture or a video').click();
  await label(page, 'Pick a video').waitFor();
  await walk.visit('media-menu-open', { menuOverContent: true });
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await label(page, 'Pick a picture').click();
  await (await chooser).setFiles(pictures.photo);
  await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
  await label(page, 'Title').fill('Harbour festival with music, food and boats all weekend long');
  await label(page, 'Write your post (optional)').fill('Boats, music and food all weekend.');
  await label(page, 'Link - start with http(s)://').fill('https://example.com/festival');
  for (const tag of ['harbour', 'festival', 'weekend']) {
    await label(page, '# Write a hashtag and press enter').fill(tag);
    await label(page, '# Write a hashtag and press enter').press('Enter');
    // Waiting for the chip makes sure the tag has been taken before the next round fills the same
    // field again.
    await page.getByTestId(`hashtag-chip-${tag}`).filter({ visible: true }).waitFor();
  }
  await walk.visit('new-post-filled');
  await label(page, 'Crop the picture').click();
  const cropper = page.getByRole('dialog', { name: 'Crop your image' });
  await cropper.locator('img').waitFor();
  // Opaque: nothing of the compose screen below reads through it.
  expect(await cropper.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 0, 0)');
  await walk.visit('cropper');
  await cropper.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The dialog covers the compose screen, so it has to be gone before the preview button below is
  // pressed.
  await cropper.waitFor({ state: 'detached' });

  await label(page, 'Preview the post').click();
  await page.getByRole('heading', { name: 'Post Preview' }).filter({ visible: true }).waitFor();
  // Gives five screenshots, from `preview-facebook` to `preview-gmb`. The wait for the page's test
  // id keeps a picture from showing the network before it.
  for (const network of NETWORKS) {
    await page.getByRole('tab', { name: network }).filter({ visible: true }).click();
    await page.getByTestId(`preview-page-${network}`).filter({ visible: true }).waitFor();
    await walk.visit(`preview-${network}`);
  }
  await barBack(page);
  await label(page, 'Title').waitFor();

  await visible(page, 'Next Step').click();
  await label(page, 'Facebook on Sunrise Bakery').waitFor();
  await walk.visit('resources');
  // Pressed with no network chosen, to bring up the dialog; the two networks are picked only after
  // it is closed.
  await visible(page, 'Next Step').click();
  await walk.visitWhen('No social selected', 'resources-nothing-chosen');
  await visible(page, 'Okay').click();
  await label(page, 'Facebook on Sunrise Bakery').click();
  await label(page, 'Twitter on Harbour Cafe').click();
  await visible(page, 'Next Step').click();
  await walk.visitWhen('Will be distributed to:', 'distribute-to');
  await visible(page, 'Schedule...').click();
  await walk.visitWhen('Select date', 'date-picker');
  // Switches to typed entry and back again, so the date is saved from the calendar with its first
  // selection unchanged.
  await label(page, 'Type in date').click();
  await label(page, 'Pick date from calendar').waitFor();
  await walk.visit('date-picker-typed');
  await label(page, 'Pick date from calendar').click();
  await label(page, 'Type in date').waitFor();
  // Today, the account's, is selected at first, and the time is its present time: a moment that has passed.
  await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).click();
  await walk.visitWhen('Select time', 'time-picker');
  await label(page, 'toggle keyboard').click();
  await page.getByPlaceholder('00').first().waitFor();
  await walk.visit('time-picker-typed');
  // Confirms the time without editing it, which leads to the dialog about a passed moment.
  await visible(page, 'OK').click();
  await walk.visitWhen('This time has passed', 'past-moment-dialog');
  await visible(page, 'Cancel').click();
  await visible(page, 'This time has passed').waitFor({ state: 'detached' });

  // Holds the publishing request, so the busy screen and the cancel dialog can both be visited
  // before the post goes out.
  const release = await holdRequests(page, '/social/post');
  await visible(page, 'Publish Now').click();
  await label(page, 'Cancel posting').waitFor();
  await walk.visit('publishing-busy');
  await label(page, 'Cancel posting').click();
  await walk.visitWhen('Do you want to cancel posting?', 'publishing-cancel-dialog');
  // "No" keeps the posting going; the release after it lets the request finish and the success
  // screen appear.
  await visible(page, 'No').click();
  await release();
  await walk.visitWhen('post has been published', 'success');
}

async function walkScheduledScreens(walk: Walk): Promise<void> {
  const { page } = walk;
  // In place before "Schedule" is pressed, so that the first load of the list fails.
  const recover = await failRequests(page, '/social/post');
  await visible(page, 'Schedule').click();
  await label(page, 'Retry').waitFor();
  await walk.visit('scheduled-failed');
  await recover();
  // Order matters: the failure is lifted first, then the hold is set, and only then is "Retry"
  // pressed. The repeated request is thus held, neither refused nor answered too early to show the
  // busy state.
  const release = await holdRequests(page, '/social/post');
  await label(page, 'Retry').click();
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
  await walk.visit('scheduled-busy');
  await release();
  await page.getByTestId('scheduled-list').filter({ visible: true }).waitFor();
  // Picks the expandable tile by the exact title inside it. Opening it is what the wait for the
  // "Edit" button below depends on.
  const tile = page
    .locator('[role="button"][aria-expanded]')
    .filter({ has: page.getByText('Fresh croissants', { exact: true }) })
    .filter({ visible: true });
  await tile.click();
  await label(page, 'Edit Fresh croissants').waitFor();
  await walk.visit('scheduled-list');
  await label(page, 'Delete Fresh croissants').click();
  await walk.visitWhen('Do you want to delete the post?', 'scheduled-delete-dialog');
  // Declines the deletion, so the post remains for the calendar views.
  await visible(page, 'No').click();
  await label(page, 'Calendar view').click();
  await walk.visitWhen('Pick date to see scheduled posts', 'calendar-month');
  const marked = page.getByTestId(/^calendar-month\.day_/).filter({ visible: true });
  // Keeps the days whose label has a digit right before "post" or "posts": "1 post" and "3 posts"
  // match, "no posts" does not. `evaluateAll` does not wait for elements, so the month must
  // already be showing.
  const days = await marked.evaluateAll((nodes) =>
    nodes.filter((n) => /\d posts?/.test(n.getAttribute('aria-label') ?? '')).map((n) => n.getAttribute('data-testid')),
  );
  // Opens the first such day in document order; the month shown must therefore have at least one
  // day with posts.
  await page.getByTestId(days[0]!).click();
  await page.getByTestId('calendar-week').filter({ visible: true }).waitFor();
  await walk.visit('calendar-week');
}

/**
 * Starts a fresh post and goes through the collage editor into the text editor. Nothing is
 * published; as the last walk, it may end inside an editor.
 */
async function walkEditors(walk: Walk): Promise<void> {
  const { page } = walk;
  await label(page, 'Open navigation menu').click();
  await page.getByRole('menuitem', { name: 'New post' }).click();
  await label(page, 'Title').waitFor();
  await label(page, 'Add a picture or a video').click();
  const chooser = page.waitForEvent('filechooser');
  await label(page, 'Make a collage of two pictures').click();
  await (await chooser).setFiles([pictures.red, pictures.blue]);
  await visible(page, COLLAGE_INSTRUCTION).waitFor();
  // The instruction can show before the pictures are ready, so the enabled button is the sign to
  // go on.
  await enabledButton(page, 'Skip text and generate collage').waitFor();
  await walk.visit('collage-editor');
  await enabledButton(page, 'Generate collage and add text').click();
  await enabledButton(page, 'Generate image').waitFor();
  await label(page, 'Enter text').fill('Spring sale');
  await label(page, 'Add the text').click();
  await walk.visit('text-editor');
  await label(page, 'Delete texts').click();
  await label(page, 'Delete the text Spring sale').waitFor();
  // Comes on top of the 350 ms in `visit`, giving the list of texts 650 ms to settle before its
  // picture.
  await page.waitForTimeout(300);
  await walk.visit('text-layers');
  await label(page, 'Delete the text Spring sale').click();
  // Makes sure the text is gone before the colour dialog is opened.
  await label(page, 'Delete the text Spring sale').waitFor({ state: 'detached' });
  await label(page, 'Text colour').click();
  await walk.visitWhen('Select text color', 'colour-dialog');
  await visible(page, 'Cancel').click();
}

/**
 * The names become part of the screenshot names and are also what the default choice below filters
 * by: renaming 'phone-light' here alone would drop it from the short run.
 */
const ALL_DISPLAYS: (Display & { name: string })[] = [
  { name: 'phone-light', width: 390, height: 844, colorScheme: 'light' },
  { name: 'phone-dark', width: 390, height: 844, colorScheme: 'dark' },
  { name: 'tablet-light', width: 1024, height: 768, colorScheme: 'light' },
  { name: 'tablet-dark', width: 1024, height: 768, colorScheme: 'dark' },
];
/**
 * Each width and each scheme once keeps the test run short; `TOUR_DISPLAYS=all` walks
 * every pairing (before a release, or after a change of colours or layout).
 */
const DISPLAYS =
  process.env.TOUR_DISPLAYS === 'all'
    ? ALL_DISPLAYS
    : ALL_DISPLAYS.filter((display) => display.name === 'phone-light' || display.name === 'tablet-dark');

describe('a tour of every screen', () => {
  it.each(DISPLAYS.map((d) => [d.name, d] as const))(
    '%s: every screen is accessible, nothing is cut off, overlaps or is too small, and text reads',
    async (name, display) => {
      const context = await newContext(display);
      // The toolkit's animations take the browser's own path: nothing warns that the native driver is missing.
      const noise: string[] = [];
      // Attached before the app is opened, so that messages from its start-up are collected too.
      context.on('console', (message) => {
        if (/useNativeDriver/.test(message.text())) noise.push(message.text());
      });
      const page = await openApp(context);
      const walk = new Walk(page, name);
      await walkAccountScreens(walk);
      await label(page, 'E-mail').fill(demoAccount().email);
      await label(page, 'Password').fill(demoAccount().password);
      await visible(page, 'ENTER').click();
      // The sign-in is finished only when this greeting shows; the next walk visits the main
      // actions screen at once, without a wait of its own.
      await visible(page, `Welcome, ${demoAccount().fullName}!`).waitFor();
      await walkFrameScreens(walk);
      await walkSocialScreens(walk);
      await walkPostingScreens(walk);
      await walkScheduledScreens(walk);
      await walkEditors(walk);
      // Compared whole, so a failure prints each screen with its kinds of fault and what was
      // found.
      expect(walk.faults).toEqual({});
      expect(noise).toEqual([]);
      await context.close();
    },
  );
});
