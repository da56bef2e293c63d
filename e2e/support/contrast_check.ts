import type { Locator, Page } from 'playwright-core';
import { contrastRatio, parseColour, type Rgb } from '../../src/core/helpers/contrast';

export interface TextColours {
  text: string;
  colour: string;
  /** The painted backgrounds behind the text, nearest first, up to the first opaque one. */
  backgrounds: string[];
}

/** The colour of a text and the backgrounds it is painted on, as the browser computed them. */
export async function textColours(locator: Locator): Promise<TextColours> {
  return locator.evaluate((node) => {
    const element = node as Element;
    const backgrounds: string[] = [];
    let current: Element | null = element;
    while (current) {
      const background = getComputedStyle(current).backgroundColor;
      if (background && background !== 'transparent' && background !== 'rgba(0, 0, 0, 0)') {
        backgrounds.push(background);
        if (!/rgba\(.*,\s*0?\.\d+\)$/.test(background)) break;
      }
      current = current.parentElement;
    }
    // Nothing painted: the page itself.
    if (backgrounds.length === 0)
      backgrounds.push(getComputedStyle(document.body).backgroundColor || 'rgb(255, 255, 255)');
    const shown =
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element.value
        : element.textContent;
    return { text: (shown ?? '').trim(), colour: getComputedStyle(element).color, backgrounds };
  });
}

/** The contrast of a text with what it is painted on, semi-transparent layers laid over the opaque one below. */
export function contrastOf(colours: TextColours): number {
  let backdrop: Rgb = { r: 255, g: 255, b: 255 };
  for (const layer of [...colours.backgrounds].reverse()) backdrop = parseColour(layer, backdrop) ?? backdrop;
  const text = parseColour(colours.colour, backdrop);
  if (!text) throw new Error(`unreadable text colour ${colours.colour}`);
  return contrastRatio(text, backdrop);
}

/**
 * Fails when any of the texts reads at less than `least` against its background. A text
 * is given as itself (the visible element showing exactly it) or as a locator (a field).
 */
export async function expectReadable(page: Page, texts: (string | Locator)[], least = 4.5): Promise<void> {
  const found: { text: string; colour: string; background: string; ratio: number }[] = [];
  for (const text of texts) {
    const locator =
      typeof text === 'string' ? page.getByText(text, { exact: true }).filter({ visible: true }).first() : text;
    const colours = await textColours(locator);
    found.push({
      text: typeof text === 'string' ? text : colours.text,
      colour: colours.colour,
      background: colours.backgrounds.join(' over '),
      ratio: Number(contrastOf(colours).toFixed(2)),
    });
  }
  expect(found.filter((f) => f.ratio < least)).toEqual([]);
}
