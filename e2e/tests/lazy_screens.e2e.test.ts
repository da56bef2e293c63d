/*
 * Checks which screen scripts the browser fetches and when, and what a screen shows while its
 * script cannot be loaded. The timing tests read the browser's resource entries through
 * scriptsFetched and sort the file names by the group patterns. To make idle loading observable,
 * holdIdleCallbacks replaces the idle functions before the app opens and runIdleCallbacks later
 * releases what was collected, so a test can check that nothing came in between. The failure tests
 * abort the requests for one screen's script through a route, and clear its flag before the retry
 * that should succeed.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expectFinishedLook } from '../support/finished_look';
import { reachMainActions, reachScreen, signInAsDemo } from '../support/app_steps';
import { demoAccount } from '../support/demo_account';
import { closeBrowser, newContext, openApp } from '../support/browser';

afterAll(() => closeBrowser());

const LOAD_FAILED = 'This page could not be loaded. Check the connection and try again.';

/** The scripts the page has fetched so far, by file name. */
async function scriptsFetched(page: Page): Promise<string[]> {
  // Keeps the last part of the path: '/a/login_screen-1f.js' gives 'login_screen-1f.js', which the
  // anchored patterns below match. Entries are not made unique, so a length check on the result
  // also counts repeats.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? ''),
  );
}

/** The scripts of the screens of each group (their own code; what they share comes in further scripts). */
const ACCOUNT = /^(login|registration|forgot_password)_screen-/;
/**
 * The first test expects a script for each of these five names, so a name added here changes its
 * counts too. The main actions screen is in none of the patterns and is checked by its own prefix.
 */
const SIGNED_IN = /^(settings|scheduled_posts|social_accounts|new_post|support)_screen-/;
const EDITORS = /^(image_editor|text_editor)_screen-/;

/** Keeps the browser's idle callbacks until `runIdleCallbacks`: the browser is never idle meanwhile. */
async function holdIdleCallbacks(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts in each new document. It therefore has to be
  // added before openApp, or the app could already have used the real functions.
  await context.addInitScript(() => {
    const held: IdleRequestCallback[] = [];
    (window as unknown as { heldIdleCallbacks: IdleRequestCallback[] }).heldIdleCallbacks = held;
    // The new length that push returns serves as the handle: the first callback gets 1 and sits at
    // index 0, so no handle is 0.
    window.requestIdleCallback = (callback) => held.push(callback);
    window.cancelIdleCallback = (handle) => {
      // A cancelled callback is replaced and not removed, because removal would shift those after
      // it: with 2 of 3 cancelled, handle 3 is still at index 2.
      if (handle) held[handle - 1] = () => undefined;
    };
  });
}

/** Runs the idle callbacks held so far, as if the browser had become idle. */
async function runIdleCallbacks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const held = (window as unknown as { heldIdleCallbacks: IdleRequestCallback[] }).heldIdleCallbacks;
    // The splice empties the shared array before the first call, so a callback that asks for idle
    // time again is held for the next run instead of running in this loop. Each call gets a
    // deadline that reports 50 ms left and no timeout.
    for (const callback of held.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
  });
}

describe('screens loaded when they first open', () => {
  it('the first screen comes without the other screens; those before the sign-in come when one of them opens, the main actions screen with the sign-in and the screens after it once that is idle', async () => {
    const context = await newContext({ width: 390, height: 844 });
    await holdIdleCallbacks(context);
    const page = await openApp(context);
    await reachScreen(page, 'landing', 'START NOW');
    expect(
      (await scriptsFetched(page)).filter((name) => ACCOUNT.test(name) || SIGNED_IN.test(name) || EDITORS.test(name)),
    ).toEqual([]);
    await page.getByText('START NOW').click();
    await reachScreen(page, 'login', 'Log In');
    // The whole group: the other forms open without a wait.
    expect((await scriptsFetched(page)).filter((name) => ACCOUNT.test(name))).toHaveLength(3);
    expect((await scriptsFetched(page)).filter((name) => SIGNED_IN.test(name) || EDITORS.test(name))).toEqual([]);
    const demo = demoAccount();
    await page.getByLabel('E-mail').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByText('ENTER', { exact: true }).click();
    await reachMainActions(page);
    expect((await scriptsFetched(page)).some((name) => name.startsWith('main_actions_screen-'))).toBe(true);
    expect((await scriptsFetched(page)).filter((name) => SIGNED_IN.test(name) || EDITORS.test(name))).toEqual([]);
    await runIdleCallbacks(page);
    // The group's scripts arrive in any order: the check waits until the page has asked for each.
    await page.waitForFunction(
      (pattern) =>
        new Set(
          performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
            .filter((name) => new RegExp(pattern).test(name))
            .map((name) => name.replace(/-[^-]*$/, '')),
        ).size >= 5,
      SIGNED_IN.source,
    );
    // The wait above cuts names at their last dash, so 'settings_screen-1f.js' counts as
    // 'settings_screen' and the set holds different screens. This check counts entries, so a
    // script fetched twice would fail it.
    expect((await scriptsFetched(page)).filter((name) => SIGNED_IN.test(name))).toHaveLength(5);
    await context.close();
  });

  it('the first script holds neither the drawing engine, the animation library nor the image library', async () => {
    const context = await newContext({ width: 390, height: 844 });
    const page = await openApp(context);
    await reachScreen(page, 'landing', 'START NOW');
    const sources = await page.evaluate(() => Array.from(document.scripts).map((element) => element.src));
    const firstScript = sources.find((source) => /\/index-[0-9a-f]+\.js$/.test(source));
    // Fetched from the test process, not the page. If no script matches, the text is empty and the
    // length check fails, so the missing markers cannot pass on nothing.
    const first = firstScript ? await (await fetch(firstScript)).text() : '';
    expect(first.length).toBeGreaterThan(0);
    // Texts each library's own code carries.
    for (const marker of ['CanvasKit', '[Reanimated]', '[Worklets]', 'ExpoImage'])
      expect([marker, first.includes(marker)]).toEqual([marker, false]);
    await context.close();
  });

  it("the editors' code comes only once the main actions screen has been idle, or when an editor opens", async () => {
    const context = await newContext({ width: 390, height: 844 });
    await holdIdleCallbacks(context);
    const page = await openApp(context);
    await signInAsDemo(page);
    await page.getByLabel('Settings', { exact: true }).filter({ visible: true }).click();
    await reachScreen(page, 'settings', 'Timezone: ');
    // Settings has opened while the callbacks are still held, so an editor script seen here would
    // have come without any idle time.
    expect((await scriptsFetched(page)).filter((name) => EDITORS.test(name))).toEqual([]);
    await runIdleCallbacks(page);
    await page.waitForFunction(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname.split('/').pop() ?? '')),
      EDITORS.source,
    );
    expect((await scriptsFetched(page)).filter((name) => EDITORS.test(name))).toHaveLength(2);
    await context.close();
  });

  // Two colour schemes by two widths give four tests; the wide window is 768 high, the phone-sized
  // one 844.
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const width of [390, 1024]) {
      it(`a screen whose chunk fails to load says so and opens on a retry (${width} wide, ${colorScheme})`, async () => {
        const context = await newContext({ width, height: width > 500 ? 768 : 844, colorScheme });
        let failing = true;
        // The handler reads the flag at each request, so clearing it lets the next retry through
        // without removing the route.
        await context.route(/\/login_screen-[^/]*\.js$/, (route) =>
          failing ? route.abort('internetdisconnected') : route.continue(),
        );
        const page = await openApp(context);
        await reachScreen(page, 'landing', 'START NOW');
        await page.getByText('START NOW').click();
        await reachScreen(page, 'a screen that failed to load', LOAD_FAILED);
        await expectFinishedLook(page, `lazy-screen-failed-${width}-${colorScheme}`);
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
    // Settings has already opened once, but the reload discards the loaded module, so its script
    // is asked for again and meets this route.
    await page
      .context()
      .route(/\/settings_screen-[^/]*\.js$/, (route) =>
        failing ? route.abort('internetdisconnected') : route.continue(),
      );
    await page.reload();
    await reachScreen(page, 'settings that failed to load after a reload', LOAD_FAILED);
    failing = false;
    await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
    await reachScreen(page, 'settings after a reload', 'Timezone: ');
    // A locator is looked up only when it is used, so it can be made here and match the screen
    // that Back brings up.
    const mainActions = page.getByText('Welcome, ', { exact: false }).filter({ visible: true }).first();
    await page.goBack();
    await reachScreen(page, 'main-actions after Back', mainActions);
    await page.goForward();
    await reachScreen(page, 'settings after Forward', 'Timezone: ');
    await page.context().close();
  });
});
