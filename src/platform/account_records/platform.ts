import { Directory, File, Paths } from 'expo-file-system';
import type { AccountRecords } from '.';

/** The app's documents folder, which the system keeps (unlike its cache): "accounts/<account>/<name>.json". */
function accountFolder(account: string): Directory {
  const folder = new Directory(Paths.document, 'accounts', encodeURIComponent(account));
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/** An account's records as files of the app's documents folder. */
export const platformAccountRecords: AccountRecords = {
  async read(account, name) {
    const record = new File(accountFolder(account), `${encodeURIComponent(name)}.json`);
    return record.exists ? record.text() : null;
  },
  async write(account, name, text) {
    // Written beside the record and moved over it, so that a record is never found half written.
    const folder = accountFolder(account);
    const fresh = new File(folder, `${encodeURIComponent(name)}.part`);
    fresh.create({ overwrite: true });
    fresh.write(text);
    const record = new File(folder, `${encodeURIComponent(name)}.json`);
    if (record.exists) record.delete();
    fresh.move(record);
  },
};
