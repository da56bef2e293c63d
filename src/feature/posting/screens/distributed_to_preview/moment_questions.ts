import type { Dialogs } from '../../../../core/widgets/dialog_host';
import type { WallClock } from '../../../../core/helpers/zoned_time';
import { skippedTime, skippedTimeMessage, SKIPPED_TIME_DIALOG, nextTimeLabel } from './publishing_rules';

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
