import type { PostModel } from '../../../posting/models/post_model';
import { readProcessMoment } from '../../../posting/models/process_time';

/** Whether a listed post is out already or still waits for its moment. */
export type Publication = 'published' | 'waiting';

/** What screen readers say of the mark beside a post's time. */
export const PUBLICATION_LABELS: Record<Publication, string> = {
  published: 'Published',
  waiting: 'Waiting to be published',
};

/**
 * A post is published once the service has processed it, or once its moment has passed on the account's clock (the
 * service publishes it then; the list may have been read before). A post whose time cannot be read waits.
 */
export function publicationOf(
  post: Pick<PostModel, 'processed' | 'processTime'>,
  timeZone: string,
  now: Date | number = Date.now(),
): Publication {
  if (post.processed) return 'published';
  const moment = readProcessMoment(post.processTime, timeZone);
  if (moment === undefined) return 'waiting';
  return moment <= (typeof now === 'number' ? now : now.getTime()) ? 'published' : 'waiting';
}
