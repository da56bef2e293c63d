import { contrastRatio } from '../../../../core/helpers/contrast';

function darkened(hex: string, factor: number): string {
  const channel = (at: number) =>
    Math.round(parseInt(hex.slice(at, at + 2), 16) * factor)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(1)}${channel(3)}${channel(5)}`.toUpperCase();
}

/**
 * The "#RRGGBB" colour itself when white text on it reads at 4.5:1 or better, otherwise the
 * lightest darker shade of it that does: a network's button keeps its hue and its label stays legible.
 */
export function shadeForWhiteText(hex: string): string {
  for (let factor = 1; factor > 0; factor -= 0.01) {
    const shade = darkened(hex, factor);
    if (contrastRatio(shade, '#FFFFFF') >= 4.5) return shade;
  }
  return '#000000';
}
