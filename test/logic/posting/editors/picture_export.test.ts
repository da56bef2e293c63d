import {
  canvasWidth,
  exportSize,
  generatePostPicture,
  postImageName,
  type PictureTarget,
} from '../../../../src/feature/posting/helpers/layout_helpers/picture_export';
import { setTempFiles } from '../../../../src/platform/temp_files';

/** A post holder that records every write in order. */
class RecordingTarget implements PictureTarget {
  readonly log: string[] = [];
  private values = { requesting: false, image: '/old.jpg', video: '/clip.mp4' };
  get requesting() {
    return this.values.requesting;
  }
  set requesting(value: boolean) {
    this.values.requesting = value;
    this.log.push(`requesting ${value}`);
  }
  get image() {
    return this.values.image;
  }
  set image(value: string) {
    this.values.image = value;
    this.log.push(`image ${value}`);
  }
  get video() {
    return this.values.video;
  }
  set video(value: string) {
    this.values.video = value;
    this.log.push(`video ${value}`);
  }
}

let written: string[];
beforeEach(() => {
  written = [];
  setTempFiles({
    directory: async () => '/tmp',
    write: async (name) => {
      written.push(name);
      return `/tmp/${name}`;
    },
  });
});

describe('rendering the post picture', () => {
  it.each([
    [360, 340, { width: 680, height: 600 }],
    [390, 370, { width: 740, height: 600 }],
    // Wide screens: the canvas keeps to the app's readable column of 600.
    [600, 580, { width: 1160, height: 600 }],
    [768, 580, { width: 1160, height: 600 }],
    [1024, 580, { width: 1160, height: 600 }],
    [1920, 580, { width: 1160, height: 600 }],
  ])('a screen %d wide has a canvas %d wide and a PNG of %p', (screen, canvas, size) => {
    expect(canvasWidth(screen)).toBe(canvas);
    expect(exportSize(canvasWidth(screen))).toEqual(size);
  });

  it('names the file after the time in milliseconds', () => {
    expect(postImageName(1700000000123)).toBe('post-image-1700000000123.png');
  });

  it.each([
    [
      'the collage without text clears the video',
      1000,
      { clearVideo: true },
      ['requesting true', 'image /tmp/post-image-1000.png', 'video ', 'requesting false'],
    ],
    [
      'the collage with text keeps the video',
      2000,
      {},
      ['requesting true', 'image /tmp/post-image-2000.png', 'requesting false'],
    ],
    [
      'the text editor lowers the busy flag first',
      3000,
      { lowerBusyFirst: true },
      ['requesting true', 'requesting false', 'image /tmp/post-image-3000.png'],
    ],
  ])('%s', async (_name, time, options, log) => {
    const target = new RecordingTarget();
    const now = jest.spyOn(Date, 'now').mockReturnValue(time);
    try {
      await expect(generatePostPicture(target, () => new Uint8Array([1]), options)).resolves.toBe(
        `/tmp/post-image-${time}.png`,
      );
    } finally {
      now.mockRestore();
    }
    expect(target.log).toEqual(log);
  });

  it('two pictures within one millisecond get different names', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(9000000);
    try {
      await generatePostPicture(new RecordingTarget(), () => new Uint8Array([1]));
      await generatePostPicture(new RecordingTarget(), () => new Uint8Array([1]));
    } finally {
      now.mockRestore();
    }
    expect(new Set(written).size).toBe(2);
  });

  it.each(['rendering', 'writing'])(
    'a failure while %s lowers the busy flag, leaves the post as it was and reaches the caller',
    async (step) => {
      const target = new RecordingTarget();
      const render = () => {
        if (step === 'rendering') throw new Error('no surface');
        return new Uint8Array([1]);
      };
      if (step === 'writing')
        setTempFiles({ directory: async () => '/tmp', write: async () => Promise.reject(new Error('disk full')) });
      await expect(generatePostPicture(target, render, { clearVideo: true })).rejects.toThrow();
      expect(target.log).toEqual(['requesting true', 'requesting false']);
      expect(target.image).toBe('/old.jpg');
      expect(target.video).toBe('/clip.mp4');
    },
  );
});
