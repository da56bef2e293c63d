import type { SharedItem } from '../../../platform/share_intake';

/** The question when a picture or a video is shared while a draft waits on the compose screen. */
export const SHARED_CHOICE = {
  title: 'A draft is waiting',
  message:
    'Keep the draft you were writing, or start a new post with what you shared? The draft stays in your drafts either way.',
  keepDraft: 'Keep the draft',
  keepShared: 'Use the shared item',
} as const;

/** What the user chose: the shared item as a new post, or the draft as it was (the shared item is dropped). */
export type SharedChoice = 'shared' | 'draft';

/**
 * Whether the user is asked which to keep: a picture or a video was shared while a draft waits to be restored. A text
 * or a link alone opens a new post, the draft staying in the drafts.
 */
export function asksWhichToKeep(item: SharedItem, draftWaits: boolean): boolean {
  return draftWaits && item.media !== null;
}

/** The answer of the question's dialog: anything but the shared item (a dismissed dialog too) keeps the draft. */
export function choiceOf(answer: string): SharedChoice {
  return answer === 'shared' ? 'shared' : 'draft';
}
