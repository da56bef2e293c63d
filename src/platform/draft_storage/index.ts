import { seam } from '../seam';

/**
 * Where the drafts and the outbox are kept on the device, apart from the preferences (a
 * sign-out clears those, never these), one folder per account. Each draft is a record
 * (a JSON text) with the media files copied into its keeping, so that a picked or rendered
 * file outlives the page (on the web) and the temporary directory (on devices).
 */
export interface DraftStorage {
  /** Every record of the account: draft id → its JSON text. */
  readRecords(account: string): Promise<Map<string, string>>;
  /** One record of the account as it is stored now; undefined when there is none. */
  readRecord(account: string, id: string): Promise<string | undefined>;
  writeRecord(account: string, id: string, text: string): Promise<void>;
  /** Removes the record and every kept file of the draft. */
  removeDraft(account: string, id: string): Promise<void>;
  /** Copies the local file at `path` into the draft's keeping as `name`. */
  keepFile(account: string, id: string, name: string, path: string): Promise<void>;
  /** Removes one kept file of the draft. */
  dropFile(account: string, id: string, name: string): Promise<void>;
  /** A local file path (a media location that begins with "/") holding the kept file `name`. */
  restoreFile(account: string, id: string, name: string): Promise<string>;
}

/** Why a change of the drafts' storage failed: its room is used up, the platform lets the app keep nothing, or else. */
export type StorageFailure = 'full' | 'blocked' | 'failed';

/**
 * The kind of a failed change of the drafts' storage: a quota reached (IndexedDB's "QuotaExceededError", a device's
 * full disk) is `full`; a browser that refuses the app its storage (site data blocked, no IndexedDB at all, a private
 * window that keeps none) is `blocked`. Never fails.
 */
export function storageFailureOf(error: unknown): StorageFailure {
  const fields = typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
  const name = typeof fields.name === 'string' ? fields.name : '';
  const message = typeof fields.message === 'string' ? fields.message : typeof error === 'string' ? error : '';
  if (name === 'QuotaExceededError' || /quota|ENOSPC|no space|disk is full|storage is full/i.test(message))
    return 'full';
  if (
    ['SecurityError', 'InvalidStateError', 'NotAllowedError'].includes(name) ||
    /indexedDB|denied|not allowed/i.test(message)
  )
    return 'blocked';
  return 'failed';
}

const installed = seam<DraftStorage>('draft storage');

export const draftStorage = installed.get;
/** Replaces the installed implementation (tests). */
export const setDraftStorage = installed.set;

/** A storage in memory (tests): kept files are the bytes read through `read` when kept, restored under "/drafts/…". */
export class MemoryDraftStorage implements DraftStorage {
  readonly records = new Map<string, Map<string, string>>();
  readonly files = new Map<string, Uint8Array>();
  /** When set, every write and every kept file fails with it (a full or refused storage). */
  failWith: unknown = null;
  constructor(private readonly read: (path: string) => Promise<Uint8Array> = async () => new Uint8Array()) {}

  private folder(account: string): Map<string, string> {
    let found = this.records.get(account);
    if (found === undefined) {
      found = new Map();
      this.records.set(account, found);
    }
    return found;
  }

  async readRecords(account: string) {
    return new Map(this.folder(account));
  }
  async readRecord(account: string, id: string) {
    return this.folder(account).get(id);
  }
  async writeRecord(account: string, id: string, text: string) {
    if (this.failWith !== null) throw this.failWith;
    this.folder(account).set(id, text);
  }
  async removeDraft(account: string, id: string) {
    this.folder(account).delete(id);
    for (const key of [...this.files.keys()]) if (key.startsWith(`/drafts/${account}/${id}/`)) this.files.delete(key);
  }
  async keepFile(account: string, id: string, name: string, path: string) {
    if (this.failWith !== null) throw this.failWith;
    this.files.set(`/drafts/${account}/${id}/${name}`, await this.read(path));
  }
  async dropFile(account: string, id: string, name: string) {
    this.files.delete(`/drafts/${account}/${id}/${name}`);
  }
  async restoreFile(account: string, id: string, name: string) {
    const path = `/drafts/${account}/${id}/${name}`;
    if (!this.files.has(path)) throw new Error(`No kept file ${name}`);
    return path;
  }
}
