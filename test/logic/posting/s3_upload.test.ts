import axios from 'axios';
import { randomBytes } from 'node:crypto';
import { appendFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { bytesToHex } from '@noble/hashes/utils.js';
import { StandinBucket } from '../../../standin/src/bucket/bucket_server';
import { IApiClient } from '../../../src/core/apis/i_api_client';
import { S3MainHelper, type UploadCancel } from '../../../src/feature/posting/helpers/media_helpers/s3_main_helper';
import { S3PolicyHelper } from '../../../src/feature/posting/helpers/media_helpers/s3_policy_helper';
import { setBuildSettings } from '../../../src/platform/build_settings';
import { setLocalFiles, type LocalFiles } from '../../../src/platform/local_files';
import { setPictureWork } from '../../../src/platform/picture_work';
import { setUploadFilePart } from '../../../src/platform/upload_file_part';
import { captureConsole } from '../../support/console_capture';
import { deferred } from '../../support/deferred';
import { inlinePictureWork } from '../../support/inline_picture_work';
import { LocalServer } from '../../support/local_server';
import { nodeLocalFiles } from '../../support/node_local_files';
import { nodeUploadFilePart } from '../../support/node_upload_file_part';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings, DEFAULTS } = require('../../../build_settings.js');

/** A progress receiver that records every value it is given. */
class Receiver {
  readonly progress: number[] = [];
  uploadCancel?: UploadCancel;
  onProgress: (receiver: Receiver) => void = () => {};
  get uploadProgress(): number {
    return this.progress[this.progress.length - 1] ?? 0;
  }
  set uploadProgress(value: number) {
    this.progress.push(value);
    this.onProgress(this);
  }
}

/** Local files that count whole-file reads; any hook runs before a read. */
class CountingFiles implements LocalFiles {
  readonly reads: string[] = [];
  beforeRead: () => void = () => {};
  size = (file: string) => nodeLocalFiles.size(file);
  uri = (file: string) => nodeLocalFiles.uri(file);
  readBytes = async (file: string) => {
    this.beforeRead();
    this.reads.push(path.basename(file));
    return nodeLocalFiles.readBytes(file);
  };
}

let dir: string;
let bucket: StandinBucket;
let files: CountingFiles;
let output: ReturnType<typeof captureConsole>;

function pointAt(storageEndpoint: string, changes: Record<string, string> = {}): void {
  setBuildSettings(readBuildSettings({ SERVICE_HOST: '127.0.0.1:9', STORAGE_ENDPOINT: storageEndpoint, ...changes }));
  IApiClient.resetClient();
}

async function save(name: string, bytes: Uint8Array | Buffer): Promise<string> {
  const file = path.join(dir, name);
  await writeFile(file, bytes);
  return file;
}

function picture(width: number, height: number) {
  return sharp({ create: { width, height, channels: 3, background: { r: 40, g: 120, b: 200 } } });
}

/** A picture of random pixels: its JPEG is large, so its preview is smaller than the file. */
function noisy(width: number, height: number) {
  return sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } });
}

function keyOf(location: string): string {
  return decodeURIComponent(new URL(location).pathname.slice(1));
}

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'upload-'));
  setUploadFilePart(nodeUploadFilePart);
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  bucket = new StandinBucket({
    bucket: DEFAULTS.storageBucket,
    accessKeyId: DEFAULTS.storageAccessKeyId,
    secretKey: DEFAULTS.storageSecretKey,
  });
  await bucket.start();
  pointAt(`${bucket.address}/`);
  files = new CountingFiles();
  setLocalFiles(files);
  output = captureConsole();
});

afterEach(async () => {
  output.restore();
  await bucket.stop();
});

describe('signature', () => {
  it('reproduces the browser-upload example of the storage documentation', () => {
    const key = S3MainHelper.signingKey('wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY', '20151229');
    expect(bytesToHex(key)).toBe('cbcef1ebeaefc82cce6530b9f0a9ae598846065f5c5bae0674bd5ebc4ba52d28');
    const policy =
      'eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0KICAiY29uZGl0aW9ucyI6IFsNCiAgICB7ImJ1Y2tldCI6ICJzaWd2NGV4YW1wbGVidWNrZXQifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRrZXkiLCAidXNlci91c2VyMS8iXSwNCiAgICB7ImFjbCI6ICJwdWJsaWMtcmVhZCJ9LA0KICAgIHsic3VjY2Vzc19hY3Rpb25fcmVkaXJlY3QiOiAiaHR0cDovL3NpZ3Y0ZXhhbXBsZWJ1Y2tldC5zMy5hbWF6b25hd3MuY29tL3N1Y2Nlc3NmdWxfdXBsb2FkLmh0bWwifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRDb250ZW50LVR5cGUiLCAiaW1hZ2UvIl0sDQogICAgeyJ4LWFtei1tZXRhLXV1aWQiOiAiMTQzNjUxMjM2NTEyNzQifSwNCiAgICB7IngtYW16LXNlcnZlci1zaWRlLWVuY3J5cHRpb24iOiAiQUVTMjU2In0sDQogICAgWyJzdGFydHMtd2l0aCIsICIkeC1hbXotbWV0YS10YWciLCAiIl0sDQoNCiAgICB7IngtYW16LWNyZWRlbnRpYWwiOiAiQUtJQUlPU0ZPRE5ON0VYQU1QTEUvMjAxNTEyMjkvdXMtZWFzdC0xL3MzL2F3czRfcmVxdWVzdCJ9LA0KICAgIHsieC1hbXotYWxnb3JpdGhtIjogIkFXUzQtSE1BQy1TSEEyNTYifSwNCiAgICB7IngtYW16LWRhdGUiOiAiMjAxNTEyMjlUMDAwMDAwWiIgfQ0KICBdDQp9';
    expect(S3MainHelper.sign(key, policy)).toBe('8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e');
  });

  it('derives the signing key of the general reference example', () => {
    const key = S3MainHelper.signingKey('wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY', '20120215', 'us-east-1', 'iam');
    expect(bytesToHex(key)).toBe('f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d');
  });
});

describe('S3PolicyHelper', () => {
  const now = new Date(Date.UTC(2024, 2, 7, 9, 15, 0, 123));

  it('writes the policy of a 5,000,000-byte file byte for byte', () => {
    const policy = S3PolicyHelper.fromS3PresignedPost('IMG_0042.jpg', 5_000_000, now);
    const credential = `${DEFAULTS.storageAccessKeyId}/20240307/us-east-1/s3/aws4_request`;
    expect(policy.toString()).toBe(
      '{ "expiration": "2044-03-07T05:39:00.123Z",\n' +
        '  "conditions": [\n' +
        `    {"bucket": "${DEFAULTS.storageBucket}"},\n` +
        '    ["starts-with", "$key", "20240307T091500Z-"],\n' +
        '    {"acl": "public-read"},\n' +
        '    ["content-length-range", 1, 5000000],\n' +
        `    {"x-amz-credential": "${credential}"},\n` +
        '    {"x-amz-algorithm": "AWS4-HMAC-SHA256"},\n' +
        '    {"x-amz-date": "20240307T091500Z" }\n' +
        '  ]\n' +
        '}\n',
    );
    expect(JSON.parse(policy.toString()).conditions[3]).toEqual(['content-length-range', 1, 5000000]);
    expect(Buffer.from(policy.encode(), 'base64').toString('utf8')).toBe(policy.toString());
    expect([policy.key, policy.previewKey]).toEqual([
      '20240307T091500Z-ombryimg-IMG_0042.jpg',
      '20240307T091500Z-ombryimg-preview-IMG_0042.jpg',
    ]);
  });

  it('lists the form fields in the order the bucket wants them', () => {
    const policy = S3PolicyHelper.fromS3PresignedPost('a.mp4', 10, now);
    expect(S3MainHelper.formFields(policy, policy.key, 'abc').map(([name]) => name)).toEqual([
      'key',
      'acl',
      'X-Amz-Credential',
      'X-Amz-Algorithm',
      'X-Amz-Date',
      'Policy',
      'X-Amz-Signature',
    ]);
  });
});

describe('mediaUpload to the bucket', () => {
  it('stores a JPEG and its 150-high preview beside it, and answers the location', async () => {
    const file = await save('IMG_0042.jpg', await noisy(1600, 1200).jpeg().toBuffer());
    const location = await S3MainHelper.mediaUpload(file, new Receiver());
    const key = keyOf(location);
    expect(key).toMatch(/^\d{8}T\d{6}Z-ombryimg-IMG_0042\.jpg$/);
    expect(location).toBe(bucket.objectUrl(key));
    const previewKey = key.replace('-ombryimg-', '-ombryimg-preview-');
    expect(bucket.keys).toEqual([key, previewKey]);
    const preview = await sharp(
      Buffer.from((await axios.get(bucket.objectUrl(previewKey), { responseType: 'arraybuffer' })).data),
    ).metadata();
    expect([preview.format, preview.width, preview.height]).toEqual(['jpeg', 200, 150]);
    expect(bucket.sizeOf(key)).toBe((await readFile(file)).length);
  });

  it.each(['photo.jpeg', 'photo.JPG', 'photo.heic'])('uploads %s without a preview', async (name) => {
    const file = await save(name, await picture(400, 300).jpeg().toBuffer());
    const location = await S3MainHelper.mediaUpload(file, new Receiver());
    expect(bucket.keys).toEqual([keyOf(location)]);
    expect(files.reads).toEqual([]);
  });

  it('re-sends a PNG as its own preview when the preview would not be smaller', async () => {
    const png = await picture(300, 150).png().toBuffer();
    const file = await save('flat.png', png);
    const location = await S3MainHelper.mediaUpload(file, new Receiver());
    const previewKey = keyOf(location).replace('-ombryimg-', '-ombryimg-preview-');
    const stored = await axios.get(bucket.objectUrl(previewKey), { responseType: 'arraybuffer' });
    expect(Buffer.from(stored.data).equals(png)).toBe(true);
  });

  it('streams a video in one request, progress rising to 1, without reading the file whole', async () => {
    const file = await save('clip.mp4', randomBytes(3 * 1024 * 1024));
    const receiver = new Receiver();
    const location = await S3MainHelper.mediaUpload(file, receiver);
    expect(bucket.keys).toEqual([keyOf(location)]);
    expect(files.reads).toEqual([]);
    expect(receiver.progress.length).toBeGreaterThan(1);
    expect(receiver.progress[0]).toBeLessThan(1);
    expect(receiver.progress[receiver.progress.length - 1]).toBe(1);
    expect(receiver.progress.every((value, i) => i === 0 || value >= receiver.progress[i - 1])).toBe(true);
    expect(output.lines.length).toBeGreaterThan(1);
    expect(output.lines.every((line) => /^\d+\.\d{2} \/ 3\.\d{2}$/.test(line))).toBe(true);
    expect(receiver.uploadCancel).toBeUndefined();
  });

  it('a refused upload reaches the caller unchanged after one console line', async () => {
    pointAt(`${bucket.address}/`, { STORAGE_SECRET_KEY: 'WrongSecretKeyWrongSecretKeyWrongSecretK' });
    const file = await save('clip.mp4', randomBytes(1000));
    const failure = await S3MainHelper.mediaUpload(file, new Receiver()).catch((error: unknown) => error);
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(403);
    expect(bucket.keys).toEqual([]);
    expect(output.lines.filter((line) => line.startsWith('Upload of clip.mp4 failed'))).toHaveLength(1);
  });

  it.each([
    ['bytes that are no picture', () => randomBytes(2000)],
    ['a JPEG cut short', async () => (await noisy(400, 300).jpeg().toBuffer()).subarray(0, 3000)],
  ])('a picture of which no preview can be made (%s) fails before anything is sent', async (_name, make) => {
    const file = await save('not-a-picture.jpg', await make());
    const sent: string[] = [];
    (await IApiClient.instance()).interceptors.request.use((config) => {
      sent.push(String(config.url));
      return config;
    });
    await expect(S3MainHelper.mediaUpload(file, new Receiver())).rejects.toThrow(
      'No preview could be made of not-a-picture.jpg',
    );
    expect(sent).toEqual([]);
    expect(bucket.keys).toEqual([]);
    expect(output.lines.filter((line) => line.startsWith('Upload of not-a-picture.jpg failed'))).toHaveLength(1);
  });

  it('a file that grows after its size was taken fails the upload and stores nothing', async () => {
    const file = await save('clip.mp4', randomBytes(2 * 1024 * 1024));
    (await IApiClient.instance()).interceptors.request.use(async (config) => {
      await appendFile(file, randomBytes(1000));
      return config;
    });
    const failure = await S3MainHelper.mediaUpload(file, new Receiver()).catch((error: unknown) => error);
    expect((failure as Error).message).toBe(
      `clip.mp4 changed while it was sent: it no longer has ${2 * 1024 * 1024} bytes`,
    );
    expect(bucket.keys).toEqual([]);
    expect(output.lines.filter((line) => line.startsWith('Upload of clip.mp4 failed'))).toHaveLength(1);
  });

  it.each([
    [
      'a cancelled upload fails with the cancellation and stores nothing',
      () => save('clip.mp4', randomBytes(4 * 1024 * 1024)),
      (receiver: Receiver) => {
        receiver.onProgress = (r) => r.uploadCancel?.abort();
      },
    ],
    [
      'a cancellation while the preview is made stores nothing',
      async () => save('IMG_7.jpg', await picture(400, 300).jpeg().toBuffer()),
      (receiver: Receiver) => {
        files.beforeRead = () => receiver.uploadCancel?.abort();
      },
    ],
  ])('%s', async (_name, saved, cancelIn) => {
    const file = await saved();
    const receiver = new Receiver();
    cancelIn(receiver);
    const failure = await S3MainHelper.mediaUpload(file, receiver).catch((error: unknown) => error);
    expect(axios.isCancel(failure)).toBe(true);
    expect(bucket.keys).toEqual([]);
    expect(receiver.uploadCancel).toBeUndefined();
  });

  it('a cancellation while the preview is still being made elsewhere fails the upload at once, without waiting for it', async () => {
    const file = await save('IMG_9.jpg', await picture(400, 300).jpeg().toBuffer());
    const receiver = new Receiver();
    const preview = deferred<Uint8Array | null>();
    const asked = deferred<void>();
    setPictureWork({
      ...inlinePictureWork,
      makePreview: () => {
        asked.resolve();
        return preview.promise;
      },
      prepare: () => undefined,
    });
    try {
      const upload = S3MainHelper.mediaUpload(file, receiver).catch((error: unknown) => error);
      await asked.promise;
      receiver.uploadCancel?.abort();
      // The preview is never finished: the upload ends all the same.
      expect(axios.isCancel(await upload)).toBe(true);
      expect(bucket.keys).toEqual([]);
      expect(receiver.uploadCancel).toBeUndefined();
      preview.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(bucket.keys).toEqual([]);
    } finally {
      setPictureWork(inlinePictureWork);
    }
  });

  it('reads the picture for its preview before the main upload starts, and sends the main file first', async () => {
    const file = await save('IMG_8.jpg', await noisy(800, 600).jpeg().toBuffer());
    files.beforeRead = () => expect(bucket.keys).toEqual([]);
    const location = await S3MainHelper.mediaUpload(file, new Receiver());
    expect(files.reads).toEqual(['IMG_8.jpg']);
    expect(bucket.keys).toEqual([keyOf(location), keyOf(location).replace('-ombryimg-', '-ombryimg-preview-')]);
  });
});

describe('mediaUpload and the answer of the bucket', () => {
  let server: LocalServer;

  beforeEach(async () => {
    server = await new LocalServer().start();
    pointAt(`http://${server.host}/`);
    IApiClient.setToken('session-token-0001');
  });

  afterEach(async () => {
    await server.stop();
  });

  it('posts the text fields in order, the file last, and no service headers', async () => {
    server.respond = (_req, res) => {
      res.writeHead(204, { Location: `http://${server.host}/x` });
      res.end();
    };
    const file = await save('clip.mp4', Buffer.from('video-bytes'));
    await S3MainHelper.mediaUpload(file, new Receiver());
    const request = server.requests[0];
    expect([request.method, request.url]).toEqual(['POST', '/']);
    expect(request.headers.appid).toBeUndefined();
    expect(request.headers.token).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const names = [...request.body.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual([
      'key',
      'acl',
      'X-Amz-Credential',
      'X-Amz-Algorithm',
      'X-Amz-Date',
      'Policy',
      'X-Amz-Signature',
      'file',
    ]);
    expect(request.body).toContain('filename="clip.mp4"');
    expect(request.body).toContain('video-bytes');
    // Its length is announced, so it goes without chunked encoding.
    expect(request.headers['transfer-encoding']).toBeUndefined();
    expect(Number(request.headers['content-length'])).toBe(Buffer.byteLength(request.body));
  });

  it.each([
    ['the bucket at the root of its host', (host: string) => `http://${host}/`],
    ['the bucket under a path, without a final slash', (host: string) => `http://${host}/ombry-mobile-app`],
  ])('an answer without a location gives the address of the signed key (%s)', async (_name, endpointOf) => {
    pointAt(endpointOf(server.host));
    server.respond = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    const file = await save('clip 1+2.mp4', Buffer.from('video-bytes'));
    const location = await S3MainHelper.mediaUpload(file, new Receiver());
    const key = /name="key"\r\n\r\n([^\r]+)/.exec(server.requests[0].body)![1];
    expect(key).toMatch(/^\d{8}T\d{6}Z-ombryimg-clip 1\+2\.mp4$/);
    expect(location).toBe(`${endpointOf(server.host).replace(/\/?$/, '/')}${encodeURIComponent(key)}`);
    expect(location).toContain('-ombryimg-clip%201%2B2.mp4');
    expect(server.requests).toHaveLength(1);
  });

  it('a location relative to the bucket is made absolute, so it never reads as a local path', async () => {
    server.respond = (_req, res) => {
      res.writeHead(201, { location: '/20240307T091500Z-ombryimg-clip.mp4' });
      res.end();
    };
    const file = await save('clip.mp4', Buffer.from('video-bytes'));
    await expect(S3MainHelper.mediaUpload(file, new Receiver())).resolves.toBe(
      `http://${server.host}/20240307T091500Z-ombryimg-clip.mp4`,
    );
  });

  it('a redirect is not followed', async () => {
    server.respond = (_req, res) => {
      res.writeHead(307, { Location: `http://${server.host}/elsewhere` });
      res.end();
    };
    const file = await save('clip.mp4', Buffer.from('video-bytes'));
    const failure = await S3MainHelper.mediaUpload(file, new Receiver()).catch((error: unknown) => error);
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(307);
    expect(server.requests).toHaveLength(1);
  });
});
