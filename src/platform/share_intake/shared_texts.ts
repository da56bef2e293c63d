import type { ShareIntent } from 'expo-share-intent';
import type { SharedItem } from '.';
import { fileUriToPath } from '../local_files';

const LINK = /\bhttps?:\/\/[^\s<>"]+/i;

/**
 * The texts of an item shared from a phone's share sheet: a title if the sharing app gave one; the first web address as
 * the link, taken out of the text when the text is only that address (a shared page), kept in it otherwise (a message
 * that names a page).
 */
export function sharedTextsOf(
  text: string | null | undefined,
  link: string | null | undefined,
  title: string | null | undefined,
): Pick<SharedItem, 'title' | 'text' | 'link'> {
  const body = (text ?? '').trim();
  const address = (link ?? '').trim() || (LINK.exec(body)?.[0] ?? '');
  return { title: (title ?? '').trim(), text: body === address ? '' : body, link: address };
}

/** The item of a share intent: its texts and its first picture or video that is a file of the device. */
export function sharedItemOf(intent: ShareIntent): SharedItem {
  const file = (intent.files ?? []).find(
    (entry) => /^(image|video)\//.test(entry.mimeType ?? '') && /^(file:\/\/)?\//.test(entry.path ?? ''),
  );
  return {
    ...sharedTextsOf(intent.text, intent.webUrl, intent.meta?.title),
    media: file
      ? { path: fileUriToPath(file.path), kind: file.mimeType.startsWith('video/') ? 'video' : 'image' }
      : null,
  };
}
