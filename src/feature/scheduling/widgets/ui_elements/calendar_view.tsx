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
import { markedDays, type CalendarEvent, type EventList } from '../../screens/scheduled_calendar/calendar_events';
import { DraggableDay } from '../drag/calendar_drag_layer';
import { CalendarHeader, monthTitle } from './calendar_header';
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

const DAY_SIZE = 44;

function calendarTheme(colors: SchedulingColors): Theme {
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
    weekVerticalMargin: 1,
    'stylesheet.day.basic': {
      base: { width: DAY_SIZE, height: DAY_SIZE, alignItems: 'center', justifyContent: 'center' },
      selected: { backgroundColor: colors.selected, borderRadius: DAY_SIZE / 2 },
      today: { borderRadius: DAY_SIZE / 2 },
      text: { fontSize: 16, color: colors.text, marginTop: 0, backgroundColor: 'transparent' },
    },
    'stylesheet.calendar.main': { container: { paddingLeft: 0, paddingRight: 0, backgroundColor: colors.surface } },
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

function useCalendarLook(events: EventList, pickedDay: CalendarDay) {
  const colors = useSchedulingColors();
  const theme = useMemo(() => calendarTheme(colors), [colors]);
  const marks = useMemo(
    () => markedDays(events, pickedDay, { selected: colors.selected, onSelected: colors.onSelected, dot: colors.dot }),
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

/** Whole months on a white area with 5 pixels at the sides; the picked day's month first. */
export function CalendarFull({ pickedDay, onDayPressed, events, height }: CalendarViewProps) {
  const { colors, theme, marks } = useCalendarLook(events, pickedDay);
  const picked = dayText(pickedDay);
  return (
    <View style={[styles.area, { height, backgroundColor: colors.surface }]} testID="calendar-full">
      <Calendar
        initialDate={picked}
        markedDates={marks}
        onDayPress={dayHandler(events, onDayPressed)}
        theme={theme}
        hideExtraDays={false}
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
  const { colors, theme, marks } = useCalendarLook(events, pickedDay);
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
