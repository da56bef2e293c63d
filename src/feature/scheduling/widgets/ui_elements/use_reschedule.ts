import { useMemo } from 'react';
import { reportUncaughtError } from '../../../../core/helpers/error_guard';
import { dayOfClock, effectiveZone, hasPassed, timeOfClock, type WallClock } from '../../../../core/helpers/zoned_time';
import { useAppServices } from '../../../../core/providers/app_scope';
import { useDialogs } from '../../../../core/widgets/dialog_host';
import { dateTimePicker } from '../../../../platform/date_time_picker';
import type { PostModel } from '../../../posting/models/post_model';
import { askForExistingTime, pickMoment } from '../../../posting/screens/distributed_to_preview/moment_questions';
import { scheduleChoice, sendFailureText } from '../../../posting/screens/distributed_to_preview/publishing_rules';
import {
  confirmText,
  formattedMoment,
  movedText,
  processTimeText,
  RESCHEDULE_TITLE,
  rescheduleToPicked,
  UNDO_LABEL,
  UNDO_OFFER_MS,
  UNDONE_TEXT,
  type Reschedule,
} from '../../helpers/reschedule_moves';
import { ERROR_TITLE } from '../../screens/scheduled_posts/scheduled_posts_view';

const MOVE = 'move';

/** What a move to a moment that has passed says. */
export const PASSED_MOVE_TEXT = 'This time has already passed. Move the post to a later day or hour.';

export interface RescheduleActions {
  /** Asks, then moves the post (the calendar's drop); "Undo" is offered for a few seconds. */
  move(post: PostModel, move: Reschedule): Promise<void>;
  /** Picks a date and a time, then moves the post as a drop does (the list's "Reschedule"). */
  pick(post: PostModel): Promise<void>;
}

/** Moving a listed post to another date and time, by a drop in the calendar or through the pickers. */
export function useReschedule(): RescheduleActions {
  const services = useAppServices();
  const dialogs = useDialogs();
  return useMemo(() => {
    const holder = services.postProvider;
    const notices = services.notices;
    const zone = () => effectiveZone(services.userProvider.user.timezone);

    /** Sends the move; the listed post is where it ends up. A failure is shown with the service's text. */
    const send = async (post: PostModel, to: WallClock): Promise<PostModel | null> => {
      try {
        const result = await holder.reschedulePost(post, {
          date: dayOfClock(to),
          time: timeOfClock(to),
          processTime: processTimeText(to),
          processTimeFormatted: formattedMoment(to),
        });
        if (!result.ok) {
          await dialogs.showMessage(ERROR_TITLE, result.message);
          return null;
        }
      } catch (error) {
        reportUncaughtError(error);
        await dialogs.showMessage(ERROR_TITLE, sendFailureText(error) ?? 'The post could not be moved.');
        return null;
      }
      return (
        holder.posts.find((listed) => listed.postId === post.postId && listed.scheduleId === post.scheduleId) ?? null
      );
    };

    const move = async (post: PostModel, asked: Reschedule) => {
      // A time the clocks skip becomes the next one that exists, once the user agrees.
      const to = await askForExistingTime(dialogs, asked.to, zone());
      if (to === null) return;
      const change = { ...asked, to };
      // A moment that has passed would be published at once: a move goes to a later one only.
      if (hasPassed(change.to, zone())) {
        await dialogs.showMessage(RESCHEDULE_TITLE, PASSED_MOVE_TEXT);
        return;
      }
      const answer = await dialogs.show({
        title: RESCHEDULE_TITLE,
        message: confirmText(post.title, change),
        buttons: [
          { label: 'Move', value: MOVE },
          { label: 'Cancel', value: 'cancel' },
        ],
      });
      if (answer !== MOVE) return;
      const moved = await send(post, change.to);
      if (moved === null) return;
      notices.show({
        text: movedText(change),
        durationMs: UNDO_OFFER_MS,
        action: {
          label: UNDO_LABEL,
          run: () => {
            void send(moved, change.from).then((back) => {
              if (back !== null) notices.show({ text: UNDONE_TEXT, durationMs: UNDO_OFFER_MS });
            });
          },
        },
      });
    };

    const pick = async (post: PostModel) => {
      // Any moment that has not passed: today or a later day, earlier than the post's own too.
      const choice = scheduleChoice(post.processTime, Date.now(), zone(), 'today');
      const picked = await pickMoment(dateTimePicker(), choice);
      if (picked === null) return;
      const change = rescheduleToPicked(post, picked, picked, zone());
      if (change !== undefined) await move(post, change);
    };

    return { move, pick };
  }, [dialogs, services]);
}
