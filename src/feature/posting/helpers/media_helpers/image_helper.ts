import { createElement, type ReactElement } from 'react';
import { fileCache } from '../../../../platform/file_cache';
import { imageCropper, type CropSettings } from '../../../../platform/image_cropper';
import { imageDecoder } from '../../../../platform/image_decoder';
import { localFiles } from '../../../../platform/local_files';
import { pictureWork, PictureWorkUnanswered } from '../../../../platform/picture_work';
import { tempFiles } from '../../../../platform/temp_files';
import { videoFrames } from '../../../../platform/video_frames';
import {
  encodeJpeg,
  isJpeg,
  isPng,
  makePreview,
  PREVIEW_HEIGHT,
  previewSize,
} from '../../../../platform/picture_work/picture_preview';

/**
 * The largest picture whose preview the page makes itself when the picture work does not answer: in a browser the
 * app's code takes at most about a second for it, which the page then spends without drawing.
 */
export const PAGE_PREVIEW_MAX_BYTES = 32 * 1024 * 1024;

/** The preview could not be made because the picture work gave no answer, whatever the picture. */
export class PreviewWorkFailed extends Error {
  constructor(file: string) {
    const name = file.slice(file.lastIndexOf('/') + 1) || file;
    super(
      `The preview of ${name} could not be made: the app's picture work did not answer. The picture itself may be fine; please try again.`,
    );
    this.name = 'PreviewWorkFailed';
  }
}

/** Lets the page draw (the busy indicator) before a long piece of work. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How the cropping screen is set up; `toolbarColor` is the theme's secondary colour. */
export function cropSettings(toolbarColor: string): CropSettings {
  return {
    android: {
      aspectPresets: ['square', '3x2', 'original', '4x3', '16x9'],
      toolbarTitle: 'Crop your image',
      toolbarColor,
      toolbarWidgetColor: '#FFFFFF',
      initialAspect: 'original',
      lockAspectRatio: false,
    },
    ios: {
      aspectPresets: ['original', 'square', '3x2', '4x3', '5x3', '5x4', '7x5', '16x9'],
      aspectRatioLocked: false,
      resetAspectRatioEnabled: true,
      rotateButtonsHidden: false,
      resetButtonHidden: false,
      aspectRatioPickerButtonHidden: false,
      navigationBarHidden: false,
      confirmCancel: false,
    },
  };
}

/** Stateless picture operations of the posting feature. */
export class ImageHelper {
  private constructor() {}

  /**
   * The JPEG preview uploaded beside a picture: the local picture file `file`, upright,
   * 150 pixels high. JPEG and PNG pictures are decoded by the app itself; other formats
   * (a WebP, GIF or BMP picture under a ".jpg" name) by the platform. The app's decoding
   * runs away from the thread that draws the screens (`pictureWork`), so that they keep
   * drawing and answering meanwhile. Where that work gives no answer (in time: see
   * `workerTimeoutMs` in the browser), the page makes the preview itself, after letting the
   * screen draw, for a file of at most `PAGE_PREVIEW_MAX_BYTES`; a larger one fails with
   * `PreviewWorkFailed`, whose text blames the work, not the picture. Otherwise null when the
   * file cannot be read or is no picture; never throws anything else.
   */
  static async generateImagePreview(file: string): Promise<Uint8Array | null> {
    let bytes: Uint8Array;
    try {
      bytes = await localFiles().readBytes(file);
    } catch {
      return null;
    }
    if (bytes.length === 0) return null;
    if (isJpeg(bytes) || isPng(bytes)) {
      const size = bytes.length;
      try {
        return await pictureWork().makePreview(bytes);
      } catch (error) {
        if (!(error instanceof PictureWorkUnanswered)) return null;
      }
      // The bytes went to the work that gave no answer: read again, and made here.
      if (size > PAGE_PREVIEW_MAX_BYTES) throw new PreviewWorkFailed(file);
      try {
        const again = await localFiles().readBytes(file);
        await nextTurn();
        return makePreview(again);
      } catch {
        return null;
      }
    }
    try {
      let expected = { width: 0, height: 0 };
      const picture = await imageDecoder().decodeScaled(file, bytes, (width, height) => {
        expected = previewSize(width, height);
        return expected;
      });
      if (!picture || picture.height !== PREVIEW_HEIGHT || picture.width !== expected.width) return null;
      if (picture.data.length !== picture.width * picture.height * 4) return null;
      return encodeJpeg(picture);
    } catch {
      return null;
    }
  }

  /** Whether the upload of the media location sends a preview beside it: a local file named ".jpg" or ".png". */
  static needsPreview(location: string): boolean {
    return location.startsWith('/') && (location.endsWith('.jpg') || location.endsWith('.png'));
  }

  /**
   * Gets the picture work ready for a preview soon to be made (see `PictureWork.prepare`);
   * nothing happens where it cannot be.
   */
  static preparePreview(): void {
    try {
      pictureWork().prepare();
    } catch {
      // The preview itself will tell.
    }
  }

  /**
   * A view of a media location: the default picture for "", the local file for a path
   * beginning with "/", the picture at the URL otherwise. The caller's box sizes it.
   */
  static previewImage(location: string): ReactElement {
    // The view pulls in the UI toolkit, which code running outside the app (Node) must not load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { MediaPreview } = require('./media_preview') as typeof import('./media_preview');
    return createElement(MediaPreview, { location });
  }

  /**
   * A still frame of the local video `videoPath`, at 0 ms, as a JPEG file of the
   * temporary directory; the video path itself when no frame was made (an empty path).
   * Failures of the video-frame facility reach the caller.
   */
  static async getThumbnail(videoPath: string): Promise<string> {
    if (videoPath === '') return videoPath;
    const directory = await tempFiles().directory();
    const frame = await videoFrames().writeFrame(videoPath, { timeMs: 0, quality: 100, maxSide: 2048, directory });
    return frame ?? videoPath;
  }

  /**
   * Lets the user crop the picture at `location` (a local path or a URL, which is fetched
   * through the file cache first). The cropped file's path, or null when the user cancels;
   * a failed download or a failure of the cropping screen reaches the caller.
   */
  static async crop(location: string, toolbarColor: string): Promise<string | null> {
    const source = location.startsWith('/') ? location : await fileCache().getSingleFile(location);
    return ImageHelper._crop(source, toolbarColor);
  }

  private static _crop(file: string, toolbarColor: string): Promise<string | null> {
    return imageCropper().crop(file, cropSettings(toolbarColor));
  }
}
