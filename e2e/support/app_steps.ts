import type { Page } from 'playwright-core';
import { demoAccount } from './demo_account';

/** Fills the sign-in form and presses "ENTER". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('START NOW').click();
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByText('ENTER', { exact: true }).click();
}

/** Signs in with the demo account and waits for the main actions screen. */
export async function signInAsDemo(page: Page): Promise<void> {
  const demo = demoAccount();
  await submitSignIn(page, demo.email, demo.password);
  await page.getByText(`Welcome, ${demo.fullName}!`).waitFor();
}

/** The stored preference keys of the page's origin. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}
