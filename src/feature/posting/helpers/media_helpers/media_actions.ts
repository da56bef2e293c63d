import { mediaPicker, type MediaSource } from '../../../../platform/media_picker';
import type { PostProvider } from '../../providers/post_provider';
import { ImageHelper } from './image_helper';

/** The screen around the media actions: how to tell the user something, and where to go. */
export interface MediaActionsHost {
  readonly provider: PostProvider;
  /** Shows a short message (a refused permission, a failed step). */
  tell(message: string): void;
  /** Opens the collage editor with the two picked pictures. */
  openCollageEditor(files: [string, string]): void;
  /** Closes the radial menu. */
  closeMenu(): void;
  /** Accent colour of the picture picker (the theme's primary colour). */
  readonly accentColor: string;
  /** Toolbar colour of the cropping screen (the theme's secondary colour). */
  readonly cropToolbarColor: string;
}

export const FAILURE_TEXTS = {
  image: 'The picture could not be added.',
  video: 'The video could not be added.',
  collage: 'The pictures could not be opened.',
  crop: 'The picture could not be cropped.',
  fewPictures: 'Choose two pictures to make a collage.',
} as const;

function reason(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : '';
}

function failed(host: MediaActionsHost, text: string, error: unknown): void {
  console.log(`${text} ${String(error)}`);
  const why = reason(error);
  host.tell(why ? `${text}\n${why}` : text);
}

/**
 * One picture from the camera or the library becomes the post's picture; the post stops
 * being a video post. A cancelled pick changes nothing; a failed one leaves the post as it was.
 */
export async function pickImage(host: MediaActionsHost, source: MediaSource): Promise<void> {
  const { provider } = host;
  try {
    const result = await mediaPicker().pickOne('image', source);
    if (result.status === 'refused') host.tell(result.message);
    else if (result.status === 'picked') {
      provider.video = '';
      provider.videoThumbnail = '';
      provider.image = result.value.path;
    }
  } catch (error) {
    failed(host, FAILURE_TEXTS.image, error);
  } finally {
    host.closeMenu();
  }
}

/**
 * One video from the camera or the library becomes the post's video, its first frame the
 * post's picture and thumbnail. The post changes only once the frame has been taken.
 */
export async function pickVideo(host: MediaActionsHost, source: MediaSource): Promise<void> {
  const { provider } = host;
  try {
    const result = await mediaPicker().pickOne('video', source);
    if (result.status === 'refused') host.tell(result.message);
    else if (result.status === 'picked') {
      const video = result.value.path;
      const frame = await ImageHelper.getThumbnail(video);
      provider.video = video;
      provider.image = frame;
      provider.videoThumbnail = frame;
    }
  } catch (error) {
    failed(host, FAILURE_TEXTS.video, error);
  } finally {
    host.closeMenu();
  }
}

/**
 * Two pictures from the library open the collage editor. The busy flag is raised while
 * the picker is open and lowered before the editor opens and in every case at the end.
 */
export async function pickCollagePictures(host: MediaActionsHost): Promise<void> {
  const { provider } = host;
  provider.requesting = true;
  try {
    const result = await mediaPicker().pickPictures(2, host.accentColor);
    if (result.status === 'refused') host.tell(result.message);
    else if (result.status === 'picked') {
      if (result.value.length < 2) host.tell(FAILURE_TEXTS.fewPictures);
      else {
        const [first, second] = result.value;
        provider.requesting = false;
        host.openCollageEditor([first.path, second.path]);
      }
    }
  } catch (error) {
    failed(host, FAILURE_TEXTS.collage, error);
  } finally {
    provider.requesting = false;
    host.closeMenu();
  }
}

/**
 * Lets the user crop the post's picture (a video post's still frame); the cropped file
 * becomes the picture. A cancelled crop changes nothing; a failed one leaves the post as it was.
 */
export async function cropImage(host: MediaActionsHost): Promise<void> {
  const { provider } = host;
  const { post } = provider;
  if (post.image === '') return;
  try {
    const cropped = await ImageHelper.crop(post.image, host.cropToolbarColor);
    // A post started meanwhile keeps its own picture.
    if (cropped !== null && provider.post === post) provider.image = cropped;
  } catch (error) {
    failed(host, FAILURE_TEXTS.crop, error);
  }
}
