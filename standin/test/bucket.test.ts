import { StandinBucket } from '../src/bucket/bucket_server';
import { postPolicySignature } from '../src/bucket/post_policy';
import { rawRequest } from './raw_request';

const OWNER = {
  bucket: 'test-bucket',
  accessKeyId: 'TESTACCESSKEY0000000',
  secretKey: 'TestSecretKeyTestSecretKeyTestSecretKey0',
};

interface FormOptions {
  key?: string;
  acl?: string;
  bucket?: string;
  maxLength?: number;
  expiration?: Date;
  secretKey?: string;
  accessKeyId?: string;
  algorithm?: string;
  credentialDate?: string;
  extraFields?: [string, string][];
  extraConditions?: unknown[];
  body?: Buffer;
  withoutFile?: boolean;
}

function amzDate(now: Date): string {
  return now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A browser-style upload form, signed like the app signs it, with one thing changed. */
function uploadForm(options: FormOptions = {}): FormData {
  const now = new Date();
  const date = amzDate(now);
  const credential = `${options.accessKeyId ?? OWNER.accessKeyId}/${options.credentialDate ?? date.slice(0, 8)}/us-east-1/s3/aws4_request`;
  const body = options.body ?? Buffer.from('picture bytes');
  const policy = {
    expiration: (options.expiration ?? new Date(now.getTime() + 3600_000)).toISOString(),
    conditions: [
      { bucket: options.bucket ?? OWNER.bucket },
      ['starts-with', '$key', `${date}-`],
      { acl: 'public-read' },
      ['content-length-range', 1, options.maxLength ?? body.length],
      { 'x-amz-credential': credential },
      { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
      { 'x-amz-date': date },
      ...(options.extraConditions ?? []),
    ],
  };
  const encoded = Buffer.from(JSON.stringify(policy)).toString('base64');
  const form = new FormData();
  const fields: [string, string][] = [
    ['key', options.key ?? `${date}-ombryimg-cat.jpg`],
    ['acl', options.acl ?? 'public-read'],
    ['X-Amz-Credential', credential],
    ['X-Amz-Algorithm', options.algorithm ?? 'AWS4-HMAC-SHA256'],
    ['X-Amz-Date', date],
    ['Policy', encoded],
    ['X-Amz-Signature', postPolicySignature(options.secretKey ?? OWNER.secretKey, credential.split('/')[1], encoded)],
    ...(options.extraFields ?? []),
  ];
  for (const [name, value] of fields) form.append(name, value);
  if (!options.withoutFile) form.append('file', new Blob([new Uint8Array(body)], { type: 'image/jpeg' }), 'cat.jpg');
  return form;
}

let bucket: StandinBucket;

// The app's pages are served from http://app.example in these tests.
beforeEach(async () => {
  bucket = new StandinBucket({ ...OWNER, allowedOrigins: ['http://app.example'] });
  await bucket.start();
});

afterEach(async () => {
  await bucket.stop();
});

async function post(form: FormData, origin?: string): Promise<Response> {
  return fetch(`${bucket.address}/`, { method: 'POST', body: form, headers: origin ? { Origin: origin } : {} });
}

describe('stand-in bucket', () => {
  it('stores a well-signed upload, answers 204 with its Location, and serves it to anyone', async () => {
    const answer = await post(uploadForm({ body: Buffer.from('the picture') }), 'http://app.example');
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://app.example');
    expect(answer.headers.get('access-control-expose-headers')).toContain('Location');
    const location = answer.headers.get('location')!;
    expect(location).toMatch(new RegExp(`^${bucket.address}/\\d{8}T\\d{6}Z-ombryimg-cat\\.jpg$`));
    const object = await fetch(location);
    expect([object.status, object.headers.get('content-type'), await object.text()]).toEqual([
      200,
      'image/jpeg',
      'the picture',
    ]);
  });

  it('answers a preflight with the headers a browser upload needs', async () => {
    const answer = await fetch(`${bucket.address}/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-headers')).toBe('content-type');
    expect(answer.headers.get('access-control-expose-headers')).toContain('Location');
  });

  it.each<[string, FormOptions, number, string]>([
    ['a wrong signature', { secretKey: 'OtherSecretOtherSecretOtherSecretOtherSe' }, 403, 'SignatureDoesNotMatch'],
    ['an unknown access key', { accessKeyId: 'OTHERACCESSKEY000000' }, 403, 'InvalidAccessKeyId'],
    ['a key outside the prefix', { key: 'elsewhere/cat.jpg' }, 403, 'AccessDenied'],
    ['a changed acl', { acl: 'private' }, 403, 'AccessDenied'],
    ['a policy for another bucket', { bucket: 'other-bucket' }, 403, 'AccessDenied'],
    ['an expired policy', { expiration: new Date(Date.now() - 1000) }, 403, 'AccessDenied'],
    ['a file over the length range', { body: Buffer.alloc(100), maxLength: 99 }, 400, 'EntityTooLarge'],
    ['an empty file', { body: Buffer.alloc(0), maxLength: 10 }, 400, 'EntityTooSmall'],
    ['a field the policy does not name', { extraFields: [['success_action_status', '201']] }, 403, 'AccessDenied'],
    ['another algorithm', { algorithm: 'AWS4-HMAC-SHA1' }, 400, 'InvalidArgument'],
    ['a credential of another day', { credentialDate: '20200101' }, 400, 'AuthorizationQueryParametersError'],
    [
      'a condition the form does not meet',
      { extraConditions: [['eq', '$Content-Type', 'image/png']] },
      403,
      'AccessDenied',
    ],
    ['no file part', { withoutFile: true }, 400, 'InvalidArgument'],
  ])('refuses %s', async (_name, options, status, code) => {
    const answer = await post(uploadForm(options));
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
    expect(bucket.keys).toEqual([]);
  });

  it('refuses a request that is not a form', async () => {
    const answer = await fetch(`${bucket.address}/`, {
      method: 'POST',
      body: 'x',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(answer.status).toBe(412);
  });

  it('answers unknown objects with 404 and other methods with 405', async () => {
    expect((await fetch(`${bucket.address}/missing.jpg`)).status).toBe(404);
    expect((await fetch(`${bucket.address}/x.jpg`, { method: 'PUT', body: 'x' })).status).toBe(405);
  });

  it('serves preloaded objects under their keys', async () => {
    const url = bucket.putObject('a b/20240301T101500Z-ombryimg-preview-x.jpg', new Uint8Array([1, 2, 3]));
    expect(url).toBe(`${bucket.address}/a%20b/20240301T101500Z-ombryimg-preview-x.jpg`);
    expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(Buffer.from([1, 2, 3]));
  });

  it('builds "Location" from its own address, whatever "Host" the request names', async () => {
    const form = new Response(uploadForm({ body: Buffer.from('the picture') }));
    const answer = await rawRequest(bucket.address, {
      method: 'POST',
      path: '/',
      headers: { Host: 'attacker.example', 'Content-Type': form.headers.get('content-type')! },
      body: Buffer.from(await form.arrayBuffer()),
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.location).toMatch(new RegExp(`^${bucket.address}/\\d{8}T\\d{6}Z-ombryimg-cat\\.jpg$`));
  });

  it('builds addresses from a configured public address', async () => {
    const published = new StandinBucket({ ...OWNER, publicUrl: 'http://10.0.2.2:8788/' });
    await published.start();
    try {
      expect(published.putObject('x.jpg', new Uint8Array([1]))).toBe('http://10.0.2.2:8788/x.jpg');
      const form = new Response(uploadForm());
      const answer = await rawRequest(published.address, {
        method: 'POST',
        path: '/',
        headers: { 'Content-Type': form.headers.get('content-type')! },
        body: Buffer.from(await form.arrayBuffer()),
      });
      expect(answer.headers.location).toMatch(/^http:\/\/10\.0\.2\.2:8788\/\d{8}T/);
    } finally {
      await published.stop();
    }
  });

  it('gives a foreign origin no CORS permission, on uploads, preflights and reads', async () => {
    const url = bucket.putObject('seen.jpg', new Uint8Array([1, 2, 3]));
    const preflight = { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' };
    for (const origin of [
      'http://attacker.example',
      'null',
      'http://app.example.attacker.example',
      'https://app.example',
    ]) {
      const upload = await post(uploadForm(), origin);
      const options = await fetch(`${bucket.address}/`, {
        method: 'OPTIONS',
        headers: { Origin: origin, ...preflight },
      });
      const read = await fetch(url, { headers: { Origin: origin } });
      for (const answer of [upload, options, read])
        expect([origin, answer.headers.get('access-control-allow-origin')]).toEqual([origin, null]);
    }
    const allowed = await fetch(url, { headers: { Origin: 'http://app.example' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://app.example');
  });

  it('keeps objects in memory when asked, refuses the same uploads, and forgets them on clear', async () => {
    const inMemory = new StandinBucket({ ...OWNER, storage: 'memory' });
    await inMemory.start();
    try {
      const body = Buffer.alloc(3 * 1024 * 1024, 7);
      const form = uploadForm({ body });
      const answer = await fetch(`${inMemory.address}/`, { method: 'POST', body: form });
      expect(answer.status).toBe(204);
      const location = answer.headers.get('location')!;
      expect(Buffer.from(await (await fetch(location)).arrayBuffer()).equals(body)).toBe(true);
      const tooLarge = await fetch(`${inMemory.address}/`, {
        method: 'POST',
        body: uploadForm({ body, maxLength: body.length - 1 }),
      });
      expect(tooLarge.status).toBe(400);
      expect(inMemory.keys).toHaveLength(1);
      inMemory.clear();
      expect(inMemory.keys).toEqual([]);
      expect((await fetch(location)).status).toBe(404);
    } finally {
      await inMemory.stop();
    }
  });

  it('signs like the browser-upload example of the storage documentation', () => {
    const policy =
      'eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0KICAiY29uZGl0aW9ucyI6IFsNCiAgICB7ImJ1Y2tldCI6ICJzaWd2NGV4YW1wbGVidWNrZXQifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRrZXkiLCAidXNlci91c2VyMS8iXSwNCiAgICB7ImFjbCI6ICJwdWJsaWMtcmVhZCJ9LA0KICAgIHsic3VjY2Vzc19hY3Rpb25fcmVkaXJlY3QiOiAiaHR0cDovL3NpZ3Y0ZXhhbXBsZWJ1Y2tldC5zMy5hbWF6b25hd3MuY29tL3N1Y2Nlc3NmdWxfdXBsb2FkLmh0bWwifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRDb250ZW50LVR5cGUiLCAiaW1hZ2UvIl0sDQogICAgeyJ4LWFtei1tZXRhLXV1aWQiOiAiMTQzNjUxMjM2NTEyNzQifSwNCiAgICB7IngtYW16LXNlcnZlci1zaWRlLWVuY3J5cHRpb24iOiAiQUVTMjU2In0sDQogICAgWyJzdGFydHMtd2l0aCIsICIkeC1hbXotbWV0YS10YWciLCAiIl0sDQoNCiAgICB7IngtYW16LWNyZWRlbnRpYWwiOiAiQUtJQUlPU0ZPRE5ON0VYQU1QTEUvMjAxNTEyMjkvdXMtZWFzdC0xL3MzL2F3czRfcmVxdWVzdCJ9LA0KICAgIHsieC1hbXotYWxnb3JpdGhtIjogIkFXUzQtSE1BQy1TSEEyNTYifSwNCiAgICB7IngtYW16LWRhdGUiOiAiMjAxNTEyMjlUMDAwMDAwWiIgfQ0KICBdDQp9';
    expect(postPolicySignature('wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY', '20151229', policy)).toBe(
      '8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e',
    );
  });
});
