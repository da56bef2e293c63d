import type { BrowserContext } from 'playwright-core';
import { openFromSideMenu, reachMainActions, reachScreen, submitSignIn, visible } from '../support/app_steps';
import { saveScreenshot } from '../support/accessibility';
import { closeBrowser, LOOKS, newContext, openApp, type Look } from '../support/browser';
import { demoAccount } from '../support/demo_account';
import { layoutFaults } from '../support/layout_check';

afterAll(() => closeBrowser());

/** What the app says when the browser keeps nothing for it, and when it keeps no drafts. */
const NO_DATA_NOTICE =
  'This browser keeps no data for this app: you stay signed in only until this page is closed or reloaded, and no draft is kept.';
const NO_DRAFTS_NOTICE =
  'This browser keeps no drafts for this app: a post you start writing is lost when this page is closed or reloaded.';

/**
 * A browser profile that blocks the site's data, as a browser does when its user blocks
 * cookies and site data: reading `localStorage` or `sessionStorage` throws a SecurityError,
 * and IndexedDB cannot be opened.
 */
async function blockingContext({ width, scheme }: Look = { width: 420, scheme: 'light' }): Promise<BrowserContext> {
  const context = await newContext({ width, height: width > 600 ? 900 : 844, colorScheme: scheme });
  await context.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage'] as const) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(
            `Failed to read the '${name}' property from 'Window': Access is denied for this document.`,
            'SecurityError',
          );
        },
      });
    }
    Object.defineProperty(window, 'indexedDB', {
      configurable: true,
      get() {
        return {
          open() {
            throw new DOMException('The user denied permission to access the database.', 'SecurityError');
          },
        };
      },
    });
  });
  return context;
}

describe('a browser that keeps no site data', () => {
  it('starts the app, says that nothing is kept, signs in for the visit, and is signed out after a reload', async () => {
    const context = await blockingContext();
    const errors: string[] = [];
    const page = await openApp(context);
    page.on('pageerror', (error) => errors.push(error.message));
    await reachScreen(page, 'landing', 'START NOW');
    await visible(page, NO_DATA_NOTICE).waitFor();

    const demo = demoAccount();
    await submitSignIn(page, demo.email, demo.password);
    await reachMainActions(page);

    await page.reload();
    await reachScreen(page, 'landing', 'START NOW');
    await visible(page, NO_DATA_NOTICE).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(LOOKS.map((look) => [`${look.width} ${look.scheme}`, look] as const))(
    'the notice on the landing page looks finished at %s',
    async (name, look) => {
      const context = await blockingContext(look);
      const page = await openApp(context);
      await reachScreen(page, 'landing', 'START NOW');
      await visible(page, NO_DATA_NOTICE).waitFor();
      expect(await layoutFaults(page)).toEqual({
        smallTargets: [],
        overlappingTexts: [],
        outside: [],
        lowContrast: [],
        lowContrastIcons: [],
      });
      await saveScreenshot(page, `landing-no-site-data-${name.replace(' ', '-')}`);
      await context.close();
    },
  );

  it('a browser that keeps data shows no such notice', async () => {
    const page = await openApp();
    await reachScreen(page, 'landing', 'START NOW');
    expect(await visible(page, NO_DATA_NOTICE).count()).toBe(0);
    expect(await visible(page, NO_DRAFTS_NOTICE).count()).toBe(0);
    await page.context().close();
  });

  it('a browser without IndexedDB says that it keeps no drafts, on the landing page and above the Drafts list', async () => {
    const context = await newContext({ width: 420, height: 844 });
    await context.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined });
    });
    const errors: string[] = [];
    const page = await openApp(context);
    page.on('pageerror', (error) => errors.push(error.message));
    await reachScreen(page, 'landing', 'START NOW');
    await visible(page, NO_DRAFTS_NOTICE).waitFor();
    expect(await visible(page, NO_DATA_NOTICE).count()).toBe(0);
    const demo = demoAccount();
    await submitSignIn(page, demo.email, demo.password);
    await reachMainActions(page);
    await openFromSideMenu(page, 'Drafts', 'drafts', page.getByTestId('drafts-list').filter({ visible: true }));
    await visible(page, NO_DRAFTS_NOTICE).waitFor();
    // What is typed is said not to be kept, and stays.
    await openFromSideMenu(
      page,
      'New post',
      'new-post',
      page.getByLabel('Title', { exact: true }).filter({ visible: true }),
    );
    await page.getByLabel('Title', { exact: true }).filter({ visible: true }).fill('Nowhere to keep it');
    await visible(
      page,
      'The draft could not be kept on this device: this browser does not let the app keep data. What you wrote stays on this screen.',
    ).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
