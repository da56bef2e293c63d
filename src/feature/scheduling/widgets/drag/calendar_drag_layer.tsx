import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import BasicDay, { type BasicDayProps } from 'react-native-calendars/src/calendar/day/basic';
import type { DateData } from 'react-native-calendars';
import { guarded } from '../../../../core/helpers/error_guard';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { useAccountZone } from '../../../../core/helpers/use_account_time';
import { useUserProvider } from '../../../../core/providers/app_scope';
import type { PostModel } from '../../../posting/models/post_model';
import { dayLabel, movableOn, type CalendarIndex } from '../../screens/scheduled_calendar/calendar_events';
import {
  hoverText,
  rescheduleTo,
  sameTarget,
  targetAt,
  type DropTarget,
  type DropZone,
  type Rect,
} from '../../helpers/reschedule_moves';
import { chipLeft } from '../ui_elements/calendar_layout';
import { canEdit } from '../ui_elements/post_actions';
import { useDialogs } from '../../../../core/widgets/dialog_host';
import { timeText, type WallClock } from '../../../../core/helpers/zoned_time';
import type { FreeSlots } from '../ui_elements/free_slots';
import { useReschedule } from '../ui_elements/use_reschedule';

/** How long a finger rests on a post before it is picked up (a shorter touch is a tap). */
export const PICK_UP_AFTER_MS = 350;

type Measure = (done: (rect: Rect) => void) => void;

interface Drag {
  readonly posts: readonly PostModel[];
  readonly title: string;
  readonly x: number;
  readonly y: number;
  readonly target: DropTarget | undefined;
}

interface DragLayer {
  /** A place to drop on; returns the function that takes it away. */
  register(key: string, zone: Omit<DropZone, 'rect' | 'key'>, measure: Measure): () => void;
  /** The posts of a day the user may move. */
  movableOn(day: string): readonly PostModel[];
  begin(posts: readonly PostModel[], x: number, y: number): void;
  move(x: number, y: number): void;
  end(drop: boolean): void;
  readonly dragging: boolean;
  /** Where the dragged post would land now. */
  readonly target: DropTarget | undefined;
}

const DragContext = createContext<DragLayer | null>(null);

/** The account's today as a day text ("2024-03-07"), which the calendar's days mark as today. */
export const CalendarToday = createContext<string>('');

/** The drag layer around the calendar, if there is one (the list tab has none). */
export function useCalendarDrag(): DragLayer | null {
  return useContext(DragContext);
}

/**
 * Rescheduling by drag in the calendar: a post the user may edit is picked up by resting a
 * finger on it (its day, or its entry under the week) and dropped on another day (in the
 * week view also on an hour). The drop asks first, then moves the post (see `useReschedule`).
 */
export function CalendarDragLayer({ index, children }: { index: CalendarIndex; children: React.ReactNode }) {
  const zone = useAccountZone();
  const reschedule = useReschedule();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const zones = useRef(new Map<string, { zone: DropZone; measure: Measure }>());
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const origin = useRef<ViewInstance>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [layerWidth, setLayerWidth] = useState(0);
  const [chipWidth, setChipWidth] = useState(0);

  const update = useCallback((next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  }, []);

  const remeasure = useCallback(() => {
    for (const [key, entry] of zones.current) {
      entry.measure((rect) => {
        const current = zones.current.get(key);
        if (current !== undefined) zones.current.set(key, { ...current, zone: { ...current.zone, rect } });
      });
    }
    origin.current?.measureInWindow((x, y) => setOffset({ x, y }));
  }, []);

  const drop = useCallback(
    async (moving: readonly PostModel[], target: DropTarget) => {
      let post = moving[0];
      if (moving.length > 1) {
        const answer = await dialogs.show({
          title: 'Which post?',
          buttons: [
            ...moving.map((candidate, i) => ({ label: candidate.title, value: String(i) })),
            { label: 'Cancel', value: 'cancel' },
          ],
        });
        const chosen = moving[Number(answer)];
        if (chosen === undefined) return;
        post = chosen;
      }
      const change = post === undefined ? undefined : rescheduleTo(post, target, zone);
      if (post !== undefined && change !== undefined) await reschedule.move(post, change);
    },
    [dialogs, reschedule, zone],
  );

  const layer = useMemo<DragLayer>(
    () => ({
      register(key, zone, measure) {
        zones.current.set(key, { zone: { ...zone, key, rect: { x: 0, y: 0, width: 0, height: 0 } }, measure });
        measure((rect) => {
          const current = zones.current.get(key);
          if (current !== undefined) zones.current.set(key, { ...current, zone: { ...current.zone, rect } });
        });
        return () => {
          zones.current.delete(key);
        };
      },
      movableOn(day) {
        return movableOn(index, day);
      },
      begin(moving, x, y) {
        if (moving.length === 0) return;
        remeasure();
        const title = moving.length === 1 ? (moving[0]?.title ?? '') : `${moving.length} posts`;
        update({ posts: moving, title, x, y, target: undefined });
      },
      move(x, y) {
        const current = dragRef.current;
        if (current === null) return;
        const target = targetAt(
          [...zones.current.values()].map((entry) => entry.zone),
          x,
          y,
        );
        if (current.x === x && current.y === y && sameTarget(current.target, target)) return;
        update({ ...current, x, y, target });
      },
      end(dropped) {
        const current = dragRef.current;
        update(null);
        if (!dropped || current === null || current.target === undefined) return;
        guarded(() => drop(current.posts, current.target as DropTarget))();
      },
      get dragging() {
        return dragRef.current !== null;
      },
      get target() {
        return dragRef.current?.target;
      },
    }),
    [drop, index, remeasure, update],
  );

  // A layer whose state says "dragging" re-renders its listeners (the week's hours).
  const dragging = drag !== null;
  const target = drag?.target;
  const value = useMemo<DragLayer>(() => ({ ...layer, dragging, target }), [layer, dragging, target]);

  return (
    <DragContext.Provider value={value}>
      <View
        ref={origin}
        style={styles.fill}
        collapsable={false}
        onLayout={(event) => {
          setLayerWidth(event.nativeEvent.layout.width);
          origin.current?.measureInWindow((x, y) => setOffset({ x, y }));
        }}
      >
        {children}
        {drag !== null ? (
          <View
            pointerEvents="none"
            style={[
              styles.chip,
              {
                left: chipLeft(drag.x - offset.x, chipWidth, layerWidth),
                top: drag.y - offset.y - 56,
                backgroundColor: theme.colors.inverseSurface,
              },
            ]}
            testID="drag-chip"
            onLayout={(event) => setChipWidth(event.nativeEvent.layout.width)}
          >
            <Text style={[styles.chipTitle, { color: theme.colors.inverseOnSurface }]} numberOfLines={1}>
              {drag.title}
            </Text>
            <Text style={[styles.chipTarget, { color: theme.colors.inverseOnSurface }]} numberOfLines={1}>
              {hoverText(drag.target)}
            </Text>
          </View>
        ) : null}
      </View>
    </DragContext.Provider>
  );
}

/** Measures a view in the window. */
function measurer(ref: React.RefObject<ViewInstance | null>): Measure {
  return (done) => ref.current?.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
}

/** A drag source: resting a finger on it picks up `posts()` (nothing when there are none). */
function usePickUp(layer: DragLayer | null, posts: () => readonly PostModel[]) {
  return usePanGesture({
    activateAfterLongPress: PICK_UP_AFTER_MS,
    runOnJS: true,
    enabled: layer !== null,
    onActivate: (event) => {
      const moving = posts();
      if (moving.length === 0) return;
      layer?.begin(moving, event.absoluteX, event.absoluteY);
      layer?.move(event.absoluteX, event.absoluteY);
    },
    onUpdate: (event) => layer?.move(event.absoluteX, event.absoluteY),
    onDeactivate: (event) => layer?.end(!event.canceled),
    onFinalize: () => {
      if (layer?.dragging) layer.end(false);
    },
  });
}

/**
 * A day of the calendar (the `dayComponent` of the month and the week): the calendar's own
 * day, a place to drop a post on, and, when it carries posts the user may move, where one
 * is picked up.
 */
export function DraggableDay(props: Omit<BasicDayProps, 'date'> & { date?: DateData }) {
  const layer = useCalendarDrag();
  const day = props.date?.dateString ?? '';
  const ref = useRef<ViewInstance>(null);
  const register = layer?.register;
  useEffect(
    () => (register === undefined || day === '' ? undefined : register(`day-${day}`, { day }, measurer(ref))),
    [register, day],
  );
  const movable = layer?.movableOn(day) ?? [];
  const pickUp = usePickUp(movable.length > 0 ? layer : null, () => layer?.movableOn(day) ?? []);
  const theme = useAppTheme();
  const over = layer?.target?.day === day && layer.target.hour === undefined;
  // Today is the account's, not the device's, for the mark and for screen readers alike.
  const today = useContext(CalendarToday) === day;
  const marking = useMemo(() => ({ ...props.marking, today }), [props.marking, today]);
  const label = props.accessibilityLabel === undefined ? undefined : dayLabel(props.accessibilityLabel, today);
  return (
    <GestureDetector gesture={pickUp}>
      <View ref={ref} collapsable={false} testID={`drop-day-${day}`}>
        <BasicDay {...props} marking={marking} accessibilityLabel={label} date={day} />
        {over ? <View pointerEvents="none" style={[styles.dayRing, { borderColor: theme.app.secondary }]} /> : null}
      </View>
    </GestureDetector>
  );
}

/** A listed post under the week: resting a finger on it picks it up, when the user may move it. */
export function DraggablePost({ post, children }: { post: PostModel; children: React.ReactNode }) {
  const layer = useCalendarDrag();
  const user = useUserProvider().user;
  const pickUp = usePickUp(layer !== null && canEdit(post, user) ? layer : null, () => [post]);
  if (layer === null) return <>{children}</>;
  return (
    <GestureDetector gesture={pickUp}>
      <View collapsable={false}>{children}</View>
    </GestureDetector>
  );
}

const HOURS = { first: 0, last: 23 } as const;

const NO_SLOTS: readonly WallClock[] = Object.freeze([]);

/**
 * While a post is dragged in the week view, the week's hours lie over `children` (the
 * day's list): seven columns of 24 hours, each hour a place to drop the post on. The free
 * slots of the posting schedule (`slots`) show faintly in their hours; a post dropped on
 * such an hour takes the slot's time.
 */
export function WeekHoursDropArea({
  days,
  slots,
  children,
}: {
  days: readonly string[] | null;
  slots?: FreeSlots;
  children: React.ReactNode;
}) {
  const layer = useCalendarDrag();
  const theme = useAppTheme();
  const showing = layer !== null && layer.dragging && days !== null;
  return (
    <View style={styles.fill}>
      {children}
      {showing ? (
        <View style={[styles.hours, { backgroundColor: theme.colors.surface }]} testID="week-hours">
          <View style={styles.hourLabels} testID="hour-labels">
            {Array.from({ length: 24 }, (_, hour) => (
              <View key={hour} style={styles.hourLabelCell}>
                <Text style={[styles.hourLabel, { color: theme.colors.onSurfaceVariant }]}>
                  {String(hour).padStart(2, '0')}
                </Text>
              </View>
            ))}
          </View>
          {days.map((day) => (
            <HourColumn key={day} day={day} layer={layer} slots={slots?.get(day) ?? NO_SLOTS} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One day's hours under its day of the week: the hour under the dragged post marked, its free slots faint. */
function HourColumn({ day, layer, slots }: { day: string; layer: DragLayer; slots: readonly WallClock[] }) {
  const ref = useRef<ViewInstance>(null);
  const theme = useAppTheme();
  const register = layer.register;
  useEffect(() => register(`hours-${day}`, { day, hours: { ...HOURS, slots } }, measurer(ref)), [register, day, slots]);
  const overHour = layer.target?.day === day ? layer.target.hour : undefined;
  const slotIn = (hour: number) => slots.find((slot) => slot.hour === hour);
  return (
    <View
      ref={ref}
      collapsable={false}
      style={[styles.hourColumn, { borderColor: theme.colors.outlineVariant }]}
      testID={`drop-hours-${day}`}
    >
      {Array.from({ length: 24 }, (_, hour) => {
        const slot = slotIn(hour);
        return (
          <View
            key={hour}
            style={[
              styles.hourCell,
              { borderColor: theme.colors.outlineVariant },
              slot !== undefined && [styles.slotCell, { borderColor: theme.app.secondary }],
              overHour === hour && { backgroundColor: theme.app.secondary },
            ]}
            testID={slot !== undefined ? `free-slot-${day}-${timeText(slot)}` : undefined}
          >
            {slot !== undefined ? (
              <Text
                style={[styles.slotLabel, { color: overHour === hour ? '#10140C' : theme.app.mutedStrongText }]}
                numberOfLines={1}
              >
                {timeText(slot)}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chip: {
    position: 'absolute',
    maxWidth: 220,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  chipTitle: { fontSize: 14, fontWeight: '600' },
  chipTarget: { fontSize: 12 },
  hours: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', paddingRight: 5 },
  // The hours' names stand in a strip of their own before Sunday's column.
  hourLabels: { width: 18 },
  hourLabelCell: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  hourLabel: { fontSize: 9, textAlign: 'right', paddingRight: 2 },
  dayRing: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 3, borderRadius: 22 },
  hourColumn: { flex: 1, borderLeftWidth: StyleSheet.hairlineWidth },
  hourCell: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth, justifyContent: 'center', overflow: 'hidden' },
  // A free slot: a dashed outline in its hour, faint beside the hour under the dragged post.
  slotCell: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 3 },
  slotLabel: { position: 'absolute', right: 2, fontSize: 9 },
});
