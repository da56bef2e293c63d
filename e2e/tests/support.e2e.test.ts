import type { Page } from 'playwright-core';
import { openFromSideMenu, openSettings, reachScreen, signInAsDemo, visible } from '../support/app_steps';
import { closeBrowser, controlStandin, openApp } from '../support/browser';

afterAll(() => closeBrowser());

const FIELD = 'Please write your message here';

/** From the main actions screen to the settings screen, then through the side menu to the support form. */
async function openSupportFromMenu(page: Page): Promise<void> {
  await openFromSideMenu(page, 'Support', 'support', 'Are you experiencing difficulties with the App?');
}

async function send(page: Page, message: string): Promise<void> {
  await page.getByPlaceholder(FIELD).filter({ visible: true }).fill(message);
  await visible(page, 'SEND MESSAGE').click();
}

/** Waits for the result dialog, checks its texts, presses "Okay" and waits for the settings screen. */
async function closeDialog(page: Page, title: string, message: string): Promise<void> {
  await reachScreen(page, `support dialog "${title}"`, title);
  await visible(page, message).waitFor();
  await visible(page, 'Okay').click();
  await reachScreen(page, 'settings', 'Timezone: ');
  // Checked after the settings screen has shown, since `count()` reads the present state without
  // waiting for the form to go.
  expect(await visible(page, 'Are you experiencing difficulties with the App?').count()).toBe(0);
}

describe('support form', () => {
  it('checks the field only when sending, then on every change', async () => {
    const page = await openApp();
    await signInAsDemo(page);
    await openSupportFromMenu(page);
    await visible(page, 'SEND MESSAGE').click();
    await reachScreen(page, 'support with a field error', 'Please enter some text before you submit');
    await page.getByPlaceholder(FIELD).filter({ visible: true }).fill('x');
    // No second press of "SEND MESSAGE" happens here: the one typed character alone must remove
    // the error.
    await visible(page, 'Please enter some text before you submit').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a sent message is thanked with the service text, also when the same message is sent again', async () => {
    const page = await openApp();
    await signInAsDemo(page);
    const bodies: unknown[] = [];
    // Listens before the first send, so both visits add their body to the same array and the
    // length checked below is 2.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/path/support'))
        bodies.push(request.postDataJSON());
    });
    for (let visit = 0; visit < 2; visit += 1) {
      await openSupportFromMenu(page);
      // On the second visit this shows that the message sent in the first one is not kept in the
      // form.
      expect(await page.getByPlaceholder(FIELD).filter({ visible: true }).inputValue()).toBe('');
      await send(page, 'The calendar does not show my posts.');
      await closeDialog(
        page,
        'Thank you!',
        'Your message has been sent to our support team. We will get back to you shortly.',
      );
    }
    // The browser describes itself.
    expect(bodies).toHaveLength(2);
    // `toMatchObject` lets the body carry further fields; only the ones named here are compared.
    expect(bodies[0]).toMatchObject({
      message: 'The calendar does not show my posts.',
      deviceInfo: { system: 'web', browser: 'Chrome', os: 'Linux' },
    });
    await page.context().close();
  });

  it('with the service unreachable the dialog reads the offline text, and the form stays with the message', async () => {
    const page = await openApp();
    await signInAsDemo(page);
    await openSupportFromMenu(page);
    // Goes offline only after the sign-in and the opening of the form, so that sending is the step
    // that meets the failure.
    await controlStandin('offline');
    try {
      await send(page, 'Is anybody there?');
      await reachScreen(page, 'support dialog "An Error Occurred!"', 'An Error Occurred!');
      await visible(page, 'Please check your internet connection and try again.').waitFor();
      await visible(page, 'Okay').click();
      await visible(page, 'An Error Occurred!').waitFor({ state: 'detached' });
      await visible(page, 'Are you experiencing difficulties with the App?').waitFor();
      expect(await page.getByPlaceholder(FIELD).filter({ visible: true }).inputValue()).toBe('Is anybody there?');
    } finally {
      await controlStandin('online');
    }
    // Sent again once the service is back, it is thanked, and the form closes.
    await visible(page, 'SEND MESSAGE').click();
    await closeDialog(
      page,
      'Thank you!',
      'Your message has been sent to our support team. We will get back to you shortly.',
    );
    await page.context().close();
  });
});

describe('settings', () => {
  it('shows the time zone and the version', async () => {
    const page = await openApp();
    await signInAsDemo(page);
    await openSettings(page);
    await visible(page, 'Europe/Berlin').waitFor();
    await visible(page, 'Version: 1.0.0').waitFor();
    await page.context().close();
  });
});
