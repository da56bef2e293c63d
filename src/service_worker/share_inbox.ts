import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * What another app shared into the installed web app (its share target), as the service worker received it and keeps it
 * for the page to take: a title, a text, a link and at most one picture or video.
 */
export interface SharedRecord {
  readonly title: string;
  readonly text: string;
  readonly link: string;
  /** The picture or video, with its file name and type. */
  readonly media: { readonly blob: Blob; readonly name: string; readonly type: string } | null;
  readonly receivedAt: number;
}

/** The address the web app's manifest names as its share target; the service worker answers a POST to it. */
export const SHARE_TARGET_PATH = '/share-target';

/** The form fields of the share target (the manifest's `share_target.params`). */
export const SHARE_FIELDS = { title: 'title', text: 'text', link: 'link', media: 'media' } as const;

/** The item shared last waits here until the page takes it; a newer share takes its place. */
const KEY = 'shared';
let store: UseStore | null = null;

function inbox(): UseStore {
  store ??= createStore('quorvane-share-inbox', 'items');
  return store;
}

/** What the record is read from: a share's form data (the browser's, or another of the same shape). */
export interface ShareForm {
  get(name: string): unknown;
  getAll(name: string): unknown[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function isMediaFile(value: unknown): value is File {
  return value instanceof Blob && 'name' in value && /^(image|video)\//.test(value.type);
}

/**
 * The record of a share target's form: its texts (trimmed) and its first file that is a picture or a video; any other
 * file is left out, as the app posts only those.
 */
export function sharedRecordOf(form: ShareForm, receivedAt: number): SharedRecord {
  const file = form.getAll(SHARE_FIELDS.media).find(isMediaFile);
  return {
    title: text(form.get(SHARE_FIELDS.title)),
    text: text(form.get(SHARE_FIELDS.text)),
    link: text(form.get(SHARE_FIELDS.link)),
    media: file ? { blob: file, name: file.name, type: file.type } : null,
    receivedAt,
  };
}

/** Keeps the shared item for the page. */
export function putSharedRecord(record: SharedRecord): Promise<void> {
  return set(KEY, record, inbox());
}

/** Whether an item waits. */
export async function hasSharedRecord(): Promise<boolean> {
  return (await get<SharedRecord>(KEY, inbox())) !== undefined;
}

/** The item waiting, which leaves the inbox; null when none waits. */
export async function takeSharedRecord(): Promise<SharedRecord | null> {
  const record = await get<SharedRecord>(KEY, inbox());
  if (record === undefined) return null;
  await del(KEY, inbox());
  return record;
}
