import { randomBytes } from 'node:crypto';
import { StandinBucket } from '../src/bucket/bucket_server';
import { postPolicySignature } from '../src/bucket/post_policy';
import { ControlServer } from '../src/control_server';
import { memberOrder } from '../src/json_members';
import { StandinService } from '../src/service';
import { Store } from '../src/store';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULTS } = require('../../build_settings.js');

const OWNER = {
  bucket: 'test-bucket',
  accessKeyId: 'TESTACCESSKEY0000000',
  secretKey: 'TestSecretKeyTestSecretKeyTestSecretKey0',
};

let store: Store;
let service: StandinService;
let bucket: StandinBucket;
let control: ControlServer;
let controlUrl: string;
let token: string;

beforeEach(async () => {
  store = new Store();
  service = new StandinService({ store, appId: DEFAULTS.appId });
  bucket = new StandinBucket(OWNER);
  control = new ControlServer(service, store, undefined, bucket);
  await Promise.all([service.start(), bucket.start()]);
  controlUrl = await control.start();
  const account = store.accounts[0];
  const answer = await fetch(`${service.address}/api/path/auth`, {
    method: 'POST',
    headers: { appId: DEFAULTS.appId, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  token = ((await answer.json()) as { token: string }).token;
});

afterEach(async () => {
  await Promise.all([service.stop(), bucket.stop(), control.stop()]);
});

const command = async (path: string) => (await fetch(`${controlUrl}/${path}`, { method: 'POST' })).status;
const report = async <T>(path: string) => (await (await fetch(`${controlUrl}/${path}`)).json()) as T;

/** Sends a create whose body is exactly `text`. */
async function createPost(text: string) {
  const answer = await fetch(`${service.address}/api/path/social/post`, {
    method: 'POST',
    headers: { appId: DEFAULTS.appId, 'Content-Type': 'application/json', token },
    body: text,
  });
  return { status: answer.status, body: (await answer.json()) as { message: string } };
}

function postText(destination: string, title = 'Latte art'): string {
  return `{"title":"${title}","message":"","link":"","hashTags":[],"image":"","video":"","videoThumbnail":"","destination":${destination},"scheduleDate":"2031-03-07","timeList":["09:05"],"scheduleId":null}`;
}

function uploadForm(body: Buffer): FormData {
  const date = new Date()
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  const credential = `${OWNER.accessKeyId}/${date.slice(0, 8)}/us-east-1/s3/aws4_request`;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(Date.now() + 3600_000).toISOString(),
      conditions: [
        { bucket: OWNER.bucket },
        ['starts-with', '$key', `${date}-`],
        { acl: 'public-read' },
        ['content-length-range', 1, body.length],
        { 'x-amz-credential': credential },
        { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
        { 'x-amz-date': date },
      ],
    }),
  ).toString('base64');
  const form = new FormData();
  for (const [name, value] of [
    ['key', `${date}-ombryimg-cat.jpg`],
    ['acl', 'public-read'],
    ['X-Amz-Credential', credential],
    ['X-Amz-Algorithm', 'AWS4-HMAC-SHA256'],
    ['X-Amz-Date', date],
    ['Policy', policy],
    ['X-Amz-Signature', postPolicySignature(OWNER.secretKey, date.slice(0, 8), policy)],
  ]) {
    form.append(name, value);
  }
  form.append('file', new Blob([new Uint8Array(body)], { type: 'image/jpeg' }), 'cat.jpg');
  return form;
}

describe("the order of a JSON object's members", () => {
  it.each([
    ['{"destination":{"12":[],"7":["gmb"],"b":1,"a":{"x":[1,{"y":"}"}]}}}', ['12', '7', 'b', 'a']],
    ['{"a":"destination","destination":{"9":[],"9":["x"],"1":[]}}', ['9', '1']],
    ['{"destination":{}}', []],
    ['{"title":"x"}', undefined],
    ['{"destination":[1,2]}', undefined],
    ['{"x":{"destination":{"1":[]}},"destination":{"2":[]}}', ['2']],
    ['{"title":"a \\" quote","destination":{"\\u0037":[]}}', ['7']],
    ['not json', undefined],
  ])('%s', (text, names) => {
    expect(memberOrder(text, 'destination')).toEqual(names);
  });
});

describe('the switches and records of the browser tests', () => {
  it("keep a post's resources in the order the request named them", async () => {
    expect((await createPost(postText('{"9":[],"12":["gmb"],"7":["facebook","instagram"]}'))).status).toBe(200);
    const received =
      await report<{ destination: [string, string[]][]; scheduleDate: string; timeList: string[] }[]>('posts/received');
    expect(received.at(-1)).toMatchObject({
      destination: [
        ['9', []],
        ['12', ['gmb']],
        ['7', ['facebook', 'instagram']],
      ],
      scheduleDate: '2031-03-07',
      timeList: ['09:05'],
    });
    const stored =
      await report<{ title: string; processTime: string; destination: { assetId: string; services: string[] }[] }[]>(
        'posts',
      );
    const post = stored.at(-1)!;
    expect(post.destination.map((d) => [d.assetId, d.services])).toEqual([
      ['9', []],
      ['12', ['gmb']],
      ['7', ['facebook', 'instagram']],
    ]);
    expect(post.processTime).toBe('2031-03-07T09:05:00');
  });

  it('refuse the next create once with the given text', async () => {
    expect(
      await command(
        `posts/reject-next?message=${encodeURIComponent('Your Kelvra plan allows no more posts this month.')}`,
      ),
    ).toBe(200);
    const count = (await report<unknown[]>('posts')).length;
    expect(await createPost(postText('{"7":["facebook"]}'))).toEqual({
      status: 400,
      body: { message: 'Your Kelvra plan allows no more posts this month.' },
    });
    expect(await report<unknown[]>('posts')).toHaveLength(count);
    expect((await createPost(postText('{"7":["facebook"]}'))).status).toBe(200);
    expect((await report<{ title: string }[]>('posts/received')).map((p) => p.title)).toEqual([
      'Latte art',
      'Latte art',
    ]);
  });

  it('make the bucket refuse every upload until switched off, storing nothing', async () => {
    expect(await command('bucket/fail/on')).toBe(200);
    const refused = await fetch(`${bucket.address}/`, {
      method: 'POST',
      body: uploadForm(Buffer.from('picture bytes')),
    });
    expect(refused.status).toBe(503);
    expect(await refused.text()).toContain('<Message>Please reduce your request rate.</Message>');
    expect(await report<unknown[]>('bucket/objects')).toEqual([]);

    expect(await command('bucket/fail/off')).toBe(200);
    expect(
      (await fetch(`${bucket.address}/`, { method: 'POST', body: uploadForm(Buffer.from('picture bytes')) })).status,
    ).toBe(204);
    expect(await report<{ key: string; size: number }[]>('bucket/objects')).toEqual([
      { key: expect.stringMatching(/-ombryimg-cat\.jpg$/), size: 13, contentType: 'image/jpeg' },
    ]);
  });

  it('a slowed bucket still stores every byte of an upload', async () => {
    expect(await command('bucket/slow?bytesPerSecond=4000000')).toBe(200);
    const bytes = randomBytes(300 * 1024);
    const answer = await fetch(`${bucket.address}/`, { method: 'POST', body: uploadForm(bytes) });
    expect(answer.status).toBe(204);
    const stored = await fetch(answer.headers.get('location')!);
    expect(Buffer.from(await stored.arrayBuffer()).equals(bytes)).toBe(true);
    expect(await command('bucket/slow/off')).toBe(200);
    expect(bucket.uploadBytesPerSecond).toBeUndefined();
  });

  it('a cleared bucket forgets its objects and stores the next upload', async () => {
    expect(
      (await fetch(`${bucket.address}/`, { method: 'POST', body: uploadForm(Buffer.from('picture bytes')) })).status,
    ).toBe(204);
    expect((await report<unknown[]>('bucket/objects')).length).toBeGreaterThan(0);
    expect(await command('bucket/clear')).toBe(200);
    expect(await report<unknown[]>('bucket/objects')).toEqual([]);
    expect(
      (await fetch(`${bucket.address}/`, { method: 'POST', body: uploadForm(Buffer.from('picture bytes')) })).status,
    ).toBe(204);
    expect(await report<unknown[]>('bucket/objects')).toHaveLength(1);
  });

  it.each(['bucket/slow', 'bucket/slow?bytesPerSecond=0', 'posts/reject-next', 'nothing'])(
    'refuses %s',
    async (path) => {
      expect(await command(path)).toBe(404);
    },
  );
});
