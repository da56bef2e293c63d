import { useMemo } from 'react';
import { useAppNavigation } from '../../../../core/helpers/app_navigation';
import { reportUncaughtError, unawaited } from '../../../../core/helpers/error_guard';
import { useAccountZone } from '../../../../core/helpers/use_account_time';
import { usePostProvider } from '../../../../core/providers/app_scope';
import { useDialogs } from '../../../../core/widgets/dialog_host';
import type { PostModel } from '../../../posting/models/post_model';
import { deletePost, ERROR_TITLE } from '../../screens/scheduled_posts/scheduled_posts_view';
import { DELETE_DIALOG, fillHeldPost } from './post_actions';
import { useSchedulingColors } from './scheduling_colors';

const YES = 'yes';
const NO = 'no';

export interface PostActions {
  /** Opens the post in the composer to replace it (nothing unless `enabled`). */
  edit(post: PostModel, enabled: boolean): void;
  /** Opens a copy of the post in the composer, to be sent as a new post. */
  copy(post: PostModel): void;
  /** Asks whether to delete the post and deletes it on "Yes" (nothing unless `enabled`). */
  remove(post: PostModel, enabled: boolean): void;
}

/** What the buttons of a listed post do. */
export function usePostActions(): PostActions {
  const holder = usePostProvider();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const colors = useSchedulingColors();
  const zone = useAccountZone();

  return useMemo(() => {
    const open = (post: PostModel, copy: boolean) => {
      fillHeldPost(holder, post, copy);
      navigation.replace('new-post');
    };
    const removeConfirmed = async (post: PostModel) => {
      const failure = await deletePost(holder, post.postId, reportUncaughtError, zone);
      if (failure !== null) await dialogs.showMessage(ERROR_TITLE, failure);
    };
    return {
      edit(post, enabled) {
        if (enabled) open(post, false);
      },
      copy(post) {
        open(post, true);
      },
      remove(post, enabled) {
        if (!enabled) return;
        unawaited(
          dialogs
            .show({
              title: post.title,
              titleStyle: { color: colors.secondaryText },
              message: DELETE_DIALOG.message,
              buttons: [
                { label: DELETE_DIALOG.yes, value: YES, color: colors.red },
                { label: DELETE_DIALOG.no, value: NO, color: colors.secondaryText },
              ],
            })
            .then((answer) => {
              // The deletion runs on without being waited for; the dialog is closed already.
              if (answer === YES) unawaited(removeConfirmed(post));
            }),
        );
      },
    };
  }, [holder, navigation, dialogs, colors, zone]);
}
