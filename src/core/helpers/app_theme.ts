import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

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

export interface AppColors {
  /** Backgrounds of the landing screen and of the top bars. */
  primaryDark: string;
  /** Buttons and outlines. */
  secondary: string;
  primary: string;
}

export const lightColors: AppColors = { primary: lightGreen[500], primaryDark: lightGreen[700], secondary: lightGreen[500] };
export const darkColors: AppColors = { primary: lightGreen[500], primaryDark: lightGreen[900], secondary: lightGreen[600] };

export type AppTheme = MD3Theme & { app: AppColors };

export function buildTheme(dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const app = dark ? darkColors : lightColors;
  return {
    ...base,
    roundness: 1,
    colors: {
      ...base.colors,
      primary: app.primary,
      onPrimary: '#FFFFFF',
      primaryContainer: dark ? lightGreen[800] : lightGreen[100],
      secondary: app.secondary,
      onSecondary: '#FFFFFF',
      secondaryContainer: dark ? lightGreen[800] : lightGreen[200],
    },
    app,
  };
}
