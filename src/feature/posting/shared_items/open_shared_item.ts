import type { Dialogs } from '../../../core/widgets/dialog_host';
import type { SharedItem } from '../../../platform/share_intake';
import { PostModel } from '../models/post_model';
import type { DraftsProvider } from '../providers/drafts_provider';
import type { PostProvider } from '../providers/post_provider';
import { FAILURE_TEXTS } from '../helpers/media_helpers/media_actions';
import { ImageHelper } from '../helpers/media_helpers/image_helper';
import { asksWhichToKeep, choiceOf, SHARED_CHOICE } from './shared_item_rules';

export interface SharedItemHost {
  readonly posts: PostProvider;
  readonly drafts: DraftsProvider;
  readonly dialogs: Dialogs;
  /** Closes the screens above the main actions screen (a compose screen among them writes its draft). */
  showMainActions(): Promise<void>;
  /** Opens the compose screen above the main actions screen. */
  openCompose(): void;
}

/**
 * Opens a shared item as a new post on the compose screen: the picture as its picture, a video as its video (its first
 * frame the picture), the text as its description, the link in its link field, a title as its title. The post is a
 * draft from the start. When a picture or a video comes while a draft waits, the user chooses which to keep: the draft
 * (the compose screen restores it) or the shared item (the draft stays in the drafts).
 */
export async function openSharedItem(item: SharedItem, host: SharedItemHost): Promise<void> {
  const { posts, drafts, dialogs } = host;
  await host.showMainActions();
  const waiting = await drafts.waitingDraft();
  if (asksWhichToKeep(item, waiting !== null)) {
    const answer = await dialogs.show({
      title: SHARED_CHOICE.title,
      message: SHARED_CHOICE.message,
      buttons: [
        { label: SHARED_CHOICE.keepDraft, value: 'draft' },
        { label: SHARED_CHOICE.keepShared, value: 'shared' },
      ],
    });
    if (choiceOf(answer) === 'draft') {
      posts.resetPost();
      host.openCompose();
      return;
    }
  }
  // The draft that was being written stays in the drafts; the compose screen does not bring it back over this post.
  await drafts.setAside();
  posts.takePost(PostModel.empty());
  drafts.attach(posts.post);
  // Each setter writes the post's draft.
  posts.title = item.title;
  posts.description = item.text;
  posts.link = item.link;
  host.openCompose();
  if (item.media?.kind === 'image') {
    posts.image = item.media.path;
  } else if (item.media?.kind === 'video') {
    try {
      const frame = await ImageHelper.getThumbnail(item.media.path);
      posts.video = item.media.path;
      posts.image = frame;
      posts.videoThumbnail = frame;
    } catch (error) {
      console.log(`${FAILURE_TEXTS.video} ${String(error)}`);
      void dialogs.showMessage('An Error Occurred!', FAILURE_TEXTS.video);
    }
  }
}
