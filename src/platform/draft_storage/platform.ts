import { Directory, File, Paths } from 'expo-file-system';
import type { DraftStorage } from '.';
import { fileUriToPath, pathToFileUri } from '../local_files';

/** The app's documents folder: "drafts/<account>/<id>.json", and the kept files in "drafts/<account>/<id>/". */
function accountFolder(account: string): Directory {
  const folder = new Directory(Paths.document, 'drafts', encodeURIComponent(account));
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function mediaFolder(account: string, id: string): Directory {
  const folder = new Directory(accountFolder(account), encodeURIComponent(id));
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

const RECORD_ENDING = '.json';

/** Drafts as files of the app's documents folder, which the system keeps (unlike its cache). */
export const platformDraftStorage: DraftStorage = {
  async readRecords(account) {
    const records = new Map<string, string>();
    for (const entry of accountFolder(account).list()) {
      if (!(entry instanceof File) || !entry.name.endsWith(RECORD_ENDING)) continue;
      records.set(decodeURIComponent(entry.name.slice(0, -RECORD_ENDING.length)), await entry.text());
    }
    return records;
  },
  async readRecord(account, id) {
    const record = new File(accountFolder(account), `${encodeURIComponent(id)}${RECORD_ENDING}`);
    return record.exists ? await record.text() : undefined;
  },
  async writeRecord(account, id, text) {
    // Written beside the record and moved over it, so that a record is never found half written.
    const folder = accountFolder(account);
    const fresh = new File(folder, `${encodeURIComponent(id)}.part`);
    fresh.create({ overwrite: true });
    fresh.write(text);
    const record = new File(folder, `${encodeURIComponent(id)}${RECORD_ENDING}`);
    if (record.exists) record.delete();
    fresh.move(record);
  },
  async removeDraft(account, id) {
    const folder = accountFolder(account);
    const record = new File(folder, `${encodeURIComponent(id)}${RECORD_ENDING}`);
    if (record.exists) record.delete();
    const media = new Directory(folder, encodeURIComponent(id));
    if (media.exists) media.delete();
  },
  async keepFile(account, id, name, path) {
    const target = new File(mediaFolder(account, id), name);
    if (target.exists) target.delete();
    new File(pathToFileUri(path)).copy(target);
  },
  async dropFile(account, id, name) {
    const file = new File(mediaFolder(account, id), name);
    if (file.exists) file.delete();
  },
  async restoreFile(account, id, name) {
    const file = new File(mediaFolder(account, id), name);
    if (!file.exists) throw new Error(`The draft's file ${name} is missing`);
    return fileUriToPath(file.uri);
  },
};
