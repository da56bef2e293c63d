// Upload throughput and memory: the app's media upload of a large file to the stand-in
// bucket on loopback, side by side with curl posting the same signed form.
//   npm run bench:upload            (500 MB, 4 rounds each)
//   UPLOAD_BENCH_MB=100 UPLOAD_BENCH_ROUNDS=1 npm run bench:upload
import { execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { promisify } from 'node:util';
import { IApiClient } from '../src/core/apis/i_api_client';
import { S3MainHelper } from '../src/feature/posting/helpers/media_helpers/s3_main_helper';
import { S3PolicyHelper } from '../src/feature/posting/helpers/media_helpers/s3_policy_helper';
import { buildSettings, setBuildSettings } from '../src/platform/build_settings';
import { setLocalFiles } from '../src/platform/local_files';
import { setUploadFilePart } from '../src/platform/upload_file_part';
import { nodeLocalFiles } from '../test/support/node_local_files';
import { nodeUploadFilePart } from '../test/support/node_upload_file_part';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../build_settings.js');

const run = promisify(execFile);
const MB = 1024 * 1024;
const sizeMb = Number(process.env.UPLOAD_BENCH_MB ?? 500);
const rounds = Number(process.env.UPLOAD_BENCH_ROUNDS ?? 4);
const root = path.join(__dirname, '..');

async function writeFile(file: string, bytes: number): Promise<void> {
  const block = randomBytes(MB);
  const out = createWriteStream(file);
  for (let written = 0; written < bytes; written += MB) {
    if (!out.write(block.subarray(0, Math.min(MB, bytes - written)))) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve, reject) => out.end((error?: Error | null) => (error ? reject(error) : resolve())));
}

/** The stand-in in a process of its own, so that its memory is not counted. */
async function startBucket(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['standin/src/main.ts', '--port', '0', '--bucket-port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let url = '';
  for await (const line of createInterface({ input: child.stdout! })) {
    if (line.startsWith('bucket: ')) url = line.slice('bucket: '.length);
    if (line === 'ready') break;
  }
  if (!url) throw new Error('the stand-in did not start');
  return { url, stop: () => child.kill('SIGTERM') };
}

/** curl -F with the fields the app sends, in the same order, the file last. */
async function curlUpload(file: string): Promise<number> {
  const settings = buildSettings();
  const policy = S3PolicyHelper.fromS3PresignedPost(path.basename(file), sizeMb * MB);
  const signature = S3MainHelper.sign(S3MainHelper.signingKey(settings.storageSecretKey, policy.amzDate.slice(0, 8)), policy.encode());
  const args = ['-sS', '-o', '/dev/null', '-w', '%{http_code}'];
  for (const [name, value] of S3MainHelper.formFields(policy, policy.key, signature)) args.push('--form-string', `${name}=${value}`);
  args.push('-F', `file=@${file};filename=${path.basename(file)}`, settings.storageEndpoint);
  const started = process.hrtime.bigint();
  const { stdout } = await run('curl', args);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  if (stdout.trim() !== '204') throw new Error(`curl upload answered ${stdout.trim()}`);
  return seconds;
}

/** The app's upload, with the resident memory sampled while it runs. */
async function appUpload(file: string): Promise<{ seconds: number; growthMb: number }> {
  const log = console.log;
  console.log = () => {};
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 5);
  const started = process.hrtime.bigint();
  try {
    await S3MainHelper.mediaUpload(file, { uploadProgress: 0 });
  } finally {
    clearInterval(sampler);
    console.log = log;
  }
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  peak = Math.max(peak, process.memoryUsage().rss);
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

    const curl: number[] = [];
    const app: { seconds: number; growthMb: number }[] = [];
    for (let round = 1; round <= rounds; round += 1) {
      // Alternate which goes first, so that neither always meets the other's disk writes.
      if (round % 2 === 1) {
        curl.push(await curlUpload(file));
        app.push(await appUpload(file));
      } else {
        app.push(await appUpload(file));
        curl.push(await curlUpload(file));
      }
      console.log(`round ${round}: curl ${curl[round - 1].toFixed(2)} s, app ${app[round - 1].seconds.toFixed(2)} s, app memory growth ${app[round - 1].growthMb.toFixed(1)} MB`);
    }
    const curlRate = sizeMb / median(curl);
    const appRate = sizeMb / median(app.map((a) => a.seconds));
    console.log('');
    console.log(`file: ${sizeMb} MB, rounds: ${rounds} (medians), loopback, Node ${process.version}`);
    console.log(`curl -F:        ${curlRate.toFixed(0)} MB/s`);
    console.log(`mediaUpload:    ${appRate.toFixed(0)} MB/s  (ratio to curl ${(appRate / curlRate).toFixed(2)})`);
    console.log(`peak resident memory growth during mediaUpload: ${Math.max(...app.map((a) => a.growthMb)).toFixed(1)} MB (file ${sizeMb} MB)`);
  } finally {
    bucket.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
