/*
 * Exercises the web app with its service worker active: the install manifest, a start without a
 * connection, a picture shared from outside and the move to a new build. The tests get a browser
 * context of their own from installedApp, which returns only once a worker is active, so that
 * later navigations can go through it. They then drive the page through the shared steps and close
 * the context. The last test also rewrites the worker script on disk, which outlives the context
 * and has to be put back.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { saveScreenshot } from '../support/accessibility';
import {
  label,
  openFromSideMenu,
  openNewPost,
  pickThroughMediaMenu,
  reachMainActions,
  reachScreen,
  signInAsDemo,
  submitSignIn,
  visible,
} from '../support/app_steps';
import { demoAccount } from '../support/demo_account';
import { closeBrowser, newContext, openApp } from '../support/browser';
import { currentWorker, webBuildDir } from '../support/environment';

afterAll(() => closeBrowser());

const NO_CONNECTION = 'Please check your internet connection and try again.';

/**
 * Random pixels make each call's picture differ from the others, so a byte comparison cannot pass
 * on some other image. The raw buffer needs three bytes per pixel, 230400 for 320 × 240.
 */
function picture(width = 320, height = 240): Promise<Buffer> {
  return sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** The app open in a fresh profile that lets its service worker install, once the worker is active. */
async function installedApp(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext({ width: 390, height: 844, serviceWorkers: 'allow' });
  const page = await openApp(context);
  await reachScreen(page, 'landing', 'START NOW');
  // Page scripts are plain functions: the suite's transform would give an async one helpers the page lacks.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return { context, page };
}

/** Whether the page was served by the service worker. */
async function servedByWorker(page: Page): Promise<boolean> {
  // An active worker need not control a page that was already open, so this looks at the
  // controller and not at the registration.
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

describe('the installed web app', () => {
  it("its manifest is one the browser can install from, with the share target, and the page names the bars' colour", async () => {
    const { context, page } = await installedApp();
    // The manifest as the browser itself parsed it, with the errors it found, comes over the
    // DevTools protocol, which the page's own scripts cannot reach.
    const devtools = await context.newCDPSession(page);
    const manifest = (await devtools.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string; critical: number }[];
      data?: string;
    };
    expect(manifest.errors).toEqual([]);
    expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
    const data = JSON.parse(manifest.data ?? '{}') as { name: string; share_target: { action: string } };
    expect([data.name, data.share_target.action]).toEqual(['Social Marketing Quorvane', '/share-target']);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#33691E');
    await context.close();
  });

  it('starts without a connection once the worker has installed: the app, the drafts with their pictures, and screens that need the service say so', async () => {
    const { context, page } = await installedApp();
    await signInAsDemo(page);
    await openNewPost(page);
    await pickThroughMediaMenu(page, 'Pick a picture', {
      name: 'harbour-morning.jpg',
      mimeType: 'image/jpeg',
      buffer: await picture(),
    });
    await page.getByTestId('media-box').filter({ visible: true }).locator('img').waitFor();
    await label(page, 'Title').fill('Harbour morning');
    // The reload below discards what the page holds in memory, so the draft must be stored before
    // the connection goes.
    await visible(page, 'Draft saved').waitFor();

    await context.setOffline(true);
    await page.reload();
    expect(await servedByWorker(page)).toBe(true);
    // The compose screen comes back with its draft, from the device alone.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Title"]') as HTMLInputElement | null)?.value === 'Harbour morning',
    );
    await openFromSideMenu(
      page,
      'Drafts',
      'drafts (offline)',
      page.getByTestId('drafts-list').filter({ visible: true }),
    );
    await visible(page, 'Harbour morning').waitFor();
    await page.getByTestId('draft-picture').filter({ visible: true }).first().waitFor();
    // Each picture of the list has loaded from the page's own storage.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="draft-picture"] img')).every(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );
    await saveScreenshot(page, 'installed-offline-drafts-phone');

    await openFromSideMenu(page, 'Scheduled posts', 'scheduled posts (offline)', NO_CONNECTION);
    await context.setOffline(false);
    await context.close();
  });

  // The flag moves the sign-in: before the share, or after it, when the shared content has to
  // survive the login.
  it.each([
    ['signed in', true],
    ['signed out: it waits through the sign-in', false],
  ])(
    'a picture shared to the share target (a POST) opens a new post holding it, with its title, text and link (%s)',
    async (_label, signedIn) => {
      const { context, page } = await installedApp();
      if (signedIn) await signInAsDemo(page);
      const shared = await picture(400, 300);
      // A submitted form makes a navigation by POST, whereas a fetch would leave the page where it
      // is. The picture crosses into the page as an array of numbers and becomes bytes again
      // there.
      await page.evaluate(
        ({ bytes, fields }) => {
          const form = document.createElement('form');
          form.method = 'POST';
          form.action = '/share-target';
          // Without this encoding the form would send the file's name and not its bytes.
          form.enctype = 'multipart/form-data';
          Object.keys(fields).forEach((name) => {
            const input = document.createElement('input');
            input.name = name;
            input.value = fields[name as keyof typeof fields];
            form.appendChild(input);
          });
          const media = document.createElement('input');
          media.type = 'file';
          media.name = 'media';
          // A script cannot construct a FileList directly; a DataTransfer yields one that a file
          // input accepts.
          const files = new DataTransfer();
          files.items.add(new File([new Uint8Array(bytes)], 'harbour-share.jpg', { type: 'image/jpeg' }));
          media.files = files.files;
          form.appendChild(media);
          document.body.appendChild(form);
          form.submit();
        },
        {
          bytes: Array.from(shared),
          fields: { title: 'Shared harbour', text: 'Boats at dawn.', link: 'https://harbour.example/dawn' },
        },
      );
      // The sign-in leads to the main actions screen, which opens the shared post at once.
      if (!signedIn) await submitSignIn(page, demoAccount().email, demoAccount().password);
      await reachScreen(page, 'new-post (shared)', label(page, 'Title'));
      await page.waitForFunction(
        () => (document.querySelector('[aria-label="Title"]') as HTMLInputElement | null)?.value === 'Shared harbour',
      );
      // Reading an input's value does not wait for that value to arrive, so the wait for the title
      // above has to come first.
      expect(await label(page, 'Write your post (optional)').inputValue()).toBe('Boats at dawn.');
      expect(await label(page, 'Link - start with http(s)://').inputValue()).toBe('https://harbour.example/dawn');
      const shown = page.getByTestId('media-box').filter({ visible: true }).locator('img');
      await shown.waitFor();
      // The picture shown is the one shared, byte for byte.
      const bytes = await shown.evaluate((image) =>
        fetch((image as HTMLImageElement).src)
          .then((answer) => answer.arrayBuffer())
          .then((buffer) => Array.from(new Uint8Array(buffer))),
      );
      expect(Buffer.from(bytes).equals(shared)).toBe(true);
      await visible(page, 'Draft saved').waitFor();
      await saveScreenshot(page, 'installed-shared-picture-phone');
      await context.close();
    },
  );

  it('a new build waits until the user takes it from the notice; the page then reloads on it', async () => {
    const worker = path.join(webBuildDir(currentWorker()), 'service_worker.js');
    // Read before anything is changed, so that the finally block can restore the file byte for
    // byte.
    const original = readFileSync(worker);
    const { context, page } = await installedApp();
    try {
      await signInAsDemo(page);
      // The browser compares worker scripts byte for byte and installs a changed one as a new
      // version. An added comment line is enough for that and leaves the behaviour as it was. The
      // write comes after installedApp, so the page starts on the old build.
      writeFileSync(worker, Buffer.concat([original, Buffer.from('\n// the next build\n')]));
      // Asks for the update check at once instead of waiting for the browser to make one by
      // itself.
      await page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
      );
      await visible(page, 'A new version of the app is ready.').waitFor();
      // Until the user says so, the build that runs goes on serving the page.
      expect(
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found?.waiting !== null)),
      ).toBe(true);
      await saveScreenshot(page, 'installed-new-version-phone');
      // The wait is set up before the click, because a load that finished quickly would otherwise
      // be missed.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload', exact: true }).filter({ visible: true }).click();
      await reloaded;
      await reachMainActions(page);
      // No worker is waiting any more and the one controlling the page is active: the new build
      // has taken over.
      expect(
        await page.evaluate(() =>
          navigator.serviceWorker
            .getRegistration()
            .then((found) => [found?.waiting ?? null, navigator.serviceWorker.controller?.state]),
        ),
      ).toEqual([null, 'activated']);
    } finally {
      // Runs after a failed step too, since a later test on this build would otherwise start from
      // the changed script.
      writeFileSync(worker, original);
      await context.close();
    }
  });
});
