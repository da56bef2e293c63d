// Upload throughput and memory: the app's media upload of a large file to the stand-in
// bucket on loopback, side by side with curl posting the same signed form. The bucket runs
// in a process of its own and keeps the objects in memory (forgotten after each upload), so
// that neither contender meets the other's disk writes; each round runs both, in turns
// first, and the ratio reported is the median of the rounds' ratios.
//   npm run bench:upload            (500 MB, 12 rounds)
//   UPLOAD_BENCH_MB=100 UPLOAD_BENCH_ROUNDS=3 npm run bench:upload
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { IApiClient } from '../src/core/apis/i_api_client';
import { S3MainHelper } from '../src/feature/posting/helpers/media_helpers/s3_main_helper';
import { setBuildSettings } from '../src/platform/build_settings';
import { setHttpTransport } from '../src/platform/http_transport';
import { nodeHttpTransport } from '../test/support/node_upload';
import { setLocalFiles } from '../src/platform/local_files';
import { setUploadFilePart } from '../src/platform/upload_file_part';
import { curlUpload } from './curl_upload';
import { nodeLocalFiles } from '../test/support/node_local_files';
import { nodeUploadFilePart } from '../test/support/node_upload_file_part';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../build_settings.js');

const MB = 1024 * 1024;
const sizeMb = Number(process.env.UPLOAD_BENCH_MB ?? 500);
const rounds = Number(process.env.UPLOAD_BENCH_ROUNDS ?? 12);
const root = path.join(__dirname, '..');

async function writeFile(file: string, bytes: number): Promise<void> {
  const block = randomBytes(MB);
  const out = createWriteStream(file);
  for (let written = 0; written < bytes; written += MB) {
    if (!out.write(block.subarray(0, Math.min(MB, bytes - written))))
      await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve, reject) => out.end((error?: Error | null) => (error ? reject(error) : resolve())));
}

interface Bucket {
  url: string;
  /** Forgets the stored objects. */
  clear: () => Promise<void>;
  stop: () => void;
}

/** The stand-in bucket in a process of its own, so that its memory is not counted. */
async function startBucket(): Promise<Bucket> {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['--tsconfig', 'bench/tsconfig.json', 'bench/memory_bucket.ts'],
    {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  const nextLine = async () => {
    const next = await lines.next();
    if (next.done) throw new Error('the bucket ended');
    return next.value;
  };
  let url = '';
  for (let line = await nextLine(); line !== 'ready'; line = await nextLine()) {
    if (line.startsWith('bucket: ')) url = line.slice('bucket: '.length);
  }
  if (!url) throw new Error('the bucket did not start');
  return {
    url,
    clear: async () => {
      child.stdin!.write('clear\n');
      while ((await nextLine()) !== 'cleared');
    },
    stop: () => child.kill('SIGTERM'),
  };
}

/** The app's upload, with the resident memory sampled while it runs. */
async function appUpload(file: string): Promise<{ seconds: number; growthMb: number }> {
  const log = console.log;
  console.log = () => {};
  const baseline = process.memoryUsage.rss();
  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 5);
  const started = process.hrtime.bigint();
  try {
    await S3MainHelper.mediaUpload(file, { uploadProgress: 0 });
  } finally {
    clearInterval(sampler);
    console.log = log;
  }
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  peak = Math.max(peak, process.memoryUsage.rss());
  return { seconds, growthMb: (peak - baseline) / MB };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'upload-bench-'));
  const bucket = await startBucket();
  try {
    const file = path.join(dir, 'bench-video.mp4');
    await writeFile(file, sizeMb * MB);
    setBuildSettings(readBuildSettings({ ...process.env, STORAGE_ENDPOINT: `${bucket.url.replace(/\/$/, '')}/` }));
    IApiClient.resetClient();
    setLocalFiles(nodeLocalFiles);
    setUploadFilePart(nodeUploadFilePart);
    setHttpTransport(nodeHttpTransport);

    const curl: number[] = [];
    const app: { seconds: number; growthMb: number }[] = [];
    const ratios: number[] = [];
    const once = async (contender: 'curl' | 'app') => {
      if (contender === 'curl') curl.push(await curlUpload(file, sizeMb * MB));
      else app.push(await appUpload(file));
      await bucket.clear();
    };
    // A warm-up of each, not counted.
    await once('curl');
    await once('app');
    curl.length = 0;
    app.length = 0;
    for (let round = 1; round <= rounds; round += 1) {
      // Alternate which goes first.
      if (round % 2 === 1) {
        await once('curl');
        await once('app');
      } else {
        await once('app');
        await once('curl');
      }
      const [c, a] = [curl[round - 1], app[round - 1]];
      ratios.push(c / a.seconds);
      console.log(
        `round ${round}: curl ${c.toFixed(2)} s, app ${a.seconds.toFixed(2)} s, ratio ${(c / a.seconds).toFixed(2)}, app memory growth ${a.growthMb.toFixed(1)} MB`,
      );
    }
    console.log('');
    console.log(
      `file: ${sizeMb} MB, ${rounds} rounds after a warm-up, loopback, bucket in memory, Node ${process.version}`,
    );
    console.log(`curl -F:        ${(sizeMb / median(curl)).toFixed(0)} MB/s (median)`);
    console.log(`mediaUpload:    ${(sizeMb / median(app.map((a) => a.seconds))).toFixed(0)} MB/s (median)`);
    console.log(
      `ratio to curl:  ${median(ratios).toFixed(2)} (median of the rounds; lowest ${Math.min(...ratios).toFixed(2)}, highest ${Math.max(...ratios).toFixed(2)})`,
    );
    console.log(
      `peak resident memory growth during mediaUpload: ${Math.max(...app.map((a) => a.growthMb)).toFixed(1)} MB (file ${sizeMb} MB)`,
    );
  } finally {
    bucket.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
