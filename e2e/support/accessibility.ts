import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** Fails on any serious or critical accessibility violation of what the page shows now. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  const results = await new AxeBuilder({ page: page as never }).analyze();
  const severe = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = severe.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 300)}`).join('\n  ')}`,
  );
  expect({ screen: screenName, violations: report }).toEqual({ screen: screenName, violations: [] });
}

/** Saves a screenshot of the page under .cache/screenshots, for looking at the screens. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(__dirname, '..', '..', '.cache', 'screenshots');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
