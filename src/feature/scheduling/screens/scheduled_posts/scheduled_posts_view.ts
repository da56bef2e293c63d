import type { PostModel } from '../../../posting/models/post_model';
import { readProcessClock } from '../../../posting/models/process_time';

export const SCREEN_TITLE = 'Scheduled posts';
export const TIMEZONE_PREFIX = 'Timezone: ';
export const LIST_TAB = 'List view';
export const CALENDAR_TAB = 'Calendar view';
export const ERROR_TITLE = 'An Error Occurred!';
/** What the list says when no post waits, and what a picked day of the calendar says when it has none. */
export const NO_WAITING_POSTS_TEXT = 'No posts are waiting to be published. Posts you schedule show here.';
export const NO_DAY_POSTS_TEXT = 'No posts on this day.';
/** The action beside those texts. */
export const NEW_POST_ACTION = 'New post';
/** Said when a deletion ends without an answer of the service (the request itself failed). */
export const DELETE_FAILED_MESSAGE = 'The post could not be deleted. Please try again.';

/** What the post holder shows the screen. */
export interface PostsState {
  requesting: boolean;
  error: boolean;
  message: string;
  posts: readonly PostModel[];
}

export type Body =
  { kind: 'busy' } | { kind: 'error'; message: string } | { kind: 'tabs'; posts: readonly PostModel[] };

/** The busy indicator while a read or a deletion runs, else the failure with its retry, else the two tabs. */
export function bodyOf(state: PostsState): Body {
  if (state.requesting) return { kind: 'busy' };
  if (state.error) return { kind: 'error', message: state.message };
  return { kind: 'tabs', posts: state.posts };
}

/**
 * Where a "processTime" goes in the order of moments: its wall clock on the account's clock as one number, which
 * orders as the moments do (only the times of the hour repeated in autumn tie). Last when it cannot be read.
 */
function orderOf(processTime: string, timeZone: string): number {
  const clock = readProcessClock(processTime, timeZone);
  if (clock === undefined) return Infinity;
  return (((clock.year * 13 + clock.month) * 32 + clock.day) * 24 + clock.hour) * 60 + clock.minute;
}

/**
 * The list tab's posts: those not processed yet, soonest first by their moment in `timeZone` (the account's), so
 * that a moved or edited post takes its place at once; posts of one moment, and those whose moment cannot be read
 * (last), keep their list order. The calendar shows them all.
 */
export function waitingPosts(posts: readonly PostModel[], timeZone: string): PostModel[] {
  const keyed = posts
    .filter((post) => !post.processed)
    .map((post, index) => ({ post, index, moment: orderOf(post.processTime, timeZone) }));
  keyed.sort((a, b) => a.moment - b.moment || a.index - b.index);
  return keyed.map((entry) => entry.post);
}

/** The part of the post holder a deletion works with. */
export interface PostDeleter {
  readonly error: boolean;
  readonly message: string;
  deleteSocialPost(postId: string): Promise<void>;
  getSocialPosts(timeZone?: string): Promise<void>;
}

/**
 * Deletes a post. When the deletion fails, whether the service answered with a failure
 * or the request itself broke off, nobody can tell from here whether the service still
 * holds the post: the list is read again, so that it shows what the service holds, and
 * the failure's text is handed back for the screen to show. Null when the post is gone.
 * An error of the request itself is handed to `report`.
 */
export async function deletePost(
  holder: PostDeleter,
  postId: string,
  report: (error: unknown) => void,
  timeZone = '',
): Promise<string | null> {
  let failure: string | null = null;
  try {
    await holder.deleteSocialPost(postId);
    if (holder.error) failure = holder.message;
  } catch (error) {
    report(error);
    failure = DELETE_FAILED_MESSAGE;
  }
  if (failure === null) return null;
  try {
    await holder.getSocialPosts(timeZone);
  } catch (error) {
    report(error);
  }
  return failure;
}
