import type { FileChooser, Locator, Page } from 'playwright-core';
import { accountToday, type Day } from './account_clock';
import { expectAccessible } from './accessibility';
import { demoAccount } from './demo_account';

/** The shown elements whose text is exactly `text`. */
export const visible = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/** The shown elements whose accessible name is exactly `name`. */
export const label = (page: Page, name: string): Locator =>
  page.getByLabel(name, { exact: true }).filter({ visible: true });

/** Presses the tab named exactly `name` (a network's, on the connections and preview screens). */
export async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).filter({ visible: true }).click();
}

/** Presses the back button of the bar ("Back to …"). */
export async function goBack(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^Back to / })
    .filter({ visible: true })
    .click();
}

/** The bar's back arrow, named after the screen it returns to ("Settings, back"). */
export async function barBack(page: Page): Promise<void> {
  await page
    .getByLabel(/, back$/)
    .filter({ visible: true })
    .first()
    .click();
}

/**
 * Waits until the screen `name` shows (`marker`: a text of it, or a locator) and checks
 * it for accessibility faults. Every step of the suite that opens a screen goes through
 * here, so that every screen the suite visits is checked.
 */
export async function reachScreen(page: Page, name: string, marker: string | Locator): Promise<void> {
  const locator =
    typeof marker === 'string' ? page.getByText(marker, { exact: true }).filter({ visible: true }).first() : marker;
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

/**
 * Through the side menu (from the settings screen when the screen shown has none) to the
 * screen of its entry `item`, named `name`, which shows once `marker` does.
 */
export async function openFromSideMenu(
  page: Page,
  item: string,
  name: string,
  marker: string | Locator,
): Promise<void> {
  if ((await label(page, 'Open navigation menu').count()) === 0) await openSettings(page);
  await label(page, 'Open navigation menu').click();
  await reachScreen(page, 'side menu', page.getByLabel('Logout', { exact: true }));
  await page.getByRole('menuitem', { name: item, exact: true }).filter({ visible: true }).click();
  await reachScreen(page, name, marker);
}

/** From the main actions screen to the compose screen. */
export async function openNewPost(page: Page): Promise<void> {
  await visible(page, 'CREATE NEW POST').click();
  await label(page, 'Title').waitFor();
}

/** Opens the compose screen's media menu and picks `files` for its `item` through the browser's file chooser. */
export async function pickThroughMediaMenu(
  page: Page,
  item: string,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  await label(page, 'Add a picture or a video').click();
  const chooser = page.waitForEvent('filechooser');
  await label(page, item).click();
  await (await chooser).setFiles(files);
}

/** Types a hashtag on the compose screen, presses Enter and waits for its chip. */
export async function typeTag(page: Page, tag: string): Promise<void> {
  const input = label(page, '# Write a hashtag and press enter');
  await input.fill(tag);
  await input.press('Enter');
  await page.getByTestId(`hashtag-chip-${tag}`).filter({ visible: true }).waitFor();
}

/** The stored preference keys of the page's origin. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

/**
 * In the open date picker, which opens on the month of the account's today: the 15th of the next month, saved.
 * Returns that day.
 */
export async function pickFifteenthOfNextMonth(page: Page): Promise<Day> {
  const today = accountToday();
  const day =
    today.month === 12 ? { year: today.year + 1, month: 1, day: 15 } : { ...today, month: today.month + 1, day: 15 };
  await page.getByTestId('react-native-paper-dates-next-month').filter({ visible: true }).click();
  // The pickers' days are named with months from 0.
  await page
    .getByTestId(`react-native-paper-dates-day-${day.year}-${day.month - 1}-15`)
    .filter({ visible: true })
    .click();
  await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).click();
  return day;
}

/** In the open time picker: the hours and minutes typed in, rather than picked on the clock face. */
export async function typeTime(page: Page, hours: string, minutes: string): Promise<void> {
  await visible(page, 'Select time').waitFor();
  await label(page, 'toggle keyboard').click();
  for (const [index, value] of [
    [0, hours],
    [1, minutes],
  ] as const) {
    await page.getByPlaceholder('00').nth(index).click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type(value);
  }
}
