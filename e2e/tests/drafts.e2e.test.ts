import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import {
  label,
  openFromSideMenu,
  openNewPost,
  pickThroughMediaMenu,
  reachScreen,
  signInAsDemo,
  submitSignIn,
  visible,
} from '../support/app_steps';
import {
  accountToday,
  accountZone,
  addDays,
  clockIn,
  dayOfText,
  dayText,
  laterDay,
  otherDateZone,
  runNow,
  weekdayOf,
} from '../support/account_clock';
import { openWeekOfDay, pickUpAndMove } from '../support/calendar_steps';
import { closeBrowser, LOOKS, newContext, openApp, openInLook, PHONE, type Look } from '../support/browser';
import { secondAccount } from '../support/demo_account';
import { e2eEnvironment } from '../support/environment';
import { layoutFaults } from '../support/layout_check';
import { receivedPosts, storedPosts, type StoredPost } from '../support/publishing_control';

afterAll(() => closeBrowser());

function picture(): Promise<Buffer> {
  return sharp(randomBytes(320 * 240 * 3), { raw: { width: 320, height: 240, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

async function control(path: string): Promise<void> {
  const response = await fetch(`${e2eEnvironment().controlUrl}/${path}`, { method: 'POST' });
  if (!response.ok) throw new Error(`stand-in control ${path} failed: ${response.status}`);
}

/** Writes a post with a title and, when asked, a picture, and waits until it is saved as a draft. */
async function writeDraft(page: Page, title: string, withPicture = true): Promise<void> {
  await openNewPost(page);
  if (withPicture) {
    await pickThroughMediaMenu(page, 'Pick a picture', {
      name: 'harbour-morning.jpg',
      mimeType: 'image/jpeg',
      buffer: await picture(),
    });
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
  }
  await label(page, 'Title').fill(title);
  await visible(page, 'Draft saved').waitFor();
}

/** Layout faults of the screen as it is now, empty kinds left out. */
async function faultsNow(page: Page): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = { ...(await layoutFaults(page)) };
  for (const [key, value] of Object.entries(found)) if (value.length === 0) delete found[key];
  return found;
}

async function openDrafts(page: Page): Promise<void> {
  await openFromSideMenu(page, 'Drafts', 'drafts', page.getByTestId('drafts-list').filter({ visible: true }));
}

describe('drafts', () => {
  it("says when a draft was saved on the account's clock, whatever the device's date", async () => {
    const page = await openApp(await newContext({ width: 390, height: 844, timezoneId: otherDateZone() }));
    await signInAsDemo(page);
    const before = clockIn(accountZone(), runNow());
    await writeDraft(page, 'Zone check', false);
    const after = clockIn(accountZone(), runNow());
    await openDrafts(page);
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const saved = (clock: typeof before) =>
      `Saved ${String(clock.day).padStart(2, '0')} ${months[clock.month - 1]} ${clock.year}, ` +
      `${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}`;
    const row = page.getByTestId('drafts-list').filter({ visible: true });
    await row
      .getByText(/^Saved /)
      .first()
      .waitFor();
    expect([saved(before), saved(after)]).toContain(
      await row
        .getByText(/^Saved /)
        .first()
        .textContent(),
    );
    await page.context().close();
  });

  it('a draft with a picture survives a reload and the side menu\'s "New post", and is in the Drafts list with its picture', async () => {
    const page = await openInLook(PHONE);
    await signInAsDemo(page);
    await writeDraft(page, 'Harbour morning');

    // A reload of the compose screen brings it back with its draft, asking nothing.
    await page.reload();
    await reachScreen(page, 'new-post (reloaded)', page.getByLabel('Title', { exact: true }).filter({ visible: true }));
    await expect(label(page, 'Title').inputValue()).resolves.toBe('Harbour morning');
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
    await expect(visible(page, 'Your draft has been restored.').count()).resolves.toBe(0);
    // So does a reload of a screen after it.
    await visible(page, 'Next Step').click();
    await label(page, 'Facebook on Sunrise Bakery').waitFor();
    await page.reload();
    await reachScreen(
      page,
      'new-post (reloaded channels)',
      page.getByLabel('Title', { exact: true }).filter({ visible: true }),
    );
    await expect(label(page, 'Title').inputValue()).resolves.toBe('Harbour morning');

    // A new post asked for while the draft waits asks what to do with it, each answer saying what it does.
    await openFromSideMenu(page, 'New post', 'new-post (draft restored)', 'Your draft has been restored.');
    for (const answer of ['Continue the draft', 'Start a new post and keep the draft', 'Delete the draft'])
      await page.getByRole('button', { name: answer, exact: true }).filter({ visible: true }).waitFor();
    await expect(label(page, 'Title').inputValue()).resolves.toBe('Harbour morning');
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
    await saveScreenshot(page, 'drafts-restored-phone');
    await page.getByRole('button', { name: 'Continue the draft', exact: true }).filter({ visible: true }).click();
    await expect(visible(page, 'Your draft has been restored.').count()).resolves.toBe(0);
    await expect(label(page, 'Title').inputValue()).resolves.toBe('Harbour morning');

    await openDrafts(page);
    await visible(page, 'Harbour morning').waitFor();
    await page.getByTestId('draft-picture').filter({ visible: true }).first().waitFor();
    await saveScreenshot(page, 'drafts-list-phone');
    await label(page, 'Open Harbour morning').first().click();
    await label(page, 'Title').waitFor();
    await expect(label(page, 'Title').inputValue()).resolves.toBe('Harbour morning');
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
  });

  it("another account signed in on the same browser sees none of the first account's drafts, which stay for their own account", async () => {
    const page = await openInLook(PHONE);
    await signInAsDemo(page);
    await writeDraft(page, 'Private plans', false);
    await openFromSideMenu(page, 'Logout', 'landing', 'START NOW');

    const other = secondAccount();
    await submitSignIn(page, other.email, other.password);
    await reachScreen(page, 'main-actions (second account)', `Welcome, ${other.fullName}!`);
    await openDrafts(page);
    await visible(page, 'No drafts. A post you start writing is kept here until it is sent.').waitFor();
    await expect(visible(page, 'Private plans').count()).resolves.toBe(0);
    await openFromSideMenu(
      page,
      'New post',
      'new-post (second account)',
      page.getByLabel('Title', { exact: true }).filter({ visible: true }),
    );
    await expect(label(page, 'Title').inputValue()).resolves.toBe('');
    await expect(visible(page, 'Your draft has been restored.').count()).resolves.toBe(0);
    await openFromSideMenu(page, 'Logout', 'landing', 'START NOW');

    await signInAsDemo(page);
    await openDrafts(page);
    await visible(page, 'Private plans').waitFor();
  });

  it.each(LOOKS.map((look) => [`${look.width} ${look.scheme}`, look] as [string, Look]))(
    'the Drafts list looks finished (%s)',
    async (name, look) => {
      const page = await openInLook(look);
      await signInAsDemo(page);
      await writeDraft(page, 'Weekend market with a rather long title that has to wrap', false);
      await openDrafts(page);
      await visible(page, 'Weekend market with a rather long title that has to wrap').waitFor();
      await page.waitForTimeout(350);
      await saveScreenshot(page, `drafts-list-${name.replace(' ', '-')}`);
      await expectAccessible(page, `drafts (${name})`);
      expect(await faultsNow(page)).toEqual({});
      await openFromSideMenu(page, 'New post', 'new-post (draft restored)', 'Your draft has been restored.');
      await page.waitForTimeout(350);
      await saveScreenshot(page, `drafts-restored-${name.replace(' ', '-')}`);
      expect(await faultsNow(page)).toEqual({});
    },
  );
});

describe('the outbox', () => {
  it('a post published while the service is unreachable waits in the outbox and is published once when the connection is back', async () => {
    const context = await newContext({ width: 390, height: 844 });
    const page = await openApp(context);
    await signInAsDemo(page);
    const title = `Offline news ${Date.now()}`;
    await writeDraft(page, title);
    await visible(page, 'Next Step').click();
    await label(page, 'Facebook on Sunrise Bakery').click();
    await visible(page, 'Next Step').click();
    await visible(page, 'Will be distributed to:').waitFor();

    await control('offline');
    await context.setOffline(true);
    try {
      await visible(page, 'Publish Now').click();
      await visible(page, 'No connection: the post will be sent when the connection is back.').waitFor();
      await expectAccessible(page, 'outbox notice');
      await visible(page, 'Okay').click();
      await visible(page, 'Outbox').waitFor();
      await visible(page, title).waitFor();
      await page.getByText('Waiting for the connection', { exact: false }).filter({ visible: true }).waitFor();
      await saveScreenshot(page, 'drafts-outbox-waiting');
      await expectAccessible(page, 'drafts with the outbox');
      expect((await storedPosts()).filter((post) => post.title === title)).toHaveLength(0);
    } finally {
      await control('online');
      await context.setOffline(false);
    }

    await visible(page, `"${title}" has been sent.`).waitFor();
    await expect(visible(page, 'Outbox').count()).resolves.toBe(0);
    expect((await storedPosts()).filter((post) => post.title === title)).toHaveLength(1);
    // Another change of the connection sends nothing again.
    await context.setOffline(true);
    await context.setOffline(false);
    await visible(page, 'Drafts').first().waitFor();
    expect((await receivedPosts()).filter((post) => post.title === title)).toHaveLength(1);
    await context.close();
  });
});

function dayOf(post: StoredPost): string {
  return post.processTime.slice(0, 10);
}

/**
 * A waiting post alone on its day, with a later day of the same week that holds no post; the days from tomorrow on in
 * the account's zone, where the stand-in keeps its posts.
 */
async function movablePost(): Promise<{ post: StoredPost; to: string }> {
  const posts = await storedPosts();
  const tomorrow = dayText(addDays(accountToday(), 1));
  for (const post of posts) {
    const day = dayOf(post);
    if (post.processed === '1' || day < tomorrow) continue;
    if (posts.filter((other) => dayOf(other) === day && other.processed !== '1').length !== 1) continue;
    const weekday = weekdayOf(dayOfText(day));
    for (let step = 1; weekday + step <= 6; step += 1) {
      const to = laterDay(day, step);
      if (!posts.some((other) => dayOf(other) === to)) return { post, to };
    }
  }
  throw new Error('The seed has no waiting post alone on its day with a free later day in its week');
}

/**
 * Rests the mouse on the middle of `from` until the post is picked up, then drags it to
 * `to`: its middle, or in the week's hours the middle of the hour `hour`.
 */
async function drag(page: Page, from: string, to: string, hour?: number): Promise<void> {
  await pickUpAndMove(page, from, to, hour);
  await saveScreenshot(page, 'reschedule-dragging');
  await page.mouse.up();
}

/** Signed in on a phone, the calendar's week view of the day `post` is scheduled on; `from` is that day. */
async function openWeekOf(post: StoredPost): Promise<{ page: Page; from: string }> {
  const page = await openInLook(PHONE);
  await signInAsDemo(page);
  const from = dayOf(post);
  await openWeekOfDay(page, from);
  return { page, from };
}

describe('rescheduling by drag', () => {
  it('a post dragged to another day of the week is moved there at the service, and "Undo" puts it back', async () => {
    const { post, to } = await movablePost();
    const { page, from } = await openWeekOf(post);

    await drag(page, `drop-day-${from}`, `drop-day-${to}`);
    await visible(page, 'Reschedule post').waitFor();
    await saveScreenshot(page, 'reschedule-confirm');
    await expectAccessible(page, 'reschedule confirmation');
    await visible(page, 'Move').click();
    await page.getByText('Post moved to', { exact: false }).filter({ visible: true }).waitFor();
    const moved = (await storedPosts()).find((stored) => stored.scheduleId === post.scheduleId);
    expect(moved?.processTime).toBe(`${to}${post.processTime.slice(10)}`);
    await saveScreenshot(page, 'reschedule-moved');

    await label(page, 'Undo').click();
    await visible(page, 'The post is back at its time.').waitFor();
    const back = (await storedPosts()).find((stored) => stored.scheduleId === post.scheduleId);
    expect(back?.processTime).toBe(post.processTime);
  });

  it('in the week view a post dragged to an hour of another day moves to that day and hour, its minutes kept', async () => {
    const { post, to } = await movablePost();
    const { page, from } = await openWeekOf(post);
    await drag(page, `drop-day-${from}`, `drop-hours-${to}`, 15);
    await visible(page, 'Move').click();
    await page.getByText('Post moved to', { exact: false }).filter({ visible: true }).waitFor();
    const moved = (await storedPosts()).find((stored) => stored.scheduleId === post.scheduleId);
    expect(moved?.processTime).toBe(`${to}T15:${post.processTime.slice(14)}`);
    await label(page, 'Undo').click();
    await visible(page, 'The post is back at its time.').waitFor();
  });

  it("a drop the service refuses puts the post back and shows the service's text", async () => {
    const { post, to } = await movablePost();
    const { page, from } = await openWeekOf(post);
    await fetch(
      `${e2eEnvironment().controlUrl}/posts/reject-next?message=${encodeURIComponent('That slot is taken.')}`,
      { method: 'POST' },
    );
    await drag(page, `drop-day-${from}`, `drop-day-${to}`);
    await visible(page, 'Move').click();
    await visible(page, 'That slot is taken.').waitFor();
    await visible(page, 'Okay').click();
    expect((await storedPosts()).find((stored) => stored.scheduleId === post.scheduleId)?.processTime).toBe(
      post.processTime,
    );
    await visible(page, post.title).first().waitFor();
  });
});
