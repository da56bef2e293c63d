import path from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import { expectFinishedLook } from '../support/finished_look';
import { label, openNewPost, pickThroughMediaMenu, signInAsDemo, typeTag, visible } from '../support/app_steps';
import { closeBrowser, openInLook, type Look } from '../support/browser';
import { recordClip } from '../support/recorded_clip';

afterAll(() => closeBrowser());

const SAMPLE = path.join(__dirname, '..', '..', 'standin', 'static', 'samples', 'harbour.jpg');
const TITLE = 'Write your post (optional)';

const NETWORKS = ['facebook', 'instagram', 'twitter', 'linkedin', 'gmb'];

/** Presses a network's tab and answers with its page once it is in view. */
async function showTab(page: Page, network: string) {
  await page.getByRole('tab', { name: network }).filter({ visible: true }).click();
  const shown = page.getByTestId(`preview-page-${network}`).filter({ visible: true });
  await shown.waitFor();
  // The page has slid into view.
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 1;
  }, `preview-page-${network}`);
  return shown;
}

describe('composing a post', () => {
  it('a picture from the file chooser, the texts, two tags, the preview and back, then "Next Step"', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await expectAccessible(page, 'main actions');
    await openNewPost(page);
    await expectAccessible(page, 'new post');
    await saveScreenshot(page, 'compose-new-post-390-light');

    // "Next Step" without a title stays and says why.
    await visible(page, 'Next Step').click();
    await visible(page, 'Please enter a title').waitFor();

    await pickThroughMediaMenu(page, 'Pick a picture', SAMPLE);
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
    await label(page, 'Crop the picture').waitFor();
    await label(page, 'Write on the picture').waitFor();

    await label(page, 'Title').fill('Harbour festival');
    await visible(page, 'Please enter a title').waitFor({ state: 'detached' });
    await label(page, TITLE).fill('Boats, music and food all weekend.');
    await label(page, 'Link - start with http(s)://').fill('https://example.com/festival');
    await typeTag(page, 'harbour');
    await typeTag(page, 'festival');
    // Enter added the tags and submitted nothing else.
    await label(page, 'Title').waitFor();
    await label(page, 'Facebook: 650 characters left').waitFor();
    await label(page, 'LinkedIn: 1250 characters left').waitFor();
    await label(page, 'Add a picture or a video').click();
    await label(page, 'Pick a video').waitFor();
    await expectAccessible(page, 'new post with the media menu open');
    await saveScreenshot(page, 'compose-menu-open-390-light');
    await label(page, 'Close the media menu').click();
    await label(page, 'Pick a video').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'compose-filled-390-light');

    await label(page, 'Preview the post').click();
    await page.getByRole('heading', { name: 'Post Preview' }).filter({ visible: true }).waitFor();
    expect(
      await page
        .getByRole('tab')
        .filter({ visible: true })
        .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))),
    ).toEqual(NETWORKS);
    const facebook = await showTab(page, 'facebook');
    await facebook.getByText('Harbour festival').first().waitFor();
    await facebook.getByText('Boats, music and food all weekend.', { exact: false }).first().waitFor();
    await facebook.getByText('https://example.com/festival').waitFor();
    await facebook.getByText('#harbour  #festival').waitFor();
    await facebook.getByRole('img', { name: 'Post picture' }).waitFor();
    await expectAccessible(page, 'post preview');
    await saveScreenshot(page, 'compose-preview-facebook-390-light');
    for (const network of NETWORKS.slice(1)) {
      const shown = await showTab(page, network);
      await shown.getByText('User Name', { exact: false }).first().waitFor();
      await expectAccessible(page, `post preview ${network}`);
      await saveScreenshot(page, `compose-preview-${network}-390-light`);
    }
    const twitter = await showTab(page, 'twitter');
    await twitter.getByText('https://example.com/festival', { exact: false }).first().waitFor();
    const instagram = await showTab(page, 'instagram');
    await instagram
      .getByText('User Name Harbour festival Boats, music and food all weekend. #harbour  #festival', { exact: false })
      .waitFor();
    // "Edit Post" back to the form, its texts kept.
    await instagram.getByText('Edit Post').click();
    await label(page, 'Title').waitFor();
    expect(await label(page, 'Title').inputValue()).toBe('Harbour festival');
    expect(await label(page, TITLE).inputValue()).toBe('Boats, music and food all weekend.');

    await visible(page, 'Next Step').click();
    await label(page, 'Title').waitFor({ state: 'hidden' });
    await visible(page, 'Resources').or(visible(page, 'All available').first()).first().waitFor();
    await page.context().close();
  });

  it('emoji in ordinary text are drawn by the colour emoji face, which the page fetches only once a text shows one', async () => {
    const page = await openInLook();
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/noto-color-emoji/.test(request.url())) fetched.push(new URL(request.url()).pathname);
    });
    await signInAsDemo(page);
    await openNewPost(page);
    await label(page, 'Title').fill('Harbour festival');
    expect(fetched).toEqual([]);
    await label(page, 'Title').fill('Harbour festival \u{1F389}');
    // The face is given to the page under a family name of the texts' own (see web_page.web.ts).
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Helvetica' && face.status === 'loaded'),
    );
    expect(fetched).toHaveLength(1);
    expect(fetched[0]).toMatch(/\.woff2$/);
    // Drawn in colour, not as a grey box: the field shows strongly coloured pixels where its text is dark on white.
    await label(page, 'Title').blur();
    const shot = await label(page, 'Title').screenshot();
    const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    let coloured = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      if (Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]) > 80) coloured += 1;
    }
    expect(coloured).toBeGreaterThan(20);
    await page.context().close();
  });

  it('a video from the file chooser plays in the media box, its first frame is the picture', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await openNewPost(page);
    const clip = await recordClip(page);
    await pickThroughMediaMenu(page, 'Pick a video', { name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
    const box = page.getByTestId('media-box').filter({ visible: true });
    await box.locator('video').waitFor();
    await label(page, 'Play video').waitFor();
    // The still frame is there to crop or write on.
    await label(page, 'Crop the picture').waitFor();
    await label(page, 'Play video').click();
    await label(page, 'Pause video').waitFor();
    expect(
      await box
        .locator('video')
        .evaluate((video: HTMLVideoElement) => ({ paused: video.paused, volume: video.volume, loop: video.loop })),
    ).toEqual({
      paused: false,
      volume: 0.5,
      loop: true,
    });
    await label(page, 'Pause video').click();
    await label(page, 'Play video').waitFor();
    await expectAccessible(page, 'new post with a video');
    await saveScreenshot(page, 'compose-video-390-light');

    // A picture afterwards ends the video post.
    await pickThroughMediaMenu(page, 'Pick a picture', SAMPLE);
    await box.locator('img').waitFor();
    expect(await box.locator('video').count()).toBe(0);
    await page.context().close();
  });

  it('a file of the wrong kind is refused with a short message and the post stays as it was', async () => {
    const page = await openInLook();
    await signInAsDemo(page);
    await openNewPost(page);
    await pickThroughMediaMenu(page, 'Pick a video', SAMPLE);
    await visible(page, 'An Error Occurred!').waitFor();
    await page.getByText('The video could not be added.').filter({ visible: true }).waitFor();
    await visible(page, 'Okay').click();
    await page.getByLabel('Default image').filter({ visible: true }).waitFor();
    expect(await page.getByTestId('media-box').filter({ visible: true }).locator('video').count()).toBe(0);
    await page.context().close();
  });

  it.each<Look>([
    { width: 1024, scheme: 'light' },
    { width: 390, scheme: 'dark' },
    { width: 1024, scheme: 'dark' },
  ])('looks finished at $width wide in $scheme mode', async (look) => {
    const page = await openInLook(look);
    await signInAsDemo(page);
    await openNewPost(page);
    await pickThroughMediaMenu(page, 'Pick a picture', SAMPLE);
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
    await label(page, 'Title').fill('Harbour festival');
    await label(page, TITLE).fill('Boats, music and food all weekend.');
    await typeTag(page, 'harbour');
    await typeTag(page, 'festival');
    await expectAccessible(page, `new post ${look.width} ${look.scheme}`);
    await expectFinishedLook(page, `compose-filled-${look.width}-${look.scheme}`);
    await label(page, 'Preview the post').click();
    await page.getByRole('heading', { name: 'Post Preview' }).filter({ visible: true }).waitFor();
    for (const network of NETWORKS) {
      await showTab(page, network);
      await expectAccessible(page, `post preview ${network} ${look.width} ${look.scheme}`);
      await expectFinishedLook(page, `compose-preview-${network}-${look.width}-${look.scheme}`);
    }
    // "Chose Channels" opens the channels above the preview.
    await (await showTab(page, 'gmb')).getByText('Chose Channels').click();
    await visible(page, 'All available').first().waitFor();
    await page.context().close();
  });
});
