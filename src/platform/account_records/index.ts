import { seam } from '../seam';

/**
 * Small records that belong to one account and stay on the device apart from the preferences (a sign-out clears
 * those, never these): the account's own settings of the app, such as its posting schedule. Each record is a JSON
 * text under a name, in the account's keeping.
 */
export interface AccountRecords {
  /** The record `name` of the account, or null when there is none. */
  read(account: string, name: string): Promise<string | null>;
  /** Writes the record whole: a reader finds the old text or the new one, never a part. */
  write(account: string, name: string, text: string): Promise<void>;
}

const installed = seam<AccountRecords>('account records');

export const accountRecords = installed.get;
/** Replaces the installed implementation (tests). */
export const setAccountRecords = installed.set;

/** Records in memory (tests, a fresh install). */
export class MemoryAccountRecords implements AccountRecords {
  readonly texts = new Map<string, string>();

  async read(account: string, name: string) {
    return this.texts.get(`${account}/${name}`) ?? null;
  }

  async write(account: string, name: string, text: string) {
    this.texts.set(`${account}/${name}`, text);
  }
}
