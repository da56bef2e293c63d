/*
 * Checks that a post reaches the service once when answers get lost, the connection or the service
 * goes away, or the picture worker stays silent, and that a full storage is reported. A sending
 * test signs in on a fresh context, lets toPublishing prepare a post without sending it, and then
 * presses Publish Now. The outbox tests wait in sentNotice for the result, and atTheService
 * compares the posts kept with the creates received. Connection faults are not tied to a page, so
 * they are cleared after each test.
 */
import { randomBytes } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import {
  label,
  openFromSideMenu,
  openNewPost,
  pickThroughMediaMenu,
  reachMainActions,
  signInAsDemo,
  visible,
} from '../support/app_steps';
import { closeBrowser, newContext, openApp } from '../support/browser';
import { clearFaults, dropAnswers, proxiedRequests, serviceReachable } from '../support/connection_faults';
import { bucketObjects, receivedPosts, storedPosts } from '../support/publishing_control';

afterAll(() => closeBrowser());
afterEach(() => clearFaults());

/** A JPEG of noise (which does not compress) about `width` × `height` × 1.3 bytes. */
function noisePicture(width: number, height: number): Promise<Buffer> {
  // By that measure a 320 × 240 picture comes to about 100 KB and an 800 × 600 one to about 624
  // KB; the test of a full storage relies on the second being larger than its quota.
  return sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
}

/** The posts of that title the stand-in keeps, and the creates of it it received. */
async function atTheService(title: string): Promise<{ kept: number; received: number }> {
  // Both counts matter: a repeated send that the service recognised would leave one post kept but
  // two received. Titles are compared exactly, and callers put the time into theirs to keep other
  // posts out of the count.
  const kept = (await storedPosts()).filter((post) => post.title === title).length;
  const received = (await receivedPosts()).filter((post) => post.title === title).length;
  return { kept, received };
}

/** Writes a post with `title` (and a picture, when given) and goes on to the publishing screen, to Sunrise Bakery. */
async function toPublishing(page: Page, title: string, picture?: Buffer): Promise<void> {
  await openNewPost(page);
  if (picture) {
    await pickThroughMediaMenu(page, 'Pick a picture', {
      name: 'harbour.jpg',
      mimeType: 'image/jpeg',
      buffer: picture,
    });
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
  }
  await label(page, 'Title').fill(title);
  await visible(page, 'Next Step').click();
  await label(page, 'Facebook on Sunrise Bakery').click();
  await visible(page, 'Next Step').click();
  // The post is ready but unsent at this point, which lets the caller set up a fault before
  // Publish Now.
  await visible(page, 'Will be distributed to:').waitFor();
}

/** Signed in on a phone-sized page of a fresh profile. */
async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext({ width: 390, height: 844 });
  const page = await openApp(context);
  await signInAsDemo(page);
  return { context, page };
}

/** Waits until the outbox's notice says the post went out; the outbox is then empty. */
async function sentNotice(page: Page, title: string, timeout = 60_000): Promise<void> {
  // The exact match includes the title, so the notice of another post does not count. The long
  // default leaves the outbox time to wait and try again by itself.
  await page.getByText(`"${title}" has been sent.`, { exact: true }).filter({ visible: true }).waitFor({ timeout });
}

/**
 * The same text is expected when an answer is dropped and when the service is away, because in
 * both cases the page cannot tell whether its request arrived.
 */
const UNSURE_DIALOG =
  'The connection broke off before the service answered. The service may have the post: the app asks it whether it does, and sends the post only if it does not.';

describe('a send whose answer never comes back', () => {
  it('the request reached the service and the connection dropped: the outbox finds the post there, one post in all', async () => {
    const { context, page } = await signedIn();
    const title = `Dropped answer ${Date.now()}`;
    await toPublishing(page, title, await noisePicture(320, 240));
    // The connection is gone for a second after the drop: the browser's own retry of the request finds none.
    await dropAnswers('POST', '/social/post', { downMs: 1000 });
    await visible(page, 'Publish Now').click();
    await visible(page, UNSURE_DIALOG).waitFor();
    await expectAccessible(page, 'outbox notice of a send without an answer');
    await saveScreenshot(page, 'outbox-unsure-dialog');
    expect((await proxiedRequests()).filter((request) => request.outcome === 'dropped')).toHaveLength(1);
    // The service already has the post although the page got no answer; the rest of the test must
    // resolve this without a second create.
    expect(await atTheService(title)).toEqual({ kept: 1, received: 1 });
    await visible(page, 'Okay').click();
    await page
      .getByText('Before it is sent again, the app asks the service whether it has this post.', { exact: false })
      .filter({ visible: true })
      .waitFor();
    await saveScreenshot(page, 'outbox-unsure-entry');
    // The next try asks the service's list, finds the post by its picture, and sends nothing again.
    await sentNotice(page, title);
    await expect(visible(page, 'Outbox').count()).resolves.toBe(0);
    expect(await atTheService(title)).toEqual({ kept: 1, received: 1 });
    await context.close();
  });

  it("the connection flaps while the outbox's own request is out: one post in all", async () => {
    const { context, page } = await signedIn();
    const title = `Flapping ${Date.now()}`;
    await toPublishing(page, title);
    // Going offline before Publish Now puts the post into the outbox, so the request that later
    // loses its answer is the outbox's own.
    await context.setOffline(true);
    await visible(page, 'Publish Now').click();
    await visible(page, 'No connection: the post will be sent when the connection is back.').waitFor();
    await visible(page, 'Okay').click();
    await page.getByText('Waiting for the connection', { exact: false }).filter({ visible: true }).waitFor();
    // The outbox's request reaches the service, its answer is lost, and the service stays away for a while.
    await dropAnswers('POST', '/social/post', { downMs: 3000 });
    // The fault is in place before the connection returns; the other way round, the outbox could
    // send the post and get its answer first.
    await context.setOffline(false);
    await sentNotice(page, title);
    const log = await proxiedRequests();
    expect(log.filter((request) => request.outcome === 'dropped').map((request) => request.method)).toEqual(['POST']);
    expect(await atTheService(title)).toEqual({ kept: 1, received: 1 });
    await context.close();
  });
});

describe('the service away while the browser is online', () => {
  it('the outbox tries again by itself, at growing intervals, and sends the post once the service is back, without a reload', async () => {
    const { context, page } = await signedIn();
    const title = `Service away ${Date.now()}`;
    await toPublishing(page, title);
    // Comes after the sign-in, which needs the service. The browser's own connection stays up, so
    // no change from offline to online prompts the outbox, and it has to try again on its own.
    await serviceReachable(false);
    await visible(page, 'Publish Now').click();
    await visible(page, UNSURE_DIALOG).waitFor();
    await visible(page, 'Okay').click();
    // At least one try (after 5 s) finds the service away: the entry says it could not ask.
    await page
      .getByText('The service could not be asked whether it has this post', { exact: false })
      .filter({ visible: true })
      .waitFor({ timeout: 20_000 });
    await serviceReachable(true);
    const before = await page.evaluate(() => performance.getEntriesByType('navigation').length);
    await sentNotice(page, title);
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(before);
    expect(await atTheService(title)).toEqual({ kept: 1, received: 1 });
    await context.close();
  });
});

describe('two tabs of one browser', () => {
  it('a post queued in one tab while the other is open is sent once when the connection returns, and leaves both', async () => {
    const { context, page: first } = await signedIn();
    // Pages of one context share their storage, so this tab reaches the main actions without a
    // sign-in of its own.
    const second = await openApp(context);
    await reachMainActions(second);
    await openFromSideMenu(second, 'Drafts', 'drafts', second.getByTestId('drafts-list').filter({ visible: true }));

    const title = `Two tabs ${Date.now()}`;
    await toPublishing(first, title);
    await context.setOffline(true);
    await visible(first, 'Publish Now').click();
    await visible(first, 'No connection: the post will be sent when the connection is back.').waitFor();
    await visible(first, 'Okay').click();
    // The other tab shows the entry too.
    await visible(second, title).waitFor();
    await context.setOffline(false);
    // Either tab may be the one that sends. Promise.any takes the first success and fails only if
    // neither tab shows the notice, whereas Promise.race could end on a failure.
    await Promise.any([sentNotice(first, title), sentNotice(second, title)]);
    for (const page of [first, second]) await visible(page, title).waitFor({ state: 'detached' });
    // Another change of the connection sends nothing again from either.
    await context.setOffline(true);
    await context.setOffline(false);
    // Nothing on the screen marks a send that does not happen, so a wrong one gets 1.5 seconds to
    // reach the service before the count.
    await first.waitForTimeout(1500);
    expect(await atTheService(title)).toEqual({ kept: 1, received: 1 });
    await context.close();
  });
});

describe('a storage that is full', () => {
  it('the compose screen never says "Draft saved", says why, and the typed text stays', async () => {
    const { context, page } = await signedIn();
    const cdp = await context.newCDPSession(page);
    // The quota is 307200 bytes, about half the size of the picture picked below, so a draft
    // holding that picture cannot fit.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: 300 * 1024 });
    try {
      await openNewPost(page);
      await pickThroughMediaMenu(page, 'Pick a picture', {
        name: 'large.jpg',
        mimeType: 'image/jpeg',
        buffer: await noisePicture(800, 600),
      });
      await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
      await label(page, 'Title').fill('Too large to keep');
      await visible(
        page,
        'The draft could not be kept on this device: its storage is full. What you wrote stays on this screen.',
      ).waitFor();
      await saveScreenshot(page, 'draft-storage-full');
      await expectAccessible(page, 'compose with a full storage');
      // A save that came late would show its message after the error, so the count waits a moment.
      await page.waitForTimeout(1500);
      await expect(visible(page, 'Draft saved').count()).resolves.toBe(0);
      await expect(label(page, 'Title').inputValue()).resolves.toBe('Too large to keep');
    } finally {
      // Leaving out quotaSize lifts the override, also when a step above has failed.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
    }
    await context.close();
  });
});

describe('a picture worker that never answers', () => {
  it('the publish ends within the stated time: the page makes the preview, and the post goes out with it', async () => {
    const context = await newContext({ width: 390, height: 844 });
    // The worker's script takes every message and answers none.
    await context.route('**/preview_worker-*.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {};' }),
    );
    // Opened only after the route is in place, since a worker script fetched earlier would answer
    // as usual.
    const page = await openApp(context);
    await signInAsDemo(page);
    const title = `Silent worker ${Date.now()}`;
    // This comes to about 400 KB, which rounds up to one megabyte, so the wait for the published
    // post allows 10 + 1 + 15 = 26 seconds.
    const picture = await noisePicture(640, 480);
    await toPublishing(page, title, picture);
    // Taken just before publishing, so that objects left in the bucket by earlier posts are not
    // counted as this one's.
    const keys = new Set((await bucketObjects()).map((object) => object.key));
    await visible(page, 'Publish Now').click();
    // 10 s and a second for each started megabyte of the file; the rest is the upload and the send.
    await visible(page, 'post has been published').waitFor({
      timeout: 10_000 + 1000 * Math.ceil(picture.length / (1024 * 1024)) + 15_000,
    });
    const added = (await bucketObjects()).filter((object) => !keys.has(object.key)).map((object) => object.key);
    expect(added.filter((key) => key.includes('-ombryimg-preview-'))).toHaveLength(1);
    expect(await atTheService(title)).toEqual({ kept: 1, received: 1 });
    await context.close();
  });
});
