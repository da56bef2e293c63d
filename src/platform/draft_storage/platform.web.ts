import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import type { DraftStorage } from '.';
import { putWebFile, webFile } from '../web_files';

// The browser's IndexedDB of the app's origin: a picked file's address lives only as long
// as the page, so its bytes are kept here. (The preferences live in localStorage, which a
// sign-out clears.)

let stores: { records: UseStore; files: UseStore } | null = null;

function opened(): { records: UseStore; files: UseStore } {
  // A browser that gives the page no IndexedDB (blocked, or none at all): nothing can be kept.
  if (stores === null && (typeof indexedDB === 'undefined' || indexedDB === null))
    throw new DOMException('This browser gives the app no IndexedDB to keep its drafts in.', 'NotAllowedError');
  stores ??= {
    records: createStore('quorvane-drafts', 'records'),
    files: createStore('quorvane-draft-files', 'files'),
  };
  return stores;
}

const recordKey = (account: string, id: string) => `${account}/${id}`;
const fileKey = (account: string, id: string, name: string) => `${account}/${id}/${name}`;

/** Drafts as IndexedDB records, their files as Blobs. */
export const platformDraftStorage: DraftStorage = {
  async readRecords(account) {
    const prefix = `${account}/`;
    const records = new Map<string, string>();
    for (const [key, value] of await entries<string, string>(opened().records)) {
      if (typeof key === 'string' && key.startsWith(prefix) && typeof value === 'string')
        records.set(key.slice(prefix.length), value);
    }
    return records;
  },
  async readRecord(account, id) {
    const value = await get<unknown>(recordKey(account, id), opened().records);
    return typeof value === 'string' ? value : undefined;
  },
  writeRecord: (account, id, text) => set(recordKey(account, id), text, opened().records),
  async removeDraft(account, id) {
    await del(recordKey(account, id), opened().records);
    const prefix = `${recordKey(account, id)}/`;
    for (const [key] of await entries(opened().files)) {
      if (typeof key === 'string' && key.startsWith(prefix)) await del(key, opened().files);
    }
  },
  async keepFile(account, id, name, path) {
    const blob = webFile(path);
    if (blob === undefined) throw new Error(`No such file: ${path}`);
    await set(fileKey(account, id, name), blob, opened().files);
  },
  dropFile: (account, id, name) => del(fileKey(account, id, name), opened().files),
  async restoreFile(account, id, name) {
    const blob = await get<Blob>(fileKey(account, id, name), opened().files);
    if (!(blob instanceof Blob)) throw new Error(`The draft's file ${name} is missing`);
    return putWebFile(`/drafts/${encodeURIComponent(id)}/${name}`, blob);
  },
};
