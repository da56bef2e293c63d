import { clockOf, type WallClock } from '../../../../core/helpers/zoned_time';
import type { Dialogs } from '../../../../core/widgets/dialog_host';
import type { DateTimePicker } from '../../../../platform/date_time_picker';
import {
  nextTimeLabel,
  skippedTime,
  skippedTimeMessage,
  SKIPPED_TIME_DIALOG,
  type ScheduleChoice,
} from './publishing_rules';

const NEXT = 'next';

/**
 * The picked moment as the account's clock shows it: the picked one, or, for a time that the clocks skip, the next
 * one that exists once the user agrees (null when they do not). Nothing is ever sent for a time that does not exist,
 * which the service would read as another.
 */
export async function askForExistingTime(
  dialogs: Pick<Dialogs, 'show'>,
  clock: WallClock,
  timeZone: string,
): Promise<WallClock | null> {
  const skipped = skippedTime(clock, timeZone);
  if (skipped === undefined) return clock;
  const answer = await dialogs.show({
    title: SKIPPED_TIME_DIALOG.title,
    message: skippedTimeMessage(clock, skipped.next, timeZone),
    buttons: [
      { label: SKIPPED_TIME_DIALOG.cancel, value: 'cancel' },
      { label: nextTimeLabel(skipped.next), value: NEXT },
    ],
  });
  return answer === NEXT ? skipped.next : null;
}

/** The date picker, then the time picker, as `choice` offers them: the picked moment, or null when one is dismissed. */
export async function pickMoment(pickers: DateTimePicker, choice: ScheduleChoice): Promise<WallClock | null> {
  const { initial, first, last, today } = choice;
  const day = await pickers.pickDate({ initial, first, last, today });
  if (day === null) return null;
  const time = await pickers.pickTime({ initial: choice.time });
  return time === null ? null : clockOf(day, time);
}
