import React, { useEffect, useSyncExternalStore } from 'react';
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';
import { PickerDialogName } from './picker_dialog_name';
import './picker_ui';
import { dismissQuestion, type PickerRequests } from './picker_requests';
import { APP_LOCALE } from '../../core/helpers/app_locale';

registerTranslation(APP_LOCALE, en);

const DATE_LABEL = 'Select date';
const TIME_LABEL = 'Select time';

/**
 * The Material date and time pickers of the question of `requests` that is open, if any; each dialog named after its
 * title.
 */
export function WebPickerHost({ requests }: { requests: PickerRequests }) {
  useEffect(() => requests.attachHost(), [requests]);
  const question = useSyncExternalStore(requests.subscribe, requests.question, requests.question);
  if (question === null) return null;
  if (question.kind === 'date') {
    const { initial, first, last } = question.request;
    return (
      <PickerDialogName.Provider value={DATE_LABEL}>
        <DatePickerModal
          key={question.id}
          locale={APP_LOCALE}
          mode="single"
          visible
          date={initial}
          validRange={{ startDate: first, endDate: last }}
          onDismiss={() => dismissQuestion(question)}
          onConfirm={({ date }) => question.answer(date ?? null)}
          label={DATE_LABEL}
          saveLabel="Save"
        />
      </PickerDialogName.Provider>
    );
  }
  return (
    <PickerDialogName.Provider value={TIME_LABEL}>
      <TimePickerModal
        key={question.id}
        locale={APP_LOCALE}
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
