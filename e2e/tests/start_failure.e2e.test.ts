/*
 * Makes the app's start-up throw inside the page and checks what the user then sees, at each width
 * and colour scheme in LOOKS. An init script replaces the `lang` setter with one that throws until
 * `window.startAllowed` is true. The test inspects the failure screen, sets that flag and presses
 * "Retry", so the same page goes from failure to a working start.
 */
import { expectAccessible, saveScreenshot } from '../support/accessibility';
import { label, visible } from '../support/app_steps';
import { closeBrowser, LOOKS, newContext, openApp } from '../support/browser';
import { layoutFaults } from '../support/layout_check';

afterAll(() => closeBrowser());

const START_FAILED = 'The app could not start.';
/**
 * Passed to the init script as an argument, because that function runs in the page and cannot
 * close over this constant.
 */
const FAILURE = 'The page refused its language';

describe('a start-up that fails', () => {
  it.each(LOOKS.map((look) => [look.width, look.scheme] as const))(
    'at %i wide in %s mode shows the failure and "Retry", which starts the app',
    async (width, colorScheme) => {
      const context = await newContext({ width, height: width > 600 ? 900 : 844, colorScheme });
      // The start-up's first step gives the page its language: here the page refuses it until the test allows it.
      await context.addInitScript((failure) => {
        const lang = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'lang')!;
        Object.defineProperty(HTMLElement.prototype, 'lang', {
          ...lang,
          set(value: string) {
            // The flag is read at each assignment, so setting it later is enough to let "Retry"
            // through.
            if (!(window as unknown as { startAllowed?: boolean }).startAllowed) throw new Error(failure);
            lang.set!.call(this, value);
          },
        });
      }, FAILURE);
      const page = await openApp(context);
      await visible(page, START_FAILED).waitFor();
      await visible(page, FAILURE).waitFor();
      const name = `start-failure-${width}-${colorScheme}`;
      await saveScreenshot(page, name);
      await expectAccessible(page, name);
      const faults = await layoutFaults(page);
      expect(Object.entries(faults).filter(([, found]) => found.length > 0)).toEqual([]);
      // `count()` does not wait, so this relies on the failure texts having been awaited above.
      expect(await visible(page, 'START NOW').count()).toBe(0);

      await page.evaluate(() => {
        (window as unknown as { startAllowed?: boolean }).startAllowed = true;
      });
      await label(page, 'Retry').click();
      await visible(page, 'START NOW').waitFor();
      expect(await visible(page, START_FAILED).count()).toBe(0);
      await context.close();
    },
  );
});
