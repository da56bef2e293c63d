import {
  cropImage,
  FAILURE_TEXTS,
  pickCollagePictures,
  pickImage,
  pickVideo,
  type MediaActionsHost,
} from '../../../../src/feature/posting/helpers/media_helpers/media_actions';
import { PostingApi } from '../../../../src/feature/posting/apis/posting_api';
import { PostModel } from '../../../../src/feature/posting/models/post_model';
import { PostProvider } from '../../../../src/feature/posting/providers/post_provider';
import { FileCache, setFileCache } from '../../../../src/platform/file_cache';
import { setImageCropper } from '../../../../src/platform/image_cropper';
import { setMediaPicker, type PickedFile, type PickResult } from '../../../../src/platform/media_picker';
import { setTempFiles } from '../../../../src/platform/temp_files';
import { setVideoFrames } from '../../../../src/platform/video_frames';
import { captureConsole } from '../../../support/console_capture';
import { deferred } from '../../../support/deferred';
import { picked, pictureFile, ScriptedMediaPicker, videoFile } from '../../../support/fake_media_picker';

class RecordingHost implements MediaActionsHost {
  readonly told: string[] = [];
  readonly editors: string[][] = [];
  /** The busy flag at the moment the collage editor was opened. */
  readonly busyWhenEditorOpened: boolean[] = [];
  closes = 0;
  readonly accentColor = '#8BC34A';
  readonly cropToolbarColor = '#7CB342';
  constructor(readonly provider: PostProvider) {}
  tell(message: string) {
    this.told.push(message);
  }
  openCollageEditor(files: [string, string]) {
    this.editors.push(files);
    this.busyWhenEditorOpened.push(this.provider.requesting);
  }
  closeMenu() {
    this.closes += 1;
  }
}

let provider: PostProvider;
let host: RecordingHost;
let picker: ScriptedMediaPicker;
let frames: string[];
let output: ReturnType<typeof captureConsole>;

const media = () => ({ image: provider.image, video: provider.video, videoThumbnail: provider.videoThumbnail });

/** The busy flag each time the provider notified. */
function watchRequesting(): boolean[] {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.requesting));
  return seen;
}

beforeEach(() => {
  provider = new PostProvider(new PostingApi());
  host = new RecordingHost(provider);
  picker = new ScriptedMediaPicker();
  setMediaPicker(picker);
  frames = [];
  setTempFiles({ directory: async () => '/tmp/app', write: async () => '' });
  setVideoFrames({
    writeFrame: async (video) => {
      frames.push(video);
      return '/tmp/app/frame.jpg';
    },
  });
  output = captureConsole();
});
afterEach(() => output.restore());

describe('one picture', () => {
  it.each(['camera', 'gallery'] as const)('from the %s becomes the picture and ends a video post', async (source) => {
    Object.assign(provider.post, {
      video: '/v/clip.mp4',
      image: '/tmp/app/old-frame.jpg',
      videoThumbnail: '/tmp/app/old-frame.jpg',
    });
    picker.nextOne = picked(pictureFile('/picked/photo.jpg'));
    await pickImage(host, source);
    expect(picker.calls).toEqual([`pickOne image ${source}`]);
    expect(media()).toEqual({ image: '/picked/photo.jpg', video: '', videoThumbnail: '' });
    expect(host.closes).toBe(1);
    expect(host.told).toEqual([]);
  });

  const before = { image: '/picked/before.jpg', video: '', videoThumbnail: '' };
  it.each<[string, PickResult<PickedFile> | Error, string[]]>([
    ['a cancelled pick changes nothing and says nothing', { status: 'cancelled' }, []],
    ['a refused permission says so', { status: 'refused', message: 'No camera access.' }, ['No camera access.']],
    [
      'a failing picker leaves the post as it was and says so',
      new Error('camera busy'),
      [`${FAILURE_TEXTS.image}\ncamera busy`],
    ],
  ])('%s', async (_name, answer, told) => {
    Object.assign(provider.post, before);
    picker.nextOne = answer;
    await pickImage(host, 'camera');
    expect(media()).toEqual(before);
    expect(host.told).toEqual(told);
    expect(host.closes).toBe(1);
  });
});

describe('one video', () => {
  it('becomes the video, its first frame the picture and the thumbnail; the busy flag is not raised', async () => {
    provider.post.image = '/picked/photo.jpg';
    const busy = watchRequesting();
    picker.nextOne = picked(videoFile('/picked/clip.mp4'));
    await pickVideo(host, 'gallery');
    expect(picker.calls).toEqual(['pickOne video gallery']);
    expect(frames).toEqual(['/picked/clip.mp4']);
    expect(media()).toEqual({
      video: '/picked/clip.mp4',
      image: '/tmp/app/frame.jpg',
      videoThumbnail: '/tmp/app/frame.jpg',
    });
    expect(busy.every((flag) => !flag)).toBe(true);
    expect(host.closes).toBe(1);
  });

  it('a picture picked afterwards clears the video and the thumbnail', async () => {
    picker.nextOne = picked(videoFile('/picked/clip.mp4'));
    await pickVideo(host, 'camera');
    picker.nextOne = picked(pictureFile('/picked/photo.jpg'));
    await pickImage(host, 'gallery');
    expect(media()).toEqual({ image: '/picked/photo.jpg', video: '', videoThumbnail: '' });
  });

  it('a failing still frame leaves the post as it was and says so', async () => {
    const before = { image: '/picked/photo.jpg', video: '', videoThumbnail: '' };
    Object.assign(provider.post, before);
    setVideoFrames({ writeFrame: async () => Promise.reject(new Error('codec not supported')) });
    picker.nextOne = picked(videoFile('/picked/clip.mkv'));
    await pickVideo(host, 'gallery');
    expect(media()).toEqual(before);
    expect(host.told).toEqual([`${FAILURE_TEXTS.video}\ncodec not supported`]);
    expect(host.closes).toBe(1);
    expect(output.lines.join('\n')).toContain('codec not supported');
  });

  it.each<[string, PickResult<PickedFile> | Error, number]>([
    ['cancelled', { status: 'cancelled' }, 0],
    ['refused', { status: 'refused', message: 'No access to photos.' }, 1],
    ['failing', new Error('gone'), 1],
  ])('a %s pick changes nothing', async (_name, answer, messages) => {
    picker.nextOne = answer;
    await pickVideo(host, 'camera');
    expect(media()).toEqual({ image: '', video: '', videoThumbnail: '' });
    expect(frames).toEqual([]);
    expect(host.told).toHaveLength(messages);
    expect(host.closes).toBe(1);
  });
});

describe('two pictures for a collage', () => {
  it('asks for at most two pictures in the accent colour, holds the busy flag while the picker is open and lowers it before the editor opens', async () => {
    const answer = deferred<PickResult<PickedFile[]>>();
    picker.nextPictures = () => answer.promise;
    const running = pickCollagePictures(host);
    expect(provider.requesting).toBe(true);
    answer.resolve(picked([pictureFile('/picked/a.jpg'), pictureFile('/picked/b.jpg')]));
    await running;
    expect(picker.calls).toEqual(['pickPictures 2 #8BC34A']);
    expect(host.editors).toEqual([['/picked/a.jpg', '/picked/b.jpg']]);
    expect(host.busyWhenEditorOpened).toEqual([false]);
    expect(provider.requesting).toBe(false);
    expect(host.closes).toBe(1);
    // The post itself changes only when the editor returns its picture.
    expect(media()).toEqual({ image: '', video: '', videoThumbnail: '' });
  });

  it.each<[string, PickResult<PickedFile[]> | Error, string[]]>([
    ['one picture only: no editor, a hint', picked([pictureFile('/picked/a.jpg')]), [FAILURE_TEXTS.fewPictures]],
    ['a dismissed picker: nothing', { status: 'cancelled' }, []],
    ['a refused permission: says so', { status: 'refused', message: 'No access to photos.' }, ['No access to photos.']],
    ['a failing picker: says so', new Error('library unavailable'), [`${FAILURE_TEXTS.collage}\nlibrary unavailable`]],
  ])('%s; the busy flag ends false and the menu closes', async (_name, answer, told) => {
    const busy = watchRequesting();
    picker.nextPictures = answer;
    await pickCollagePictures(host);
    expect(host.editors).toEqual([]);
    expect(host.told).toEqual(told);
    expect(busy[0]).toBe(true);
    expect(busy[busy.length - 1]).toBe(false);
    expect(provider.requesting).toBe(false);
    expect(host.closes).toBe(1);
    expect(media()).toEqual({ image: '', video: '', videoThumbnail: '' });
  });

  it('an editor that fails to open lowers the busy flag and says so', async () => {
    picker.nextPictures = picked([pictureFile('/picked/a.jpg'), pictureFile('/picked/b.jpg')]);
    host.openCollageEditor = () => {
      throw new Error('no such route');
    };
    await pickCollagePictures(host);
    expect(provider.requesting).toBe(false);
    expect(host.told).toEqual([`${FAILURE_TEXTS.collage}\nno such route`]);
  });
});

describe('cropping', () => {
  const crops: string[] = [];
  let answer: () => Promise<string | null>;
  beforeEach(() => {
    crops.length = 0;
    answer = async () => '/tmp/app/cropped.jpg';
    setImageCropper({
      crop: async (path) => {
        crops.push(path);
        return answer();
      },
    });
  });

  it('crops the local picture and keeps the result', async () => {
    provider.post.image = '/picked/photo.jpg';
    await cropImage(host);
    expect(crops).toEqual(['/picked/photo.jpg']);
    expect(provider.image).toBe('/tmp/app/cropped.jpg');
  });

  it('crops the cached copy of an uploaded picture', async () => {
    const downloads: string[] = [];
    setFileCache(
      new FileCache({
        folder: () => '/cache',
        exists: async () => false,
        download: async (url) => {
          downloads.push(url);
        },
        clear: async () => undefined,
      }),
    );
    provider.post.image = 'https://bucket.example/20240307T091500Z-ombryimg-cat.jpg';
    await cropImage(host);
    expect(downloads).toEqual(['https://bucket.example/20240307T091500Z-ombryimg-cat.jpg']);
    expect(crops[0]).toMatch(/^\/cache\/.*cat\.jpg$/);
    expect(provider.image).toBe('/tmp/app/cropped.jpg');
  });

  it('on a video post crops the still frame and keeps the video', async () => {
    Object.assign(provider.post, {
      video: '/picked/clip.mp4',
      image: '/tmp/app/frame.jpg',
      videoThumbnail: '/tmp/app/frame.jpg',
    });
    await cropImage(host);
    expect(crops).toEqual(['/tmp/app/frame.jpg']);
    expect(media()).toEqual({
      video: '/picked/clip.mp4',
      image: '/tmp/app/cropped.jpg',
      videoThumbnail: '/tmp/app/frame.jpg',
    });
  });

  it('a cancelled crop changes nothing and says nothing', async () => {
    provider.post.image = '/picked/photo.jpg';
    answer = async () => null;
    await cropImage(host);
    expect(provider.image).toBe('/picked/photo.jpg');
    expect(host.told).toEqual([]);
  });

  it('a failing crop leaves the picture as it was and says so', async () => {
    provider.post.image = '/picked/photo.jpg';
    answer = async () => Promise.reject(new Error('Cropping is not available in this build of the app'));
    await cropImage(host);
    expect(provider.image).toBe('/picked/photo.jpg');
    expect(host.told).toEqual([`${FAILURE_TEXTS.crop}\nCropping is not available in this build of the app`]);
  });

  it('a post started while the crop screen is open keeps its own picture', async () => {
    provider.post.image = '/picked/photo.jpg';
    const held = deferred<string | null>();
    answer = () => held.promise;
    const running = cropImage(host);
    provider.resetPost();
    held.resolve('/tmp/app/cropped.jpg');
    await running;
    expect(provider.post).toEqual(PostModel.empty());
  });

  it('does nothing without a picture', async () => {
    await cropImage(host);
    expect(crops).toEqual([]);
  });
});
