import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { ImageHelper } from '../../../../src/feature/posting/helpers/media_helpers/image_helper';
import { setLocalFiles } from '../../../../src/platform/local_files';
import { nodeLocalFiles } from '../../../support/node_local_files';

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'preview-'));
  setLocalFiles(nodeLocalFiles);
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function save(name: string, bytes: Uint8Array): Promise<string> {
  const file = path.join(dir, name);
  await writeFile(file, bytes);
  return file;
}

function solid(width: number, height: number) {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 80, b: 30 } } });
}

describe('ImageHelper.generateImagePreview', () => {
  it.each([
    ['a 4000×3000 JPEG', () => solid(4000, 3000).jpeg().toBuffer(), 200, 150],
    ['a 4000×3000 JPEG stored turned (EXIF 6)', () => solid(4000, 3000).jpeg().withMetadata({ orientation: 6 }).toBuffer(), 112, 150],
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
    ['video bytes named .jpg', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 1, 2, 3])],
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
