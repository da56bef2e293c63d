import type { BrowserContext, Page, Request } from 'playwright-core';
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import { expectFinishedLook } from '../support/finished_look';
import { label, openFromSideMenu, showTab, submitSignIn, visible } from '../support/app_steps';
import { closeBrowser, controlStandin, launchBrowser, openApp } from '../support/browser';
import { e2eEnvironment } from '../support/environment';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULTS } = require('../../build_settings.js');

// The tests close only their own contexts; the browser they share is closed once, after the last
// of them.
afterAll(() => closeBrowser());

/**
 * These are the names shown on screen. The expectations elsewhere use ids instead: Sunrise Bakery
 * is 7, Harbour Cafe 8, City Gym 9, Riverside Florist 10 and Northside Clinic 11.
 */
const RESOURCES = [
  'Sunrise Bakery',
  'Harbour Cafe',
  'City Gym',
  'Riverside Florist',
  'Northside Clinic',
  'Lakeside Books',
];
/**
 * The order matters: `NETWORK_NAMES` is matched to this list by index, and the parameters of
 * `states` follow it too.
 */
const NETWORKS = ['facebook', 'instagram', 'twitter', 'linkedin', 'gmb'] as const;
/**
 * Index 4 pairs `gmb` with "Google My Business", so its icon is expected to be labelled "Google My
 * Business: active".
 */
const NETWORK_NAMES = ['Facebook', 'Instagram', 'Twitter', 'LinkedIn', 'Google My Business'];
/**
 * Derived from the list, so a network added there stops `states` from compiling until it gets a
 * value as well.
 */
type Network = (typeof NETWORKS)[number];
/**
 * Lets a row of the table below be written by position. All five values are plain strings, so two
 * swapped ones still compile and only show up as a failed expectation.
 */
const states = (
  facebook: string,
  instagram: string,
  twitter: string,
  linkedin: string,
  gmb: string,
): Record<Network, string> => ({ facebook, instagram, twitter, linkedin, gmb });
/** The state of each network of the seeded resources, by resource id. */
const SEEDED_STATES: Record<string, Record<Network, string>> = {
  '7': states('active', 'active', 'token expired', 'action required', 'not connected'),
  '8': states('not connected', 'not connected', 'active', 'active', 'active'),
  '9': states('not connected', 'not connected', 'not connected', 'not connected', 'not connected'),
  '10': states('active', 'active', 'active', 'active', 'active'),
  '11': states('active', 'not connected', 'not connected', 'active', 'active'),
  '12': states('active', 'not connected', 'not connected', 'not connected', 'not connected'),
};
/** The dot at an icon's corner: red for an expired token, none when active, grey otherwise. */
const DOT_COLOURS: Record<string, string | null> = {
  active: null,
  'token expired': 'rgb(244, 67, 54)',
  'action required': 'rgb(158, 158, 158)',
  'not connected': 'rgb(158, 158, 158)',
};

/** A new account of the stand-in, whose resources start from the seed. */
async function freshAccount(): Promise<{ email: string; password: string; fullName: string }> {
  // The time in milliseconds plus a random number below a million keeps addresses apart even when
  // two accounts are made in the same millisecond.
  const account = {
    email: `social-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`,
    password: 'social-pass-1',
    fullName: 'Social Tester',
  };
  // The sign-up goes straight from the test process to the service, so no screen of the app is
  // involved in making the account.
  const response = await fetch(`${e2eEnvironment().serviceUrl}/signup`, {
    method: 'POST',
    headers: { appId: DEFAULTS.appId, 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  // `fetch` resolves on an HTTP error status too. Without this check a refused sign-up would only
  // surface later, as a sign-in that never gets through.
  if (!response.ok) throw new Error(`sign-up failed: ${response.status}`);
  return account;
}

/** A fresh account signed in, on the social accounts screen reached through the side menu. */
async function openAccounts(context?: BrowserContext): Promise<Page> {
  // Passing a context lets the caller choose the window size and colour scheme.
  const page = await openApp(context);
  const account = await freshAccount();
  await submitSignIn(page, account.email, account.password);
  // The greeting shows that the sign-in has gone through; the side menu is used only after that.
  await page.getByText(`Welcome, ${account.fullName}!`).waitFor();
  await viaMenu(page);
  return page;
}

async function viaMenu(page: Page): Promise<void> {
  await openFromSideMenu(page, 'Social accounts', 'social accounts', 'Riverside Florist');
}

/**
 * Returns as soon as the screen's title shows, which also happens when the details cannot be read.
 * Callers must wait for the content they need themselves.
 */
async function openConnections(page: Page, resource: string): Promise<void> {
  await label(page, `Manage connections of ${resource}`).click();
  await visible(page, 'Manage Connections').waitFor();
}

/** The JSON bodies the page sends to a service path with a method, in order. */
function bodiesSent(page: Page, method: string, path: string): unknown[] {
  // This array is handed back empty and fills up as requests go out, so call the function before
  // the action and read the result after waiting for its effect. The listener stays for the life
  // of the page.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    // The path must match exactly, including a trailing slash: `/social/networks/` matches
    // `/api/path/social/networks/` but not the same path without the slash. A query string is
    // ignored. Requests are recorded when they are issued, so one that the service refuses counts
    // as well.
    if (request.method() === method && new URL(request.url()).pathname === `/api/path${path}`)
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Plays the person at the authorisation server's pop-up: any login, then consent. */
async function signInAtPopup(popup: Page, login: string): Promise<void> {
  // This expects the login form to appear. Where the server may go straight to consent,
  // `signInOrConsent` is the one to use.
  await popup.getByPlaceholder('Enter any login').fill(login);
  await popup.getByPlaceholder('and password').fill('any');
  await popup.getByRole('button', { name: 'Sign-in' }).click();
  // The consent button comes after the login has been submitted; the click waits for it to appear.
  await popup.getByRole('button', { name: 'Continue' }).click();
}

describe('social accounts', () => {
  it('the side menu opens "Social accounts" with every resource and the state of its networks', async () => {
    const page = await openAccounts();
    // All names are waited for first, because the dot count further down reads the page as it is
    // and does not wait.
    for (const name of RESOURCES) await visible(page, name).waitFor();
    // Inside this loop `states` is the expected row and hides the helper of the same name.
    for (const [id, states] of Object.entries(SEEDED_STATES)) {
      const shown: string[] = [];
      const dots: (string | null)[] = [];
      for (const network of NETWORKS) {
        // A missing label becomes an empty string, so it shows up in the comparison at the
        // position of its network.
        shown.push(
          (await page.getByTestId(`icon-${id}-${network}`).filter({ visible: true }).getAttribute('aria-label')) ?? '',
        );
        const dot = page.getByTestId(`dot-${id}-${network}`).filter({ visible: true });
        // Counting first keeps an absent dot from being waited for until the timeout. No dot gives
        // null, which is what `DOT_COLOURS` holds for an active network.
        dots.push(
          (await dot.count()) === 0 ? null : await dot.evaluate((node) => getComputedStyle(node).backgroundColor),
        );
      }
      // The id stands on both sides so that a failure names its resource. For id 7 the third label
      // must be "Twitter: token expired".
      expect([id, shown]).toEqual([
        id,
        NETWORKS.map((network, index) => `${NETWORK_NAMES[index]}: ${states[network]}`),
      ]);
      // For id 7 this expects null, null, red, grey, grey: two active networks, an expired token,
      // an action required and one not connected.
      expect([id, dots]).toEqual([id, NETWORKS.map((network) => DOT_COLOURS[states[network]])]);
    }
    await expectAccessible(page, 'social accounts');
    await page.context().close();
  });

  it('a resource switched off stays off after a reload of the page', async () => {
    const page = await openAccounts();
    const harbour = page.getByRole('switch', { name: 'Post with Harbour Cafe' }).filter({ visible: true });
    expect(await harbour.isChecked()).toBe(true);
    await harbour.click();
    // The reload must not overtake the write to local storage, or the choice would be lost.
    // `includes` is a plain text search, which is enough here: of the seeded ids 7 to 12, only 8
    // contains that digit.
    await page.waitForFunction(() => window.localStorage.getItem('disabledResourcesIds')?.includes('8'));
    // A reload restores the sign-in and opens the social accounts screen again.
    await page.reload();
    // Waiting for a resource name gives the restored sign-in time to finish before the address and
    // the switches are read.
    await visible(page, 'Riverside Florist').waitFor();
    expect(new URL(page.url()).pathname).toBe('/social-accounts');
    expect(
      await page.getByRole('switch', { name: 'Post with Harbour Cafe' }).filter({ visible: true }).isChecked(),
    ).toBe(false);
    // A resource nobody touched must still be on, which rules out a reload that shows everything
    // as off.
    expect(
      await page.getByRole('switch', { name: 'Post with Sunrise Bakery' }).filter({ visible: true }).isChecked(),
    ).toBe(true);
    await page.context().close();
  });

  it('the settings button opens the connections of that resource; the tabs show its networks', async () => {
    const page = await openAccounts();
    await openConnections(page, 'Riverside Florist');
    // No tab is chosen first, because the connections screen opens at Facebook.
    await visible(page, 'Authenticated as: Lena Vogt').waitFor();
    await visible(page, 'Riverside Weddings').waitFor();
    await visible(page, 'Flower Market Traders').waitFor();
    await expectAccessible(page, 'connections: Facebook');
    await showTab(page, 'instagram');
    await visible(page, 'riverside.weddings').waitFor();
    await expectAccessible(page, 'connections: Instagram');
    await showTab(page, 'gmb');
    await visible(page, 'Riverside Florist Market Hall').waitFor();
    await label(page, 'Back to Social accounts').click();
    // This text belongs to the accounts screen, so seeing it proves that the way back has worked.
    await visible(page, 'Any questions?').waitFor();
    await page.context().close();
  });

  it('Google is connected through its sign-in in a pop-up, and its header card appears', async () => {
    const page = await openAccounts();
    // Recording starts before the connections are opened, so a request sent too early would be
    // counted too.
    const connects = bodiesSent(page, 'POST', '/social/networks/');
    await openConnections(page, 'Sunrise Bakery');
    await showTab(page, 'gmb');
    await visible(page, 'No Gmb account was connected.').waitFor();
    await expectAccessible(page, 'connections: Google connect panel');
    // The wait for the pop-up has to be running before the click, since the event could otherwise
    // fire with nobody listening. The same pairing is used wherever a click opens a pop-up.
    const [popup] = await Promise.all([page.waitForEvent('popup'), label(page, 'Connect').click()]);
    await signInAtPopup(popup, 'maria');
    // The name on the card is not the login typed in: "maria" still comes back as Alex Morgan.
    await visible(page, 'Authenticated as: Alex Morgan').waitFor();
    await visible(page, 'Morgan Studio Downtown').waitFor();
    expect(connects).toHaveLength(1);
    const body = connects[0] as Record<string, unknown>;
    // Comparing the keys as an array pins their order in the JSON as well as their names. Unlike
    // LinkedIn, Google sends a `refresh` entry.
    expect(Object.keys(body)).toEqual(['token', 'success', 'social', 'secret', 'refresh', 'assetId']);
    // `toMatchObject` passes over keys it is not given, so the token's value goes unchecked here
    // and `refresh` gets a type check of its own.
    expect(body).toMatchObject({ success: true, social: 'gmb', secret: null, assetId: '7' });
    expect(typeof body.refresh).toBe('string');
    await page.context().close();
  });

  it('LinkedIn is connected through its sign-in page: the tokens go out after the wait, and its header card appears', async () => {
    const page = await openAccounts();
    const connects = bodiesSent(page, 'POST', '/social/networks/');
    await openConnections(page, 'City Gym');
    await showTab(page, 'linkedin');
    await visible(page, 'No LinkedIn account was connected.').waitFor();
    const [popup] = await Promise.all([page.waitForEvent('popup'), label(page, 'Connect').click()]);
    // This is the app's own page, shown in the main window while the pop-up is open.
    await visible(page, 'Sign In').waitFor();
    await signInAtPopup(popup, 'lena');
    await visible(page, 'Authenticated as: Alex Morgan').waitFor();
    // The whole body is compared, so an extra key such as `refresh` would fail; only the token may
    // be any string.
    expect(connects).toEqual([
      { token: expect.any(String), success: true, social: 'linkedin', secret: null, assetId: '9' },
    ]);
    // `toEqual` does not care about key order, so the order is checked separately.
    expect(Object.keys(connects[0] as object)).toEqual(['token', 'success', 'social', 'secret', 'assetId']);
    await page.context().close();
  });

  it('closing the LinkedIn sign-in window closes the sign-in page and sends nothing', async () => {
    const page = await openAccounts();
    const connects = bodiesSent(page, 'POST', '/social/networks/');
    await openConnections(page, 'City Gym');
    await showTab(page, 'linkedin');
    const [popup] = await Promise.all([page.waitForEvent('popup'), label(page, 'Connect').click()]);
    // The message must be there before the position is measured. A page still sliding in has a top
    // edge other than 0.
    await visible(page, 'Sign in to LinkedIn in the window that has opened.').waitFor();
    // Once the page has slid in.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-modal="true"]')].some((node) => node.getBoundingClientRect().top === 0),
    );
    await saveScreenshot(page, 'social-linkedin-sign-in');
    await expectAccessible(page, 'LinkedIn sign-in page');
    // The window is closed before any login is typed, so there is no token the app could send.
    await popup.close();
    await page.getByText('Sign In', { exact: true }).waitFor({ state: 'hidden' });
    await visible(page, 'No LinkedIn account was connected.').waitFor();
    // Read only once the connect panel is back, so a request triggered by the closing would
    // already be in the list.
    expect(connects).toEqual([]);
    await page.context().close();
  });

  it('a LinkedIn sign-in whose profile cannot be read says so, closes the sign-in page and sends nothing', async () => {
    const page = await openAccounts();
    const connects = bodiesSent(page, 'POST', '/social/networks/');
    // Only the profile request of the main page is cut off. A route set on a page does not reach
    // its pop-ups, so the sign-in itself still completes.
    await page.route(
      (url) => url.pathname === '/v2/me',
      (route) => route.abort(),
    );
    await openConnections(page, 'City Gym');
    await showTab(page, 'linkedin');
    const [popup] = await Promise.all([page.waitForEvent('popup'), label(page, 'Connect').click()]);
    await signInAtPopup(popup, 'lena');
    // The failure comes after a successful sign-in, so this text tells a failed profile read apart
    // from a closed window, which shows the panel without it.
    await visible(page, 'The LinkedIn sign-in failed: LinkedIn could not be reached').waitFor();
    await page.getByText('Sign In', { exact: true }).waitFor({ state: 'hidden' });
    await visible(page, 'No LinkedIn account was connected.').waitFor();
    expect(connects).toEqual([]);
    await page.context().close();
  });

  it('flipping a page sends the selection and the list redraws from the details read again', async () => {
    const page = await openAccounts();
    const selections = bodiesSent(page, 'PUT', '/social/resource');
    await openConnections(page, 'Riverside Florist');
    const weddings = page.getByRole('switch', { name: 'Riverside Weddings' }).filter({ visible: true });
    // The starting state is checked so that the later "on" can only come from the click.
    expect(await weddings.isChecked()).toBe(false);
    await weddings.click();
    // Waiting for the redraw before the next click keeps the two requests in a fixed order, as the
    // final comparison needs.
    await expectChecked(page, 'Riverside Weddings', true);
    // Names match as substrings by default, so without `exact` any longer name containing
    // "Riverside Florist" would match too.
    await page.getByRole('switch', { name: 'Riverside Florist', exact: true }).filter({ visible: true }).click();
    await expectChecked(page, 'Riverside Florist', false);
    // Switching on sends `setKey: 1`, while switching off leaves the key out altogether. Account
    // ...002 is Riverside Weddings and ...001 is Riverside Florist.
    expect(selections).toEqual([
      { assetId: '10', social: 'facebook', account: '304857600002', setKey: 1 },
      { assetId: '10', social: 'facebook', account: '304857600001' },
    ]);
    await page.context().close();
  });

  it('a click just beside a page switch flips it as well', async () => {
    const page = await openAccounts();
    const selections = bodiesSent(page, 'PUT', '/social/resource');
    await openConnections(page, 'Riverside Florist');
    const box = await page.getByRole('switch', { name: 'Riverside Weddings' }).filter({ visible: true }).boundingBox();
    // `boundingBox` gives null for an element that is not visible, and there would be no point to
    // aim at.
    if (box === null) throw new Error('the switch is not on screen');
    // A locator's click aims at the middle of the switch, so the raw mouse is used to miss it.
    // With a switch at y 300 and 20 high, the click lands at y 330, 10 pixels below its edge.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + 10);
    await expectChecked(page, 'Riverside Weddings', true);
    // Exactly one request is expected: the touch area and the switch must not both react to the
    // same click.
    expect(selections).toEqual([{ assetId: '10', social: 'facebook', account: '304857600002', setKey: 1 }]);
    await page.context().close();
  });

  it('a page switch the service refuses shows its text briefly and leaves the list as it was', async () => {
    const page = await openAccounts();
    await openConnections(page, 'Riverside Florist');
    const weddings = page.getByRole('switch', { name: 'Riverside Weddings' }).filter({ visible: true });
    // The list has to be loaded before the outage starts, or the details read would fail instead
    // of the switch.
    await weddings.waitFor();
    await controlStandin('outage/on');
    try {
      await weddings.click();
      await visible(page, 'The service is unavailable, please try again later.').waitFor();
    } finally {
      // The outage would otherwise go on after a failed step and break the tests that follow,
      // beginning with their sign-up.
      await controlStandin('outage/off');
    }
    // Once the notice has faded in.
    await page.waitForFunction(() => {
      const notice = document.querySelector('[data-testid="failure-notice"]');
      return notice !== null && getComputedStyle(notice).opacity === '1';
    });
    // The picture and the accessibility check come after the fade, since a half-transparent notice
    // would have a different contrast.
    await saveScreenshot(page, 'social-switch-refused');
    await expectAccessible(page, 'connections: switch refused');
    await expectChecked(page, 'Riverside Weddings', false);
    await visible(page, 'Authenticated as: Lena Vogt').waitFor();
    await expectNoticeGoes(page, 'The service is unavailable, please try again later.');
    await page.context().close();
  });

  it('DISCONNECT brings back the connect panel', async () => {
    const page = await openAccounts();
    await openConnections(page, 'Riverside Florist');
    await showTab(page, 'twitter');
    await visible(page, 'Authenticated as: Riverside Florist').waitFor();
    // The action sits inside the collapsed card, so the card has to be opened before it can be
    // tapped.
    await openHeaderCard(page, 'Riverside Florist');
    await visible(page, 'DISCONNECT').click();
    await visible(page, 'No Twitter account was connected.').waitFor();
    await page.context().close();
  });

  it('a re-connect as another Twitter account names that account on the card at once', async () => {
    const page = await openAccounts();
    await openConnections(page, 'Sunrise Bakery');
    await showTab(page, 'twitter');
    await visible(page, 'Authenticated as: Sunrise Bakery').waitFor();
    await page
      .getByRole('button', { name: /^Sunrise Bakery Authenticated as/ })
      .filter({ visible: true })
      .click();
    const [popup] = await Promise.all([page.waitForEvent('popup'), visible(page, 'RE-CONNECT').click()]);
    await SIGN_IN.twitter(popup);
    await visible(page, 'Authenticated as: Alex Morgan Studio').waitFor();
    // `count` does not wait, so the old name is looked for only after the new one has appeared.
    expect(await visible(page, 'Authenticated as: Sunrise Bakery').count()).toBe(0);
    await page.context().close();
  });

  it('a Google sign-in closed before it ends shows nothing and sends nothing', async () => {
    const page = await openAccounts();
    const connects = bodiesSent(page, 'POST', '/social/networks/');
    await openConnections(page, 'Sunrise Bakery');
    await showTab(page, 'gmb');
    const [popup] = await Promise.all([page.waitForEvent('popup'), label(page, 'Connect').click()]);
    // Waiting for the login field makes sure the window is closed in the middle of a sign-in and
    // not before its page has loaded.
    await popup.getByPlaceholder('Enter any login').waitFor();
    await popup.close();
    await label(page, 'Connect').waitFor();
    await visible(page, 'No Gmb account was connected.').waitFor();
    // Read after the connect panel is back, as `count` takes the page as it stands at that moment.
    expect(await page.getByTestId('failure-notice').filter({ visible: true }).count()).toBe(0);
    expect(connects).toEqual([]);
    await page.context().close();
  });

  it('a connect the service refuses after the sign-in shows its text briefly and leaves the connect panel', async () => {
    const page = await openAccounts();
    await openConnections(page, 'Sunrise Bakery');
    await showTab(page, 'gmb');
    const [popup] = await Promise.all([page.waitForEvent('popup'), label(page, 'Connect').click()]);
    // The outage starts with the pop-up already open. The authorisation server keeps working
    // through it, so the sign-in succeeds and the connect request is what gets refused.
    await controlStandin('outage/on');
    try {
      await signInAtPopup(popup, 'maria');
      await visible(page, 'The service is unavailable, please try again later.').waitFor();
    } finally {
      await controlStandin('outage/off');
    }
    await visible(page, 'No Gmb account was connected.').waitFor();
    await label(page, 'Connect').waitFor();
    // Briefly: the notice stays its 5 seconds, then goes by itself.
    await expectNoticeGoes(page, 'The service is unavailable, please try again later.');
    await page.context().close();
  });

  it('a DISCONNECT the service refuses shows its text briefly and keeps the header card', async () => {
    const page = await openAccounts();
    await openConnections(page, 'Riverside Florist');
    await showTab(page, 'twitter');
    await visible(page, 'Authenticated as: Riverside Florist').waitFor();
    await openHeaderCard(page, 'Riverside Florist');
    // Card and details are loaded by now, so the disconnect is the step that meets the outage.
    await controlStandin('outage/on');
    try {
      await visible(page, 'DISCONNECT').click();
      await visible(page, 'The service is unavailable, please try again later.').waitFor();
    } finally {
      await controlStandin('outage/off');
    }
    await visible(page, 'Authenticated as: Riverside Florist').waitFor();
    // The card still being there is not enough on its own: the connect panel must not have
    // appeared either.
    expect(await visible(page, 'No Twitter account was connected.').count()).toBe(0);
    await expectNoticeGoes(page, 'The service is unavailable, please try again later.');
    await page.context().close();
  });

  it('a details read that fails shows the retry button with the text; its tap reads again', async () => {
    const page = await openAccounts();
    // Switched on before the connections are opened, so the first read of the details fails. The
    // accounts screen was loaded beforehand.
    await controlStandin('outage/on');
    try {
      await openConnections(page, 'Riverside Florist');
      await visible(page, 'An Error Occurred!').waitFor();
      await visible(page, 'The service is unavailable, please try again later.').waitFor();
      await expectAccessible(page, 'connections: failed read');
    } finally {
      await controlStandin('outage/off');
    }
    // The service answers again by now, so one tap has to be enough to bring up the content.
    await label(page, 'Retry').click();
    await visible(page, 'Authenticated as: Lena Vogt').waitFor();
    await page.context().close();
  });
});

/** How long the connection screen's failure notice stays (its `NOTICE_DURATION_MS`). */
const NOTICE_SECONDS = 5;

/** The failure notice showing `text` goes away by itself once its time is up, and nothing stays of it. */
async function expectNoticeGoes(page: Page, text: string): Promise<void> {
  // Waits at most (5 + 5) * 1000 = 10000 ms, which leaves 5 seconds to spare for the fade and a
  // slow machine. This is an upper limit only: a notice that goes sooner passes too.
  await visible(page, text).waitFor({ state: 'hidden', timeout: (NOTICE_SECONDS + 5) * 1000 });
  // Playwright counts a fully transparent element as visible, so the styles are looked at as well.
  // Removed, faded to 0 and collapsed to no height all count as gone.
  await page.waitForFunction(() => {
    const notice = document.querySelector('[data-testid="failure-notice"]');
    return notice === null || getComputedStyle(notice).opacity === '0' || notice.getBoundingClientRect().height === 0;
  });
}

/** Expands the header card of the connected tab of `resource`. */
async function openHeaderCard(page: Page, resource: string): Promise<void> {
  // The card is found by the start of its accessible name, such as "City Gym Authenticated as".
  // The name goes into the pattern unescaped, so it must not contain characters with a meaning in
  // regular expressions.
  await page
    .getByRole('button', { name: new RegExp(`^${resource} Authenticated as`) })
    .filter({ visible: true })
    .click();
}

/** Expands the header card of the connected tab and taps one of its actions. */
async function cardAction(page: Page, resource: string, action: 'RE-CONNECT' | 'DISCONNECT'): Promise<void> {
  // The card must be opened first; the tap then waits for the action to show.
  await openHeaderCard(page, resource);
  await visible(page, action).click();
}

/** Taps "Connect" and hands back the sign-in pop-up it opens. */
async function connectInPopup(page: Page): Promise<Page> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), label(page, 'Connect').click()]);
  // Callers may take a screenshot of the pop-up right away, so it is handed back only once its
  // page has loaded.
  await popup.waitForLoadState();
  return popup;
}

/**
 * The authorisation server's pop-up as a person passes it: any login when it asks for one
 * (it remembers a sign-in of the same browser, also one made for the other network it serves), then consent.
 */
async function signInOrConsent(popup: Page, login: string): Promise<void> {
  const loginField = popup.getByPlaceholder('Enter any login');
  // `isVisible` answers at once without waiting, so one of the two forms must be on screen before
  // it is asked. Whichever shows first ends the wait.
  await Promise.race([loginField.waitFor(), popup.getByRole('button', { name: 'Continue' }).waitFor()]);
  // In the demo run LinkedIn comes before Google and both pass through here, so the second may
  // find its login remembered and skip straight to consent.
  if (await loginField.isVisible()) {
    await loginField.fill(login);
    await popup.getByPlaceholder('and password').fill('any');
    await popup.getByRole('button', { name: 'Sign-in' }).click();
  }
  // Both paths end here: after a login the click waits for the consent page, otherwise the button
  // is already showing.
  await popup.getByRole('button', { name: 'Continue' }).click();
}

/** How each network's sign-in page is passed, as a person would: one click, or any login and then consent. */
const SIGN_IN: Record<'facebook' | 'twitter' | 'linkedin' | 'gmb', (popup: Page) => Promise<void>> = {
  // Instagram has no entry because it has no sign-in of its own; its profiles arrive with the
  // Facebook connection.
  facebook: (popup) => popup.getByRole('button', { name: 'Continue as Alex' }).click(),
  twitter: (popup) => popup.getByRole('button', { name: 'Authorize app' }).click(),
  linkedin: (popup) => signInOrConsent(popup, 'alex'),
  gmb: (popup) => signInOrConsent(popup, 'alex'),
};

describe('every network connects in the demo, through its local sign-in', () => {
  // City Gym has no network connected; each connect below fills it from the networks' demo accounts.
  // Each network: its connect panel, its header card, and the switches of its list.
  const CONNECTIONS = [
    [
      'facebook',
      'No Facebook account was connected.',
      'Authenticated as: Alex Morgan',
      ['Alex Morgan Studio', 'Alex Morgan Events', 'Morgan Print Shop', 'Studio Friends'],
    ],
    ['twitter', 'No Twitter account was connected.', 'Authenticated as: Alex Morgan Studio', []],
    [
      'linkedin',
      'No LinkedIn account was connected.',
      'Authenticated as: Alex Morgan',
      ['Alex Morgan', 'Morgan & Co', 'Morgan Print Shop Ltd'],
    ],
    [
      'gmb',
      'No Gmb account was connected.',
      'Authenticated as: Alex Morgan',
      ['Morgan Studio Downtown', 'Morgan Print Shop Harbour'],
    ],
  ] as const;

  it('connects, re-connects and disconnects Facebook, Twitter, LinkedIn and Google on a resource that has none', async () => {
    const page = await openAccounts();
    // This one list runs through the whole test: it holds four bodies after the first round and a
    // fifth after the re-connect.
    const connects = bodiesSent(page, 'POST', '/social/networks/');
    await openConnections(page, 'City Gym');
    // The order of `CONNECTIONS` is also the order in which the request bodies are expected after
    // the loop.
    for (const [network, panel, header, rows] of CONNECTIONS) {
      await showTab(page, network);
      await visible(page, panel).waitFor();
      const popup = await connectInPopup(page);
      // Taken before the sign-in is passed, while the page still shows what a person is asked.
      await saveScreenshot(popup, `demo-sign-in-${network}`);
      if (network === 'facebook' || network === 'twitter') await expectAccessible(popup, `${network} sign-in page`);
      await SIGN_IN[network](popup);
      await visible(page, header).waitFor();
      // Twitter has an empty list, so for it the header card alone shows that the connection is
      // made.
      for (const row of rows)
        await page.getByRole('switch', { name: row, exact: true }).filter({ visible: true }).waitFor();
      // A group the app is not connected to yet offers its help page instead of a switch.
      if (network === 'facebook') await visible(page, 'Local Makers').waitFor();
      await saveScreenshot(page, `demo-connected-${network}`);
      await expectAccessible(page, `connections: ${network} connected`);
    }
    expect(connects.map((body) => (body as { social: string }).social)).toEqual([
      'facebook',
      'twitter',
      'linkedin',
      'gmb',
    ]);
    // Instagram comes with Facebook: the profile of a page, and a profile listed on its own.
    await showTab(page, 'instagram');
    await visible(page, 'alexmorgan.studio').waitFor();
    await visible(page, 'morgan.events').waitFor();
    await saveScreenshot(page, 'demo-connected-instagram');

    // A re-connect runs the sign-in again and keeps the connection.
    await showTab(page, 'facebook');
    // The card is named after the resource, while the "Authenticated as" line names the account.
    await openHeaderCard(page, 'City Gym');
    const [again] = await Promise.all([page.waitForEvent('popup'), visible(page, 'RE-CONNECT').click()]);
    // The card already shows the same name before the re-connect, so its text proves nothing. The
    // response is the real signal, and the wait for it starts before the sign-in is completed so
    // that it cannot be missed.
    const connected = page.waitForResponse(
      (answer) =>
        answer.request().method() === 'POST' && new URL(answer.url()).pathname === '/api/path/social/networks/',
    );
    await SIGN_IN.facebook(again);
    expect((await connected).status()).toBe(200);
    await visible(page, 'Authenticated as: Alex Morgan').waitFor();
    await visible(page, 'Alex Morgan Events').waitFor();
    // Four first connections plus one re-connect make five requests.
    expect(connects).toHaveLength(5);

    // The accounts screen shows every network active.
    await label(page, 'Back to Social accounts').click();
    await visible(page, 'Any questions?').waitFor();
    // Instagram is included here although the loop above never connected it by itself.
    for (const network of NETWORKS) {
      // The pattern is anchored at the end, so "Google My Business: active" passes and "Google My
      // Business: not connected" does not.
      await expect(
        page.getByTestId(`icon-9-${network}`).filter({ visible: true }).getAttribute('aria-label'),
      ).resolves.toMatch(/: active$/);
    }
    await openConnections(page, 'City Gym');
    for (const [network, panel] of CONNECTIONS) {
      await showTab(page, network);
      // Disconnecting works on the open tab, so every network needs its own tab shown first.
      await cardAction(page, 'City Gym', 'DISCONNECT');
      await visible(page, panel).waitFor();
    }
    await showTab(page, 'instagram');
    // The Instagram tab falls back to the Facebook text, because disconnecting Facebook takes the
    // Instagram profiles with it.
    await visible(page, 'No Facebook account was connected.').waitFor();
    await page.context().close();
  });

  it('a Facebook login cancelled in its dialog sends nothing and leaves the connect panel', async () => {
    const page = await openAccounts();
    const connects = bodiesSent(page, 'POST', '/social/networks/');
    await openConnections(page, 'City Gym');
    // Facebook is the tab the screen opens at, so none has to be chosen.
    const popup = await connectInPopup(page);
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await visible(page, 'No Facebook account was connected.').waitFor();
    await label(page, 'Connect').waitFor();
    expect(connects).toEqual([]);
    await page.context().close();
  });

  it('with its provider stopped, connecting Twitter says that Twitter cannot be reached and sends nothing', async () => {
    const page = await openAccounts();
    const connects = bodiesSent(page, 'POST', '/social/networks/');
    await openConnections(page, 'City Gym');
    await showTab(page, 'twitter');
    await visible(page, 'No Twitter account was connected.').waitFor();
    // Only Twitter's sign-in is stopped; the service itself keeps answering, so the panel and its
    // details stay as they were.
    await controlStandin('sign-in/twitter/off');
    try {
      await label(page, 'Connect').click();
      await visible(page, 'The Twitter sign-in failed: Twitter could not be reached').waitFor();
      await page.waitForFunction(() => {
        const notice = document.querySelector('[data-testid="failure-notice"]');
        return notice !== null && getComputedStyle(notice).opacity === '1';
      });
      await saveScreenshot(page, 'demo-twitter-unreachable');
      await expectAccessible(page, 'connections: Twitter unreachable');
    } finally {
      // Turned on again even when a check fails, both for the second half of this test and for the
      // tests after it.
      await controlStandin('sign-in/twitter/on');
    }
    await visible(page, 'No Twitter account was connected.').waitFor();
    expect(connects).toEqual([]);
    // Back up, the same tab connects.
    const popup = await connectInPopup(page);
    await SIGN_IN.twitter(popup);
    await visible(page, 'Authenticated as: Alex Morgan Studio').waitFor();
    await page.context().close();
  });
});

/**
 * Waits until the page holds a switch with this exact label in the wanted state, then checks the
 * visible one. The two steps are needed because the wait also sees hidden switches, while
 * `isChecked` reads the state just once.
 */
async function expectChecked(page: Page, name: string, checked: boolean): Promise<void> {
  const toggle = page.getByRole('switch', { name, exact: true }).filter({ visible: true });
  // The function runs inside the page and cannot see variables of the test, so both values are
  // handed over as an argument. The switch must be a real input, since other elements have no
  // `checked` to compare.
  await page.waitForFunction(
    ({ name: wanted, checked: state }) =>
      [...document.querySelectorAll('[role="switch"]')].some(
        (node) => node.getAttribute('aria-label') === wanted && (node as HTMLInputElement).checked === state,
      ),
    { name, checked },
  );
  expect(await toggle.isChecked()).toBe(checked);
}

/**
 * Every control on screen offers a finger at least 44 × 44: buttons, links and tabs by their box, a switch by the touch
 * area around it.
 */
async function expectTouchTargets(page: Page, screenName: string): Promise<void> {
  // Measured in the page in one go; only the descriptions of controls that are too small come
  // back.
  const small = await page.evaluate(() => {
    const found: string[] = [];
    for (const node of document.querySelectorAll('[role="button"], [role="link"], [role="tab"], [role="switch"]')) {
      // Controls of covered or hidden screens are skipped. `closest` looks at the control itself
      // and everything around it, and a hidden parent passes its `visibility` down unless
      // overridden.
      if (node.closest('[aria-hidden="true"]') || getComputedStyle(node).visibility === 'hidden') continue;
      const own = node.getBoundingClientRect();
      const onScreen =
        own.width > 0 &&
        own.height > 0 &&
        own.right > 0 &&
        own.bottom > 0 &&
        own.left < window.innerWidth &&
        own.top < window.innerHeight;
      // A control without size or wholly outside the window is left out, while one that is partly
      // in view is still measured.
      if (!onScreen) continue;
      // A switch's input fills the switch; the touch area is the switch's parent.
      const box =
        node.getAttribute('role') === 'switch'
          ? (node.parentElement?.parentElement?.getBoundingClientRect() ?? own)
          : own;
      // The size is compared unrounded: a box 43.6 high fails, although the message prints it as
      // 44.
      if (box.width < 44 || box.height < 44) {
        found.push(
          `${node.getAttribute('role')} "${node.getAttribute('aria-label') ?? node.textContent}" ${Math.round(box.width)} x ${Math.round(box.height)}`,
        );
      }
    }
    return found;
  });
  // The screen's name stands on both sides so that a failure tells where the small controls are.
  expect([screenName, small]).toEqual([screenName, []]);
}

/**
 * The panels of one resource's connections to look at, in order: the tab to show first (none
 * for the one it opens at), the text that says the panel is there, the screenshot's name, and
 * whether axe checks it too.
 */
type PanelTour = readonly (readonly [tab: Network | null, text: string, shot: string, axe: boolean])[];

/**
 * Facebook is missing because the test looks at it separately, with the header card closed and
 * then open.
 */
const RIVERSIDE_FLORIST: PanelTour = [
  ['instagram', 'riverside.weddings', 'instagram', false],
  ['linkedin', 'Authenticated as: Lena Vogt', 'linkedin', true],
  ['gmb', 'Riverside Florist Main Street', 'gmb', false],
];
/**
 * A row with null works only in first place: it relies on the screen having just opened at
 * Facebook.
 */
const NORTHSIDE_CLINIC: PanelTour = [
  [null, "Oops, you don't seem to have any pages here.", 'facebook-empty', true],
  ['instagram', "Oops, you don't seem to have any instagram accounts here.", 'instagram-panel', true],
  ['twitter', 'No Twitter account was connected.', 'twitter-panel', true],
];
/** Read as the owner of its Google locations: the owner's empty list. */
const NORTHSIDE_CLINIC_OWNER: PanelTour = [
  ['gmb', 'OR register a new location by the link below', 'gmb-empty-owner', true],
];
const LAKESIDE_BOOKS: PanelTour = [
  [null, 'OR register a new page', 'facebook-empty-owner', true],
  ['instagram', '2. Add Facebook page to your account', 'instagram-add-page', true],
];

describe('how the screens look', () => {
  it.each([
    [390, 'light'],
    [390, 'dark'],
    [1024, 'light'],
    [1024, 'dark'],
  ] as const)('at %i wide in %s mode', async (width, colorScheme) => {
    // Service workers are blocked because requests they handle would bypass the route set further
    // down.
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: { width, height: 860 }, colorScheme, serviceWorkers: 'block' });
    const page = await openAccounts(context);
    // Gives every picture its own name, for example `social-accounts-390-dark`.
    const name = (screen: string) => `social-${screen}-${width}-${colorScheme}`;
    /**
     * Once `text` shows: the screen looks finished (a screenshot, axe, the layout check), its touch targets are big
     * enough and, with `axe`, axe's checks hold again after the targets were measured.
     */
    const look = async (text: string | null, shot: string, axe: boolean) => {
      // Null is for a screen that the caller has already waited for.
      if (text !== null) await visible(page, text).waitFor();
      await expectFinishedLook(page, name(shot));
      await expectTouchTargets(page, name(shot));
      if (axe) await expectAccessible(page, name(shot));
    };
    // Expects the connections screen to be open and leaves it at the end, so the next resource can
    // be opened straight from the accounts screen.
    const tour = async (panels: PanelTour) => {
      for (const [tab, text, shot, axe] of panels) {
        if (tab !== null) await showTab(page, tab);
        await look(text, shot, axe);
      }
      await label(page, 'Back to Social accounts').click();
    };
    await look(null, 'accounts', false);
    await openConnections(page, 'Riverside Florist');
    await look('Riverside Weddings', 'facebook', false);
    await openHeaderCard(page, 'Riverside Florist');
    await look('DISCONNECT', 'facebook-card-open', true);
    await tour(RIVERSIDE_FLORIST);
    await openConnections(page, 'Northside Clinic');
    await tour(NORTHSIDE_CLINIC);
    // Kept in a constant because `unroute` needs the same function again. It matches only the
    // details of resource 11, and the path has no trailing slash, so connect requests are left
    // alone.
    const northsideDetails = (url: URL) =>
      url.pathname === '/api/path/social/networks' && url.searchParams.get('assetId') === '11';
    // The real answer is fetched and only `gmb.owner` is changed, so the rest of the screen still
    // shows the seeded data.
    await page.route(northsideDetails, async (route) => {
      const answer = await route.fetch();
      const details = await answer.json();
      await route.fulfill({ response: answer, json: { ...details, gmb: { ...details.gmb, owner: true } } });
    });
    // The same resource is opened a second time so that its details are read through the route.
    await openConnections(page, 'Northside Clinic');
    await tour(NORTHSIDE_CLINIC_OWNER);
    // Removed again before the next resource, so the changed answer stays limited to this one
    // tour.
    await page.unroute(northsideDetails);
    await openConnections(page, 'Lakeside Books');
    await tour(LAKESIDE_BOOKS);
    await visible(page, 'Any questions?').waitFor();
    // The accounts screen gets another accessibility check here, after all the visits to the
    // connections.
    await expectAccessible(page, name('accounts'));
    // The context was made in this test, so it is closed directly, and its page goes with it.
    await context.close();
  });
});
