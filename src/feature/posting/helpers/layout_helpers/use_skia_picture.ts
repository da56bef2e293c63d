import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { PixelRatio } from 'react-native';
import { localFiles } from '../../../../platform/local_files';
import { pictureWork } from '../../../../platform/picture_work';
import { MAX_PICTURE_SIDE } from '../../../../platform/picture_work/skia_pictures';
import { SHOWN_PICTURE_POINTS } from './skia_drawing';

/**
 * A picture for the editors' canvases while it loads, once it is ready (the picture, for the rendered picture, and
 * the copy the screen's canvas shows), or when it cannot be shown.
 */
export type PictureState =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly image: SkImage; readonly shown: SkImage }
  | { readonly status: 'failed'; readonly message: string };

/**
 * The longest side of the copy a canvas of the screen shows: `SHOWN_PICTURE_POINTS` in the screen's pixels, at most
 * the picture's own (on most phones the picture itself).
 */
function shownSide(): number {
  return Math.min(MAX_PICTURE_SIDE, Math.ceil(SHOWN_PICTURE_POINTS * PixelRatio.get()));
}

export const PICTURE_FAILED = 'This picture could not be opened. Choose another one.';

/** The bytes of a media location: a local file (begins with "/") or the picture at a URL. */
async function bytesOf(location: string): Promise<Uint8Array> {
  if (location.startsWith('/')) return localFiles().readBytes(location);
  const response = await fetch(location);
  if (!response.ok) throw new Error(`The picture could not be fetched (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Reads and decodes the picture at `location` ("" is no picture); a new location starts again. */
export function useSkiaPicture(location: string): PictureState {
  const [state, setState] = useState<{ location: string; picture: PictureState }>({
    location: '',
    picture: { status: 'none' },
  });
  useEffect(() => {
    if (location === '') return undefined;
    let live = true;
    let decoded: SkImage | null = null;
    // Decoded away from the thread that draws the screens where the platform can.
    // The screen's copy is decoded and scaled on its own, as the picture is: sending the whole picture to the
    // graphics processor held the page for tens of milliseconds when the canvas first drew it.
    const side = shownSide();
    bytesOf(location)
      .then((bytes) =>
        Promise.all([
          pictureWork().editorPicture(bytes, MAX_PICTURE_SIDE),
          side < MAX_PICTURE_SIDE ? pictureWork().editorPicture(bytes, side) : null,
        ]),
      )
      .then(([image, copy]) => {
        decoded = image;
        if (!live) return;
        setState({
          location,
          picture:
            decoded === null
              ? { status: 'failed', message: PICTURE_FAILED }
              : { status: 'ready', image: decoded, shown: copy ?? decoded },
        });
      })
      .catch((error: unknown) => {
        console.error('A picture of the editor could not be read:', error);
        if (live) setState({ location, picture: { status: 'failed', message: PICTURE_FAILED } });
      });
    return () => {
      live = false;
    };
  }, [location]);
  if (location === '') return { status: 'none' };
  return state.location === location ? state.picture : { status: 'loading' };
}
