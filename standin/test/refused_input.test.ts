import { DEFAULT_TRANSFER_LIMITS } from '../../src/core/apis/limited_transport';
import { MAX_ACCOUNT_POSTS, MAX_POST_BYTES, postsControl, postsData } from '../src/routes/posts';
import { supportRequests } from '../src/routes/support';
import { signedInServiceForEachTest } from './signed_in_service';

const APP_ID = 'refused-input-app-id';
const KB = 1024;
const running = signedInServiceForEachTest(APP_ID);

async function call(method: string, path: string, body: unknown) {
  const response = await fetch(`${running.service.address}/api/path${path}`, {
    method,
    headers: { appId: APP_ID, 'Content-Type': 'application/json', token: running.token },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function newPost(changes: Record<string, unknown> = {}) {
  return {
    title: 'Latte art',
    message: 'Free session',
    link: '',
    hashTags: ['coffee'],
    image: '',
    video: '',
    videoThumbnail: '',
    destination: { '7': ['facebook'] },
    scheduleDate: null,
    timeList: null,
    scheduleId: null,
    ...changes,
  };
}

/** About 0.8 MB of text, within the 1 MB of a JSON body. */
const huge = 'x'.repeat(800 * KB);
/** A text just over the 64 KB of a post's text field, in bytes (a two-byte letter at the end). */
const justOver = `${'x'.repeat(64 * KB - 1)}é`;

describe('a post whose texts are too long', () => {
  it.each([
    ['title', { title: justOver }, "The title is too long: a post's texts may have at most 64 KB each."],
    ['message', { message: huge }, "The message is too long: a post's texts may have at most 64 KB each."],
    ['link', { link: huge }, "The link is too long: a post's texts may have at most 64 KB each."],
    [
      'picture address',
      { image: huge },
      "The picture address is too long: a post's texts may have at most 64 KB each.",
    ],
    ['video address', { video: huge }, "The video address is too long: a post's texts may have at most 64 KB each."],
    [
      'video picture address',
      { videoThumbnail: huge },
      "The video picture address is too long: a post's texts may have at most 64 KB each.",
    ],
    [
      'hashtags',
      { hashTags: Array.from({ length: 20 }, (_, i) => `${i}${'y'.repeat(4 * KB)}`) },
      "The hashtags are too long: a post's texts may have at most 64 KB each.",
    ],
  ])('is refused with 413 for its %s, and nothing of it is kept', async (_name, changes, message) => {
    const before = postsData(running.store).posts.length;
    for (const method of ['POST', 'PUT']) {
      expect(
        await call(method, '/social/post', newPost({ ...changes, scheduleId: method === 'PUT' ? 's-1' : null })),
      ).toEqual({ status: 413, body: { message } });
    }
    expect(postsControl(running.store).received).toEqual([]);
    expect(postsData(running.store).posts).toHaveLength(before);
  });

  it('of 64 KB each is taken', async () => {
    const full = 'x'.repeat(64 * KB);
    expect((await call('POST', '/social/post', newPost({ title: full, message: full, link: full }))).status).toBe(200);
    expect(postsData(running.store).posts.at(-1)?.description).toBe(full);
  });
});

describe('refused input is checked before anything of it is kept', () => {
  it.each([
    ['an empty title', { title: ' ' }],
    ['channels that do not exist', { destination: { '7': ['myspace'] } }],
    ['no channel at all', { destination: { '7': [] } }],
    ['a day that is not a date', { scheduleDate: 'soon' }],
  ])('a create with %s keeps no record of it', async (_name, changes) => {
    expect((await call('POST', '/social/post', newPost(changes))).status).toBe(400);
    expect(postsControl(running.store).received).toEqual([]);
  });

  it.each([
    ['POST', {}],
    ['PUT', { scheduleId: 's-1' }],
  ])('a %s to a resource the account does not have is refused, and nothing of it kept', async (method, more) => {
    const before = JSON.stringify(postsData(running.store).posts);
    expect(
      await call(method, '/social/post', newPost({ ...more, destination: { '7': ['facebook'], '9999': ['twitter'] } })),
    ).toEqual({
      status: 404,
      body: { message: "The resource 9999 is not one of this account's resources." },
    });
    expect(postsControl(running.store).received).toEqual([]);
    expect(JSON.stringify(postsData(running.store).posts)).toBe(before);
  });

  it('a post over its total size is refused with a text, even with each text within 64 KB', async () => {
    const full = 'x'.repeat(64 * KB - 100);
    const answer = await call('POST', '/social/post', newPost({ title: full, message: full, link: full, image: full }));
    expect(answer).toEqual({
      status: 413,
      body: {
        message: 'The post is too large: a post may hold at most 200 KB of texts, addresses and hashtags together.',
      },
    });
    expect(postsControl(running.store).received).toEqual([]);
  });

  it("the account's list at its bounds stays within what the app reads; a post beyond them is refused", async () => {
    const posts = postsData(running.store).posts;
    const accountId = running.store.accounts[0].id;
    // Every account resource, and texts up to the total: the largest post there can be.
    const destination = Object.fromEntries(['7', '8', '9', '10', '11', '12'].map((id) => [id, ['facebook', 'gmb']]));
    const text = 'x'.repeat(Math.floor((MAX_POST_BYTES - 200) / 4));
    let created = posts.filter((post) => post.accountId === accountId).length;
    while (created < MAX_ACCOUNT_POSTS) {
      const answer = await call(
        'POST',
        '/social/post',
        newPost({ title: text, message: text, link: text, image: text, destination }),
      );
      expect(answer.status).toBe(200);
      created += 1;
    }
    const refused = await call('POST', '/social/post', newPost());
    expect(refused).toEqual({
      status: 409,
      body: {
        message: `The account has ${MAX_ACCOUNT_POSTS} recent and scheduled posts, the most it may keep: delete some before adding more.`,
      },
    });
    const list = await fetch(`${running.service.address}/api/path/social/post?daysBack=9999`, {
      headers: { appId: APP_ID, token: running.token },
    });
    const size = (await list.arrayBuffer()).byteLength;
    // Nearly all of it the largest posts (the seeded ones are small).
    expect(size).toBeGreaterThan(MAX_ACCOUNT_POSTS * MAX_POST_BYTES * 0.8);
    expect(size).toBeLessThan(DEFAULT_TRANSFER_LIMITS.maxReplyBytes);
  });

  it('a post to more resources than a post can go to is refused', async () => {
    const destination = Object.fromEntries(Array.from({ length: 501 }, (_, i) => [String(i + 1), ['facebook']]));
    expect(await call('POST', '/social/post', newPost({ destination }))).toEqual({
      status: 400,
      body: { message: 'A post can go to at most 500 resources.' },
    });
    expect(postsControl(running.store).received).toEqual([]);
  });

  it.each([
    [
      'a message over 64 KB',
      { message: justOver, deviceInfo: { system: 'android' } },
      413,
      'The message is too long: it may have at most 64 KB.',
    ],
    [
      'a device description with members that are no texts',
      { message: 'Help', deviceInfo: { system: 'android', extra: [huge] } },
      400,
      'The description of the device is not valid.',
    ],
    [
      'a device description with too many members',
      { message: 'Help', deviceInfo: Object.fromEntries(Array.from({ length: 33 }, (_, i) => [`k${i}`, 'v'])) },
      400,
      'The description of the device is not valid.',
    ],
    [
      'a device description with a text over 1 KB',
      { message: 'Help', deviceInfo: { model: 'm'.repeat(KB + 1) } },
      400,
      'The description of the device is not valid.',
    ],
  ])('a support request with %s is refused and not kept', async (_name, body, status, message) => {
    expect(await call('POST', '/support', body)).toEqual({ status, body: { message } });
    expect(supportRequests(running.store)).toEqual([]);
  });

  it('a support request as the app sends it is kept', async () => {
    const deviceInfo = {
      system: 'android',
      securityPatch: null,
      sdkInt: '34',
      version: '14',
      brand: 'b',
      manufacturer: 'm',
      model: 'x',
      isPhysicalDevice: 'true',
    };
    expect((await call('POST', '/support', { message: 'm'.repeat(64 * KB), deviceInfo })).status).toBe(200);
    expect(supportRequests(running.store)).toHaveLength(1);
  });
});
