import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import sharp, { type Sharp } from 'sharp';
import {
  ImageHelper,
  PAGE_PREVIEW_MAX_BYTES,
  PreviewWorkFailed,
} from '../../../../src/feature/posting/helpers/media_helpers/image_helper';
import { makePreview as previewHere } from '../../../../src/platform/picture_work/picture_preview';
import { setImageDecoder, type ImageDecoder, type PictureSize } from '../../../../src/platform/image_decoder';
import { setLocalFiles } from '../../../../src/platform/local_files';
import { PictureWorkUnanswered, setPictureWork, type PictureWork } from '../../../../src/platform/picture_work';
import { inlinePictureWork } from '../../../support/inline_picture_work';
import { nodeImageDecoder } from '../../../support/node_image_decoder';
import { nodeLocalFiles } from '../../../support/node_local_files';
import { meanSampledError, squarePixels } from '../../../support/square_pictures';

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'preview-'));
  setLocalFiles(nodeLocalFiles);
});

beforeEach(() => {
  setImageDecoder(nodeImageDecoder);
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function save(name: string, bytes: Uint8Array): Promise<string> {
  const file = path.join(dir, name);
  await writeFile(file, bytes);
  return file;
}

/** Bytes that begin as a JPEG does, `size` long. */
function jpegOfSize(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

function solid(width: number, height: number) {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 80, b: 30 } } });
}

describe('ImageHelper.generateImagePreview', () => {
  it.each([
    ['a 4000×3000 JPEG', () => solid(4000, 3000).jpeg().toBuffer(), 200, 150],
    [
      'a 4000×3000 JPEG stored turned (EXIF 6)',
      () => solid(4000, 3000).jpeg().withMetadata({ orientation: 6 }).toBuffer(),
      112,
      150,
    ],
    ['a PNG', () => solid(300, 200).png().toBuffer(), 225, 150],
    ['a PNG already 150 high', () => solid(90, 150).png().toBuffer(), 90, 150],
    // The width rule alone would give 0 columns; the preview keeps one.
    ['a sliver far taller than wide', () => solid(1, 400).png().toBuffer(), 1, 150],
  ])('makes a 150-high JPEG of %s', async (_name, make, width, height) => {
    const file = await save(`p${width}.img`, await make());
    const preview = await ImageHelper.generateImagePreview(file);
    expect(preview).not.toBeNull();
    const meta = await sharp(preview!).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', width, height]);
  });

  it.each([
    [
      'video bytes named .jpg',
      new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 1, 2, 3]),
    ],
    ['a JPEG cut short', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])],
    ['an empty file', new Uint8Array()],
  ])('gives no preview for %s', async (_name, bytes) => {
    const file = await save('clip.jpg', bytes);
    await expect(ImageHelper.generateImagePreview(file)).resolves.toBeNull();
  });

  it('gives no preview for a file that does not exist', async () => {
    await expect(ImageHelper.generateImagePreview(path.join(dir, 'missing.jpg'))).resolves.toBeNull();
  });
});

/** Squares of 12 pixels in 64 colours: a sample anywhere in a square has its colour. */
function squares(width: number, height: number) {
  return { picture: sharp(squarePixels(width, height), { raw: { width, height, channels: 3 } }) };
}

/** Mean difference per channel between the preview and the picture sampled at the preview's pixels. */
function meanError(preview: Uint8Array, raw: Buffer, width: number, height: number): number {
  return meanSampledError(jpeg.decode(preview, { useTArray: true }), raw, width, height);
}

describe('ImageHelper.generateImagePreview of other formats', () => {
  it.each([
    ['WebP', (p: Sharp) => p.webp({ lossless: true })],
    ['GIF', (p: Sharp) => p.gif({ dither: 0 })],
    ['TIFF', (p: Sharp) => p.tiff({ compression: 'lzw' })],
  ])('makes the preview of a %s picture named .jpg through the platform', async (_name, encode) => {
    const bytes = await encode(squares(600, 450).picture).toBuffer();
    const file = await save('photo.jpg', bytes);
    const preview = await ImageHelper.generateImagePreview(file);
    expect(preview).not.toBeNull();
    const meta = await sharp(preview!).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 200, 150]);
    // Against the picture as stored (a GIF holds a palette of its colours).
    expect(meanError(preview!, await sharp(bytes).removeAlpha().raw().toBuffer(), 600, 450)).toBeLessThan(3);
  });

  it('asks the platform for the preview size of the upright picture', async () => {
    const file = await save(
      'turned.jpg',
      await squares(600, 450).picture.webp({ lossless: true }).withMetadata({ orientation: 6 }).toBuffer(),
    );
    const sizes: [number, number][] = [];
    setImageDecoder({
      decodeScaled: (p, bytes, sizeFor: PictureSize) =>
        nodeImageDecoder.decodeScaled(p, bytes, (w, h) => {
          sizes.push([w, h]);
          return sizeFor(w, h);
        }),
    });
    const meta = await sharp((await ImageHelper.generateImagePreview(file))!).metadata();
    expect(sizes).toEqual([[450, 600]]);
    expect([meta.width, meta.height]).toEqual([112, 150]);
  });

  it.each<[string, ImageDecoder['decodeScaled']]>([
    ['reads no picture', async () => null],
    ['fails', async () => Promise.reject(new Error('decoder crashed'))],
    [
      'answers another size',
      async (_p, _b, sizeFor) => ({
        width: sizeFor(600, 450).width + 1,
        height: 150,
        data: new Uint8Array(201 * 150 * 4),
      }),
    ],
    ['answers too few pixels', async (_p, _b, sizeFor) => ({ ...sizeFor(600, 450), data: new Uint8Array(10) })],
  ])('gives no preview when the platform %s', async (_name, decodeScaled) => {
    setImageDecoder({ decodeScaled });
    const file = await save('other.jpg', await squares(600, 450).picture.webp().toBuffer());
    await expect(ImageHelper.generateImagePreview(file)).resolves.toBeNull();
  });

  it('does not hand JPEG or PNG pictures to the platform', async () => {
    const calls: string[] = [];
    setImageDecoder({ decodeScaled: async (p) => (calls.push(p), null) });
    for (const [name, bytes] of [
      ['a.jpg', await solid(300, 200).jpeg().toBuffer()],
      ['b.png', await solid(300, 200).png().toBuffer()],
    ] as const) {
      expect(await ImageHelper.generateImagePreview(await save(name, bytes))).not.toBeNull();
    }
    expect(calls).toEqual([]);
  });
});

describe('ImageHelper.generateImagePreview through the picture work', () => {
  afterEach(() => setPictureWork(inlinePictureWork));

  it('hands JPEG and PNG pictures to the installed picture work and returns its preview', async () => {
    const handed: number[] = [];
    const made = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    setPictureWork({
      ...inlinePictureWork,
      makePreview: async (bytes) => (handed.push(bytes.length), made),
      prepare: () => undefined,
    });
    const jpegBytes = await solid(300, 200).jpeg().toBuffer();
    const pngBytes = await solid(300, 200).png().toBuffer();
    expect(await ImageHelper.generateImagePreview(await save('w.jpg', jpegBytes))).toBe(made);
    expect(await ImageHelper.generateImagePreview(await save('w.png', pngBytes))).toBe(made);
    expect(handed).toEqual([jpegBytes.length, pngBytes.length]);
  });

  it.each<[string, PictureWork['makePreview']]>([
    ['makes none', async () => null],
    ['fails', async () => Promise.reject(new Error('the worker died'))],
    [
      'throws at once',
      () => {
        throw new Error('no worker could be started');
      },
    ],
  ])('gives no preview, and throws nothing, when the picture work %s', async (_name, makePreview) => {
    setPictureWork({ ...inlinePictureWork, makePreview, prepare: () => undefined });
    const file = await save('x.jpg', await solid(300, 200).jpeg().toBuffer());
    await expect(ImageHelper.generateImagePreview(file)).resolves.toBeNull();
  });

  it('where the picture work gives no answer, the preview is made here, from the file read again', async () => {
    const unanswered: PictureWork['makePreview'] = async (bytes) => {
      bytes.fill(0); // handed over, as to a worker: no longer the caller's
      throw new PictureWorkUnanswered('it did not answer in time');
    };
    setPictureWork({ ...inlinePictureWork, makePreview: unanswered, prepare: () => undefined });
    const picture = await solid(300, 200).jpeg().toBuffer();
    const preview = await ImageHelper.generateImagePreview(await save('late.jpg', picture));
    expect(preview).toEqual(previewHere(new Uint8Array(picture)));
  });

  it('a picture too large to be made here fails with a text that blames the work, not the picture', async () => {
    setPictureWork({
      ...inlinePictureWork,
      makePreview: async () => Promise.reject(new PictureWorkUnanswered('it stopped')),
      prepare: () => undefined,
    });
    const file = await save('huge-harbour.jpg', await solid(300, 200).jpeg().toBuffer());
    setLocalFiles({ ...nodeLocalFiles, readBytes: async () => jpegOfSize(PAGE_PREVIEW_MAX_BYTES + 1) });
    try {
      const made = ImageHelper.generateImagePreview(file);
      await expect(made).rejects.toBeInstanceOf(PreviewWorkFailed);
      await expect(made).rejects.toThrow(
        "The preview of huge-harbour.jpg could not be made: the app's picture work did not answer. The picture itself may be fine; please try again.",
      );
    } finally {
      setLocalFiles(nodeLocalFiles);
    }
  });

  it.each([
    ['/data/picked/bread.jpg', true],
    ['/data/picked/bread.png', true],
    ['/data/picked/bread.jpeg', false],
    ['/data/picked/bread.JPG', false],
    ['/data/picked/clip.mp4', false],
    ['https://bucket.example/20240307T091500Z-ombryimg-bread.jpg', false],
    ['', false],
  ])('%s needs a preview: %s', (location, needed) => {
    expect(ImageHelper.needsPreview(location)).toBe(needed);
  });

  it('gets the picture work ready on request, and a picture work that cannot be is no failure', () => {
    let prepared = 0;
    setPictureWork({ ...inlinePictureWork, makePreview: async () => null, prepare: () => void (prepared += 1) });
    ImageHelper.preparePreview();
    expect(prepared).toBe(1);
    setPictureWork({
      ...inlinePictureWork,
      makePreview: async () => null,
      prepare: () => {
        throw new Error('no worker here');
      },
    });
    expect(() => ImageHelper.preparePreview()).not.toThrow();
  });
});
