import { useMemo } from 'react';
import { lightGreen, type AppTheme } from '../../../../core/helpers/app_theme';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';

/**
 * The colours of the scheduled posts screens in the light and the dark theme. Text keeps
 * a contrast of 4.5:1 (icons 3:1) on what it is drawn on: where the light theme's
 * secondary green is too pale for text on white, its darker shades stand in for it.
 */
export interface SchedulingColors {
  /** The page behind the lists ("light grey"). */
  page: string;
  /** Tiles, the list area, the calendar and the tab bar ("white"). */
  surface: string;
  /** The opened part of a tile ("light grey"). */
  expanded: string;
  text: string;
  /** The time under a title, the hint of the month view, the tab not selected ("grey"). */
  muted: string;
  /** The selected tab and the edit and copy icons ("blue"). */
  blue: string;
  /** The delete icon and the "Yes" of the delete dialog ("red"). */
  red: string;
  /** A disabled action ("light grey"). */
  disabled: string;
  /** The calendar's month header and chevrons (text and icons in the secondary colour). */
  header: string;
  /** Small text in the secondary colour (the delete dialog's title). */
  secondaryText: string;
  /** The picked day: the theme's secondary colour, its number in dark text. */
  selected: string;
  onSelected: string;
  /** The dot of a day with posts. */
  dot: string;
  /** The mark of a post that is out already (a waiting one's is `muted`). */
  published: string;
  divider: string;
}

export function schedulingColors(theme: AppTheme): SchedulingColors {
  if (theme.dark) {
    return {
      page: theme.colors.background,
      surface: theme.colors.elevation.level1,
      expanded: theme.colors.elevation.level3,
      text: theme.colors.onSurface,
      muted: '#BDBDBD',
      blue: '#64B5F6',
      red: '#FF8A80',
      disabled: '#616161',
      header: lightGreen[400],
      secondaryText: lightGreen[300],
      selected: theme.app.secondary,
      onSelected: '#10140C',
      dot: lightGreen[300],
      published: lightGreen[300],
      divider: '#3A3A3A',
    };
  }
  return {
    page: '#EEEEEE',
    surface: '#FFFFFF',
    expanded: '#EEEEEE',
    text: '#000000',
    muted: '#707070',
    blue: '#1976D2',
    red: '#C62828',
    disabled: '#BDBDBD',
    header: lightGreen[900],
    secondaryText: lightGreen[900],
    selected: theme.app.secondary,
    onSelected: '#10140C',
    dot: lightGreen[800],
    published: lightGreen[800],
    divider: '#E0E0E0',
  };
}

export function useSchedulingColors(): SchedulingColors {
  const theme = useAppTheme();
  return useMemo(() => schedulingColors(theme), [theme]);
}
