import type { BrowserContext, Page } from 'playwright-core';
import { saveScreenshot } from '../support/accessibility';
import { reachMainActions, reachScreen, signInAsDemo, submitSignIn, visible } from '../support/app_steps';
import { demoAccount } from '../support/demo_account';
import { closeBrowser, newContext, openApp } from '../support/browser';

afterAll(() => closeBrowser());

const LOAD_FAILED = 'This page could not be loaded. Check the connection and try again.';

/** The scripts the page has fetched so far, by file name. */
async function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? ''),
  );
}

describe('screens loaded when they first open', () => {
  it('the first screen comes without the other screens; those before the sign-in come when it opens, those after it while the form is filled in', async () => {
    const page = await openApp();
    await reachScreen(page, 'landing', 'START NOW');
    expect((await scriptsFetched(page)).filter((name) => /^(account_screens|signed_in_screens|http_library_module|paper_field_modules)-/.test(name))).toEqual([]);
    await page.getByText('START NOW').click();
    await reachScreen(page, 'login', 'Log In');
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /\/signed_in_screens-[^/]*\.js$/.test(new URL(entry.name).pathname)),
    );
    expect((await scriptsFetched(page)).some((name) => name.startsWith('account_screens-'))).toBe(true);
    await page.context().close();
  });

  it('the HTTP library comes with the sign-in form; a sign-in while it cannot be loaded reads as no connection, and the next one loads it', async () => {
    const context = await newContext({ width: 390, height: 844 });
    let failing = true;
    await context.route(/\/http_library_module-[^/]*\.js$/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    const page = await openApp(context);
    const demo = demoAccount();
    await submitSignIn(page, demo.email, demo.password);
    await reachScreen(page, 'sign-in without the HTTP library', 'An Error Occurred!');
    await visible(page, 'Please check your internet connection and try again.').waitFor();
    await visible(page, 'Okay').click();
    failing = false;
    await page.getByText('ENTER', { exact: true }).click();
    await reachMainActions(page);
    expect((await scriptsFetched(page)).some((name) => name.startsWith('http_library_module-'))).toBe(true);
    await context.close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    for (const width of [390, 1024]) {
      it(`a screen whose chunk fails to load says so and opens on a retry (${width} wide, ${colorScheme})`, async () => {
        const context = await newContext({ width, height: width > 500 ? 768 : 844, colorScheme });
        let failing = true;
        await context.route(/\/account_screens-[^/]*\.js$/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
        const page = await openApp(context);
        await reachScreen(page, 'landing', 'START NOW');
        await page.getByText('START NOW').click();
        await reachScreen(page, 'a screen that failed to load', LOAD_FAILED);
        await saveScreenshot(page, `lazy-screen-failed-${width}-${colorScheme}`);
        // A retry while the chunk still fails says so again.
        await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
        await reachScreen(page, 'a screen that failed to load again', LOAD_FAILED);
        failing = false;
        await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
        await reachScreen(page, 'login', 'Log In');
        expect(await page.getByText(LOAD_FAILED).filter({ visible: true }).count()).toBe(0);
        await context.close();
      });
    }
  }

  it('a reload at the address of a screen after the sign-in, its chunk failing at first, opens it on a retry; Back and Forward go through the screens', async () => {
    const page = await openApp();
    await signInAsDemo(page);
    await page.getByLabel('Settings', { exact: true }).filter({ visible: true }).click();
    await reachScreen(page, 'settings', 'Timezone: ');
    let failing = true;
    await page.context().route(/\/signed_in_screens-[^/]*\.js$/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    await page.reload();
    await reachScreen(page, 'settings that failed to load after a reload', LOAD_FAILED);
    failing = false;
    await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
    await reachScreen(page, 'settings after a reload', 'Timezone: ');
    const mainActions = page.getByText('Welcome, ', { exact: false }).filter({ visible: true }).first();
    await page.goBack();
    await reachScreen(page, 'main-actions after Back', mainActions);
    await page.goForward();
    await reachScreen(page, 'settings after Forward', 'Timezone: ');
    await page.context().close();
  });
});

/** Whether the frame (the navigation) has taken over the page: it keeps its own state in the browser's history. */
async function frameTookOver(page: Page): Promise<boolean> {
  return page.evaluate(() => window.history.state !== null);
}

/** Keeps the browser's idle callbacks until `runIdleCallbacks`: the browser is never idle meanwhile. */
async function holdIdleCallbacks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const held: IdleRequestCallback[] = [];
    (window as unknown as { heldIdleCallbacks: IdleRequestCallback[] }).heldIdleCallbacks = held;
    window.requestIdleCallback = (callback) => held.push(callback);
    window.cancelIdleCallback = (handle) => {
      if (handle) held[handle - 1] = () => undefined;
    };
  });
}

/** Runs the idle callbacks held so far, as if the browser had become idle. */
async function runIdleCallbacks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const held = (window as unknown as { heldIdleCallbacks: IdleRequestCallback[] }).heldIdleCallbacks;
    for (const callback of held.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
  });
}

/** Opens the landing page with the browser's idle callbacks held, so that the frame does not take over by itself. */
async function openLandingBeforeFrame(display: { width: number; height: number; colorScheme?: 'light' | 'dark' } = { width: 390, height: 844 }): Promise<Page> {
  const context = await newContext(display);
  await holdIdleCallbacks(context);
  const page = await openApp(context);
  await reachScreen(page, 'landing before the frame', 'START NOW');
  return page;
}

/** Lets the browser be idle twice, half a second apart: the frame's second chance to take over after a first one it let pass. */
async function idleTwice(page: Page): Promise<void> {
  await runIdleCallbacks(page);
  await page.waitForTimeout(500);
  await runIdleCallbacks(page);
}

describe('the landing page before the frame', () => {
  it.each([
    [390, 'light'],
    [1024, 'dark'],
  ] as const)('a press before the frame has taken over opens the sign-in form (%i wide, %s)', async (width, colorScheme) => {
    const page = await openLandingBeforeFrame({ width, height: width > 500 ? 768 : 844, colorScheme });
    expect(await frameTookOver(page)).toBe(false);
    await saveScreenshot(page, `landing-before-frame-${width}-${colorScheme}`);
    await page.getByText('START NOW').click();
    await reachScreen(page, 'login', 'Log In');
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await frameTookOver(page)).toBe(true);
    await page.context().close();
  });

  it('the frame waits while a press is held, and the press, once released, opens the sign-in form', async () => {
    const page = await openLandingBeforeFrame();
    const box = (await visible(page, 'START NOW').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await idleTwice(page);
    expect(await frameTookOver(page)).toBe(false);
    await page.mouse.up();
    await reachScreen(page, 'login', 'Log In');
    expect(new URL(page.url()).pathname).toBe('/login');
    await page.context().close();
  });

  it('the frame waits while something on the page has the focus, and Enter on "START NOW" opens the sign-in form', async () => {
    const page = await openLandingBeforeFrame();
    await page.getByRole('button', { name: 'START NOW' }).focus();
    await idleTwice(page);
    expect(await frameTookOver(page)).toBe(false);
    await page.keyboard.press('Enter');
    await reachScreen(page, 'login', 'Log In');
    await page.context().close();
  });

  it('at an idle moment the frame takes over with a landing screen of its own, and the address stays "/"', async () => {
    const page = await openLandingBeforeFrame();
    await runIdleCallbacks(page);
    await page.waitForFunction(() => window.history.state !== null);
    expect(new URL(page.url()).pathname).toBe('/');
    await reachScreen(page, 'landing in the frame', 'START NOW');
    await page.getByText('START NOW').click();
    await reachScreen(page, 'login', 'Log In');
    expect(new URL(page.url()).pathname).toBe('/login');
    await page.context().close();
  });
});
