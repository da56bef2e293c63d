/** An opaque colour as red, green and blue from 0 to 255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * Reads "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(r, g, b)" and "rgba(r, g, b, a)". A colour with
 * transparency is laid over `backdrop` (white when absent). Returns undefined for anything else.
 */
export function parseColour(text: string, backdrop: Rgb = { r: 255, g: 255, b: 255 }): Rgb | undefined {
  const value = text.trim().toLowerCase();
  let r: number;
  let g: number;
  let b: number;
  let a = 1;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  const functional = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    r = parseInt(digits.slice(0, 2), 16);
    g = parseInt(digits.slice(2, 4), 16);
    b = parseInt(digits.slice(4, 6), 16);
    if (digits.length === 8) a = parseInt(digits.slice(6, 8), 16) / 255;
  } else if (functional) {
    [r, g, b] = [functional[1], functional[2], functional[3]].map(Number);
    if (functional[4] !== undefined) a = Number(functional[4]);
  } else {
    return undefined;
  }
  const over = (front: number, back: number) => Math.round(front * a + back * (1 - a));
  return { r: over(r, backdrop.r), g: over(g, backdrop.g), b: over(b, backdrop.b) };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour, from 0 (black) to 1 (white), as the WCAG defines it. */
export function relativeLuminance(colour: Rgb | string): number {
  const rgb = typeof colour === 'string' ? parseColour(colour) : colour;
  if (!rgb) throw new Error(`Not a colour: ${String(colour)}`);
  return 0.2126 * channel(rgb.r) + 0.7152 * channel(rgb.g) + 0.0722 * channel(rgb.b);
}

/** The contrast ratio of two colours, from 1 to 21; body text needs at least 4.5. */
export function contrastRatio(a: Rgb | string, b: Rgb | string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast of body text. */
export const BODY_TEXT_CONTRAST = 4.5;
