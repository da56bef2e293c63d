import { lightGreen, type AppTheme } from '../../../core/helpers/app_theme';

/** The blue of the editors' texts and outlines, dark enough on white and light enough on the dark background. */
export function editorBlue(theme: AppTheme): string {
  return theme.dark ? '#64B5F6' : '#1976D2';
}

/** The blue of text on the editors' white buttons and boxes. */
export const BLUE_ON_WHITE = '#1976D2';

/** The editors' filled buttons (white text); dark enough for the text to read in both modes. */
export function editorButtonColor(_theme: AppTheme): string {
  return lightGreen[900];
}

/** Grey shade 300, behind the editors' canvases. */
export const CANVAS_BACKDROP = '#E0E0E0';

/** The text editor's field: white in the light theme, the page's own colour in the dark one. */
export interface EditorFieldColors {
  /** The field's fill, and the notch of the page's colour behind its floating label. */
  background: string;
  text: string;
  outline: string;
  activeOutline: string;
  label: string;
}

export function editorFieldColors(theme: AppTheme): EditorFieldColors {
  if (theme.dark) {
    return {
      background: theme.colors.background,
      text: theme.colors.onSurface,
      outline: theme.colors.outline,
      activeOutline: editorBlue(theme),
      label: theme.colors.onSurfaceVariant,
    };
  }
  return { background: '#FFFFFF', text: '#000000', outline: '#757575', activeOutline: BLUE_ON_WHITE, label: '#616161' };
}
