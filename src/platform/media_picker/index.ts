import { seam } from '../seam';

export type MediaKind = 'image' | 'video';
export type MediaSource = 'camera' | 'gallery';

/** A picked file, as a local media location (an absolute path; a virtual one on the web). */
export interface PickedFile {
  readonly path: string;
  readonly kind: MediaKind;
  readonly width?: number;
  readonly height?: number;
  readonly mimeType?: string;
}

/**
 * How a pick ended: with files, cancelled by the user (no failure: nothing changes), or
 * refused because the user did not allow access to the camera or the library, with a
 * short text that says so.
 */
export type PickResult<T> =
  | { readonly status: 'picked'; readonly value: T }
  | { readonly status: 'cancelled' }
  | { readonly status: 'refused'; readonly message: string };

/** The device's camera and media library. */
export interface MediaPicker {
  /**
   * One picture (re-encoded at quality 90, no size limit) or one video (no duration limit)
   * from the camera (rear camera preferred) or the library.
   */
  pickOne(kind: MediaKind, source: MediaSource): Promise<PickResult<PickedFile>>;
  /** Up to `limit` pictures from the library, in the order chosen; the picker allows no more. */
  pickPictures(limit: number, accentColor: string): Promise<PickResult<PickedFile[]>>;
}

const installed = seam<MediaPicker>('media picker');

export const mediaPicker = installed.get;
/** Replaces the installed implementation (tests). */
export const setMediaPicker = installed.set;
