import type { MediaKind, MediaPicker, MediaSource, PickedFile, PickResult } from '.';
import { registerWebFile } from '../web_files';

const ACCEPT: Record<MediaKind, string> = { image: 'image/*', video: 'video/*' };
const NOT_OF_KIND: Record<MediaKind, string> = {
  image: 'is not a picture',
  video: 'is not a video',
};

/**
 * Opens the browser's file chooser (the camera on phones that offer one for `capture`)
 * and answers with the chosen files, or null when the chooser was closed without a choice.
 */
function chooseFiles(accept: string, multiple: boolean, source: MediaSource): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the "cancel" event: the page gets the focus back when the chooser closes.
    const onFocus = () => {
      setTimeout(() => {
        if (!settled && (input.files?.length ?? 0) === 0) finish(null);
      }, 1500);
    };
    input.addEventListener('change', () =>
      finish(input.files && input.files.length > 0 ? Array.from(input.files) : null),
    );
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

/** Keeps a chosen file in the page's memory under a virtual path; refuses a file of another kind. */
function kept(file: File, kind: MediaKind): PickedFile {
  if (!file.type.startsWith(`${kind}/`)) throw new Error(`The file ${file.name} ${NOT_OF_KIND[kind]}`);
  return { path: registerWebFile(file, file.name || kind), kind, mimeType: file.type };
}

/** The browser's file chooser; the chosen files become files of the page's memory. */
export const platformMediaPicker: MediaPicker = {
  async pickOne(kind, source): Promise<PickResult<PickedFile>> {
    const files = await chooseFiles(ACCEPT[kind], false, source);
    if (!files) return { status: 'cancelled' };
    return { status: 'picked', value: kept(files[0], kind) };
  },

  async pickPictures(limit): Promise<PickResult<PickedFile[]>> {
    const files = await chooseFiles(ACCEPT.image, limit > 1, 'gallery');
    if (!files) return { status: 'cancelled' };
    // A file chooser cannot stop at a number of files: the first ones chosen are taken.
    return { status: 'picked', value: files.slice(0, limit).map((file) => kept(file, 'image')) };
  },
};
