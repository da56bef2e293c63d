/**
 * Upload preview of camera-sized pictures: the app's own decoders against sharp (libvips)
 * making the same 150-high preview, and against the plain full decodes the app used
 * before (jpeg-js, upng-js). Run with `npm run bench:preview`.
 *
 * Pictures (generated with sharp, camera-like: smooth light, edges, fine texture, sensor
 * noise): 12 megapixels (4000×3000, stored with EXIF orientation 6) as a baseline JPEG, a
 * progressive JPEG and a PNG, and 48 megapixels (8000×6000) as a progressive JPEG and a
 * PNG. JPEGs at quality 92 with 4:2:0 chroma; PNGs with libvips's compression level 6 and
 * adaptive row filters.
 *
 * Times are measured side by side in one process: after a warm-up, each round runs every
 * contender once, and the ratio to sharp is the median of the rounds' ratios (so a busy
 * machine slows both sides of a ratio alike). The first call and the peak memory come
 * from a fresh child process per picture and contender: memory as the growth of the
 * peak resident size over a baseline taken once the libraries and the file are loaded.
 *
 * Every preview of the app is checked against a full decode of the picture by libvips
 * (turned upright, sampled at the preview's points): the mean difference per channel is
 * printed, and the run fails when it exceeds a few levels.
 *
 * With `PREVIEW_BENCH_HERMES` set to the path of a Hermes command-line engine (`hermes`,
 * built from the engine's source at the version the app's React Native ships), the app's
 * preview code also runs in that engine, as on the devices: bundled into one script with
 * the picture, compiled to optimised bytecode, and run in a fresh engine process each round
 * (two calls: the first is the round's cold call, the second its time).
 *
 * The devices' native path (`makePreviewWithSkia`: Skia decodes, the app's code samples at the preview's points and
 * writes the JPEG) runs in two parts: whole in CanvasKit in Node (Skia built for WebAssembly, the upper bound of the
 * native decoders' time, whose native builds use the processor's vector instructions), and, in Hermes, its
 * JavaScript part with a stand-in for Skia that answers with CanvasKit's samples (`hermes_skia_entry.ts`). Its
 * preview is checked against libvips's as the app's is, and its samples against the JavaScript codec's.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import UPNG from 'upng-js';
import { pngOrientation } from '../src/platform/picture_work/picture_codec/exif_orientation';
import { sampleJpeg } from '../src/platform/picture_work/picture_codec/jpeg_sampler';
import { samplePng } from '../src/platform/picture_work/picture_codec/png_sampler';
import { makePreviewWithSkia, sampleWithSkia, type SkiaApi } from '../src/platform/picture_work/skia_preview';
import {
  decodeWholeJpeg,
  encodeJpeg,
  makePreview,
  previewFromPixels,
  sampleGrid,
} from '../src/platform/picture_work/picture_preview';

type Contender = 'app' | 'sharp' | 'full' | 'hermes' | 'skia' | 'hermes-skia';

export interface Fixture {
  readonly name: string;
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly orientation: number;
  readonly png: boolean;
  readonly rounds: number;
  /** Whether the full decoder of the old path is measured too. */
  readonly full: boolean;
}

/** Mean difference per channel allowed between the app's preview and the reference. */
const MAX_MEAN_ERROR = 4;

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

/** A camera-like picture: smooth light, edges, fine texture and sensor noise. */
function cameraPixels(width: number, height: number): Buffer {
  const raw = Buffer.alloc(width * height * 3);
  let seed = 12345;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = ((seed >> 16) & 15) - 8;
      const light = 60 + 120 * Math.sin((x / width) * Math.PI) * Math.cos((y / height) * 1.2);
      const texture = 25 * Math.sin(x / 7 + Math.sin(y / 11) * 3) * Math.cos(y / 5);
      const edge = (x >> 9) % 2 === (y >> 9) % 2 ? 30 : -30;
      const i = (y * width + x) * 3;
      raw[i] = clamp(light + texture + edge + noise);
      raw[i + 1] = clamp(light * 0.9 + texture * 0.7 - edge + noise);
      raw[i + 2] = clamp(light * 0.7 + texture * 0.5 + noise + (y / height) * 60);
    }
  }
  return raw;
}

export async function writeFixtures(dir: string): Promise<Fixture[]> {
  const fixtures: Fixture[] = [];
  for (const [width, height, orientation] of [
    [4000, 3000, 6],
    [8000, 6000, 1],
  ]) {
    const raw = cameraPixels(width, height);
    const picture = () => sharp(raw, { raw: { width, height, channels: 3 } }).withMetadata({ orientation });
    const mp = (width * height) / 1e6;
    const kinds: [string, string, () => Promise<Buffer>, boolean][] = [
      ...(mp < 20
        ? [
            [
              'baseline JPEG',
              'baseline.jpg',
              () => picture().jpeg({ quality: 92, chromaSubsampling: '4:2:0' }).toBuffer(),
              false,
            ] as [string, string, () => Promise<Buffer>, boolean],
          ]
        : []),
      [
        'progressive JPEG',
        'progressive.jpg',
        () => picture().jpeg({ quality: 92, chromaSubsampling: '4:2:0', progressive: true }).toBuffer(),
        false,
      ],
      ['PNG', 'picture.png', () => picture().png({ compressionLevel: 6, adaptiveFiltering: true }).toBuffer(), true],
    ];
    for (const [kind, name, encode, png] of kinds) {
      const file = path.join(dir, `${mp}mp-${name}`);
      writeFileSync(file, await encode());
      fixtures.push({
        name: `${mp} MP ${kind}`,
        file,
        width,
        height,
        orientation,
        png,
        rounds: mp < 20 ? 15 : 7,
        full: mp < 20,
      });
    }
  }
  return fixtures;
}

/** The full decoder of the old path: jpeg-js or upng-js, then the same sampling and writer. */
function fullDecodePreview(bytes: Uint8Array, png: boolean): Uint8Array {
  if (!png) {
    const { pixels, orientation } = decodeWholeJpeg(bytes);
    return encodeJpeg(previewFromPixels(pixels, orientation));
  }
  const decoded = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  const pixels = { width: decoded.width, height: decoded.height, data: new Uint8Array(UPNG.toRGBA8(decoded)[0]) };
  return encodeJpeg(previewFromPixels(pixels, pngOrientation(bytes)));
}

let skiaApi: SkiaApi | null = null;

/** Skia's API over CanvasKit (the WebAssembly build of the engine the app links), loaded once. */
async function canvasKitSkia(): Promise<SkiaApi> {
  if (skiaApi) return skiaApi;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const init = require('canvaskit-wasm/bin/full/canvaskit.js') as () => Promise<unknown>;
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web/JsiSkia') as {
    JsiSkApi: (kit: unknown) => SkiaApi;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  skiaApi = JsiSkApi(await init());
  return skiaApi;
}

async function preview(contender: Contender, bytes: Uint8Array, png: boolean): Promise<Uint8Array | null> {
  switch (contender) {
    case 'skia':
      return makePreviewWithSkia(await canvasKitSkia(), bytes);
    case 'app':
      return makePreview(bytes);
    case 'sharp':
      return new Uint8Array(
        await sharp(bytes).rotate().resize({ height: 150, kernel: 'nearest' }).jpeg({ quality: 100 }).toBuffer(),
      );
    case 'full':
      return fullDecodePreview(bytes, png);
    case 'hermes':
    case 'hermes-skia':
      throw new Error('Hermes runs in a process of its own');
  }
}

/** The Hermes engine to run the app's preview code in, when given. */
const HERMES = process.env.PREVIEW_BENCH_HERMES;

/** FNV-1a, as the Hermes script computes it. */
function checksum(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193) >>> 0;
  return hash;
}

/**
 * The app's preview code (or the JavaScript part of the native path, with the samples CanvasKit took) and the
 * picture as one script, compiled to Hermes bytecode.
 */
async function hermesProgram(dir: string, fixture: Fixture, calls: number, skiaSamples?: Uint8Array): Promise<string> {
  const { build } = await import('esbuild');
  const bundled = await build({
    entryPoints: [path.join(__dirname, skiaSamples ? 'hermes_skia_entry.ts' : 'hermes_preview_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    mainFields: ['browser', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  // Hermes keeps block scoping only behind a flag: like Metro for the app's modules, let
  // and const are lowered by Babel first (the release bundle's other transforms matter little here).
  const babel = await import('@babel/core');
  const lowered = babel.transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    filename: 'preview_bench_bundle.js',
    sourceType: 'script',
    compact: true,
    plugins: ['@babel/plugin-transform-block-scoping'],
  });
  if (!lowered?.code) throw new Error('Babel made nothing of the preview script');
  const picture = readFileSync(fixture.file).toString('base64');
  const source = path.join(dir, `${path.basename(fixture.file)}-${calls}${skiaSamples ? '-skia' : ''}.js`);
  const samples = skiaSamples
    ? `var SAMPLES_BASE64 = ${JSON.stringify(Buffer.from(skiaSamples).toString('base64'))};\n` +
      `var PICTURE_WIDTH = ${fixture.width};\nvar PICTURE_HEIGHT = ${fixture.height};\n`
    : '';
  writeFileSync(
    source,
    `var PICTURE_BASE64 = ${JSON.stringify(picture)};\n${samples}var PREVIEW_CALLS = ${calls};\n${lowered.code}`,
  );
  const program = source.replace(/\.js$/, '.hbc');
  const compiled = spawnSync(HERMES!, ['-O', '-emit-binary', '-out', program, source], { encoding: 'utf8' });
  if (compiled.status !== 0) throw new Error(`Hermes could not compile the preview script: ${compiled.stderr}`);
  return program;
}

interface HermesRun {
  readonly times: number[];
  readonly checksum: number;
  /** Peak resident size of the engine's process, kB. */
  readonly peakKb: number;
}

/** One fresh Hermes process running the compiled program (peak memory through GNU time). */
function runHermes(program: string): HermesRun {
  const run = spawnSync('/usr/bin/time', ['-f', 'peak-kb %M', HERMES!, program], {
    encoding: 'utf8',
    maxBuffer: 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`Hermes failed: ${run.stderr}`);
  const peak = /peak-kb (\d+)/.exec(run.stderr);
  const out = JSON.parse(run.stdout.trim().split('\n').pop()!) as { times: number[]; checksum: number };
  return { ...out, peakKb: peak ? Number(peak[1]) : Number.NaN };
}

function hermesVersion(): string {
  const run = spawnSync(HERMES!, ['-version'], { encoding: 'utf8' });
  const release = /Hermes release version: (\S+)/.exec(run.stdout);
  return `Hermes ${release ? release[1] : '(version unknown)'}`;
}

async function timeOnce(contender: Contender, bytes: Uint8Array, png: boolean): Promise<number> {
  const start = performance.now();
  const out = await preview(contender, bytes, png);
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
  sharp.concurrency(1);
  const bytes = new Uint8Array(readFileSync(file));
  if (contender === 'skia') await canvasKitSkia();
  await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
    .jpeg()
    .toBuffer();
  (globalThis as { gc?: () => void }).gc?.();
  // Start the peak over from what is resident now (Linux: "5" resets VmHWM).
  writeFileSync('/proc/self/clear_refs', '5');
  const before = statusKb('VmRSS');
  const ms = await timeOnce(contender, bytes, file.endsWith('.png'));
  process.stdout.write(JSON.stringify({ ms, peakKb: statusKb('VmHWM') - before }));
}

/** Mean difference per channel between a preview and libvips's full decode sampled at the preview's points. */
async function previewError(fixture: Fixture, bytes: Uint8Array, made: Uint8Array): Promise<number> {
  const own = jpeg.decode(made, { useTArray: true });
  const grid = sampleGrid(fixture.width, fixture.height, fixture.orientation);
  // The reference as stored (not turned): the grid names stored rows and columns.
  const stored = await sharp(bytes, { autoOrient: false }).removeAlpha().raw().toBuffer();
  if (own.width !== grid.width || own.height !== grid.height)
    throw new Error(`${fixture.name}: preview is ${own.width}×${own.height}`);
  let error = 0;
  for (let y = 0; y < grid.height; y++) {
    for (let x = 0; x < grid.width; x++) {
      // Upright preview pixel (x, y) is grid sample (row y, column x), or (row x, column y) when turned.
      const [row, column] = grid.transposed ? [grid.rows[x], grid.columns[y]] : [grid.rows[y], grid.columns[x]];
      const at = (row * fixture.width + column) * 3;
      for (let k = 0; k < 3; k++) error += Math.abs(own.data[(y * grid.width + x) * 4 + k] - stored[at + k]);
    }
  }
  return error / (grid.width * grid.height * 3);
}

async function main() {
  const args = process.argv.slice(2);
  if (args[0] === '--child') return child(args[1] as Contender, args[2]);
  sharp.concurrency(1);

  const dir = mkdtempSync(path.join(tmpdir(), 'preview-bench-'));
  try {
    const fixtures = await writeFixtures(dir);
    console.log(
      `Node ${process.version}, sharp ${sharp.versions.sharp} (libvips ${sharp.versions.vips}, ${sharp.concurrency()} thread)${HERMES ? `, ${hermesVersion()}` : ''}\n`,
    );
    const rows: string[] = [];
    for (const fixture of fixtures) {
      const bytes = new Uint8Array(readFileSync(fixture.file));
      const contenders: Contender[] = fixture.full ? ['app', 'sharp', 'full', 'skia'] : ['app', 'sharp', 'skia'];
      const skia = await canvasKitSkia();
      const skiaSampled = sampleWithSkia(skia, bytes);
      if (!skiaSampled) throw new Error(`${fixture.name}: Skia took no samples`);
      // Hermes: the compiled programs, and the same without a call for the baseline of their memory.
      const hermes = HERMES
        ? {
            program: await hermesProgram(dir, fixture, 2),
            idle: await hermesProgram(dir, fixture, 0),
            cold: [] as number[],
          }
        : null;
      const hermesSkia = HERMES
        ? {
            program: await hermesProgram(dir, fixture, 2, skiaSampled.samples),
            idle: await hermesProgram(dir, fixture, 0, skiaSampled.samples),
            cold: [] as number[],
          }
        : null;
      if (hermes && hermesSkia) {
        const first = runHermes(hermes.program);
        if (first.checksum !== checksum(makePreview(bytes)!))
          throw new Error(`${fixture.name}: Hermes made another preview than V8`);
        const native = runHermes(hermesSkia.program);
        if (native.checksum !== checksum(makePreviewWithSkia(skia, bytes)!))
          throw new Error(`${fixture.name}: the native path's JavaScript part made another preview in Hermes`);
        contenders.push('hermes', 'hermes-skia');
      }
      const error = await previewError(fixture, bytes, makePreview(bytes)!);
      const skiaError = await previewError(fixture, bytes, makePreviewWithSkia(skia, bytes)!);
      const codec = fixture.png ? samplePng(bytes, sampleGrid) : sampleJpeg(bytes, sampleGrid)!;
      let sum = 0;
      for (let i = 0; i < codec.samples.length; i++)
        if (i % 4 !== 3) sum += Math.abs(codec.samples[i] - skiaSampled.samples[i]);
      const samplesError = sum / ((codec.samples.length / 4) * 3);
      console.log(
        `${fixture.name}: ${(bytes.length / 1e6).toFixed(1)} MB, mean difference of the preview to libvips's full decode ` +
          `${error.toFixed(2)} levels (through Skia ${skiaError.toFixed(2)}), of Skia's samples to the codec's ${samplesError.toFixed(2)}`,
      );
      for (const [what, value] of [
        ["the app's preview", error],
        ["the native path's preview", skiaError],
        ["the native path's samples against the codec's", samplesError],
      ] as const)
        if (value > MAX_MEAN_ERROR)
          throw new Error(`${fixture.name}: ${what} is ${value.toFixed(2)} levels off the picture`);

      // Side by side: warm up, then every contender once per round.
      const inEngine = (c: Contender) => c === 'hermes' || c === 'hermes-skia';
      for (let i = 0; i < 2; i++) for (const c of contenders) if (!inEngine(c)) await timeOnce(c, bytes, fixture.png);
      const lists = () => ({ app: [], sharp: [], full: [], hermes: [], skia: [], 'hermes-skia': [] });
      const times: Record<Contender, number[]> = lists();
      const ratios: Record<Contender, number[]> = lists();
      for (let i = 0; i < fixture.rounds; i++) {
        // The full decoders are slow: every fifth round only.
        const round = contenders.filter((c) => c !== 'full' || i % 5 === 0);
        const order = i % 2 === 0 ? round : [...round].reverse();
        const ms = {} as Record<Contender, number>;
        for (const c of order) {
          if (!inEngine(c)) {
            ms[c] = await timeOnce(c, bytes, fixture.png);
            continue;
          }
          const engine = c === 'hermes' ? hermes! : hermesSkia!;
          const run = runHermes(engine.program);
          engine.cold.push(run.times[0]);
          ms[c] = run.times[1];
        }
        for (const c of round) {
          times[c].push(ms[c]);
          ratios[c].push(ms[c] / ms.sharp);
        }
      }

      const script = path.join(__dirname, 'preview_bench.ts');
      for (const [contender, engine, label] of [
        ['hermes', hermes, 'app in Hermes'],
        ['hermes-skia', hermesSkia, "native path's JavaScript part in Hermes"],
      ] as const) {
        if (!engine) continue;
        const idle = runHermes(engine.idle);
        const once = runHermes(engine.program);
        rows.push(
          `| ${fixture.name} | ${label} | ${median(times[contender]).toFixed(1)} | ${Math.min(...times[contender]).toFixed(1)} | ${median(ratios[contender]).toFixed(2)} | ${median(engine.cold).toFixed(1)} | ${((once.peakKb - idle.peakKb) / 1024).toFixed(1)} |`,
        );
      }
      for (const contender of contenders.filter((c) => !inEngine(c))) {
        const run = spawnSync(
          process.execPath,
          ['--expose-gc', '--import', 'tsx', script, '--child', contender, fixture.file],
          {
            encoding: 'utf8',
            cwd: path.join(__dirname, '..'),
            maxBuffer: 1024 * 1024,
          },
        );
        const cold = run.status === 0 ? (JSON.parse(run.stdout) as { ms: number; peakKb: number }) : null;
        const label =
          contender === 'app'
            ? 'app (ImageHelper)'
            : contender === 'sharp'
              ? 'sharp'
              : contender === 'skia'
                ? 'native path in CanvasKit (V8)'
                : fixture.png
                  ? 'upng-js full decode'
                  : 'jpeg-js full decode';
        rows.push(
          `| ${fixture.name} | ${label} | ${median(times[contender]).toFixed(1)} | ${Math.min(...times[contender]).toFixed(1)} | ${median(ratios[contender]).toFixed(2)} | ${cold ? cold.ms.toFixed(1) : 'failed'} | ${cold ? (cold.peakKb / 1024).toFixed(1) : '–'} |`,
        );
      }
    }
    console.log(
      '\n| Picture | Contender | Median (ms) | Best (ms) | Ratio to sharp (median of rounds) | First call in a fresh process (ms) | Peak memory growth (MB) |',
    );
    console.log('|---|---|---|---|---|---|---|');
    for (const row of rows) console.log(row);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
