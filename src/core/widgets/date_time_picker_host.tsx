import { createElement, useCallback, type ReactElement } from 'react';
import { dateTimePicker } from '../../platform/date_time_picker';
import { APP_LOCALE } from '../helpers/app_locale';
import { useDialogs } from './dialog_host';

const RETRY = 'retry';

/**
 * The host of the installed date and time pickers, for the screen that asks for a date or a time, in the app's
 * language: where the pickers cannot be loaded, the app's dialog offers to try again.
 */
export function DateTimePickerHost(): ReactElement {
  const dialogs = useDialogs();
  const askToRetry = useCallback(
    async (message: string) =>
      (await dialogs.show({
        title: 'An Error Occurred!',
        message,
        buttons: [
          { label: 'Cancel', value: 'cancel' },
          { label: 'Retry', value: RETRY },
        ],
      })) === RETRY,
    [dialogs],
  );
  return createElement(dateTimePicker().Host, { askToRetry, locale: APP_LOCALE });
}
