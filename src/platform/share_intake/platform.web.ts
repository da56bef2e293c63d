import { NO_SHARES, type ShareIntake, type SharedItem } from '.';
import { hasSharedRecord, takeSharedRecord, type SharedRecord } from '../../service_worker/share_inbox';
import { registerWebFile } from '../web_files';

/** The item of a record the service worker kept, its picture or video a file of the page. */
export function sharedItemOfRecord(record: SharedRecord): SharedItem {
  const { media } = record;
  return {
    title: record.title,
    text: record.text,
    link: record.link,
    media: media
      ? {
          path: registerWebFile(media.blob, media.name || 'shared', 'shared'),
          kind: media.type.startsWith('video/') ? 'video' : 'image',
        }
      : null,
  };
}

/**
 * The installed web app's share target: the service worker keeps what is shared (a POST to the share target's address)
 * in the origin's IndexedDB and opens the app, which takes it from there once someone is signed in.
 */
export const platformShareIntake: ShareIntake = {
  watch(listener) {
    let live = true;
    hasSharedRecord().then(
      (waiting) => {
        if (live && waiting) listener();
      },
      // A browser that keeps no IndexedDB for the page has nothing shared.
      () => undefined,
    );
    return () => {
      live = false;
    };
  },
  async take() {
    const record = await takeSharedRecord();
    return record === null ? null : sharedItemOfRecord(record);
  },
  Host: NO_SHARES.Host,
};
