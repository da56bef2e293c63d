import type { MD3Theme } from 'react-native-paper';
// The library's two base themes from their own modules: on the web every other component
// the app imports is taken from its own module by the library's Babel plugin
// (babel.config.js), which does not know these two.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

/** The light-green swatch, shades 50 to 900. */
export const lightGreen = {
  50: '#F1F8E9',
  100: '#DCEDC8',
  200: '#C5E1A5',
  300: '#AED581',
  400: '#9CCC65',
  500: '#8BC34A',
  600: '#7CB342',
  700: '#689F38',
  800: '#558B2F',
  900: '#33691E',
} as const;

/** Shades of the blue and light-blue swatches that carry white text. */
export const blueA700 = '#2962FF';
export const lightBlue800 = '#0277BD';
/**
 * The blue 0xFF4881E8 of the support form's and the Google preview's buttons, darkened until their white text reads at
 * 4.5:1.
 */
export const buttonBlue = '#4174D1';

/**
 * The app's own colours. The swatch's dark primary (700) and secondary (500) shades are
 * too light for white or coloured text on them in the light theme (3.2:1 and 2.1:1), so
 * wherever text sits on one or is drawn in one, the nearest darker shade of the same hue
 * that reads at 4.5:1 stands in; backgrounds, outlines and icons without text keep the
 * swatch's own shades.
 */
export interface AppColors {
  /** Backgrounds with white text on them: the landing screen, the top bars, the side menu's header. */
  primaryDark: string;
  /** Icons in the dark primary colour on the page (the preview eye, the check mark, the media menu's toggle). */
  primaryDarkIcon: string;
  /** Outlines, switch tracks, check boxes, progress bars and icons: no text on it. */
  secondary: string;
  /** Buttons of the secondary colour with white text on them. */
  secondaryButton: string;
  /** Text drawn in the secondary colour (links, the outlined buttons' labels). */
  secondaryText: string;
  /** The light-blue and light-green buttons of the publishing screens, with white text. */
  generalBlue: string;
  generalGreen: string;
  primary: string;
  /** Text and icons on the dark primary colour (white). */
  onPrimaryDark: string;
  /** Text and icons on the secondary button colour (white). */
  onSecondary: string;
  /** The grey page behind panels (settings, support). */
  greyBackground: string;
  /** Panels and fields on the grey page (white in the light theme). */
  panel: string;
  /** Secondary text: hints, the brand line. */
  mutedText: string;
  /** Secondary text that stands out a little more (the support team's name, the rating prompt). */
  mutedStrongText: string;
  /** The outline of fields on panels. */
  fieldOutline: string;
  /** The underlined links of the account forms. */
  link: string;
  /** The shadow of raised surfaces. */
  shadow: string;
  /**
   * Round buttons and marks filled in green that carry a white icon without text (the
   * retry button, a checked box, the media menu's buttons): white reads on it at 3:1 or
   * more, and it at 3:1 or more on the pages.
   */
  iconFill: string;
  /**
   * Grey icons without text (a network that is not connected or cannot take the post, a
   * chevron, a picture that cannot be shown): 3:1 or more on the pages and panels.
   */
  mutedIcon: string;
}

export const lightColors: AppColors = {
  primary: lightGreen[500],
  primaryDark: lightGreen[900],
  primaryDarkIcon: lightGreen[700],
  secondary: lightGreen[500],
  secondaryButton: lightGreen[900],
  secondaryText: lightGreen[900],
  generalBlue: lightBlue800,
  generalGreen: lightGreen[900],
  onPrimaryDark: '#FFFFFF',
  onSecondary: '#FFFFFF',
  greyBackground: '#EEEEEE',
  panel: '#FFFFFF',
  mutedText: '#6B6B6B',
  mutedStrongText: '#575757',
  fieldOutline: '#E0E0E0',
  link: blueA700,
  shadow: '#000000',
  iconFill: lightGreen[800],
  mutedIcon: '#757575',
};

export const darkColors: AppColors = {
  primary: lightGreen[500],
  primaryDark: lightGreen[900],
  primaryDarkIcon: lightGreen[300],
  secondary: lightGreen[600],
  secondaryButton: lightGreen[900],
  secondaryText: lightGreen[600],
  generalBlue: lightBlue800,
  generalGreen: lightGreen[900],
  onPrimaryDark: '#FFFFFF',
  onSecondary: '#FFFFFF',
  greyBackground: '#0C0E0B',
  panel: '#1E231A',
  mutedText: '#A3A3A3',
  mutedStrongText: '#C6C6C6',
  fieldOutline: '#5C6354',
  link: '#82B1FF',
  shadow: '#000000',
  iconFill: lightGreen[800],
  mutedIcon: '#7A7A7A',
};

/**
 * The toolkit's colour roles, built from the light-green swatch for both modes: text on
 * every background and surface reads at 4.5:1 or more, and no role keeps the toolkit's
 * own tinted defaults. (Laid over the toolkit's own when a theme is built, so that the
 * app's colours above can be read without loading the toolkit.)
 */
const lightRoles = {
  primary: lightGreen[900],
  onPrimary: '#FFFFFF',
  primaryContainer: lightGreen[100],
  onPrimaryContainer: '#0F2004',
  secondary: lightGreen[800],
  onSecondary: '#FFFFFF',
  secondaryContainer: lightGreen[200],
  onSecondaryContainer: '#142106',
  tertiary: '#386666',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#BBEBEB',
  onTertiaryContainer: '#002020',
  error: '#B3261E',
  onError: '#FFFFFF',
  errorContainer: '#F9DEDC',
  onErrorContainer: '#410E0B',
  background: '#FFFFFF',
  onBackground: '#1A1C18',
  surface: '#FFFFFF',
  onSurface: '#1A1C18',
  surfaceVariant: '#E0E4D6',
  onSurfaceVariant: '#44483E',
  outline: '#74796D',
  outlineVariant: '#C4C8BA',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2F312D',
  inverseOnSurface: '#F1F1EA',
  inversePrimary: lightGreen[300],
  elevation: {
    level0: 'transparent',
    level1: '#F5F9F0',
    level2: '#F0F6E8',
    level3: '#EBF3E1',
    level4: '#E9F2DE',
    level5: '#E6F0DA',
  },
  surfaceDisabled: 'rgba(26, 28, 24, 0.12)',
  onSurfaceDisabled: 'rgba(26, 28, 24, 0.38)',
  backdrop: 'rgba(45, 50, 40, 0.4)',
} satisfies Partial<MD3Theme['colors']>;

const darkRoles = {
  primary: lightGreen[300],
  onPrimary: '#1C3703',
  primaryContainer: lightGreen[900],
  onPrimaryContainer: lightGreen[100],
  secondary: lightGreen[200],
  onSecondary: '#21360B',
  secondaryContainer: '#3A5122',
  onSecondaryContainer: lightGreen[100],
  tertiary: '#A0CFCF',
  onTertiary: '#003737',
  tertiaryContainer: '#1E4E4E',
  onTertiaryContainer: '#BBEBEB',
  error: '#F2B8B5',
  onError: '#601410',
  errorContainer: '#8C1D18',
  onErrorContainer: '#F9DEDC',
  background: '#11140F',
  onBackground: '#E2E3DC',
  surface: '#11140F',
  onSurface: '#E2E3DC',
  surfaceVariant: '#44483E',
  onSurfaceVariant: '#C4C8BA',
  outline: '#8E9286',
  outlineVariant: '#44483E',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#E2E3DC',
  inverseOnSurface: '#2F312D',
  inversePrimary: lightGreen[900],
  elevation: {
    level0: 'transparent',
    level1: '#191D16',
    level2: '#1D2219',
    level3: '#22281D',
    level4: '#23291E',
    level5: '#262D20',
  },
  surfaceDisabled: 'rgba(226, 227, 220, 0.12)',
  onSurfaceDisabled: 'rgba(226, 227, 220, 0.38)',
  backdrop: 'rgba(0, 0, 0, 0.5)',
} satisfies Partial<MD3Theme['colors']>;

export type AppTheme = MD3Theme & { app: AppColors };

export function buildTheme(dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    roundness: 1,
    colors: { ...base.colors, ...(dark ? darkRoles : lightRoles) },
    app: dark ? darkColors : lightColors,
  };
}
