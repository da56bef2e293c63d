import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { monthText, WEEKDAYS } from '../../../../core/helpers/zoned_time';
import { NamedIconButton } from '../../../../core/widgets/named_icon_button';
import { DAY_NAMES_HEIGHT, TITLE_ROW_HEIGHT } from './calendar_layout';
import { useSchedulingColors } from './scheduling_colors';

const DAY_NAMES = WEEKDAYS.map((name) => name.slice(0, 3));

/** "March 2024", of a month counted from 0 as the calendar component counts them. */
export function monthTitle(year: number, month: number): string {
  return monthText({ year, month: month + 1 });
}

/**
 * The calendar's header: the month and year in the secondary colour between the chevrons
 * that move back and forth, and the names of the week days.
 */
export function CalendarHeader({
  title,
  unit,
  onPrevious,
  onNext,
}: {
  title: string;
  /** What the chevrons move by. */
  unit: 'month' | 'week';
  onPrevious: () => void;
  onNext: () => void;
}) {
  const colors = useSchedulingColors();
  return (
    <View>
      <View style={styles.row}>
        <NamedIconButton
          icon="chevron-left"
          size={30}
          label={`Previous ${unit}`}
          onPress={onPrevious}
          color={colors.header}
          testID="calendar-left"
        />
        <Text
          style={[styles.title, { color: colors.header }]}
          accessibilityRole="header"
          numberOfLines={1}
          testID="calendar-title"
        >
          {title}
        </Text>
        <NamedIconButton
          icon="chevron-right"
          size={30}
          label={`Next ${unit}`}
          onPress={onNext}
          color={colors.header}
          testID="calendar-right"
        />
      </View>
      <View style={styles.days} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {DAY_NAMES.map((name) => (
          <Text key={name} style={[styles.day, { color: colors.muted }]}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: TITLE_ROW_HEIGHT },
  title: { flex: 1, textAlign: 'center', fontSize: 24 },
  days: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', height: DAY_NAMES_HEIGHT },
  day: { flex: 1, textAlign: 'center', fontSize: 13 },
});
