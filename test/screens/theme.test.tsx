import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { buildTheme, lightGreen } from '../../src/core/helpers/app_theme';
import { BODY_TEXT_CONTRAST, contrastRatio, parseColour, relativeLuminance } from '../../src/core/helpers/contrast';
import { rateAnswerColors } from '../../src/core/widgets/rate_dialog_content';

describe('contrast helper', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000', '#000', 1],
    ['#757575', '#FFFFFF', 4.61],
    ['rgb(255, 255, 255)', 'rgb(104, 159, 56)', 3.18],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('reads the colour forms the browser reports, a transparent one over its backdrop', () => {
    expect(parseColour('rgba(0, 0, 0, 0.5)', { r: 255, g: 255, b: 255 })).toEqual({ r: 128, g: 128, b: 128 });
    expect(parseColour('#33691E80', { r: 0, g: 0, b: 0 })).toEqual({ r: 26, g: 53, b: 15 });
    expect(parseColour('green')).toBeUndefined();
    expect(relativeLuminance('#FFFFFF')).toBeCloseTo(1, 5);
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('the %s theme', (_mode, dark) => {
  const theme = buildTheme(dark);

  it('keeps the swatch: the secondary colour of the buttons and the dark primary colour of the bars', () => {
    // Light green 500 (600 in the dark, which reads on the dark page), 900 behind the bars' white text, 500.
    const swatch = dark
      ? { secondary: '#7CB342', primaryDark: '#33691E', primary: '#8BC34A' }
      : { secondary: '#8BC34A', primaryDark: '#33691E', primary: '#8BC34A' };
    expect({
      secondary: theme.app.secondary,
      primaryDark: theme.app.primaryDark,
      primary: theme.app.primary,
    }).toEqual(swatch);
    expect(theme.dark).toBe(dark);
  });

  it("the rating prompt's text answers read at 4.5:1 or more on the dialog", () => {
    const answers = rateAnswerColors(dark);
    for (const colour of [answers.no, answers.later])
      expect(contrastRatio(colour, theme.colors.elevation.level3)).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
  });

  it.each([
    ['onBackground', 'background'],
    ['onSurface', 'surface'],
    ['onSurfaceVariant', 'surface'],
    ['onSurface', 'elevation.level3'],
    ['onSurfaceVariant', 'elevation.level3'],
    ['primary', 'elevation.level3'],
    ['primary', 'background'],
    ['error', 'background'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondaryContainer', 'secondaryContainer'],
  ])('text in %s reads at 4.5:1 or more on %s', (text, background) => {
    const read = (path: string) =>
      path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], theme.colors) as string;
    expect(contrastRatio(read(text), read(background))).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
  });

  it.each([
    ['mutedText', 'background'],
    ['mutedText', 'greyBackground'],
    ['mutedStrongText', 'greyBackground'],
    ['mutedStrongText', 'level3'],
    ['onSurface', 'panel'],
    ['onBackground', 'greyBackground'],
  ])('the app text %s reads at 4.5:1 or more on %s', (text, background) => {
    const colours: Record<string, string> = {
      ...theme.app,
      ...theme.colors,
      level3: theme.colors.elevation.level3,
    } as never;
    expect(contrastRatio(colours[text], colours[background])).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
  });

  it.each([
    ['onPrimaryDark', 'primaryDark'],
    ['onSecondary', 'secondaryButton'],
    ['onSecondary', 'generalBlue'],
    ['onSecondary', 'generalGreen'],
    ['secondaryText', 'background'],
    ['secondaryText', 'panel'],
    ['link', 'background'],
  ])('text in %s reads at 4.5:1 or more on %s', (text, background) => {
    const colours: Record<string, string> = { ...theme.colors, ...theme.app } as never;
    expect(contrastRatio(colours[text], colours[background])).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
  });

  it.each([
    ['mutedIcon', 'background'],
    ['mutedIcon', 'surface'],
    ['mutedIcon', 'greyBackground'],
    ['mutedIcon', 'panel'],
    ['mutedIcon', 'level2'],
    ['onSecondary', 'iconFill'],
    ['iconFill', 'background'],
    ['iconFill', 'surface'],
    ['iconFill', 'level2'],
  ])('an icon without text in %s reads at 3:1 or more on %s', (icon, background) => {
    const colours: Record<string, string> = {
      ...theme.colors,
      ...theme.app,
      level2: theme.colors.elevation.level2,
    } as never;
    expect(contrastRatio(colours[icon], colours[background])).toBeGreaterThanOrEqual(3);
  });

  it("keeps none of the toolkit's own tinted colours", () => {
    const own = dark ? MD3DarkTheme.colors : MD3LightTheme.colors;
    const flat = (colours: object): string[] =>
      Object.values(colours).flatMap((v) => (typeof v === 'string' ? [v.toLowerCase()] : flat(v as object)));
    const kept = flat(theme.colors).filter(
      (c) => c !== 'transparent' && c !== '#000000' && c !== '#ffffff' && flat(own).includes(c),
    );
    expect(kept).toEqual([]);
  });
});

it("the light theme keeps the swatch's own shades where no text sits on them", () => {
  const { app } = buildTheme(false);
  expect([app.secondary, app.primaryDarkIcon]).toEqual([lightGreen[500], lightGreen[700]]);
});
