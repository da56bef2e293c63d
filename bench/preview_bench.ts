/**
 * Upload preview of a 12-megapixel camera JPEG (4000×3000 stored, EXIF orientation 6):
 * the app's own decoder against sharp (libvips) making the same 150-high preview, and
 * against a plain full decode with jpeg-js. Run with `npm run bench:preview`.
 *
 * Times are measured side by side in one process (rounds alternate between the
 * contenders, after warm-up); peak memory of one preview is measured in a fresh child
 * process per contender, as the growth of its peak resident size over a baseline taken
 * after the libraries and the file are loaded.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import {
  decodeWholeJpeg,
  encodeJpeg,
  makePreview,
  previewFromPixels,
} from '../src/feature/posting/helpers/media_helpers/picture_preview';

type Contender = 'app' | 'sharp' | 'jpeg-js';

const WIDTH = 4000;
const HEIGHT = 3000;

/** A camera-like picture: smooth light, edges, fine texture and sensor noise. */
async function makeFixture(): Promise<Uint8Array> {
  const raw = Buffer.alloc(WIDTH * HEIGHT * 3);
  let seed = 12345;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = ((seed >> 16) & 15) - 8;
      const light = 60 + 120 * Math.sin((x / WIDTH) * Math.PI) * Math.cos((y / HEIGHT) * 1.2);
      const texture = 25 * Math.sin(x / 7 + Math.sin(y / 11) * 3) * Math.cos(y / 5);
      const edge = (x >> 9) % 2 === (y >> 9) % 2 ? 30 : -30;
      const i = (y * WIDTH + x) * 3;
      raw[i] = clamp(light + texture + edge + noise);
      raw[i + 1] = clamp(light * 0.9 + texture * 0.7 - edge + noise);
      raw[i + 2] = clamp(light * 0.7 + texture * 0.5 + noise + (y / HEIGHT) * 60);
    }
  }
  const jpeg = await sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .jpeg({ quality: 92, chromaSubsampling: '4:2:0' })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  return new Uint8Array(jpeg);
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

async function preview(contender: Contender, bytes: Uint8Array): Promise<Uint8Array | null> {
  switch (contender) {
    case 'app':
      return makePreview(bytes);
    case 'sharp':
      return new Uint8Array(
        await sharp(bytes).rotate().resize({ height: 150, kernel: 'nearest' }).jpeg({ quality: 100 }).toBuffer(),
      );
    case 'jpeg-js': {
      const { pixels, orientation } = decodeWholeJpeg(bytes);
      return encodeJpeg(previewFromPixels(pixels, orientation));
    }
  }
}

async function timeOnce(contender: Contender, bytes: Uint8Array): Promise<number> {
  const start = performance.now();
  const out = await preview(contender, bytes);
  const ms = performance.now() - start;
  if (!out || out.length === 0) throw new Error(`${contender} made no preview`);
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A line of /proc/self/status in kB (Linux). */
function statusKb(field: string): number {
  const line = readFileSync('/proc/self/status', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${field}:`));
  return line ? Number.parseInt(line.slice(field.length + 1), 10) : Number.NaN;
}

/** Child process: one cold preview; prints its time and the growth of the peak resident size. */
async function child(contender: Contender, file: string) {
  const bytes = new Uint8Array(readFileSync(file));
  await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } }).jpeg().toBuffer();
  (globalThis as { gc?: () => void }).gc?.();
  // Start the peak over from what is resident now (Linux: "5" resets VmHWM).
  writeFileSync('/proc/self/clear_refs', '5');
  const before = statusKb('VmRSS');
  const ms = await timeOnce(contender, bytes);
  process.stdout.write(JSON.stringify({ ms, peakKb: statusKb('VmHWM') - before }));
}

async function main() {
  const args = process.argv.slice(2);
  if (args[0] === '--child') return child(args[1] as Contender, args[2]);

  const dir = mkdtempSync(path.join(tmpdir(), 'preview-bench-'));
  try {
    const bytes = await makeFixture();
    const file = path.join(dir, 'camera.jpg');
    writeFileSync(file, bytes);
    const own = await sharp(makePreview(bytes)!).metadata();
    const theirs = await sharp((await preview('sharp', bytes))!).metadata();
    console.log(`Fixture: ${WIDTH}×${HEIGHT} JPEG, quality 92, 4:2:0, EXIF orientation 6, ${(bytes.length / 1e6).toFixed(2)} MB`);
    console.log(`Preview: app ${own.width}×${own.height}, sharp ${theirs.width}×${theirs.height}`);
    console.log(`Node ${process.version}, sharp ${sharp.versions.sharp} (libvips ${sharp.versions.vips}, ${sharp.concurrency()} threads)\n`);

    // Side by side: warm up, then alternate rounds.
    const rounds = 15;
    const times: Record<Contender, number[]> = { app: [], sharp: [], 'jpeg-js': [] };
    for (let i = 0; i < 3; i++) {
      await timeOnce('app', bytes);
      await timeOnce('sharp', bytes);
    }
    await timeOnce('jpeg-js', bytes);
    for (let i = 0; i < rounds; i++) {
      times.app.push(await timeOnce('app', bytes));
      times.sharp.push(await timeOnce('sharp', bytes));
      if (i % 5 === 0) times['jpeg-js'].push(await timeOnce('jpeg-js', bytes));
    }

    const script = path.join(__dirname, 'preview_bench.ts');
    const memory = {} as Record<Contender, { ms: number; peakKb: number }>;
    for (const contender of ['app', 'sharp', 'jpeg-js'] as Contender[]) {
      const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', script, '--child', contender, file], {
        encoding: 'utf8',
        cwd: path.join(__dirname, '..'),
      });
      if (run.status !== 0) throw new Error(`${contender} child failed: ${run.stderr}`);
      memory[contender] = JSON.parse(run.stdout);
    }

    const sharpMedian = median(times.sharp);
    console.log('| Contender | Median (ms) | Best (ms) | Ratio to sharp (median) | First call in a fresh process (ms) | Peak memory growth (MB) |');
    console.log('|---|---|---|---|---|---|');
    for (const contender of ['app', 'sharp', 'jpeg-js'] as Contender[]) {
      const m = median(times[contender]);
      console.log(
        `| ${contender === 'app' ? 'app (ImageHelper)' : contender === 'sharp' ? 'sharp' : 'jpeg-js full decode'} | ${m.toFixed(1)} | ${Math.min(...times[contender]).toFixed(1)} | ${(m / sharpMedian).toFixed(2)} | ${memory[contender].ms.toFixed(1)} | ${(memory[contender].peakKb / 1024).toFixed(1)} |`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
