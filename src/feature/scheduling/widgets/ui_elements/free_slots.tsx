import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import { useAccountZone } from '../../../../core/helpers/use_account_time';
import {
  addDays,
  dayText,
  momentOf,
  readDayText,
  timeText,
  type CalendarDay,
  type WallClock,
} from '../../../../core/helpers/zoned_time';
import { useAppServices } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import type { PostModel } from '../../../posting/models/post_model';
import type { PostingScheduleProvider } from '../../../posting/providers/posting_schedule_provider';
import { freeSlotsOfDays, heldMinutes } from '../../../posting/queue/queue_slots';
import { useSchedulingColors } from './scheduling_colors';

/** The free slots of each day, by day text. */
export type FreeSlots = ReadonlyMap<string, readonly WallClock[]>;

const NONE: FreeSlots = new Map();
const MINUTE_MS = 60 * 1000;
/** A timer's longest wait: a day (the slots of a week stay in reach). */
const LONGEST_WAIT_MS = 24 * 60 * MINUTE_MS;

const selectSchedule = (provider: PostingScheduleProvider) => provider.schedule;

/**
 * The free slots of the posting schedule in the week that starts on `sunday` (none while `shown` is false): the
 * schedule's times that have not come and that no waiting post of `posts` holds, on the account's clock.
 */
export function useWeekFreeSlots(posts: readonly PostModel[], sunday: CalendarDay, shown: boolean): FreeSlots {
  const holder = useAppServices().postingScheduleProvider;
  const schedule = useProviderSelector(holder, selectSchedule);
  const zone = useAccountZone();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    void holder.ensureLoaded();
  }, [holder]);
  const held = useMemo(() => heldMinutes(posts, zone), [posts, zone]);
  // The week is named by its Sunday's text, so that a new object of the same day keeps the slots.
  const week = dayText(sunday);
  const slots = useMemo(() => {
    const first = readDayText(week);
    if (!shown || first === undefined) return NONE;
    const days = Array.from({ length: 7 }, (_, i) => addDays(first, i));
    return freeSlotsOfDays(schedule, days, held, zone, now);
  }, [shown, week, schedule, held, zone, now]);
  // When the first of them comes, it is free no longer.
  useEffect(() => {
    const moments = [...slots.values()].flat().map((slot) => momentOf(slot, zone));
    if (moments.length === 0) return undefined;
    const wait = Math.min(...moments) - Date.now() + MINUTE_MS;
    const timer = setTimeout(() => setNow(Date.now()), Math.min(Math.max(wait, 1000), LONGEST_WAIT_MS));
    return () => clearTimeout(timer);
  }, [slots, zone]);
  return slots;
}

/** The free slots of the picked day, drawn faintly above its posts: a post dragged onto one in the hours takes it. */
export function FreeSlotsLine({ slots }: { slots: readonly WallClock[] | undefined }) {
  const colors = useSchedulingColors();
  if (slots === undefined || slots.length === 0) return null;
  return (
    <View style={[styles.line, { backgroundColor: colors.surface }]} testID="free-slots">
      <Text style={[styles.caption, { color: colors.muted }]}>Free posting times:</Text>
      {slots.map((slot) => (
        <View key={timeText(slot)} style={[styles.slot, { borderColor: colors.muted }]}>
          <Text style={[styles.slotText, { color: colors.muted }]}>{timeText(slot)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the list of the day's posts under it, centred with it.
  line: {
    width: '100%',
    maxWidth: READABLE_MAX_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  caption: { fontSize: 13 },
  slot: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  slotText: { fontSize: 13 },
});
