import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { AccountRecords } from '.';

// The browser's IndexedDB of the app's origin, as for the drafts: the preferences live in
// localStorage, which a sign-out clears.

let store: UseStore | null = null;

function opened(): UseStore {
  store ??= createStore('quorvane-account-records', 'records');
  return store;
}

const key = (account: string, name: string) => `${account}/${name}`;

/** An account's records in IndexedDB, each a text under "<account>/<name>". */
export const platformAccountRecords: AccountRecords = {
  async read(account, name) {
    const text = await get<unknown>(key(account, name), opened());
    return typeof text === 'string' ? text : null;
  },
  write: (account, name, text) => set(key(account, name), text, opened()),
};
