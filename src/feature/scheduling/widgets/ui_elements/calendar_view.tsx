import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import Week from 'react-native-calendars/src/expandableCalendar/week';
import type { Theme } from 'react-native-calendars/src/types';
import {
  addDays,
  dayText,
  readDayText,
  sameDay,
  weekStartOf,
  type CalendarDay,
} from '../../../../core/helpers/zoned_time';
import {
  markedDays,
  type CalendarEvent,
  type DayMarking,
  type EventList,
} from '../../screens/scheduled_calendar/calendar_events';
import { DraggableDay } from '../drag/calendar_drag_layer';
import { CalendarHeader, monthTitle } from './calendar_header';
import { monthDayHeight, ROW_MARGIN, WEEK_DAY_HEIGHT } from './calendar_layout';
import { useSchedulingColors, type SchedulingColors } from './scheduling_colors';

export interface CalendarViewProps {
  /** The selected day; the calendar shows its month or its week. */
  pickedDay: CalendarDay;
  onDayPressed: (day: CalendarDay, events: readonly CalendarEvent[]) => void;
  /** The posts of each day (`generateEventList`). */
  events: EventList;
  /** The calendar's height; without one it is as tall as what it shows. */
  height?: number;
}

/** The disc behind the picked day's number. */
const DAY_SIZE = 44;
/** How far the dot of a day with posts rises into the number's disc. */
const DOT_RISE = 11;

/**
 * The calendar's look. A day takes its whole cell (`dayHeight` high, as wide as its column), so that a press anywhere
 * in it picks it; its number sits on a disc of the picked day's colour when it is picked.
 */
function calendarTheme(colors: SchedulingColors, dayHeight: number): Theme {
  return {
    calendarBackground: colors.surface,
    dayTextColor: colors.text,
    textDisabledColor: colors.muted,
    textInactiveColor: colors.muted,
    todayTextColor: colors.blue,
    selectedDayBackgroundColor: colors.selected,
    selectedDayTextColor: colors.onSelected,
    dotColor: colors.dot,
    selectedDotColor: colors.onSelected,
    textDayFontSize: 16,
    weekVerticalMargin: ROW_MARGIN,
    'stylesheet.day.basic': {
      base: { alignSelf: 'stretch', height: dayHeight, alignItems: 'center', justifyContent: 'center' },
      selected: {},
      today: {},
      text: {
        fontSize: 16,
        color: colors.text,
        marginTop: 0,
        width: DAY_SIZE,
        height: DAY_SIZE,
        lineHeight: DAY_SIZE,
        borderRadius: DAY_SIZE / 2,
        overflow: 'hidden',
        textAlign: 'center',
        backgroundColor: 'transparent',
      },
      selectedText: { backgroundColor: colors.selected, color: colors.onSelected },
    },
    // The dot of a day with posts at the foot of the number's disc, inside it.
    'stylesheet.dot': { dot: { width: 4, height: 4, marginTop: -DOT_RISE, borderRadius: 2, opacity: 0 } },
    'stylesheet.calendar.main': {
      container: { paddingLeft: 0, paddingRight: 0, backgroundColor: colors.surface },
      dayContainer: { flex: 1, alignItems: 'stretch' },
    },
    stylesheet: {
      expandable: {
        main: {
          week: {
            marginTop: 2,
            marginBottom: 2,
            paddingLeft: 0,
            paddingRight: 0,
            flexDirection: 'row',
            justifyContent: 'space-around',
          },
        },
      },
    },
  } as Theme;
}

/**
 * The marks as the days draw them: the picked day's colour goes to the disc behind its number (the theme's), not to the
 * whole cell.
 */
function numberDiscs(marks: Record<string, DayMarking>): Record<string, DayMarking> {
  const drawn: Record<string, DayMarking> = {};
  for (const [day, { selectedColor: _cell, ...mark }] of Object.entries(marks)) drawn[day] = mark;
  return drawn;
}

function useCalendarLook(events: EventList, pickedDay: CalendarDay, dayHeight: number) {
  const colors = useSchedulingColors();
  const theme = useMemo(() => calendarTheme(colors, dayHeight), [colors, dayHeight]);
  const marks = useMemo(
    () =>
      numberDiscs(
        markedDays(events, pickedDay, { selected: colors.selected, onSelected: colors.onSelected, dot: colors.dot }),
      ),
    [events, pickedDay, colors],
  );
  return { colors, theme, marks };
}

function dayHandler(events: EventList, onDayPressed: CalendarViewProps['onDayPressed']) {
  return (date: DateData) => {
    const day = readDayText(date.dateString);
    if (day !== undefined) onDayPressed(day, events.get(date.dateString) ?? []);
  };
}

/**
 * Whole months on a white area with 5 pixels at the sides, the picked day's month first; six rows of days fill the
 * area's height.
 */
export function CalendarFull({ pickedDay, onDayPressed, events, height }: CalendarViewProps) {
  const dayHeight = monthDayHeight(height);
  const { colors, theme, marks } = useCalendarLook(events, pickedDay, dayHeight);
  const picked = dayText(pickedDay);
  return (
    <View style={[styles.area, { height, backgroundColor: colors.surface }]} testID="calendar-full">
      <Calendar
        // The calendar takes its look once: a new height (the window turned) draws it anew.
        key={dayHeight}
        initialDate={picked}
        markedDates={marks}
        onDayPress={dayHandler(events, onDayPressed)}
        theme={theme}
        hideExtraDays={false}
        showSixWeeks
        dayComponent={DraggableDay as never}
        testID="calendar-month"
        customHeader={(props: {
          month?: { getFullYear(): number; getMonth(): number };
          addMonth?: (count: number) => void;
        }) => (
          <CalendarHeader
            title={props.month ? monthTitle(props.month.getFullYear(), props.month.getMonth()) : ''}
            unit="month"
            onPrevious={() => props.addMonth?.(-1)}
            onNext={() => props.addMonth?.(1)}
          />
        )}
      />
    </View>
  );
}

/** One week, the picked day's at first, as tall as its header and its days; the chevrons move a week back and forth. */
export function CalendarWeek({ pickedDay, onDayPressed, events, height }: CalendarViewProps) {
  const { colors, theme, marks } = useCalendarLook(events, pickedDay, WEEK_DAY_HEIGHT);
  const [shown, setShown] = useState(() => weekStartOf(pickedDay));
  const move = (weeks: number) => setShown((start) => addDays(start, weeks * 7));
  // The week is named after the month of its picked day, or of its first day.
  const inWeek = sameDay(weekStartOf(pickedDay), shown) ? pickedDay : shown;
  const current = dayText(inWeek);
  return (
    <View style={[styles.area, { height, backgroundColor: colors.surface }]} testID="calendar-week">
      <CalendarHeader
        title={monthTitle(inWeek.year, inWeek.month - 1)}
        unit="week"
        onPrevious={() => move(-1)}
        onNext={() => move(1)}
      />
      <Week
        current={current}
        dayComponent={DraggableDay as never}
        markedDates={marks}
        onDayPress={dayHandler(events, onDayPressed)}
        theme={theme}
        testID="calendar-days"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 5, overflow: 'hidden' },
});
