import axios from 'axios';
import { randomBytes } from 'node:crypto';
import { openAsBlob } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { IApiClient } from '../../src/core/apis/i_api_client';
import { S3MainHelper, type UploadCancel } from '../../src/feature/posting/helpers/media_helpers/s3_main_helper';
import { S3PolicyHelper } from '../../src/feature/posting/helpers/media_helpers/s3_policy_helper';
import { setBuildSettings } from '../../src/platform/build_settings';
import { setLocalFiles } from '../../src/platform/local_files';
import { setUploadFilePart } from '../../src/platform/upload_file_part';
import { CephGateway } from '../support/ceph_rgw';
import { captureConsole } from '../support/console_capture';
import { nodeLocalFiles } from '../support/node_local_files';
import { nodeUploadFilePart } from '../support/node_upload_file_part';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../build_settings.js');

const BUCKET = 'ombry-mobile-app';
const gateway = new CephGateway(BUCKET);
let dir: string;
let endpoint: string;
let output: ReturnType<typeof captureConsole>;
/** The keys of the forms the app posted, in order. */
let postedKeys: string[];

class Receiver {
  uploadProgress = 0;
  uploadCancel?: UploadCancel;
}

async function save(name: string, bytes: Uint8Array | Buffer): Promise<string> {
  const file = path.join(dir, name);
  await writeFile(file, bytes);
  return file;
}

async function readBack(key: string): Promise<{ status: number; bytes: Buffer }> {
  const answer = await axios.get(`${endpoint}${encodeURIComponent(key)}`, {
    responseType: 'arraybuffer',
    validateStatus: () => true,
  });
  return { status: answer.status, bytes: Buffer.from(answer.data) };
}

/** Posts a form built from the app's own pieces, with one thing changed. */
async function postForm(
  file: string,
  change: {
    policy?: (p: S3PolicyHelper) => S3PolicyHelper;
    secretKey?: string;
    fields?: (f: [string, string][]) => [string, string][];
  } = {},
): Promise<{ status: number; body: string }> {
  const length = (await readFile(file)).length;
  const made = S3PolicyHelper.fromS3PresignedPost(path.basename(file), length);
  const policy = change.policy ? change.policy(made) : made;
  const key = S3MainHelper.signingKey(change.secretKey ?? gateway.secretKey, policy.amzDate.slice(0, 8));
  const fields = S3MainHelper.formFields(policy, policy.key, S3MainHelper.sign(key, policy.encode()));
  const form = new FormData();
  for (const [name, value] of change.fields ? change.fields(fields) : fields) form.append(name, value);
  form.append('file', await openAsBlob(file), path.basename(file));
  const answer = await fetch(endpoint, { method: 'POST', body: form, redirect: 'manual' });
  return { status: answer.status, body: await answer.text() };
}

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'rgw-upload-'));
  await gateway.start();
  endpoint = `${gateway.address}/${BUCKET}/`;
  setLocalFiles(nodeLocalFiles);
  setUploadFilePart(nodeUploadFilePart);
});

afterAll(async () => {
  await gateway.stop();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  setBuildSettings(
    readBuildSettings({
      SERVICE_HOST: '127.0.0.1:9',
      STORAGE_BUCKET: BUCKET,
      STORAGE_ENDPOINT: endpoint,
      STORAGE_ACCESS_KEY_ID: gateway.accessKeyId,
      STORAGE_SECRET_KEY: gateway.secretKey,
    }),
  );
  IApiClient.resetClient();
  postedKeys = [];
  (await IApiClient.instance()).interceptors.request.use((config) => {
    if (config.data instanceof FormData) postedKeys.push(String(config.data.get('key')));
    return config;
  });
  output = captureConsole();
});

afterEach(() => {
  output.restore();
});

describe('uploads to the Ceph RADOS Gateway', () => {
  // The gateway answers an accepted upload with 204 and no "location": the app takes the
  // address of the key it signed.
  it('stores a picture and its preview; the address answered and the preview read back publicly', async () => {
    const bytes = await sharp(randomBytes(1200 * 900 * 3), { raw: { width: 1200, height: 900, channels: 3 } })
      .jpeg()
      .toBuffer();
    const file = await save('IMG 0042.jpg', bytes);
    const location = await S3MainHelper.mediaUpload(file, new Receiver());
    expect(postedKeys).toEqual([
      expect.stringMatching(/^\d{8}T\d{6}Z-ombryimg-IMG 0042\.jpg$/),
      expect.stringMatching(/-ombryimg-preview-IMG 0042\.jpg$/),
    ]);
    expect(location).toBe(`${endpoint}${encodeURIComponent(postedKeys[0])}`);
    const stored = await axios.get(location, { responseType: 'arraybuffer' });
    expect(Buffer.from(stored.data).equals(bytes)).toBe(true);
    // Readers find the preview by substituting the preview key in the address.
    const preview = await axios.get(location.replace('-ombryimg-', '-ombryimg-preview-'), {
      responseType: 'arraybuffer',
    });
    const meta = await sharp(Buffer.from(preview.data)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 200, 150]);
  });

  it('accepts a PNG re-sent as its own preview under the same policy', async () => {
    const png = await sharp({ create: { width: 300, height: 150, channels: 3, background: { r: 9, g: 99, b: 199 } } })
      .png()
      .toBuffer();
    const file = await save('flat.png', png);
    await S3MainHelper.mediaUpload(file, new Receiver());
    expect((await readBack(postedKeys[1])).bytes.equals(png)).toBe(true);
  });

  it('stores a streamed video and answers its address', async () => {
    const bytes = randomBytes(6 * 1024 * 1024);
    const file = await save('clip.mp4', bytes);
    const receiver = new Receiver();
    const location = await S3MainHelper.mediaUpload(file, receiver);
    expect(receiver.uploadProgress).toBe(1);
    expect(postedKeys).toHaveLength(1);
    const stored = await axios.get(location, { responseType: 'arraybuffer' });
    expect(Buffer.from(stored.data).equals(bytes)).toBe(true);
  });

  it('accepts the form as the app builds it', async () => {
    const file = await save('form.jpg', randomBytes(4000));
    expect((await postForm(file)).status).toBe(204);
  });

  it.each<[string, Parameters<typeof postForm>[1], number, string]>([
    [
      'a file over the length range',
      { policy: (p) => new S3PolicyHelper({ ...p, maxLength: p.maxLength - 1 }) },
      400,
      'EntityTooLarge',
    ],
    ['a wrong signature', { secretKey: 'WrongSecretWrongSecretWrongSecretWrongSe' }, 403, 'AccessDenied'],
    [
      'a key outside the prefix',
      { fields: (f) => f.map(([n, v]) => [n, n === 'key' ? `other/${v}` : v]) },
      403,
      'AccessDenied',
    ],
    [
      'a changed acl',
      { fields: (f) => f.map(([n, v]) => [n, n === 'acl' ? 'public-read-write' : v]) },
      403,
      'AccessDenied',
    ],
    [
      'an expired policy',
      { policy: (p) => new S3PolicyHelper({ ...p, expiration: new Date(Date.now() - 60000).toISOString() }) },
      403,
      'AccessDenied',
    ],
  ])('refuses %s', async (_name, change, status, code) => {
    const file = await save('refused.jpg', randomBytes(4000));
    const answer = await postForm(file, change);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(`<Code>${code}</Code>`);
  });
});
