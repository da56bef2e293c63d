/**
 * The rules of the drafts kept on the device: what a draft holds of the post being composed,
 * which of its media files must be copied into the drafts' own keeping, the order of the
 * Drafts list, and when a change is written. Plain values only: the holder reads and writes
 * the storage, these functions decide.
 */

import type { StorageFailure } from '../../../platform/draft_storage';
import { NETWORK_KEYS, ResourceModel, Status, type NetworkKey } from '../../social/models/resource_model';
import { isLocalMedia, PostModel } from '../models/post_model';
import { OUTBOX_STATUSES, UNSURE_REASONS, type OutboxEntry } from './outbox_state';

/** The media fields of a post, each a media location ("", a device path, or a URL). */
export const MEDIA_FIELDS = ['image', 'video', 'videoThumbnail'] as const;
export type MediaField = (typeof MEDIA_FIELDS)[number];
export type MediaLocations = Readonly<Record<MediaField, string>>;

/**
 * One medium of a draft: a location kept as it is ("" or the URL of an uploaded file), or a
 * local file copied into the drafts' keeping under `kept`, together with the device path it
 * was copied from or last restored to (`from`), which needs no second copy.
 */
export type DraftMedium = { readonly url: string } | { readonly kept: string; readonly from: string };

/** One resource the post goes to, with the state of each of its networks. */
export interface DraftResource {
  readonly id: string;
  readonly name: string;
  readonly postingEnabled: boolean;
  readonly statuses: Partial<Record<NetworkKey, Status>>;
}

/** What a draft keeps of the post: every field the compose screens change or carry. */
export interface DraftPost {
  readonly uid: string;
  readonly scheduleId: string | null;
  readonly postId: string;
  readonly processTime: string;
  readonly processTimeFormatted: string;
  readonly channelType: string;
  readonly title: string;
  readonly description: string;
  readonly link: string;
  readonly tags: readonly string[];
  readonly destination: readonly DraftResource[];
}

/** A draft as it is stored: one record per draft, under the account that wrote it. */
export interface DraftRecord {
  readonly id: string;
  /** When it last changed (ms since the epoch): the list shows the newest first. */
  readonly updatedAt: number;
  readonly post: DraftPost;
  readonly media: Readonly<Record<MediaField, DraftMedium>>;
  /** Present while the draft waits in the outbox to be sent. */
  readonly outbox?: OutboxEntry;
  /**
   * Changes with every write of the record: a copy of the app that finds another revision stored than the one it
   * last read or wrote knows that another copy (another tab) changed the draft meanwhile.
   */
  readonly revision?: string;
}

/** A stored record that cannot be read as a draft: kept as it is, and named in the Drafts list. */
export interface UnreadableDraft {
  readonly id: string;
  /** The title it seems to have, when it has one that can be shown. */
  readonly title: string | null;
}

/** Why the post being composed is not (or not only) kept as the draft the compose screen started from. */
export type SaveProblem =
  /** Its last write failed: the storage is full, refused to the app, or failed otherwise. */
  | { readonly kind: 'notKept'; readonly failure: StorageFailure }
  /** Another tab deleted the draft: nothing of it is written any more. */
  | { readonly kind: 'deletedElsewhere' }
  /** Another tab changed the draft meanwhile: this one's changes are kept as a draft of their own. */
  | { readonly kind: 'changedElsewhere' };

/** The texts the compose form holds before they are written into the post. */
export interface FormTexts {
  readonly title: string;
  readonly description: string;
  readonly link: string;
  readonly tags: readonly string[];
}

function resourceOf(resource: ResourceModel): DraftResource {
  const statuses: Partial<Record<NetworkKey, Status>> = {};
  for (const key of NETWORK_KEYS) {
    const status = resource[key];
    if (status !== undefined) statuses[key] = status;
  }
  return { id: resource.id, name: resource.name, postingEnabled: resource.postingEnabled, statuses };
}

/** What a draft keeps of `post`; the form's texts, when given, stand for the post's own. */
export function draftPostOf(post: PostModel, texts?: FormTexts): DraftPost {
  return {
    uid: post.uid,
    scheduleId: post.scheduleId ?? null,
    postId: post.postId,
    processTime: post.processTime,
    processTimeFormatted: post.processTimeFormatted,
    channelType: post.channelType,
    title: texts?.title ?? post.title,
    description: texts?.description ?? post.description,
    link: texts?.link ?? post.link,
    tags: [...(texts?.tags ?? post.tags)],
    destination: post.destination.map(resourceOf),
  };
}

export function mediaLocationsOf(post: Pick<PostModel, MediaField>): MediaLocations {
  return { image: post.image, video: post.video, videoThumbnail: post.videoThumbnail };
}

/** A text that two snapshots of a post share exactly when they hold the same content. */
export function contentKey(post: DraftPost, media: MediaLocations): string {
  return JSON.stringify([post, MEDIA_FIELDS.map((field) => media[field])]);
}

/** A post with nothing in it that a draft would keep: no text, tag, medium or channel. */
export function isBlank(post: DraftPost, media: MediaLocations): boolean {
  return (
    post.title === '' &&
    post.description === '' &&
    post.link === '' &&
    post.tags.length === 0 &&
    post.destination.length === 0 &&
    MEDIA_FIELDS.every((field) => media[field] === '')
  );
}

/** The base name of a path, without any folder. */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'file';
}

/** A copy the holder makes into the drafts' keeping before it writes the record. */
export interface MediaCopy {
  readonly field: MediaField;
  readonly from: string;
  readonly name: string;
}

export interface MediaPlan {
  readonly media: Record<MediaField, DraftMedium>;
  /** Local files to copy, each under its new name. */
  readonly copies: readonly MediaCopy[];
  /** Kept files that no field names any more, to be removed once the record is written. */
  readonly drops: readonly string[];
}

/**
 * Which media of a save must be copied: a local file is copied once, under a name of its
 * own (`stamp` keeps the names of successive copies apart), and kept while a field names
 * it; a URL or "" is kept as it is. A field that still names the path a kept file was
 * copied from or restored to keeps that file without a copy.
 */
export function mediaPlan(
  previous: Readonly<Record<MediaField, DraftMedium>> | undefined,
  locations: MediaLocations,
  stamp: string,
): MediaPlan {
  const media = {} as Record<MediaField, DraftMedium>;
  const copies: MediaCopy[] = [];
  const keptBefore = new Set<string>();
  for (const field of MEDIA_FIELDS) {
    const before = previous?.[field];
    if (before !== undefined && 'kept' in before) keptBefore.add(before.kept);
  }
  const keptNow = new Set<string>();
  for (const field of MEDIA_FIELDS) {
    const location = locations[field];
    if (!isLocalMedia(location)) {
      media[field] = { url: location };
      continue;
    }
    const reused = MEDIA_FIELDS.map((other) => previous?.[other]).find(
      (entry): entry is { kept: string; from: string } =>
        entry !== undefined && 'kept' in entry && entry.from === location,
    );
    if (reused !== undefined) {
      media[field] = reused;
      keptNow.add(reused.kept);
      continue;
    }
    const copied = copies.find((copy) => copy.from === location);
    const name = copied?.name ?? `${field}-${stamp}-${baseName(location)}`;
    if (copied === undefined) copies.push({ field, from: location, name });
    media[field] = { kept: name, from: location };
    keptNow.add(name);
  }
  return { media, copies, drops: [...keptBefore].filter((name) => !keptNow.has(name)) };
}

/** The kept files of a record (each once). */
export function keptFilesOf(record: Pick<DraftRecord, 'media'>): string[] {
  const names = new Set<string>();
  for (const field of MEDIA_FIELDS) {
    const entry = record.media[field];
    if ('kept' in entry) names.add(entry.kept);
  }
  return [...names];
}

/** The drafts of the Drafts list: those not in the outbox, newest first (then by id, so the order is stable). */
export function listedDrafts(records: Iterable<DraftRecord>): DraftRecord[] {
  return [...records]
    .filter((record) => record.outbox === undefined)
    .sort((a, b) => b.updatedAt - a.updatedAt || a.id.localeCompare(b.id));
}

/** The entries of the outbox, oldest queued first: they are sent in that order. */
export function outboxRecords(records: Iterable<DraftRecord>): DraftRecord[] {
  return [...records]
    .filter((record): record is DraftRecord & { outbox: OutboxEntry } => record.outbox !== undefined)
    .sort((a, b) => a.outbox.queuedAt - b.outbox.queuedAt || a.id.localeCompare(b.id));
}

/**
 * The post of a draft, its media at `locations` (the kept files restored to device paths,
 * the rest as stored).
 */
export function postOfDraft(draft: DraftPost, locations: MediaLocations): PostModel {
  const post = PostModel.empty();
  post.uid = draft.uid;
  post.scheduleId = draft.scheduleId ?? undefined;
  post.postId = draft.postId;
  post.processTime = draft.processTime;
  post.processTimeFormatted = draft.processTimeFormatted;
  post.channelType = draft.channelType;
  post.title = draft.title;
  post.description = draft.description;
  post.link = draft.link;
  post.tags = [...draft.tags];
  post.image = locations.image;
  post.video = locations.video;
  post.videoThumbnail = locations.videoThumbnail;
  post.destination = draft.destination.map((resource) => {
    const model = new ResourceModel(resource.id, resource.name, resource.statuses);
    model.postingEnabled = resource.postingEnabled;
    return model;
  });
  return post;
}

/** The longest a change waits before it is written. */
export const SAVE_AT_MOST_AFTER_MS = 1000;
/** A change is written once typing has paused this long (or at the latest after the above). */
export const SAVE_PAUSE_MS = 300;

/**
 * When the changes not yet written are written: a pause after the last change, but never
 * later than a second after the first of them.
 */
export function saveDueAt(firstUnsavedAt: number, lastChangeAt: number): number {
  return Math.min(lastChangeAt + SAVE_PAUSE_MS, firstUnsavedAt + SAVE_AT_MOST_AFTER_MS);
}

/** The latest moment a date can hold (ms since the epoch): a later one cannot be shown as a date. */
const LATEST_MOMENT = 8.64e15;

const isText = (value: unknown): value is string => typeof value === 'string';
const isObjectValue = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isMoment = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= LATEST_MOMENT;
const isTextOrNull = (value: unknown) => value === null || isText(value);
const STATUSES: readonly string[] = Object.values(Status);

function isResource(value: unknown): boolean {
  if (!isObjectValue(value) || !isText(value.id) || !isText(value.name) || typeof value.postingEnabled !== 'boolean')
    return false;
  const statuses = value.statuses;
  return (
    isObjectValue(statuses) &&
    Object.entries(statuses).every(
      ([key, status]) =>
        (NETWORK_KEYS as readonly string[]).includes(key) && isText(status) && STATUSES.includes(status),
    )
  );
}

function isDraftPost(value: unknown): boolean {
  return (
    isObjectValue(value) &&
    ['uid', 'postId', 'processTime', 'processTimeFormatted', 'channelType', 'title', 'description', 'link'].every(
      (key) => isText(value[key]),
    ) &&
    isTextOrNull(value.scheduleId) &&
    Array.isArray(value.tags) &&
    value.tags.every(isText) &&
    Array.isArray(value.destination) &&
    value.destination.every(isResource)
  );
}

function isMedium(value: unknown): boolean {
  if (!isObjectValue(value)) return false;
  if ('url' in value) return isText(value.url) && !('kept' in value);
  return isText(value.kept) && value.kept !== '' && !value.kept.includes('/') && isText(value.from);
}

function isOutboxEntry(value: unknown): boolean {
  if (!isObjectValue(value)) return false;
  const sent = value.sent;
  return (
    isText(value.status) &&
    (OUTBOX_STATUSES as readonly string[]).includes(value.status) &&
    isMoment(value.queuedAt) &&
    (value.scheduleDate === null || (isText(value.scheduleDate) && /^\d{4}-\d{2}-\d{2}$/.test(value.scheduleDate))) &&
    (value.time === null || (isText(value.time) && /^\d{2}:\d{2}$/.test(value.time))) &&
    (value.message === undefined || isText(value.message)) &&
    (value.reason === undefined ||
      (isText(value.reason) && (UNSURE_REASONS as readonly string[]).includes(value.reason))) &&
    (value.unchecked === undefined || typeof value.unchecked === 'boolean') &&
    (sent === undefined ||
      (isObjectValue(sent) && MEDIA_FIELDS.every((field) => isText(sent[field])) && isMoment(sent.at)))
  );
}

/**
 * A record can be read back: every member the holder writes, of its type and within its range (a moment a date can
 * hold, a status the outbox knows). Anything else is set aside, never shown half.
 */
export function isDraftRecord(value: unknown): value is DraftRecord {
  if (!isObjectValue(value)) return false;
  const media = value.media;
  return (
    isText(value.id) &&
    value.id !== '' &&
    isMoment(value.updatedAt) &&
    isDraftPost(value.post) &&
    isObjectValue(media) &&
    MEDIA_FIELDS.every((field) => isMedium(media[field])) &&
    (value.outbox === undefined || isOutboxEntry(value.outbox)) &&
    (value.revision === undefined || isText(value.revision))
  );
}

/** The stored text of record `id` read as a draft, or as an unreadable one (named by its title where it has one). */
export function readDraftRecord(id: string, text: string): { record: DraftRecord } | { unreadable: UnreadableDraft } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { unreadable: { id, title: null } };
  }
  if (isDraftRecord(value) && value.id === id) return { record: value };
  const post = isObjectValue(value) ? value.post : undefined;
  const title = isObjectValue(post) && isText(post.title) && post.title.trim() !== '' ? post.title : null;
  return { unreadable: { id, title: title === null ? null : title.slice(0, 120) } };
}

/** The title a list entry shows: the post's, or a stand-in when it has none yet. */
export function draftTitle(post: Pick<DraftPost, 'title' | 'description'>): string {
  if (post.title.trim() !== '') return post.title;
  const words = post.description.trim();
  return words === '' ? 'Untitled draft' : words.length > 60 ? `${words.slice(0, 57)}…` : words;
}
