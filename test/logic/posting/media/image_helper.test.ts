import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ImageHelper } from '../../../../src/feature/posting/helpers/media_helpers/image_helper';
import { FileCache, setFileCache } from '../../../../src/platform/file_cache';
import { setImageCropper, type CropSettings, type ImageCropper } from '../../../../src/platform/image_cropper';
import { setTempFiles } from '../../../../src/platform/temp_files';
import { setVideoFrames, type VideoFrameRequest, type VideoFrames } from '../../../../src/platform/video_frames';
import { LocalServer } from '../../../support/local_server';
import { nodeCacheStore } from '../../../support/node_cache_store';

class RecordingCropper implements ImageCropper {
  readonly calls: { path: string; settings: CropSettings }[] = [];
  constructor(private readonly answer: (path: string) => string | null) {}
  async crop(path: string, settings: CropSettings) {
    this.calls.push({ path, settings });
    return this.answer(path);
  }
}

class RecordingFrames implements VideoFrames {
  readonly calls: { video: string; request: VideoFrameRequest }[] = [];
  constructor(private readonly answer: string | null) {}
  async writeFrame(video: string, request: VideoFrameRequest) {
    this.calls.push({ video, request });
    return this.answer;
  }
}

describe('ImageHelper.getThumbnail', () => {
  beforeEach(() => {
    setTempFiles({ directory: async () => '/tmp/app', write: async () => '' });
  });

  it('asks for the frame at 0 ms, JPEG quality 100, at most 2048 a side, in the temporary directory', async () => {
    const frames = new RecordingFrames('/tmp/app/clip.jpg');
    setVideoFrames(frames);
    await expect(ImageHelper.getThumbnail('/videos/clip.mp4')).resolves.toBe('/tmp/app/clip.jpg');
    expect(frames.calls).toEqual([
      { video: '/videos/clip.mp4', request: { timeMs: 0, quality: 100, maxSide: 2048, directory: '/tmp/app' } },
    ]);
  });

  it('returns the video path when the facility makes no frame', async () => {
    setVideoFrames(new RecordingFrames(null));
    await expect(ImageHelper.getThumbnail('/videos/clip.mp4')).resolves.toBe('/videos/clip.mp4');
  });

  it('returns an empty video path unchanged without asking the facility', async () => {
    const frames = new RecordingFrames('/tmp/app/x.jpg');
    setVideoFrames(frames);
    await expect(ImageHelper.getThumbnail('')).resolves.toBe('');
    expect(frames.calls).toHaveLength(0);
  });

  it('lets a failure of the facility reach the caller', async () => {
    setVideoFrames({ writeFrame: async () => Promise.reject(new Error('codec not supported')) });
    await expect(ImageHelper.getThumbnail('/videos/clip.mp4')).rejects.toThrow('codec not supported');
  });
});

describe('ImageHelper.crop', () => {
  const server = new LocalServer();
  const picture = Buffer.from('picture bytes');
  let folder: string;

  beforeAll(async () => {
    await server.start();
    server.respond = (req, res) => {
      if (req.url.endsWith('/missing.jpg')) {
        res.writeHead(404);
        res.end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.end(picture);
    };
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'file-cache-'));
    setFileCache(new FileCache(nodeCacheStore(folder)));
    server.requests.length = 0;
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  const url = () => `http://${server.host}/bucket/20240307T091500Z-ombryimg-IMG_0042.jpg`;

  it('crops a local file in place and returns the cropped path', async () => {
    const cropper = new RecordingCropper(() => '/tmp/cropped.jpg');
    setImageCropper(cropper);
    await expect(ImageHelper.crop('/photos/a.jpg', '#8BC34A')).resolves.toBe('/tmp/cropped.jpg');
    expect(cropper.calls.map((c) => c.path)).toEqual(['/photos/a.jpg']);
    expect(server.requests).toHaveLength(0);
  });

  it('downloads a remote picture into the cache once and crops the cached copy', async () => {
    const cropper = new RecordingCropper(() => '/tmp/cropped.jpg');
    setImageCropper(cropper);
    await ImageHelper.crop(url(), '#8BC34A');
    const cached = cropper.calls[0].path;
    expect(cached.startsWith(`${folder}/`)).toBe(true);
    expect(cached.endsWith('IMG_0042.jpg')).toBe(true);
    expect(await readFile(cached)).toEqual(picture);
    expect(server.requests).toHaveLength(1);

    await ImageHelper.crop(url(), '#8BC34A');
    expect(cropper.calls[1].path).toBe(cached);
    expect(server.requests).toHaveLength(1);
  });

  it('gives null when the user leaves the cropping screen', async () => {
    setImageCropper(new RecordingCropper(() => null));
    await expect(ImageHelper.crop('/photos/a.jpg', '#8BC34A')).resolves.toBeNull();
  });

  it('lets a failed download reach the caller and opens no cropping screen', async () => {
    const cropper = new RecordingCropper(() => '/tmp/cropped.jpg');
    setImageCropper(cropper);
    await expect(ImageHelper.crop(`http://${server.host}/missing.jpg`, '#8BC34A')).rejects.toThrow('404');
    expect(cropper.calls).toHaveLength(0);
    // Nothing half-made is left to be taken for the picture next time.
    const cache = new FileCache(nodeCacheStore(folder));
    await expect(nodeCacheStore(folder).exists(cache.pathFor(`http://${server.host}/missing.jpg`))).resolves.toBe(
      false,
    );
  });

  it('opens the cropping screen with the ratio free and the picture’s own ratio first selected', async () => {
    const cropper = new RecordingCropper(() => null);
    setImageCropper(cropper);
    await ImageHelper.crop('/photos/a.jpg', '#558B2F');
    const { android, ios } = cropper.calls[0].settings;
    expect(android).toMatchObject({
      aspectPresets: ['square', '3x2', 'original', '4x3', '16x9'],
      toolbarTitle: 'Crop your image',
      toolbarColor: '#558B2F',
      toolbarWidgetColor: '#FFFFFF',
      initialAspect: 'original',
      lockAspectRatio: false,
    });
    expect(ios.aspectPresets).toEqual(['original', 'square', '3x2', '4x3', '5x3', '5x4', '7x5', '16x9']);
    expect(ios).toMatchObject({ aspectRatioLocked: false, resetAspectRatioEnabled: true, confirmCancel: false });
  });
});
