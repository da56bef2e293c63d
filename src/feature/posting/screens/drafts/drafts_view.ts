/**
 * What the Drafts list shows of each draft and outbox entry, and what it offers. Plain
 * values only: the screen reads the drafts holder and draws these rows.
 */

import { clockText, dateText, momentText, readDayText, readTimeText } from '../../../../core/helpers/zoned_time';
import { draftTitle, type DraftRecord, type MediaField, type UnreadableDraft } from '../../drafts/draft_rules';
import { canCancel, outboxStatusText, sendAgainLabel } from '../../drafts/outbox_state';

export const DRAFTS_TITLE = 'Drafts';
export const OUTBOX_HEADING = 'Outbox';
export const DRAFTS_HEADING = 'Drafts';
export const EMPTY_TEXT = 'No drafts. A post you start writing is kept here until it is sent.';
export const DELETE_QUESTION = 'Do you want to delete the draft?';
export const UNREADABLE_HEADING = 'Unreadable drafts';
export const UNREADABLE_DETAIL = 'This draft cannot be read. It is kept on this device as it was stored.';

export interface DraftRow {
  readonly id: string;
  readonly title: string;
  /** "Saved 07 Mar 2024, 09:05", on the account's clock */
  readonly detail: string;
  /** The medium whose picture the row shows (the picture, else the video's frame), if any. */
  readonly pictureField?: MediaField;
}

export interface OutboxRow extends DraftRow {
  /** The action that sends it again, where the user may. */
  readonly sendAgain?: string;
  readonly cancellable: boolean;
}

function pictureFieldOf(record: DraftRecord): MediaField | undefined {
  const has = (field: MediaField) => {
    const entry = record.media[field];
    return 'kept' in entry || entry.url !== '';
  };
  if (has('image')) return 'image';
  if (has('videoThumbnail')) return 'videoThumbnail';
  return undefined;
}

/** When a draft was saved, in the app's one form of a moment, on the clock of `timeZone` (the account's). */
export function savedText(ms: number, timeZone: string): string {
  return Number.isFinite(ms) && Math.abs(ms) <= 8.64e15 ? `Saved ${momentText(ms, timeZone)}` : 'Saved';
}

export function draftRow(record: DraftRecord, timeZone: string): DraftRow {
  const pictureField = pictureFieldOf(record);
  return {
    id: record.id,
    title: draftTitle(record.post),
    detail: savedText(record.updatedAt, timeZone),
    ...(pictureField === undefined ? {} : { pictureField }),
  };
}

/** The picked date ("2024-03-07") and time ("09:05") of an entry in the app's one form: "07 Mar 2024, 09:05". */
function scheduleText(record: DraftRecord): string {
  const entry = record.outbox;
  if (entry === undefined || entry.scheduleDate === null) return 'To be published at once';
  const day = readDayText(entry.scheduleDate);
  const time = entry.time === null ? undefined : readTimeText(entry.time);
  if (day === undefined)
    return `To be scheduled for ${entry.scheduleDate}${entry.time === null ? '' : ` at ${entry.time}`}`;
  if (time === undefined) return `To be scheduled for ${dateText(day)}`;
  return `To be scheduled for ${clockText({ ...day, ...time })}`;
}

export function outboxRow(record: DraftRecord, sending: boolean, timeZone: string): OutboxRow {
  const entry = record.outbox;
  const base = draftRow(record, timeZone);
  if (entry === undefined) return { ...base, cancellable: false };
  const status = sending ? 'Sending…' : outboxStatusText(entry);
  const again = sending ? undefined : sendAgainLabel(entry);
  return {
    ...base,
    detail: `${scheduleText(record)}. ${status}`,
    ...(again === undefined ? {} : { sendAgain: again }),
    cancellable: !sending && canCancel(entry),
  };
}

/** A stored record that cannot be read as a draft: named by the title it seems to have, or as a draft without one. */
export function unreadableRow(draft: UnreadableDraft): DraftRow {
  return { id: draft.id, title: draft.title ?? 'A draft without a title', detail: UNREADABLE_DETAIL };
}

/** Whether the draft can go on to the channels and be sent: it has a title. */
export function canSend(record: DraftRecord): boolean {
  return record.post.title.trim() !== '';
}
