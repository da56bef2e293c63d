import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { demoAccount } from './demo_account';

/**
 * Waits until the screen `name` shows (`marker`: a text of it, or a locator) and checks
 * it for accessibility faults. Every step of the suite that opens a screen goes through
 * here, so that every screen the suite visits is checked.
 */
export async function reachScreen(page: Page, name: string, marker: string | Locator): Promise<void> {
  const locator = typeof marker === 'string' ? page.getByText(marker, { exact: true }).filter({ visible: true }).first() : marker;
  await locator.waitFor();
  await expectAccessible(page, name);
}

/** From the landing screen to the sign-in form. */
export async function openSignIn(page: Page): Promise<void> {
  await reachScreen(page, 'landing', 'START NOW');
  await page.getByText('START NOW').click();
  await reachScreen(page, 'login', 'Log In');
}

/** Fills the sign-in form and presses "ENTER". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page);
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByText('ENTER', { exact: true }).click();
}

/** Waits for the main actions screen of the demo account. */
export async function reachMainActions(page: Page): Promise<void> {
  await reachScreen(page, 'main-actions', `Welcome, ${demoAccount().fullName}!`);
}

/** Signs in with the demo account and waits for the main actions screen. */
export async function signInAsDemo(page: Page): Promise<void> {
  const demo = demoAccount();
  await submitSignIn(page, demo.email, demo.password);
  await reachMainActions(page);
}

/** From the main actions screen to the settings screen. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByLabel('Settings', { exact: true }).filter({ visible: true }).click();
  await reachScreen(page, 'settings', 'Timezone: ');
}

/** The stored preference keys of the page's origin. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}
