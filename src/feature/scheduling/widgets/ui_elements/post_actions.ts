import type { PostModel } from '../../../posting/models/post_model';
import type { PostProvider } from '../../../posting/providers/post_provider';

/** What `canEdit` needs of the signed-in user. */
export interface Editor {
  id: number;
  roleId: string;
}

/** The role that may change every post of the account. */
export const CLIENT_ROLE = 'client';

/** A decimal integer as the service writes a user id: digits, optionally signed. */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The post's "uid" read as a decimal integer; undefined when it is not one. */
export function ownerIdOf(post: Pick<PostModel, 'uid'>): number | undefined {
  const text = post.uid.trim();
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Whether the user may edit and delete the post: it has not been processed yet, and the
 * user created it or is a "client" of the account. A "uid" that is not a decimal integer
 * belongs to nobody.
 */
export function canEdit(post: Pick<PostModel, 'processed' | 'uid'>, user: Editor): boolean {
  if (post.processed) return false;
  return ownerIdOf(post) === user.id || user.roleId === CLIENT_ROLE;
}

/** The fields that an edit and a copy alike take over from the listed post, in the order they are set. */
const SHARED_FIELDS = [
  'postId',
  'processTime',
  'processTimeFormatted',
  'channelType',
  'title',
  'description',
  'link',
  'tags',
  'image',
  'video',
  'videoThumbnail',
  'destination',
] as const;

/** The fields of the held post that an edit or a copy sets. */
export type CopiedField = 'uid' | 'scheduleId' | (typeof SHARED_FIELDS)[number];

export type FieldCopy = { [K in CopiedField]: { field: K; value: PostModel[K] } }[CopiedField];

function copyOf<K extends CopiedField>(post: PostModel, field: K): FieldCopy {
  return { field, value: post[field] } as FieldCopy;
}

/**
 * What the held post takes from a listed post, in order: "uid"; for an edit its "postId"
 * and "scheduleId", so that sending it replaces that entry; then, for an edit and a copy
 * alike, the post's id, time, texts, media and destination. A copy has its "scheduleId"
 * cleared instead, so that sending it creates a new post. The `tags` and `destination`
 * lists are handed over as they are, not duplicated.
 */
export function fieldCopies(post: PostModel, copy: boolean): FieldCopy[] {
  const copies: FieldCopy[] = [copyOf(post, 'uid')];
  if (copy) copies.push({ field: 'scheduleId', value: undefined });
  else copies.push(copyOf(post, 'postId'), copyOf(post, 'scheduleId'));
  for (const field of SHARED_FIELDS) copies.push(copyOf(post, field));
  return copies;
}

/** The part of the post holder that an edit or a copy fills. */
export type HeldPost = Pick<PostProvider, 'resetPost' | CopiedField>;

/**
 * Fills the held post from a listed one for an edit or a copy, through the holder's
 * setters, each of which notifies. It starts from a fresh post, so that nothing of the
 * post held before stays behind.
 */
export function fillHeldPost(holder: HeldPost, post: PostModel, copy: boolean): void {
  holder.resetPost();
  for (const { field, value } of fieldCopies(post, copy)) (holder as Record<CopiedField, unknown>)[field] = value;
}

/** The texts of the delete dialog. */
export const DELETE_DIALOG = {
  message: 'Do you want to delete the post?',
  yes: 'Yes',
  no: 'No',
} as const;
