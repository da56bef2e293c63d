import type { Page } from 'playwright-core';
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import { closeBrowser, controlStandin, foreignRequests, launchBrowser, openApp } from '../support/browser';
import { openSettings, reachScreen, signInAsDemo, storedKeys, submitSignIn } from '../support/app_steps';
import { demoAccount } from '../support/demo_account';

afterAll(() => closeBrowser());

async function backgroundOf(page: Page, text: string): Promise<string> {
  // The nearest ancestor with a painted background.
  return page.getByText(text).evaluate((node) => {
    let el: Element | null = node;
    while (el) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent' && el.textContent?.trim() !== 'START NOW')
        return colour;
      el = el.parentElement;
    }
    return '';
  });
}

describe('start and sign-in', () => {
  it('boots to the landing screen with the title, the theme and "START NOW"', async () => {
    const page = await openApp();
    await reachScreen(page, 'landing', 'START NOW');
    expect(await page.title()).toBe('Social Marketing Quorvane');
    expect(await page.getByLabel('Quorvane Logo').count()).toBeGreaterThan(0);
    // Light green 900: the white tagline reads on it at 4.5:1.
    expect(await backgroundOf(page, 'Social Posting App')).toBe('rgb(51, 105, 30)');
    await page.context().close();
  });

  it('a wrong password shows the service message and keeps the typed values', async () => {
    const page = await openApp();
    await submitSignIn(page, demoAccount().email, 'not-the-password');
    await reachScreen(page, 'sign-in failure dialog', 'An Error Occurred!');
    await page.getByText('The e-mail or password you entered is incorrect.').waitFor();
    await page.getByText('Okay').click();
    expect(await page.getByLabel('E-mail').inputValue()).toBe(demoAccount().email);
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('not-the-password');
    await page.context().close();
  });

  it('the right password lands on the welcome line; a reload restores the session', async () => {
    const page = await openApp();
    await signInAsDemo(page);
    await page.reload();
    await page.getByText(`Welcome, ${demoAccount().fullName}!`).waitFor();
    expect(await page.getByText('START NOW').count()).toBe(0);
    await page.context().close();
  });
});

describe('a service that sends its requests on within its own origin', () => {
  afterEach(() => controlStandin('redirect/off'));

  it('is followed, five times over, with the same headers and body: the sign-in and the next screens work', async () => {
    const page = await openApp();
    const redirected: string[] = [];
    page.on('response', (answer) => {
      if (answer.status() === 307) redirected.push(new URL(answer.url()).pathname + new URL(answer.url()).search);
    });
    await controlStandin('redirect/same-origin?hops=5');
    const demo = demoAccount();
    await submitSignIn(page, demo.email, demo.password);
    await page.getByText(`Welcome, ${demo.fullName}!`).waitFor();
    // Every hop of the sign-in was a request of the service's own origin.
    expect(redirected.filter((path) => path.startsWith('/api/path/auth'))).toHaveLength(5);
    // The token the sign-in gave is sent on with the next requests: the posts are read.
    await page.getByText('Schedule', { exact: true }).click();
    await page.getByTestId('scheduled-list').filter({ visible: true }).waitFor();
    expect(await page.getByText('An Error Occurred!').count()).toBe(0);
    expect(await foreignRequests()).toEqual([]);
    await page.context().close();
  });
});

describe('a service that redirects to another origin', () => {
  afterEach(() => controlStandin('redirect/off'));

  it.each([
    ['light', 390],
    ['dark', 1024],
  ] as const)(
    'ends the sign-in with a clear text; the other origin receives nothing and no token is stored (%s, %i wide)',
    async (colorScheme, width) => {
      const context = await (
        await launchBrowser()
      ).newContext({ viewport: { width, height: 860 }, colorScheme, serviceWorkers: 'block' });
      const page = await openApp(context);
      await controlStandin('redirect/on');
      const demo = demoAccount();
      await submitSignIn(page, demo.email, demo.password);
      await page.getByText('An Error Occurred!').waitFor();
      await page
        .getByText('The service sent the request on to another address, which the app does not follow.')
        .waitFor();
      await expectAccessible(page, `sign-in redirect refused ${colorScheme} ${width}`);
      await saveScreenshot(page, `sign-in-redirect-refused-${colorScheme}-${width}`);

      const received = await foreignRequests();
      const seen = JSON.stringify(received);
      expect(seen).not.toContain(demo.email);
      expect(seen).not.toContain(demo.password);
      expect(
        received.filter((request) => Object.keys(request.headers).some((name) => name.toLowerCase() === 'appid')),
      ).toEqual([]);
      expect(received).toEqual([]);
      expect((await storedKeys(page)).filter((key) => key === 'user' || key === 'userToken')).toEqual([]);

      // The dialog closed, the sign-in form stays, its values kept.
      await page.getByText('Okay').click();
      await page.getByText('Okay').waitFor({ state: 'detached' });
      expect(await page.getByLabel('E-mail').inputValue()).toBe(demo.email);
      await expectAccessible(page, `sign-in form after the refused redirect ${colorScheme} ${width}`);
      await saveScreenshot(page, `sign-in-after-redirect-${colorScheme}-${width}`);

      // With the service answering again, the same form signs in.
      await controlStandin('redirect/off');
      await page.getByText('ENTER', { exact: true }).click();
      await page.getByText(`Welcome, ${demo.fullName}!`).waitFor();
      await context.close();
    },
  );
});

describe('registration', () => {
  it('"Okay" opens the sign-in screen with the e-mail filled; a second opening is empty', async () => {
    const page = await openApp();
    const email = `new-${Date.now()}@example.com`;
    await reachScreen(page, 'landing', 'START NOW');
    await page.getByText('START NOW').click();
    await reachScreen(page, 'login', 'Log In');
    await page.getByText('Sign Up', { exact: true }).click();
    await reachScreen(page, 'registration', page.getByLabel('Full Name'));
    // (In the browser the sign-in form stays below the registration form, a page of the history.)
    await page.getByLabel('E-mail').filter({ visible: true }).fill(email);
    await page.getByLabel('Full Name').fill('New Customer');
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('passw0rd');
    await page.getByText('ENTER', { exact: true }).filter({ visible: true }).click();
    await reachScreen(page, 'registration success dialog', 'Success!');
    await page.getByText('Okay').click();
    const title = page.getByText('Log In', { exact: true }).filter({ visible: true });
    await reachScreen(page, 'login after registration', title.first());
    const emailField = page.getByLabel('E-mail').filter({ visible: true });
    expect(await emailField.inputValue()).toBe(email);
    // Through the registration form once more to a second sign-in screen.
    await page.getByText('Sign Up', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Full Name').filter({ visible: true }).first().waitFor();
    await page.getByText('Log In', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Forgot password?').filter({ visible: true }).waitFor();
    expect(await page.getByLabel('Full Name').filter({ visible: true }).count()).toBe(0);
    expect(await emailField.inputValue()).toBe('');
    await page.context().close();
  });
});

describe('sign-out', () => {
  it.each([['the power button'], ['the side menu']])(
    'by %s ends on "START NOW", and a reload stays signed out',
    async (way) => {
      const page = await openApp();
      await signInAsDemo(page);
      if (way === 'the power button') {
        await page.getByLabel('Log out').click();
      } else {
        await openSettings(page);
        await page.getByLabel('Open navigation menu').click();
        await reachScreen(page, 'side menu', page.getByLabel('Logout'));
        await page.getByLabel('Logout').click();
      }
      await reachScreen(page, 'landing after sign-out', 'START NOW');
      expect((await storedKeys(page)).filter((k) => k === 'user' || k === 'userToken')).toEqual([]);
      await page.reload();
      await page.getByText('START NOW').waitFor();
      await page.context().close();
    },
  );
});
