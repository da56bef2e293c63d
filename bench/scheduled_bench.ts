// Time to interactive of the scheduled posts screen's list tab and calendar tab with a long
// post list against a short one, in headless Chromium against the stand-in.
//   npm run bench:scheduled                        (2,000 against 20 posts, 7 rounds each)
//   SCHEDULED_BENCH_ROUNDS=3 SCHEDULED_BENCH_POSTS=500 npm run bench:scheduled
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { exportWeb, freePort, label, median, root, signedIn, startStandin, stop, type Ports } from './web_app';

const rounds = Number(process.env.SCHEDULED_BENCH_ROUNDS ?? 7);
const many = Number(process.env.SCHEDULED_BENCH_POSTS ?? 2000);
const few = 20;

/** Back to a freshly started app on the main actions screen (the sign-in is restored). */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page
    .getByText(/^Welcome, /)
    .filter({ visible: true })
    .waitFor();
}

/**
 * From "Schedule" on the main actions screen until the list is drawn and answers a tap:
 * the first tile opened, its edit button on the screen.
 */
async function listInteractive(page: Page): Promise<number> {
  const start = performance.now();
  await label(page, 'Schedule').click();
  const header = page
    .getByTestId('scheduled-list')
    .filter({ visible: true })
    .locator('[role="button"][aria-expanded]')
    .first();
  await header.click();
  await page
    .getByTestId('scheduled-list')
    .filter({ visible: true })
    .getByLabel(/^Edit /)
    .first()
    .waitFor();
  return performance.now() - start;
}

/**
 * From "Calendar view" on the open screen until the month is drawn with its marked days
 * and answers a tap: the next month shown.
 */
async function calendarInteractive(page: Page): Promise<number> {
  await page.getByTestId('scheduled-list').filter({ visible: true }).waitFor();
  const start = performance.now();
  await label(page, 'Calendar view').click();
  const title = page.getByTestId('calendar-title').filter({ visible: true });
  await page
    .getByTestId(/^calendar-month\.day_/)
    .filter({ visible: true, hasText: /./ })
    .first()
    .waitFor();
  const before = await title.textContent();
  await label(page, 'Next month').click();
  await page.waitForFunction((shown) => {
    const nodes = [...document.querySelectorAll('[data-testid="calendar-title"]')];
    return nodes.some((node) => node.textContent !== shown && (node as HTMLElement).offsetParent !== null);
  }, before);
  return performance.now() - start;
}

async function main(): Promise<void> {
  const ports: Ports = { service: await freePort(), bucket: await freePort(), web: await freePort() };
  const dir = path.join(root, '.cache', 'bench-scheduled-web');
  console.log('exporting the web app…');
  exportWeb(ports, dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times: Record<number, { list: number[]; calendar: number[] }> = {
    [few]: { list: [], calendar: [] },
    [many]: { list: [], calendar: [] },
  };
  try {
    // The two list sizes take turns, each on a freshly started stand-in; round 0 warms up.
    for (let round = 0; round <= rounds; round += 1) {
      for (const posts of round % 2 === 0 ? [few, many] : [many, few]) {
        const standin = await startStandin(ports, dir, ['--posts', String(posts), '--sessions-per-account', '500']);
        try {
          const page = await signedIn(browser, ports);
          await restart(page);
          const list = await listInteractive(page);
          const calendar = await calendarInteractive(page);
          if (round > 0) {
            times[posts].list.push(list);
            times[posts].calendar.push(calendar);
          }
          console.log(`round ${round} ${posts} posts: list ${list.toFixed(0)} ms, calendar ${calendar.toFixed(0)} ms`);
          await page.context().close();
        } finally {
          await stop(standin);
        }
      }
    }
  } finally {
    await browser.close();
  }
  const row = (tab: 'list' | 'calendar') => {
    const short = median(times[few][tab]);
    const long = median(times[many][tab]);
    return `| ${tab} tab | ${short.toFixed(0)} | ${long.toFixed(0)} | ${(long / short).toFixed(2)} |`;
  };
  console.log(
    `\n| | ${few} posts (median ms) | ${many} posts (median ms) | ratio |\n|---|---|---|---|\n${row('list')}\n${row('calendar')}`,
  );
  const worst = Math.max(
    ...(['list', 'calendar'] as const).map((tab) => median(times[many][tab]) / median(times[few][tab])),
  );
  if (worst > 2) {
    console.error(`ratio ${worst.toFixed(2)} is above 2`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
