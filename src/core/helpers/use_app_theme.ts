import { useTheme } from 'react-native-paper';
import type { AppTheme } from './app_theme';

/** The app's theme, with its dark primary and secondary colours under `app`. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
