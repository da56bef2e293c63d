/*
 * Drives the web app in a browser and checks what surrounds its features: addresses and history,
 * keyboard use, contrast in the dark theme, fit at different widths, landmarks, the rating prompt,
 * and a checked walk through the screens. A test opens a page of its own, moves as a person would
 * by links, fields, keys or typed addresses, and closes its context at the end. Steps wait for a
 * marker of the new screen first, because reads such as the address, a count or an attribute's
 * comparison take what is there at that moment. The tests share the demo account and the browser,
 * which is closed once after the last of them.
 */
import type { Locator, Page } from 'playwright-core';
import { expectFinishedLook } from '../support/finished_look';
import {
  label as field,
  openSettings,
  openSignIn,
  reachMainActions,
  reachScreen,
  signInAsDemo,
  visible,
} from '../support/app_steps';
import { closeBrowser, newContext, openApp, type Display } from '../support/browser';
import { expectReadable } from '../support/contrast_check';
import { demoAccount } from '../support/demo_account';
import { e2eEnvironment } from '../support/environment';

afterAll(() => closeBrowser());

/**
 * Drops the origin, query and hash, so the comparisons hold on whatever host the app is served
 * from.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('browser history', () => {
  it('Back and Forward move between the main actions screen and Settings; a reload stays on Settings', async () => {
    const page = await openApp();
    await signInAsDemo(page);
    expect(pathOf(page)).toBe('/main-actions');
    await openSettings(page);
    expect(pathOf(page)).toBe('/settings');

    await page.goBack();
    await reachMainActions(page);
    expect(pathOf(page)).toBe('/main-actions');
    // count() does not wait, so this line relies on reachMainActions having finished. Asked right
    // after goBack(), it could still find the settings text on its way out.
    expect(await visible(page, 'Timezone: ').count()).toBe(0);

    await page.goForward();
    await reachScreen(page, 'settings', 'Timezone: ');
    expect(pathOf(page)).toBe('/settings');

    // A reload discards everything the page held in memory, so Settings can come back only from
    // the address and from what the browser has stored.
    await page.reload();
    await reachScreen(page, 'settings', 'Timezone: ');
    expect(pathOf(page)).toBe('/settings');
    // The restored settings screen stands above the main actions screen, as when it was pushed.
    await page.goBack();
    await reachMainActions(page);
    await page.context().close();
  });

  it('Back and Forward move between the screens before the sign-in, each a page with what was typed in it, and Back ends on the landing screen', async () => {
    const page = await openApp();
    await openSignIn(page);
    expect(pathOf(page)).toBe('/login');
    // This text marks this very instance of the form. It is read back after the second Back below,
    // where a newly built form would be empty.
    await field(page, 'E-mail').fill('typed@example.com');
    await visible(page, 'Sign Up').click();
    await reachScreen(page, 'registration', visible(page, 'Full Name').first());
    expect(pathOf(page)).toBe('/registration');
    await visible(page, 'Forgot password?').click();
    await reachScreen(page, 'forgot-password', 'Remind password');
    expect(pathOf(page)).toBe('/forgot-password');

    // Each row is a move, the path it must land on and a marker of that screen. The history is now
    // /, /login, /registration, /forgot-password, so three Backs end on / and three Forwards
    // return to the last entry. The moves are functions so that they run in the loop and not while
    // the array is built; locators can be made early because they look up their element only when
    // used.
    const walk: [() => Promise<unknown>, string, string | Locator][] = [
      [() => page.goBack(), '/registration', visible(page, 'Full Name').first()],
      [() => page.goBack(), '/login', 'Log In'],
      [() => page.goBack(), '/', 'START NOW'],
      [() => page.goForward(), '/login', 'Log In'],
      [() => page.goForward(), '/registration', visible(page, 'Full Name').first()],
      [() => page.goForward(), '/forgot-password', 'Remind password'],
    ];
    // The rows depend on each other: each starts on the page where the one before ended, so they
    // must run one at a time and in this order.
    for (const [index, [move, path, marker]] of walk.entries()) {
      await move();
      // The marker is awaited before the path is compared, so a changed address without its screen
      // does not pass.
      await reachScreen(page, path, marker);
      expect(pathOf(page)).toBe(path);
      // Back to the sign-in form below the others: what was typed there is still there.
      if (index === 1) expect(await field(page, 'E-mail').inputValue()).toBe('typed@example.com');
    }
    // A link opens a page of its own, a fresh form; Back returns to the one it came from.
    await visible(page, 'Log In').click();
    await reachScreen(page, 'a second login', 'Log In');
    expect(pathOf(page)).toBe('/login');
    expect(await field(page, 'E-mail').inputValue()).toBe('');
    await page.goBack();
    await reachScreen(page, 'forgot-password', 'Remind password');
    expect(pathOf(page)).toBe('/forgot-password');
    await page.context().close();
  });

  it('after a sign-in from the forms, Back does not return to them', async () => {
    const page = await openApp();
    await openSignIn(page);
    await visible(page, 'Sign Up').click();
    await reachScreen(page, 'registration', visible(page, 'Full Name').first());
    // Going from login to registration and on to login again means several form pages have been
    // visited before the sign-in, so the Back below tests that none of them is left, not just the
    // last.
    await visible(page, 'Log In').click();
    await reachScreen(page, 'login', 'Log In');
    await field(page, 'E-mail').fill(demoAccount().email);
    await field(page, 'Password').fill(demoAccount().password);
    await field(page, 'Password').press('Enter');
    await reachMainActions(page);
    expect(pathOf(page)).toBe('/main-actions');
    // The forms' pages are gone from the history: Back leaves the app (this one came from a blank page).
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await page.context().close();
  });

  it('the back arrow of the support form is named after the screen it returns to', async () => {
    const page = await openApp();
    await signInAsDemo(page);
    await openSettings(page);
    await page.getByLabel('Open navigation menu').filter({ visible: true }).click();
    // Without `exact`, getByLabel also accepts longer labels that contain the word, in any letter
    // case.
    await page.getByLabel('Support', { exact: true }).filter({ visible: true }).click();
    await reachScreen(page, 'support', 'Are you experiencing difficulties with the App?');
    expect(pathOf(page)).toBe('/support');
    // The arrow is looked up by the label that carries the previous screen's name, so this click
    // times out if the arrow names another screen.
    await page.getByLabel('Settings, back').filter({ visible: true }).click();
    await reachScreen(page, 'settings', 'Timezone: ');
    await page.context().close();
  });

  // Each row holds the typed path, the text or field that marks the screen, and the path expected
  // in the end. An undefined marker means the main actions screen. For example, "/image-editor"
  // must show the "Title" field under "/new-post", while "/success" must end on "/main-actions".
  it.each([
    ['/scheduled-posts', 'Scheduled posts', '/scheduled-posts'],
    // The screens of a post on its way open the compose screen, which takes up the post being composed again.
    ['/new-post', 'Title', '/new-post'],
    ['/image-editor', 'Title', '/new-post'],
    ['/success', undefined, '/main-actions'],
    ['/no-such-screen', undefined, '/main-actions'],
  ])('a typed address %s of a signed-in user opens its screen after the restore', async (path, title, landed) => {
    const page = await openApp();
    await signInAsDemo(page);
    // goto() loads the app anew, as typing an address does, so the sign-in has to be restored from
    // storage. That is why signInAsDemo comes first.
    await page.goto(new URL(path, e2eEnvironment().webUrl).toString());
    // "Title" is the label of a form field and not a text on the screen, so it is looked up by
    // label; the other markers are visible text.
    if (title === 'Title')
      await reachScreen(page, 'new-post', page.getByLabel(title, { exact: true }).filter({ visible: true }).first());
    else if (title) await reachScreen(page, title, visible(page, title).first());
    else await reachMainActions(page);
    expect(pathOf(page)).toBe(landed);
    await page.context().close();
  });

  it('an address of a signed-in screen without a stored sign-in ends on "START NOW"; one of a form opens it', async () => {
    // A new context starts with empty storage, so no sign-in can be restored here, whatever other
    // tests have done.
    const context = await newContext({ width: 420, height: 860 });
    const page = await openApp(context, '/settings');
    await reachScreen(page, 'landing', 'START NOW');
    expect(pathOf(page)).toBe('/');
    // Still the same context without a sign-in: the form's address must open the form itself and
    // not fall back to the landing screen as /settings did.
    await page.goto(new URL('/registration', e2eEnvironment().webUrl).toString());
    await reachScreen(page, 'registration', visible(page, 'Full Name').first());
    await context.close();
  });
});

describe('keyboard', () => {
  it('Enter in the last field signs in; the fields name their autofill kinds', async () => {
    const page = await openApp();
    await openSignIn(page);
    // Browsers and password managers read these tokens: "current-password" offers a saved
    // password, while the registration form's "new-password" asks for a fresh one.
    expect(await field(page, 'E-mail').getAttribute('autocomplete')).toBe('email');
    expect(await field(page, 'Password').getAttribute('autocomplete')).toBe('current-password');
    await field(page, 'E-mail').fill(demoAccount().email);
    await field(page, 'E-mail').press('Enter');
    // Enter in the first field moves on to the password.
    await expect(field(page, 'Password').evaluate((node) => node === document.activeElement)).resolves.toBe(true);
    // The keys go to whatever has the focus, so the password arrives only because Enter moved the
    // focus there. Using fill() would focus the field itself and prove nothing about the keyboard.
    await page.keyboard.type(demoAccount().password);
    await page.keyboard.press('Enter');
    await reachMainActions(page);
    await page.context().close();
  });

  it('the registration fields ask for a new password and a name', async () => {
    const page = await openApp();
    await openSignIn(page);
    await visible(page, 'Sign Up').click();
    await reachScreen(page, 'registration', visible(page, 'Full Name').first());
    // Promise.all keeps the order of the labels, so the kinds can be compared by position:
    // "Password" is third and must give "new-password".
    const kinds = await Promise.all(
      ['E-mail', 'Full Name', 'Password'].map((label) =>
        page.getByLabel(label, { exact: true }).filter({ visible: true }).getAttribute('autocomplete'),
      ),
    );
    expect(kinds).toEqual(['email', 'name', 'new-password']);
    await page.context().close();
  });

  it('Escape closes a dialog and the side menu', async () => {
    const page = await openApp();
    await openSignIn(page);
    await submitWrongPassword(page);
    await page.keyboard.press('Escape');
    // The dialog must leave the document. For the side menu below, "hidden" is enough, which also
    // accepts an element that stays in the document unseen.
    await visible(page, 'An Error Occurred!').waitFor({ state: 'detached' });

    // Only the password is typed again: the e-mail filled in by submitWrongPassword must have
    // outlived the dialog.
    await field(page, 'Password').fill(demoAccount().password);
    await field(page, 'Password').press('Enter');
    await reachMainActions(page);
    await openSettings(page);
    await page.getByLabel('Open navigation menu').filter({ visible: true }).click();
    const logout = page.getByLabel('Logout', { exact: true });
    await logout.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await logout.waitFor({ state: 'hidden' });
    // Escape must close the menu alone; the settings screen beneath it has to stay.
    await reachScreen(page, 'settings', 'Timezone: ');
    await page.context().close();
  });
});

/** On the sign-in form: a wrong password, sent with Enter, and its dialog. */
async function submitWrongPassword(page: Page): Promise<void> {
  // Waits for the form first, since some callers have just followed a link to it.
  await reachScreen(page, 'login', 'Log In');
  await field(page, 'E-mail').fill(demoAccount().email);
  await field(page, 'Password').fill('not-the-password');
  await field(page, 'Password').press('Enter');
  // Returns with the dialog still open and the e-mail filled in. Callers that go on to sign in
  // close the dialog and replace only the password.
  await reachScreen(page, 'sign-in failure dialog', 'An Error Occurred!');
}

describe('dark mode', () => {
  it('the account screens and a dialog read clearly', async () => {
    const context = await newContext({ width: 390, height: 844, colorScheme: 'dark' });
    const page = await openApp(context);
    await openSignIn(page);
    await field(page, 'E-mail').fill('typed@example.com');
    // The e-mail field is passed as a locator because what is typed into an input is its value,
    // not text in the page that could be found by its words.
    await expectReadable(page, ['Log In', 'E-mail', field(page, 'E-mail'), 'POWERED BY']);
    await visible(page, 'Sign Up').click();
    await reachScreen(page, 'registration', visible(page, 'Full Name').first());
    await expectReadable(page, ['Sign Up', 'Full Name']);
    await visible(page, 'Forgot password?').click();
    await reachScreen(page, 'forgot-password', 'Remind password');
    await expectReadable(page, ['Remind password', 'Write your email to reset password']);
    await visible(page, 'Log In').click();
    await submitWrongPassword(page);
    await expectReadable(page, ['An Error Occurred!', 'The e-mail or password you entered is incorrect.', 'Okay']);
    await context.close();
  });

  it('the support form, its typed text and the settings panels read clearly', async () => {
    const context = await newContext({ width: 390, height: 844, colorScheme: 'dark' });
    const page = await openApp(context);
    await signInAsDemo(page);
    await expectReadable(page, [`Welcome, ${demoAccount().fullName}!`]);
    await openSettings(page);
    await expectReadable(page, ['Timezone: ', 'Europe/Berlin', 'App Version']);
    await page.getByLabel('Open navigation menu').filter({ visible: true }).click();
    await reachScreen(page, 'side menu', page.getByLabel('Logout', { exact: true }));
    await expectReadable(page, ['Scheduled posts', 'We also recommend:', demoAccount().fullName]);
    await page.getByLabel('Support', { exact: true }).filter({ visible: true }).click();
    await reachScreen(page, 'support', 'Are you experiencing difficulties with the App?');
    // Within this test the name hides the imported `field` helper, from the top of the function
    // on. A call to the helper added above this line would throw.
    const field = page.getByPlaceholder('Please write your message here').filter({ visible: true });
    await field.fill('Typed in the dark');
    await expectReadable(page, [
      'Are you experiencing difficulties with the App?',
      'Please send us your feedback, we are eager to help you!',
      'Quorvane Support Team',
      field,
    ]);
    await context.close();
  });
});

describe('wide and narrow windows', () => {
  it('on a 1440-wide window the sign-in fields are no wider than the readable width, centred', async () => {
    const context = await newContext({ width: 1440, height: 900 });
    const page = await openApp(context);
    await openSignIn(page);
    const box = await field(page, 'E-mail').boundingBox();
    const column = await page.getByTestId('auth-column').boundingBox();
    // boundingBox() gives null for an element that is not shown; this check comes first so that
    // the `!` marks below hold.
    expect(box && column).toBeTruthy();
    expect(column!.width).toBeLessThanOrEqual(600);
    expect(box!.width).toBeLessThanOrEqual(600);
    // 720 is the middle of the 1440-wide window. A column 600 wide has to start at 420, as 420 +
    // 300 = 720; one pixel either way is left for rounding.
    expect(Math.abs(column!.x + column!.width / 2 - 720)).toBeLessThanOrEqual(1);
    await context.close();
  });

  it('"START NOW" keeps to one line on a 320-wide phone', async () => {
    const context = await newContext({ width: 320, height: 640 });
    const page = await openApp(context);
    await reachScreen(page, 'landing', 'START NOW');
    const label = visible(page, 'START NOW');
    const height = await label.evaluate((node) => node.getBoundingClientRect().height);
    // A line height of "normal" parses to NaN, so 1.4 times the font size stands in for it. With a
    // 20-pixel font that gives 28: one line stays under the limit of 42, and two lines, at 56,
    // exceed it.
    const lineHeight = await label.evaluate(
      (node) => parseFloat(getComputedStyle(node).lineHeight) || parseFloat(getComputedStyle(node).fontSize) * 1.4,
    );
    expect(height).toBeLessThan(lineHeight * 1.5);
    const button = await page.getByRole('button', { name: 'START NOW' }).boundingBox();
    expect(button!.x).toBeGreaterThanOrEqual(0);
    expect(button!.x + button!.width).toBeLessThanOrEqual(320);
    await context.close();
  });
});

/**
 * Each entry becomes one run of the last test below. The name titles the run and starts the name
 * of every look taken in it, so it must be unique.
 */
const DISPLAYS: (Display & { name: string })[] = [
  { name: 'phone-light', width: 390, height: 844, colorScheme: 'light' },
  { name: 'phone-dark', width: 390, height: 844, colorScheme: 'dark' },
  { name: 'tablet-light', width: 1024, height: 768, colorScheme: 'light' },
  { name: 'tablet-dark', width: 1024, height: 768, colorScheme: 'dark' },
  { name: 'desktop-light', width: 1440, height: 900, colorScheme: 'light' },
];

describe('the page', () => {
  it('has one main landmark, which holds the app, and a description, on the landing page and after the sign-in', async () => {
    const page = await openApp();
    // Queries the document afresh on every call, so it serves before and after the sign-in.
    // `holdsApp` searches for the landing screen's button text and therefore means something only
    // there; after the sign-in just the number of landmarks is compared.
    const landmarks = () =>
      page.evaluate(() => ({
        main: document.querySelectorAll('main, [role="main"]').length,
        holdsApp: document.querySelector('main, [role="main"]')?.textContent?.includes('START NOW') ?? false,
        description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
      }));
    await reachScreen(page, 'landing', 'START NOW');
    const landing = await landmarks();
    expect([landing.main, landing.holdsApp]).toEqual([1, true]);
    expect(landing.description).toMatch(/^Social Marketing Quorvane: .{40,}/);
    await signInAsDemo(page);
    expect((await landmarks()).main).toBe(1);
    await page.context().close();
  });
});

describe('the rating prompt', () => {
  it.each(['light', 'dark'] as const)(
    'asks with answers that read and can be pressed, in the %s theme; "ASK ME LATER" closes it',
    async (colorScheme) => {
      const context = await newContext({ width: 390, height: 844, colorScheme });
      // A user who has opened the app often enough, long enough ago: the prompt is due at this opening.
      await context.addInitScript(() => {
        // Web storage keeps strings, hence the quoted numbers. An init script runs on every load
        // before the page's own scripts, so the values are in place when the app starts, and a
        // reload would write them again.
        window.localStorage.setItem('rate_my_app_launches', '10');
        window.localStorage.setItem('rate_my_app_minimumDate', '1');
      });
      const page = await openApp(context);
      await signInAsDemo(page);
      await visible(page, 'Do you like this App?').waitFor();
      // All three answers must be showing before the look is checked, so it is not taken of a
      // half-built dialog.
      for (const answer of ['YES, I LIKE IT!', "I DON'T LIKE IT", 'ASK ME LATER'])
        await page.getByRole('button', { name: answer, exact: true }).filter({ visible: true }).waitFor();
      await expectFinishedLook(page, `rating-prompt-390-${colorScheme}`);
      await page.getByRole('button', { name: 'ASK ME LATER', exact: true }).filter({ visible: true }).click();
      await visible(page, 'Do you like this App?').waitFor({ state: 'detached' });
      await context.close();
    },
  );
});

describe('every frame screen, checked and photographed', () => {
  // The name is put first in each row because %s in the title takes the first value; the whole
  // display follows for newContext.
  it.each(DISPLAYS.map((d) => [d.name, d]))('%s', async (name, display) => {
    const context = await newContext(display);
    const page = await openApp(context);
    await openSignIn(page);
    await expectFinishedLook(page, `${name}-login`);
    // Typed addresses skip the way through the app and start it anew. No sign-in has happened yet,
    // so the landing screen and the forms are what opens.
    await page.goto(new URL('/', e2eEnvironment().webUrl).toString());
    await reachScreen(page, 'landing', 'START NOW');
    await expectFinishedLook(page, `${name}-landing`);
    await page.goto(new URL('/registration', e2eEnvironment().webUrl).toString());
    await reachScreen(page, 'registration', visible(page, 'Full Name').first());
    await expectFinishedLook(page, `${name}-registration`);
    await visible(page, 'Forgot password?').click();
    await reachScreen(page, 'forgot-password', 'Remind password');
    await expectFinishedLook(page, `${name}-forgot-password`);
    await visible(page, 'Log In').click();
    await submitWrongPassword(page);
    await expectFinishedLook(page, `${name}-dialog`);
    // The dialog has to go before the form can be used again. The e-mail is still filled in, so
    // the right password is enough.
    await visible(page, 'Okay').click();
    await field(page, 'Password').fill(demoAccount().password);
    await field(page, 'Password').press('Enter');
    await reachMainActions(page);
    await expectFinishedLook(page, `${name}-main-actions`);
    await openSettings(page);
    await expectFinishedLook(page, `${name}-settings`);
    await page.getByLabel('Open navigation menu').filter({ visible: true }).click();
    await reachScreen(page, 'side menu', page.getByLabel('Logout', { exact: true }));
    await expectFinishedLook(page, `${name}-side-menu`);
    // Support is opened from the side menu, which is still open from the look just taken.
    await page.getByLabel('Support', { exact: true }).filter({ visible: true }).click();
    await reachScreen(page, 'support', 'Are you experiencing difficulties with the App?');
    await expectFinishedLook(page, `${name}-support`);
    // A full load while signed in: the screen appears once the stored sign-in is restored, so its
    // title is awaited before the look.
    await page.goto(new URL('/scheduled-posts', e2eEnvironment().webUrl).toString());
    await reachScreen(page, 'scheduled-posts', visible(page, 'Scheduled posts').first());
    await expectFinishedLook(page, `${name}-scheduled-posts`);
    await context.close();
  });
});
