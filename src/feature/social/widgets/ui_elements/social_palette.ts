import { useAppTheme } from '../../../../core/helpers/use_app_theme';

/** The amber of the large feedback icon and the warning icons. */
export const AMBER = '#FFC107';
/** The green of a completed step. */
export const CHECK_GREEN = '#388E3C';

/** Text and icon colours of the connection screens that read on the theme's surfaces, light and dark. */
export interface SocialPalette {
  /** Link buttons and the refresh icons (blue). */
  link: string;
  /** "DISCONNECT" (red). */
  danger: string;
  /** The secondary texts ("dark grey", "grey"). */
  muted: string;
  /** The main texts. */
  text: string;
  /** Cards and list surfaces. */
  surface: string;
}

export function useSocialPalette(): SocialPalette {
  const theme = useAppTheme();
  return {
    link: theme.dark ? '#90CAF9' : '#1565C0',
    danger: theme.dark ? '#FF8A80' : '#C62828',
    muted: theme.app.mutedText,
    text: theme.colors.onSurface,
    surface: theme.colors.surface,
  };
}
