/*
 * Shows the posting times in panels and writes each change back through the posting schedule
 * provider. The provider holds the schedule; the screen keeps no copy and derives its panels from
 * it with scheduleSections at each render. A press in a panel builds a whole new schedule with
 * withAdded or withRemoved and hands it to the provider's update, and the subscription to the
 * schedule redraws the panels. Until the provider reports that it has loaded, a progress indicator
 * stands in for the panels, so nothing can be added or removed before then.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { guarded, reportUncaughtError } from '../../../../core/helpers/error_guard';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import { useAccountZone } from '../../../../core/helpers/use_account_time';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import type { TimeOfDay } from '../../../../core/helpers/zoned_time';
import { useAppServices } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { AdaptiveProgressIndicator } from '../../../../core/widgets/adaptive_progress_indicator';
import { AppBar } from '../../../../core/widgets/app_bar';
import { useDialogs } from '../../../../core/widgets/dialog_host';
import { DateTimePickerHost } from '../../../../core/widgets/date_time_picker_host';
import { dateTimePicker } from '../../../../platform/date_time_picker';
import type { PostingScheduleProvider } from '../../providers/posting_schedule_provider';
import type { PostingSchedule } from '../../queue/posting_schedule';
import { DELETE_MARK_RED } from '../../widgets/hashtag_chips';
import {
  ADD_TIME,
  initialTime,
  INTRO_TEXT,
  SCHEDULE_TITLE,
  scheduleSections,
  withAdded,
  withRemoved,
  WRITE_FAILURE_TEXT,
  zoneText,
  type ScheduleSection,
  type SectionTime,
} from './posting_schedule_view';

const selectSchedule = (provider: PostingScheduleProvider) => provider.schedule;
const selectLoaded = (provider: PostingScheduleProvider) => provider.loaded;

/** One time of a panel with its remove button. */
function TimeChip({ entry, onRemove }: { entry: SectionTime; onRemove: () => void }) {
  const theme = useAppTheme();
  // The icon is hidden from screen readers with one prop per platform, since the button's own
  // label already names the time and where it is removed from, ending for example in "on Monday"
  // or "from every weekday".
  return (
    <View style={[styles.chip, { backgroundColor: theme.colors.surfaceVariant }]} testID={`slot-${entry.text}`}>
      <Text style={[styles.chipText, { color: theme.colors.onSurfaceVariant }]}>{entry.text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry.removeLabel}
        onPress={guarded(onRemove)}
        style={styles.remove}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <MaterialCommunityIcons
            name="close-circle"
            size={20}
            color={theme.dark ? DELETE_MARK_RED.dark : DELETE_MARK_RED.light}
          />
        </View>
      </Pressable>
    </View>
  );
}

/** A panel: its title, its times, and "Add a time". */
function SectionPanel({
  section,
  onAdd,
  onRemove,
}: {
  /**
   * Carries the days a change applies to: one day for a day's panel, Monday to Friday for the
   * weekday panel. The panel itself never looks at them; the screen's handlers do.
   */
  section: ScheduleSection;
  onAdd: () => void;
  onRemove: (time: TimeOfDay) => void;
}) {
  const theme = useAppTheme();
  // The chips are keyed by the text of their time, so a section must not list the same time twice.
  // An empty list shows the section's emptyText in place of the chips, and the detail line appears
  // where the section has one, which is the weekday panel.
  return (
    <View style={[styles.panel, { backgroundColor: theme.app.panel }]} testID={`schedule-${section.key}`}>
      <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
        {section.title}
      </Text>
      {section.detail !== undefined ? (
        <Text style={[styles.detail, { color: theme.app.mutedText }]}>{section.detail}</Text>
      ) : null}
      {section.times.length === 0 ? (
        <Text style={[styles.empty, { color: theme.app.mutedText }]}>{section.emptyText}</Text>
      ) : (
        <View style={styles.times}>
          {section.times.map((entry) => (
            <TimeChip key={entry.text} entry={entry} onRemove={() => onRemove(entry.time)} />
          ))}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={section.addLabel}
        onPress={guarded(onAdd)}
        style={({ pressed }) => [styles.add, { borderColor: theme.app.secondary, opacity: pressed ? 0.7 : 1 }]}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <MaterialCommunityIcons name="plus" size={20} color={theme.app.secondaryText} />
        </View>
        <Text style={[styles.addText, { color: theme.app.secondaryText }]}>{ADD_TIME}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The account's posting schedule: the times of day, per day of the week, at which "Add to queue" places posts. A
 * time is added or removed for one day, or for every weekday at once.
 */
export function PostingScheduleScreen() {
  const services = useAppServices();
  const holder = services.postingScheduleProvider;
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const zone = useAccountZone();
  // Used for drawing. The handlers below read holder.schedule instead, because this value belongs
  // to the render that created them.
  const schedule = useProviderSelector(holder, selectSchedule);
  const loaded = useProviderSelector(holder, selectLoaded);

  // Starts the load when the screen mounts. Nothing waits for the promise here: the result arrives
  // through the loaded and schedule selectors.
  useEffect(() => {
    void holder.ensureLoaded();
  }, [holder]);

  // The single way to write, shared by add and remove. A failed update is reported and then told
  // to the user, and is not thrown on, so callers need no handling of their own.
  const change = async (next: PostingSchedule) => {
    try {
      // Awaited so that a rejected write lands in the catch below.
      await holder.update(next);
    } catch (error) {
      reportUncaughtError(error);
      await dialogs.showMessage('An Error Occurred!', WRITE_FAILURE_TEXT);
    }
  };

  // The picker opens at a time derived from the section: after a last time of 17:30 it starts at
  // 18:30, while after 23:15, or with no times at all, it starts at 09:00.
  const add = async (section: ScheduleSection) => {
    const time = await dateTimePicker().pickTime({ initial: initialTime(section) });
    // Without a chosen time the schedule stays as it is and nothing is written.
    if (time === null) return;
    // The schedule as it is once the picker closes: another change may have come in between.
    await change(withAdded(holder.schedule, section, time));
  };

  // Reads the schedule at the moment of the press, with no wait in between. From the weekday panel
  // the time goes from all five days; from a day's panel it goes from that day alone.
  const remove = (section: ScheduleSection, time: TimeOfDay) => change(withRemoved(holder.schedule, section, time));

  // The picker host sits outside the loaded branch, so it stays mounted whichever branch is shown.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.greyBackground }]}>
      <AppBar title={SCHEDULE_TITLE} />
      {loaded ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column} testID="posting-schedule">
            <Text style={[styles.intro, { color: theme.colors.onBackground }]}>{INTRO_TEXT}</Text>
            <Text style={[styles.zone, { color: theme.app.mutedText }]}>{zoneText(zone)}</Text>
            {scheduleSections(schedule).map((section) => (
              <SectionPanel
                key={section.key}
                section={section}
                onAdd={() => add(section)}
                onRemove={(time) => remove(section, time)}
              />
            ))}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.busy}>
          <AdaptiveProgressIndicator color={theme.app.secondary} />
        </View>
      )}
      <DateTimePickerHost />
    </View>
  );
}

/**
 * The remove button is 44 by 44 around a 20 icon, which leaves 12 on each side; that is why the
 * chip has padding on its left only. The chip's radius of 22 is half its minimum height of 44,
 * giving it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingVertical: 20 },
  column: { width: '100%', maxWidth: READABLE_MAX_WIDTH, alignSelf: 'center', gap: 12 },
  intro: { fontSize: 16 },
  zone: { fontSize: 14, marginBottom: 4 },
  panel: { padding: 15, borderRadius: 4 },
  title: { fontSize: 18, fontWeight: 'bold' },
  detail: { fontSize: 14, marginTop: 2 },
  empty: { fontSize: 14, marginTop: 10 },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 22, paddingLeft: 14, minHeight: 44 },
  chipText: { fontSize: 16 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    marginTop: 12,
    paddingHorizontal: 14,
    borderWidth: 2,
    borderRadius: 4,
  },
  addText: { fontSize: 15, fontWeight: '500', marginLeft: 6 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
