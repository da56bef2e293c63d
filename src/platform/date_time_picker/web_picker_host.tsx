import React, { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';
import type { CalendarDay } from './index';
import { PickerDialogName } from './picker_dialog_name';
import './picker_ui';
import { dayAsDate, dayOfDate, dismissQuestion, type PickerRequests } from './picker_requests';

/** The languages whose texts the pickers library has been given. */
const registered = new Set<string>();

/** The library's texts for `locale`: its English ones, for the app speaks English. */
function ensureTranslation(locale: string): void {
  if (registered.has(locale)) return;
  registerTranslation(locale, en);
  registered.add(locale);
}

const DATE_LABEL = 'Select date';
const TIME_LABEL = 'Select time';

/** The size of the library's day circle. */
const DAY_SIZE = 46;

/** What the library passes to draw over a day: its local date's fields (month 0 to 11) and its marks. */
interface DayMarks {
  day: number;
  month: number;
  year: number;
  selected: boolean;
  isToday: boolean;
}

/**
 * The library rings the device's today; the ring belongs on `today` (the account's), which can be another day. Over
 * a day that is one and not the other, an unselected day is drawn again as it should look: ringed in the primary
 * colour with its number in that colour, or plain.
 */
function useTodayRing(today: CalendarDay) {
  const theme = useTheme();
  return useCallback(
    ({ day, month, year, selected, isToday }: DayMarks) => {
      const accountToday = today.year === year && today.month === month + 1 && today.day === day;
      if (selected || accountToday === isToday) return null;
      return (
        <View
          aria-hidden
          testID={accountToday ? 'account-today' : 'device-today'}
          style={[
            styles.day,
            !accountToday && styles.mask,
            {
              backgroundColor: theme.colors.elevation.level3,
              borderColor: accountToday ? theme.colors.primary : theme.colors.elevation.level3,
            },
          ]}
        >
          <Text
            selectable={false}
            style={[theme.fonts.bodySmall, { color: accountToday ? theme.colors.primary : theme.colors.onSurface }]}
          >
            {day}
          </Text>
        </View>
      );
    },
    [theme, today],
  );
}

function DateQuestion({
  question,
  locale,
}: {
  question: Extract<ReturnType<PickerRequests['question']>, { kind: 'date' }>;
  locale: string;
}) {
  const { initial, first, last, today } = question.request;
  const dayContent = useTodayRing(today);
  return (
    <PickerDialogName.Provider value={DATE_LABEL}>
      <DatePickerModal
        locale={locale}
        mode="single"
        visible
        date={dayAsDate(initial)}
        validRange={{ startDate: dayAsDate(first), endDate: dayAsDate(last) }}
        onDismiss={() => dismissQuestion(question)}
        onConfirm={({ date }) => question.answer(date ? dayOfDate(date) : null)}
        label={DATE_LABEL}
        saveLabel="Save"
        dayContent={dayContent}
        dayContentPosition="center"
      />
    </PickerDialogName.Provider>
  );
}

/**
 * The Material date and time pickers of the question of `requests` that is open, if any; each dialog named after its
 * title.
 */
export function WebPickerHost({ requests, locale }: { requests: PickerRequests; locale: string }) {
  ensureTranslation(locale);
  useEffect(() => requests.attachHost(), [requests]);
  const question = useSyncExternalStore(requests.subscribe, requests.question, requests.question);
  if (question === null) return null;
  if (question.kind === 'date') return <DateQuestion key={question.id} question={question} locale={locale} />;
  return (
    <PickerDialogName.Provider value={TIME_LABEL}>
      <TimePickerModal
        key={question.id}
        locale={locale}
        visible
        hours={question.request.initial.hour}
        minutes={question.request.initial.minute}
        use24HourClock
        onDismiss={() => dismissQuestion(question)}
        // The typed-in hour may read 24, shown as 00: it is midnight.
        onConfirm={({ hours, minutes }) => question.answer({ hour: hours % 24, minute: Math.min(59, minutes) })}
        label={TIME_LABEL}
        cancelLabel="Cancel"
        confirmLabel="OK"
      />
    </PickerDialogName.Provider>
  );
}

const styles = StyleSheet.create({
  // A little larger than the ring it covers, so that no edge of it shows.
  mask: { width: DAY_SIZE + 4, height: DAY_SIZE + 4, borderRadius: DAY_SIZE / 2 + 2, margin: -2, borderWidth: 3 },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
