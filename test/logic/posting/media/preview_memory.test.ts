/*
 * Checks that a small file claiming an enormous picture is refused without using much memory.
 * Before the tests run, crafted JPEGs and PNGs are written to a temporary folder; each is then
 * previewed in a separate Node process that reports the result and its memory growth as JSON.
 * Further tests call the samplers and `sampleGrid` directly, to pin the error that stops such a
 * picture.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { sampleJpeg } from '../../../../src/platform/picture_work/picture_codec/jpeg_sampler';
import { samplePng } from '../../../../src/platform/picture_work/picture_codec/png_sampler';
import { makePreview, sampleGrid } from '../../../../src/platform/picture_work/picture_preview';
import { craftedJpeg, craftedPng, noisePixels } from '../../../support/crafted_pictures';

const root = path.join(__dirname, '..', '..', '..', '..');
const MB = 1024 * 1024;
/** The preview's bound: what its benchmark allows a camera picture. */
const PREVIEW_MEMORY_KB = 64 * 1024;

interface Measured {
  preview: boolean;
  ms: number;
  /**
   * In units of 1024 bytes, like `PREVIEW_MEMORY_KB`, which is 65,536.
   */
  growthKb: number;
}

/** The preview of `file` made in a fresh Node process, with the growth of its peak resident memory. */
function measureInChild(file: string, warm: string): Promise<Measured> {
  // Peak resident memory never falls during a process's life, so a file measured after a larger
  // one would seem to cost nothing; hence one process per file.
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', path.join(root, 'test', 'support', 'preview_memory_child.ts'), file, warm],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    // `close` comes after both output streams have ended, so `out` holds the complete JSON; `exit`
    // could come sooner. A child killed by a signal has the code null and is rejected too.
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Measured) : reject(new Error(`the child ended with ${code}: ${err}`)),
    );
  });
}

let dir: string;
/**
 * From test name to file path. The test names are needed before `beforeAll` has run, so the tests
 * look their file up here when they start, and the names must be unique.
 */
const files = new Map<string, string>();
let warm: string;

/**
 * 65535 is the largest side a JPEG header can hold. Such a square has about 4.29 thousand million
 * pixels, nearly 13 GB at three bytes each, so a decoder that allocates by the header alone breaks
 * the bound at once.
 */
const JPEG_CLAIMS: [string, () => Promise<Buffer>][] = [
  [
    'a baseline 4:4:4 JPEG of a few kilobytes claiming 65535 × 65535',
    () => craftedJpeg(65535, 65535, { chromaSubsampling: '4:4:4' }),
  ],
  ['a baseline 4:2:0 JPEG claiming 65535 × 65535', () => craftedJpeg(65535, 65535, { chromaSubsampling: '4:2:0' })],
  [
    'a progressive 4:4:4 JPEG claiming 65535 × 65535',
    () => craftedJpeg(65535, 65535, { chromaSubsampling: '4:4:4', progressive: true }),
  ],
  [
    'a progressive 4:2:0 JPEG claiming 65535 × 65535',
    () => craftedJpeg(65535, 65535, { chromaSubsampling: '4:2:0', progressive: true }),
  ],
  [
    'a baseline JPEG claiming 65535 × 8 (a preview 1.2 million pixels wide)',
    () => craftedJpeg(65535, 8, { chromaSubsampling: '4:4:4' }),
  ],
  ['a four-component (CMYK) JPEG, for the full decoder, claiming 9000 × 9000', () => craftedJpeg(9000, 9000, {}, true)],
];
/**
 * At 8 bytes a pixel, a row of 8,000,000 pixels takes 64,000,000 bytes: the 200 MB of inflated
 * data cover three rows of the eight million claimed.
 */
const PNG_CLAIMS: [string, () => Promise<Buffer>][] = [
  ['a PNG claiming 65535 × 65535 pixels of 64 bits', async () => craftedPng(65535, 65535, 3 * MB)],
  [
    'a PNG of 200 KB claiming rows of 64 MB, whose data inflates to 200 MB',
    async () => craftedPng(8_000_000, 8_000_000, 200 * MB),
  ],
];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'preview-memory-'));
  warm = path.join(dir, 'warm.jpg');
  writeFileSync(
    warm,
    await sharp(noisePixels(400, 300), { raw: { width: 400, height: 300, channels: 3 } })
      .jpeg()
      .toBuffer(),
  );
  for (const [name, make] of [...JPEG_CLAIMS, ...PNG_CLAIMS]) {
    // The map grows by one per round, which numbers the files 0.bin, 1.bin and so on.
    const file = path.join(dir, `${files.size}.bin`);
    writeFileSync(file, await make());
    files.set(name, file);
  }
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the preview of a file whose header claims a huge picture', () => {
  it.each([...JPEG_CLAIMS, ...PNG_CLAIMS].map(([name]) => [name]))(
    "%s: no preview, and the memory stays within the preview's bound in a fresh process",
    async (name) => {
      const measured = await measureInChild(files.get(name)!, warm);
      expect(measured.preview).toBe(false);
      expect(measured.growthKb).toBeLessThan(PREVIEW_MEMORY_KB);
    },
    60_000,
  );

  // The control for the cases above: were the child to fail on every picture, they would find no
  // preview either and pass for the wrong reason.
  it('a real picture in the same process makes its preview', async () => {
    expect((await measureInChild(warm, warm)).preview).toBe(true);
  }, 60_000);

  it.each([
    ['baseline', { chromaSubsampling: '4:4:4' }],
    ['progressive', { chromaSubsampling: '4:2:0', progressive: true }],
  ] as const)(
    'a %s JPEG whose data cannot cover the size it claims is refused before any of its data is decoded',
    async (_name, options) => {
      const bytes = new Uint8Array(await craftedJpeg(65535, 65535, options));
      // The exact message matters: a decoder that failed halfway through the data would throw as
      // well, only later and after doing the work.
      expect(() => sampleJpeg(bytes, sampleGrid)).toThrow('The picture data is too short for the size the file gives');
      expect(makePreview(bytes)).toBeNull();
    },
  );

  it('a PNG whose data cannot cover the size it claims is refused before any of it is inflated', () => {
    expect(() => samplePng(new Uint8Array(craftedPng(65535, 65535, MB)), sampleGrid)).toThrow(
      'The picture data is too short for the size the file gives',
    );
  });

  // Both are 65535 × 8 once upright, since orientation 6 swaps the sides. At 150 high the widest
  // preview allowed is 32 × 150 = 4800, and this one would need about 1.2 million.
  it.each([
    [65535, 8, 1],
    [8, 65535, 6],
  ])(
    'a picture %i × %i (orientation %i) whose preview would be wider than 32 times its height gets none',
    (width, height, orientation) => {
      expect(() => sampleGrid(width, height, orientation)).toThrow('The picture is too wide for a preview');
    },
  );
});
