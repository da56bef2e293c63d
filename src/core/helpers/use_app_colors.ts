import { useColorScheme } from 'react-native';
import { darkColors, lightColors, type AppColors } from './app_theme';

/**
 * The app's own colours for the system's colour scheme: the same as the theme's `app`,
 * without the UI library's theme (for what draws before the frame has its provider).
 */
export function useAppColors(): AppColors {
  return useColorScheme() === 'dark' ? darkColors : lightColors;
}
