import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Tooltip } from 'react-native-paper';
import { useAccountToday, useAccountZone } from '../../../../core/helpers/use_account_time';
import { dayText, type CalendarDay } from '../../../../core/helpers/zoned_time';
import { useUserProvider } from '../../../../core/providers/app_scope';
import { deviceType, isTabletLayout } from '../../../../platform/device_type';
import type { PostModel } from '../../../posting/models/post_model';
import { CalendarFull, CalendarWeek } from '../../widgets/ui_elements/calendar_view';
import { weekDays } from '../../helpers/reschedule_moves';
import { CalendarDragLayer, CalendarToday, WeekHoursDropArea } from '../../widgets/drag/calendar_drag_layer';
import { EmptyPosts } from '../../widgets/ui_elements/empty_posts';
import { FreeSlotsLine, useWeekFreeSlots } from '../../widgets/ui_elements/free_slots';
import { canEdit } from '../../widgets/ui_elements/post_actions';
import { PostsList } from '../../widgets/ui_elements/posts_list';
import { NO_DAY_POSTS_TEXT } from '../scheduled_posts/scheduled_posts_view';
import { useSchedulingColors } from '../../widgets/ui_elements/scheduling_colors';
import { indexCalendar, postsOn } from './calendar_events';
import {
  calendarHeight,
  collapseArrow,
  COLLAPSE_TOOLTIP,
  dayPressed,
  initialCalendarState,
  PICK_DATE_TEXT,
  shownWeekStart,
  switchCalendar,
  type CalendarState,
} from './calendar_state';

/**
 * All posts in a month calendar; a tap on a day shows that day's week and its posts below
 * it. The collapse button and a vertical drag over the calendar switch between the two.
 */
export function ScheduledCalendarScreen({ posts }: { posts: readonly PostModel[] }) {
  const colors = useSchedulingColors();
  const { width, height } = useWindowDimensions();
  const zone = useAccountZone();
  const today = useAccountToday();
  const user = useUserProvider().user;
  const [state, setState] = useState<CalendarState>(() => initialCalendarState(today));
  // The posts are read once per list (and zone): opening, switching months and picking days only look them up.
  const index = useMemo(() => indexCalendar(posts, zone, (post) => canEdit(post, user)), [posts, zone, user]);
  const dayPosts = useMemo(() => (state.weekMode ? postsOn(index, state.pickedDay) : []), [index, state]);
  const tablet = isTabletLayout(deviceType().kind(), width, height);
  // The posting schedule's free slots of the week shown, faint in its hours and above the picked day's posts.
  const freeSlots = useWeekFreeSlots(posts, shownWeekStart(state), state.weekMode);

  const onDayPressed = useCallback((day: CalendarDay) => setState((current) => dayPressed(current, day)), []);
  const onSwitch = useCallback(() => setState(switchCalendar), []);
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-12, 12])
        .failOffsetX([-24, 24])
        .onStart(() => onSwitch())
        .withTestId('calendar-drag'),
    [onSwitch],
  );

  const calendarProps = {
    pickedDay: state.pickedDay,
    onDayPressed,
    events: index.events,
    height: calendarHeight(height, state.weekMode, tablet),
  };
  // Built anew whenever the picked day or the mode changes, so that it opens on the picked day.
  const key = `${state.weekMode ? 'week' : 'month'}-${dayText(state.pickedDay)}`;

  return (
    <CalendarDragLayer index={index}>
      <CalendarToday.Provider value={dayText(today)}>
        <View style={[styles.screen, { backgroundColor: colors.page }]} testID="calendar-screen">
          <View style={styles.column}>
            <GestureDetector gesture={drag}>
              <View testID="calendar-drag-area" collapsable={false}>
                {state.weekMode ? (
                  <CalendarWeek key={key} {...calendarProps} />
                ) : (
                  <CalendarFull key={key} {...calendarProps} />
                )}
                <View style={[styles.strip, { backgroundColor: colors.surface }]}>
                  {/* Drawn anew when the calendar switches: its tip does not stay where the button was. */}
                  <Tooltip key={state.weekMode ? 'week' : 'month'} title={COLLAPSE_TOOLTIP}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={COLLAPSE_TOOLTIP}
                      aria-expanded={!state.weekMode}
                      onPress={onSwitch}
                      style={styles.collapse}
                      testID="collapse-calendar"
                    >
                      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                        <MaterialCommunityIcons
                          name={collapseArrow(state.weekMode)}
                          size={28}
                          color={colors.muted}
                          testID={`arrow-${collapseArrow(state.weekMode)}`}
                        />
                      </View>
                    </Pressable>
                  </Tooltip>
                </View>
              </View>
            </GestureDetector>
            <View style={styles.gap} />
            {state.weekMode ? (
              <WeekHoursDropArea days={weekDays(shownWeekStart(state))} slots={freeSlots}>
                <FreeSlotsLine slots={freeSlots.get(dayText(state.pickedDay))} />
                <PostsList
                  posts={dayPosts}
                  testID="day-posts"
                  empty={<EmptyPosts text={NO_DAY_POSTS_TEXT} testID="no-day-posts" />}
                />
              </WeekHoursDropArea>
            ) : (
              <View style={[styles.hint, { backgroundColor: colors.surface }]}>
                <Text style={[styles.hintText, { color: colors.muted }]}>{PICK_DATE_TEXT}</Text>
              </View>
            )}
          </View>
        </View>
      </CalendarToday.Provider>
    </CalendarDragLayer>
  );
}

/** The widest the calendar and its posts grow, centred. */
const CALENDAR_MAX_WIDTH = 1200;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A grid of days, not a column of text: it takes a tablet's width, in either orientation.
  column: { flex: 1, width: '100%', maxWidth: CALENDAR_MAX_WIDTH, alignSelf: 'center' },
  strip: { alignItems: 'center' },
  collapse: { width: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 2 },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  hintText: { fontSize: 16, textAlign: 'center' },
});
