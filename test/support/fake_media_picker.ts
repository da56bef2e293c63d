import type { MediaKind, MediaPicker, MediaSource, PickedFile, PickResult } from '../../src/platform/media_picker';

type Answer<T> = PickResult<T> | Error | (() => Promise<PickResult<T>>);

/** A media picker that answers from a script and records what it was asked. */
export class ScriptedMediaPicker implements MediaPicker {
  readonly calls: string[] = [];
  nextOne: Answer<PickedFile> = { status: 'cancelled' };
  nextPictures: Answer<PickedFile[]> = { status: 'cancelled' };

  async pickOne(kind: MediaKind, source: MediaSource): Promise<PickResult<PickedFile>> {
    this.calls.push(`pickOne ${kind} ${source}`);
    return answer(this.nextOne);
  }

  async pickPictures(limit: number, accentColor: string): Promise<PickResult<PickedFile[]>> {
    this.calls.push(`pickPictures ${limit} ${accentColor}`);
    return answer(this.nextPictures);
  }
}

async function answer<T>(next: Answer<T>): Promise<PickResult<T>> {
  if (next instanceof Error) throw next;
  if (typeof next === 'function') return next();
  return next;
}

export const picked = <T>(value: T): PickResult<T> => ({ status: 'picked', value });
export const pictureFile = (path: string): PickedFile => ({ path, kind: 'image', mimeType: 'image/jpeg' });
export const videoFile = (path: string): PickedFile => ({ path, kind: 'video', mimeType: 'video/mp4' });
