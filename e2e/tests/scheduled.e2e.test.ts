/*
 * Walks a signed-in demo account through the scheduled posts list, the calendar and the date
 * picker in a browser, checking what the screens show and, for copies and deletions, what the
 * service then holds. A test opens its own page, signs in, reaches the list through the side menu
 * or by scheduling a post, and closes its context last. The helpers that read titles or measure
 * days take what is drawn at that moment without waiting, so a wait for something visible has to
 * come before them. Expected dates are reckoned on the account's clock, which may be on another
 * day than the device.
 */
import type { Page } from 'playwright-core';
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import { expectFinishedLook } from '../support/finished_look';
import {
  label,
  openFromSideMenu,
  pickFifteenthOfNextMonth,
  signInAsDemo,
  typeTime,
  visible,
} from '../support/app_steps';
import { accountToday, addDays, dayText, otherDateZone } from '../support/account_clock';
import { closeBrowser, LOOKS, newContext, openApp, openInLook } from '../support/browser';
import { demoAccount } from '../support/demo_account';
import { e2eEnvironment } from '../support/environment';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULTS } = require('../../build_settings.js');

// The tests close their context as their last step, which a failing test does not reach. Closing
// the browser once at the end also ends the contexts left open that way.
afterAll(() => closeBrowser());

/** The header of a listed post's tile, which opens and closes it. */
const tile = (page: Page, title: string) =>
  page
    .locator('[role="button"][aria-expanded]')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ visible: true });

/** The tablet's window is 768 high here, so that the calendar's tablet height is seen with posts below it. */
const TABLET_HEIGHT = 768;

/** From the main actions screen through the settings screen's side menu to the scheduled posts. */
async function openScheduledFromMenu(page: Page): Promise<void> {
  await openFromSideMenu(
    page,
    'Scheduled posts',
    'scheduled posts',
    page.getByTestId('scheduled-list').filter({ visible: true }),
  );
  // The list alone is not enough to go on: the times in it are read on the account's clock, so the
  // helper returns only once the bar names that zone.
  await visible(page, 'Timezone: Europe/Berlin').waitFor();
}

/** What the service lists for the demo account: title → how many posts have it. */
async function serviceTitles(): Promise<Map<string, number>> {
  // Signs in over HTTP on its own, apart from the page's session, so the result shows what is
  // stored rather than what the app has kept in memory.
  const { serviceUrl } = e2eEnvironment();
  const demo = demoAccount();
  const headers = { appId: DEFAULTS.appId as string, 'Content-Type': 'application/json' };
  const signIn = await fetch(`${serviceUrl}/auth`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: demo.email, password: demo.password }),
  });
  const { token } = (await signIn.json()) as { token: string };
  // The token travels in a header of its own name beside the same appId that the sign-in sent, not
  // as an Authorization header.
  const listed = await fetch(`${serviceUrl}/social/post?daysBack=31`, { headers: { ...headers, token } });
  // Titles are counted rather than collected in a set, so that duplicates show: two posts of one
  // title give a single key with the value 2, and the sum of the values is the number of posts
  // returned.
  const titles = new Map<string, number>();
  for (const post of ((await listed.json()) as { posts: { title: string }[] }).posts)
    titles.set(post.title, (titles.get(post.title) ?? 0) + 1);
  return titles;
}

/** The listed titles that are drawn now (the list builds its tiles as they come into view), in order. */
async function listedTitles(page: Page): Promise<string[]> {
  // allTextContents does not wait and gives an empty array when nothing matches, so callers first
  // wait for the list or for a tile. A title missing from the result may also just not be drawn
  // yet.
  return page.getByTestId('scheduled-list').filter({ visible: true }).getByTestId('post-title').allTextContents();
}

/** The test id of a day of the month shown that carries posts. */
async function markedDayOfMonth(page: Page): Promise<string> {
  // A marked day is known by its spoken label: one containing "1 post" or "3 posts" matches, a
  // label without a count does not. evaluateAll takes the days present at once, so the month must
  // already be on screen.
  const days = await page
    .getByTestId(/^calendar-month\.day_/)
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => /\d posts?/.test(n.getAttribute('aria-label') ?? ''))
        .map((n) => n.getAttribute('data-testid') ?? ''),
    );
  // With no marked day the test fails here with a clear message, instead of passing undefined on
  // as a test id. This check is what the non-null assertion below relies on.
  expect(days.length).toBeGreaterThan(0);
  return days[0]!;
}

/** The month's six rows of days fill the calendar: its last row ends where the collapse button's strip begins. */
async function expectMonthFills(page: Page): Promise<void> {
  // The pattern is anchored at its end, so an element whose id merely begins like a day's is not
  // counted among the days. The bottoms are measured from the top of the viewport, as boundingBox
  // measures, so the two can be subtracted.
  const days = await page
    .getByTestId(/^calendar-month\.day_\d{4}-\d{2}-\d{2}$/)
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().bottom));
  // Six weeks of seven days, which includes days of the neighbouring months. A month drawn with
  // five rows would give 35 and fail here.
  expect(days).toHaveLength(42);
  const lastRow = Math.max(...days);
  const arrow = (await page.getByTestId('collapse-calendar').filter({ visible: true }).boundingBox())!;
  // The gap may be 0 up to, but not including, 12 pixels. With the last row ending at 600, a
  // button at 606 passes; one at 598 overlaps the days and one at 612 leaves an empty band, and
  // both fail.
  expect(arrow.y - lastRow).toBeGreaterThanOrEqual(0);
  expect(arrow.y - lastRow).toBeLessThan(12);
}

/** Through the channels and the distribution screen: schedule at the date and time the pickers offer. */
async function scheduleAsOffered(page: Page): Promise<void> {
  await visible(page, 'Next Step').click();
  // The next screen has a "Next Step" button too. Without waiting for the title field to go, the
  // second click could land on the first screen's button again.
  await label(page, 'Title').waitFor({ state: 'hidden' });
  await visible(page, 'Next Step').click();
  await visible(page, 'Schedule...').click();
  // "Save" accepts the day the date picker already has selected and "OK" the time the clock
  // offers; nothing is typed in between, so an edited or copied post keeps its own time.
  await visible(page, 'Save').click();
  await visible(page, 'OK').click();
}

/** Through the channels and the distribution screen: schedule for the 15th of next month at 10:30. */
async function scheduleNextMonth(page: Page): Promise<void> {
  // Starts where "Schedule..." is already on screen: unlike scheduleAsOffered it presses no "Next
  // Step", so the caller has to pass the title and the channels first.
  await visible(page, 'Schedule...').click();
  await visible(page, 'Select date').waitFor();
  // The 15th exists in every month, and in the next month it lies ahead whatever today is, so the
  // time typed below is never in the past.
  await pickFifteenthOfNextMonth(page);
  await typeTime(page, '10', '30');
  await visible(page, 'OK').click();
}

describe('scheduled posts', () => {
  it('a stored post\'s resources are named, in the list and in the channels after "Edit"', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await visible(page, 'CREATE NEW POST').click();
    await label(page, 'Title').fill('Flower market');
    await visible(page, 'Next Step').click();
    // These two channels belong to the resources 10 and 12, whose rows are looked up by id once
    // the post is listed.
    for (const channel of ['Facebook on Riverside Florist', 'Facebook on Lakeside Books'])
      await label(page, channel).click();
    await visible(page, 'Next Step').click();
    await visible(page, 'Will be distributed to:').waitFor();
    await scheduleNextMonth(page);
    await visible(page, 'post has been scheduled').waitFor();
    await visible(page, 'Schedule').click();
    await page.getByTestId('scheduled-list').filter({ visible: true }).waitFor();
    await visible(page, 'Timezone: Europe/Berlin').waitFor();
    const flowers = tile(page, 'Flower market');
    await flowers.scrollIntoViewIfNeeded();
    // Listed at the time picked, on the account's clock that the bar names.
    await flowers.getByText(/^15 \w{3} \d{4}, 10:30$/).waitFor();
    await flowers.click();
    for (const [id, name] of [
      ['10', 'Riverside Florist'],
      ['12', 'Lakeside Books'],
    ]) {
      await page.getByTestId(`asset-row-${id}`).filter({ visible: true }).getByText(name, { exact: true }).waitFor();
    }
    // A row that fell back to the bare id would show "10" where the name belongs. count does not
    // wait, but the name has already been seen above, so the row is settled by now.
    expect(
      await page.getByTestId('asset-row-10').filter({ visible: true }).getByText('10', { exact: true }).count(),
    ).toBe(0);
    await expectAccessible(page, 'scheduled list with a new post');

    await label(page, 'Edit Flower market').click();
    await label(page, 'Title').waitFor();
    await visible(page, 'Next Step').click();
    // Resource 11 was not chosen for this post. Its card is expected all the same, because editing
    // shows the resources on offer and not just those the post goes to.
    for (const [id, name] of [
      ['10', 'Riverside Florist'],
      ['11', 'Northside Clinic'],
      ['12', 'Lakeside Books'],
    ]) {
      await page
        .getByTestId(`resource-card-${id}`)
        .filter({ visible: true })
        .getByText(name, { exact: true })
        .waitFor();
    }
    // The choice made when the post was created has to come back ticked; finding the channel's
    // name alone would not show that.
    await page
      .locator('[aria-label="Facebook on Riverside Florist"][aria-checked="true"]')
      .filter({ visible: true })
      .waitFor();
    await saveScreenshot(page, 'scheduled-edit-channels-390-light');
    await page.context().close();
  });

  it('the side menu opens the list of waiting posts with their pictures; a tile opens to its resources and actions', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await openScheduledFromMenu(page);
    const titles = await listedTitles(page);
    // Compares the first three in order and leaves the rest of the list open, so posts further
    // down do not affect this check.
    expect(titles.slice(0, 3)).toEqual(['Fresh croissants', 'Coffee tasting', 'Baking workshop']);
    // Processed posts are only in the calendar.
    expect(titles).not.toContain('Behind the counter');
    // A browser also reports complete for an image that failed to load, so the natural width is
    // what proves that a picture was really decoded.
    await page.waitForFunction(() => {
      const image = document.querySelector('img[alt="Picture of Fresh croissants"]') as HTMLImageElement | null;
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    // The default picture may carry its name as an aria-label or as an image's alt text. Both can
    // match within one tile, and first() keeps Playwright from refusing an ambiguous locator.
    await tile(page, 'Weekend bake sale').locator('[aria-label="No picture"], img[alt="No picture"]').first().waitFor();

    await tile(page, 'Fresh croissants').click();
    await label(page, 'Edit Fresh croissants').waitFor();
    await label(page, 'Copy Fresh croissants').waitFor();
    await label(page, 'Delete Fresh croissants').waitFor();
    await page.getByTestId('asset-row-7').filter({ visible: true }).waitFor();
    await expectAccessible(page, 'scheduled posts list');
    await page.context().close();
  });

  it("a post whose picture went up without a preview (a phone's HEIC) shows the default picture, and asks for none", async () => {
    const page = await openInLook();
    const asked: string[] = [];
    const blocked: string[] = [];
    // The listeners are attached before the sign-in, so what is requested while the list loads is
    // recorded; requests sent earlier would not be reported afterwards.
    page.on('request', (request) => {
      // Keeps the path without the query, so that a name such as "/a.heic?x=1" still ends in
      // ".heic" for the check at the end.
      if (request.url().includes('-ombryimg-preview-')) asked.push(new URL(request.url()).pathname);
    });
    // Records any failed request of the page, not just those for pictures, so the final check on
    // this array fails for an unrelated one too. The text pushed holds the address and the error,
    // which then show in the failure message.
    page.on('requestfailed', (request) => blocked.push(`${request.url()} ${request.failure()?.errorText ?? ''}`));
    page.on('console', (message) => {
      if (/ERR_BLOCKED_BY_ORB/.test(message.text())) blocked.push(message.text());
    });
    await signInAsDemo(page);
    await openScheduledFromMenu(page);
    const heic = tile(page, 'Customer of the month');
    await heic.scrollIntoViewIfNeeded();
    await heic.locator('[aria-label="No picture"], img[alt="No picture"]').first().waitFor();
    expect(await heic.locator('[aria-label="Picture of Customer of the month"]').count()).toBe(0);
    // Another post's picture is loaded first. Without this wait the arrays could be empty merely
    // because the list had not begun to ask for pictures.
    await page.waitForFunction(() => {
      const image = document.querySelector('img[alt="Picture of Fresh croissants"]') as HTMLImageElement | null;
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    expect(asked.filter((path) => /\.heic$/i.test(path))).toEqual([]);
    expect(blocked).toEqual([]);
    await page.context().close();
  });

  it('an edited post is updated at the service and listed with its new title', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await openScheduledFromMenu(page);
    await tile(page, 'Baking workshop').click();
    await label(page, 'Edit Baking workshop').click();
    const title = label(page, 'Title');
    await title.waitFor();
    expect(await title.inputValue()).toBe('Baking workshop');
    await title.fill('Baking workshop for children');
    await scheduleAsOffered(page);
    await visible(page, 'post has been updated').waitFor();
    await visible(page, 'Schedule').click();
    await page.getByTestId('scheduled-list').filter({ visible: true }).waitFor();
    await tile(page, 'Baking workshop for children').waitFor();
    const titles = await listedTitles(page);
    // On an array toContain compares whole titles, so the new title does not count as the old one
    // although it begins with it.
    expect(titles).toContain('Baking workshop for children');
    expect(titles).not.toContain('Baking workshop');
    await page.context().close();
  });

  it('a copy that is published is a new post; the original stays as it was', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await openScheduledFromMenu(page);
    // Taken before the copy is made, as the total at the end is measured against it.
    const before = await serviceTitles();
    await tile(page, 'Coffee tasting').click();
    await label(page, 'Copy Coffee tasting').click();
    const title = label(page, 'Title');
    await title.waitFor();
    await title.fill('Coffee tasting, second round');
    await scheduleAsOffered(page);
    await visible(page, 'post has been scheduled').waitFor();
    await visible(page, 'Schedule').click();
    await tile(page, 'Coffee tasting, second round').waitFor();
    const listed = await listedTitles(page);
    // The copy keeps the original's time, so it is listed right after it.
    expect(listed.indexOf('Coffee tasting, second round')).toBe(listed.indexOf('Coffee tasting') + 1);
    const after = await serviceTitles();
    // Compares the number of posts, not of titles: if 9 were stored before, 10 must be now. A copy
    // that overwrote its original would leave the total unchanged.
    expect([...after.values()].reduce((a, b) => a + b, 0)).toBe([...before.values()].reduce((a, b) => a + b, 0) + 1);
    // One of each rules out both a renamed original and a copy stored twice.
    expect([after.get('Coffee tasting'), after.get('Coffee tasting, second round')]).toEqual([1, 1]);
    await page.context().close();
  });

  it('a post deleted with "Yes" is gone, also after a reload', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await openScheduledFromMenu(page);
    await tile(page, 'Gym opens early').click();
    await label(page, 'Delete Gym opens early').click();
    await visible(page, 'Do you want to delete the post?').waitFor();
    await expectAccessible(page, 'delete dialog');
    await visible(page, 'No').click();
    // The dialog has to be gone before the list is read and "Delete" pressed again. The tile stays
    // open behind it, so it is not clicked a second time, which would close it.
    await visible(page, 'Do you want to delete the post?').waitFor({ state: 'detached' });
    expect(await listedTitles(page)).toContain('Gym opens early');

    await label(page, 'Delete Gym opens early').click();
    await visible(page, 'Yes').click();
    await tile(page, 'Gym opens early').waitFor({ state: 'detached' });
    // The deleted tile would also be missing from a list that had been emptied or was still
    // loading, so another post must be visible as well.
    await tile(page, 'Gluten-free range').waitFor();

    // A reload restores the sign-in and opens the scheduled posts again.
    await page.reload();
    await tile(page, 'Gluten-free range').waitFor();
    expect(new URL(page.url()).pathname).toBe('/scheduled-posts');
    expect(await listedTitles(page)).not.toContain('Gym opens early');
    // Asks the service itself, because a title missing from the screen might only be a tile that
    // is not drawn.
    expect((await serviceTitles()).has('Gym opens early')).toBe(false);
    await page.context().close();
  });

  it('a marked day of the calendar shows its week and its posts', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await openScheduledFromMenu(page);
    await label(page, 'Calendar view').click();
    await visible(page, 'Pick date to see scheduled posts').waitFor();
    await expectAccessible(page, 'calendar month');

    // The seeded posts three days ahead, on the account's calendar (the stand-in places them there).
    const today = accountToday();
    const target = addDays(today, 3);
    // The calendar opens on the account's current month, and three days ahead may be past its end:
    // from 30 May the target is 2 June, so the month is turned once. Three days never reach
    // further than the next month.
    if (target.month !== today.month) await label(page, 'Next month').click();
    const day = page.getByTestId(`calendar-month.day_${dayText(target)}`).filter({ visible: true });
    expect(await day.getAttribute('aria-label')).toMatch(/\d posts?/);
    await day.click();

    await page.getByTestId('calendar-week').filter({ visible: true }).waitFor();
    const pickedDay = page.getByTestId(`calendar-days.day_${dayText(target)}`).filter({ visible: true });
    await pickedDay.waitFor();
    // The week is as tall as its days: the collapse button follows them, with no empty band between.
    const dayBox = (await pickedDay.boundingBox())!;
    // Measured once the picked day is visible in the week; the button must begin 0 to less than 16
    // pixels below that day's bottom edge.
    const arrowBox = (await page.getByTestId('collapse-calendar').filter({ visible: true }).boundingBox())!;
    expect(arrowBox.y - (dayBox.y + dayBox.height)).toBeGreaterThanOrEqual(0);
    expect(arrowBox.y - (dayBox.y + dayBox.height)).toBeLessThan(16);
    const posts = page.getByTestId('day-posts').filter({ visible: true });
    await posts.getByText('Gluten-free range', { exact: true }).waitFor();
    await posts.getByText('Happy hour', { exact: true }).waitFor();
    // A post of another day must not be listed. This is counted after the day's own two posts have
    // appeared, since an empty panel would pass as well.
    expect(await posts.getByText('Fresh croissants', { exact: true }).count()).toBe(0);
    await expectAccessible(page, 'calendar week');

    await label(page, 'Collapse callendar').click();
    await visible(page, 'Pick date to see scheduled posts').waitFor();
    await page.context().close();
  });

  it("today is the account's in the calendar and the date picker, whatever the device's date", async () => {
    // The browser is given a time zone in which the date differs from the account's at this
    // moment, so code that used the device's date would mark the wrong day.
    const page = await openApp(await newContext({ width: 390, height: 844, timezoneId: otherDateZone() }));
    await signInAsDemo(page);
    // Text in the form year-month-day with leading zeros. The Swedish locale used below writes
    // dates the same way, which makes the two directly comparable.
    const today = dayText(accountToday());
    // The device is on another day: its own calendar's today is never the account's.
    expect(await page.evaluate(() => new Date().toLocaleDateString('sv'))).not.toBe(today);
    await openScheduledFromMenu(page);
    await label(page, 'Calendar view').click();
    await visible(page, 'Pick date to see scheduled posts').waitFor();
    const marked = await page
      .getByTestId(/^calendar-month\.day_/)
      .filter({ visible: true })
      .evaluateAll((nodes) =>
        nodes
          .filter((n) => /^today /.test(n.getAttribute('aria-label') ?? ''))
          .map((n) => n.getAttribute('data-testid')),
      );
    // Comparing the whole array demands exactly one day labelled as today; marking the device's
    // today beside the account's would fail too.
    expect(marked).toEqual([`calendar-month.day_${today}`]);

    // The date picker of a new post, with another day picked than today: only the account's today is ringed.
    await visible(page, 'New post').click();
    await label(page, 'Title').fill('Ring check');
    await visible(page, 'Next Step').click();
    await label(page, 'Facebook on Riverside Florist').click();
    await visible(page, 'Next Step').click();
    await visible(page, 'Schedule...').click();
    await visible(page, 'Select date').waitFor();
    // The picker's ids have no leading zeros and count months from 0, so 2024-05-09 becomes
    // 2024-4-9. Number drops the zeros and the ids below subtract 1 from the month.
    const [year, month, day] = today.split('-').map(Number);
    // Tomorrow, or yesterday on the last day of a month: both are offered, and in today's month.
    const other = addDays(accountToday(), 1).month === month ? day + 1 : day - 1;
    // On 1 May this picks the 2nd, on 31 May the 30th. Moving the selection off today keeps the
    // selected day's own look from being taken for today's ring.
    await page
      .getByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${other}`)
      .filter({ visible: true })
      .click();
    const ringed = await page.evaluate(() => {
      const transparent = 'rgba(0, 0, 0, 0)';
      // offsetParent is null for an element that is not displayed, so days the picker holds in the
      // page without showing them are left out.
      return [...document.querySelectorAll('[data-testid^="react-native-paper-dates-day-"]')]
        .filter((ripple) => (ripple as HTMLElement).offsetParent !== null)
        .filter((ripple) => {
          // What shows of a day's ring: the drawing over it where the app draws one, else the picker's own.
          const over = ripple.parentElement?.querySelector(
            '[data-testid="account-today"], [data-testid="device-today"]',
          );
          // A drawing laid over the day hides the picker's own ring, so it decides when there is
          // one, even if the ring beneath it still has a visible border.
          const ring = (over ?? ripple.firstElementChild) as HTMLElement | null;
          if (ring === null) return false;
          const style = getComputedStyle(ring);
          // A border in the colour of its own background, as on a filled circle, cannot be seen as
          // a ring, so it counts no more than a transparent one.
          return style.borderTopColor !== transparent && style.borderTopColor !== style.backgroundColor;
        })
        .map((ripple) => ripple.getAttribute('data-testid'));
    });
    expect(ringed).toEqual([`react-native-paper-dates-day-${year}-${month - 1}-${day}`]);
    await saveScreenshot(page, 'scheduled-date-picker-account-today');
    await page.context().close();
  });

  it.each(LOOKS)('looks finished at $width wide in the $scheme theme', async (look) => {
    const page = await openInLook(look, TABLET_HEIGHT);
    const name = (screen: string) => `scheduled-${screen}-${look.width}-${look.scheme}`;
    await signInAsDemo(page);
    await openScheduledFromMenu(page);
    await tile(page, 'Fresh croissants').click();
    await label(page, 'Edit Fresh croissants').waitFor();
    await expectFinishedLook(page, name('list'));

    await label(page, 'Delete Fresh croissants').click();
    await visible(page, 'Do you want to delete the post?').waitFor();
    await expectFinishedLook(page, name('delete-dialog'));
    // Answering "No" keeps the post and clears the dialog, which would otherwise lie over the
    // "Calendar view" button.
    await visible(page, 'No').click();

    await label(page, 'Calendar view').click();
    await visible(page, 'Pick date to see scheduled posts').waitFor();
    await expectFinishedLook(page, name('month'));
    await expectMonthFills(page);
    // Takes whichever day is marked first in the month shown, so this test depends on no
    // particular date.
    await page.getByTestId(await markedDayOfMonth(page)).click();
    await page.getByTestId('calendar-week').filter({ visible: true }).waitFor();
    await expectFinishedLook(page, name('week'));
    await page.context().close();
  });

  it.each([
    { width: 1024, height: 1366, scheme: 'light' as const },
    { width: 1366, height: 1024, scheme: 'dark' as const },
  ])(
    'on a tablet of $width × $height the month fills the calendar, as wide as the tablet, in the $scheme theme',
    async ({ width, height, scheme }) => {
      const page = await openApp(await newContext({ width, height, colorScheme: scheme }));
      const name = (screen: string) => `scheduled-${screen}-${width}x${height}-${scheme}`;
      await signInAsDemo(page);
      await openScheduledFromMenu(page);
      await label(page, 'Calendar view').click();
      await visible(page, 'Pick date to see scheduled posts').waitFor();
      await expectFinishedLook(page, name('month'));
      await expectMonthFills(page);
      const calendar = (await page.getByTestId('calendar-full').filter({ visible: true }).boundingBox())!;
      // The expected width stops growing at 1200: at 1024 wide the calendar must exceed 1004
      // pixels, at 1366 wide it must exceed 1180. The 20 pixels leave room for margins.
      expect(calendar.width).toBeGreaterThan(Math.min(width, 1200) - 20);
      await page.getByTestId(await markedDayOfMonth(page)).click();
      await page.getByTestId('calendar-week').filter({ visible: true }).waitFor();
      await expectFinishedLook(page, name('week'));
      await page.context().close();
    },
  );

  it("the collapse button's tip goes with the switch: nothing stays over the week's posts", async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await openScheduledFromMenu(page);
    await label(page, 'Calendar view').click();
    await visible(page, 'Pick date to see scheduled posts').waitFor();
    const collapse = page.getByTestId('collapse-calendar').filter({ visible: true });
    await collapse.hover();
    // The tip must have been seen first; otherwise finding none after the click would prove
    // nothing.
    await visible(page, 'Collapse callendar').waitFor();
    await collapse.click();
    // Once the week is shown the tip is counted straight away, without Playwright's usual
    // retrying. A check that waited for the tip to vanish would also pass for one that lingers and
    // fades later.
    await page.getByTestId('calendar-week').filter({ visible: true }).waitFor();
    // The tip shown while hovering goes with the month, drawn away with it: it does not wait for the pointer to leave
    // where the button was (which the toolkit's tip would answer only a second and a half later).
    expect(await visible(page, 'Collapse callendar').count()).toBe(0);
    await page.context().close();
  });
});
