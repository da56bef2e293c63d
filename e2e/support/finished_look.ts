import type { Page } from 'playwright-core';
import { expectAccessible, saveScreenshot } from './accessibility';
import { layoutFaults, type LayoutFaults } from './layout_check';

/** What a screen may show that the layout check would otherwise count, and why. */
export interface KnownLook {
  /** A menu or a tip open over the content: its texts stand over the texts below. */
  overContent?: boolean;
}

/**
 * A screen as it is drawn now looks finished: it is saved as a screenshot (under .cache/screenshots, an artefact to
 * look at), axe finds nothing serious, and the layout check finds nothing cut off at the window's sides, no texts over
 * each other, no control too small, and every text and icon reads against what is painted behind it.
 */
export async function expectFinishedLook(page: Page, name: string, known: KnownLook = {}): Promise<void> {
  // Animations (a dialog's fade, a tab's slide) settle first.
  await page.waitForTimeout(350);
  await saveScreenshot(page, name);
  await expectAccessible(page, name);
  const found: Partial<LayoutFaults> = await layoutFaults(page);
  if (known.overContent) delete found.overlappingTexts;
  const faults = Object.fromEntries(Object.entries(found).filter(([, list]) => list.length > 0));
  expect({ screen: name, faults }).toEqual({ screen: name, faults: {} });
}
