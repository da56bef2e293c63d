/** Relative luminance of a "#RRGGBB" colour (WCAG 2). */
export function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#RRGGBB" colours. */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function darkened(hex: string, factor: number): string {
  const channel = (at: number) =>
    Math.round(parseInt(hex.slice(at, at + 2), 16) * factor)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(1)}${channel(3)}${channel(5)}`.toUpperCase();
}

/**
 * The colour itself when white text on it reads at 4.5:1 or better, otherwise the lightest
 * darker shade of it that does: a network's button keeps its hue and its label stays legible.
 */
export function shadeForWhiteText(hex: string): string {
  for (let factor = 1; factor > 0; factor -= 0.01) {
    const shade = darkened(hex, factor);
    if (contrast(shade, '#FFFFFF') >= 4.5) return shade;
  }
  return '#000000';
}
