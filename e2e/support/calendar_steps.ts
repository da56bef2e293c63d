import type { Page } from 'playwright-core';
import { accountToday } from './account_clock';
import { label, visible } from './app_steps';

/** From the main actions screen, the calendar's week of the day `day` ("YYYY-MM-DD"), that day picked. */
export async function openWeekOfDay(page: Page, day: string): Promise<void> {
  await label(page, 'Schedule').click();
  await visible(page, 'Calendar view').click();
  const today = accountToday();
  const monthsAhead = Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - (today.year * 12 + today.month);
  for (let i = 0; i < monthsAhead; i += 1) await label(page, 'Next month').click();
  await page.getByTestId(`drop-day-${day}`).filter({ visible: true }).first().click();
  await page.getByTestId('calendar-week').filter({ visible: true }).waitFor();
}

/**
 * Rests the mouse on the middle of the drop target `from` until the post is picked up, then moves it to `to`: its
 * middle, or in the week's hours the middle of the hour `hour`. The button stays down: `page.mouse.up()` drops.
 */
export async function pickUpAndMove(page: Page, from: string, to: string, hour?: number): Promise<void> {
  const source = await page.getByTestId(from).filter({ visible: true }).first().boundingBox();
  if (!source) throw new Error('drag: the day is not on the screen');
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  await page.getByTestId('drag-chip').waitFor();
  const target = await page.getByTestId(to).filter({ visible: true }).first().boundingBox();
  if (!target) throw new Error('drag: the target is not on the screen');
  const y = hour === undefined ? target.y + target.height / 2 : target.y + (target.height * (hour + 0.5)) / 24;
  await page.mouse.move(target.x + target.width / 2, y, { steps: 12 });
}
