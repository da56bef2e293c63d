import { generatePosts, postsData } from '../src/routes/posts';
import { StandinService } from '../src/service';
import { Store } from '../src/store';
import { momentOf, wallClockAt } from '../src/time_zone';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULTS } = require('../../build_settings.js');

let store: Store;
let service: StandinService;
let token: string;

async function call(method: string, path: string, body?: unknown, withToken = true) {
  const response = await fetch(`${service.address}/api/path${path}`, {
    method,
    headers: { appId: DEFAULTS.appId, 'Content-Type': 'application/json', ...(withToken ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Listed = Record<string, unknown> & {
  postId: string;
  scheduleId: string;
  processed: string;
  processTime: string;
  image: string;
};

async function listed(daysBack = 30): Promise<Listed[]> {
  return (await call('GET', `/social/post?daysBack=${daysBack}`)).body.posts as Listed[];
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
    destination: { '7': ['facebook', 'instagram'], '8': [] },
    scheduleDate: null,
    timeList: null,
    scheduleId: null,
    ...changes,
  };
}

/** The demo account's zone, in which it schedules and reads its posts' times. */
const ZONE = 'Europe/Berlin';

/** The moment a listed "processTime" (a wall-clock text of the account's zone) stands for. */
function momentOfListed(processTime: string): number {
  const [year, month, day, hour, minute, second] = processTime.split(/[-T:]/).map(Number);
  return momentOf({ year, month, day, hour, minute, second }, ZONE);
}

/** The date `days` from today on the account's calendar, "YYYY-MM-DD". */
function accountDay(days: number): string {
  const today = wallClockAt(Date.now(), ZONE);
  const day = new Date(Date.UTC(today.year, today.month - 1, today.day + days));
  return day.toISOString().slice(0, 10);
}

const inDays = accountDay;

beforeEach(async () => {
  store = new Store();
  service = new StandinService({ store, appId: DEFAULTS.appId });
  await service.start();
  const account = store.accounts[0];
  token = (await call('POST', '/auth', { email: account.email, password: account.password }, false)).body
    .token as string;
});

afterEach(async () => {
  await service.stop();
});

describe('stand-in posts', () => {
  it('lists the recent and upcoming posts in the shape the app reads', async () => {
    const posts = await listed();
    expect(posts.length).toBeGreaterThan(3);
    expect(new Set(posts.map((p) => p.processed))).toEqual(new Set(['0', '1']));
    expect(posts.some((p) => p.image.includes('-ombryimg-'))).toBe(true);
    for (const post of posts) {
      expect(Object.keys(post).sort()).toEqual(
        [
          'uid',
          'scheduleId',
          'postId',
          'processed',
          'processTime',
          'channelType',
          'title',
          'description',
          'link',
          'image',
          'video',
          'videoThumbnail',
          'processTimeFormatted',
          'tags',
          'destination',
        ].sort(),
      );
      expect(Number.isNaN(new Date(post.processTime).getTime())).toBe(false);
    }
  });

  it('lists only posts within the days asked for', async () => {
    const all = await listed(60);
    const recent = await listed(1);
    expect(recent.length).toBeLessThan(all.length);
    const from = Date.now() - 24 * 60 * 60 * 1000;
    expect(recent.every((p) => momentOfListed(p.processTime) >= from)).toBe(true);
  });

  it.each(['', 'abc', '-3'])('refuses the day count %p', async (days) => {
    expect((await call('GET', `/social/post?daysBack=${days}`)).status).toBe(400);
  });

  it('wants a signed-in account', async () => {
    expect((await call('GET', '/social/post?daysBack=30', undefined, false)).status).toBe(401);
  });

  it.each([
    ['published at once', {}, 'Your post has been published.', '1'],
    ['scheduled', { scheduleDate: inDays(3), timeList: ['09:05'] }, 'Your post has been scheduled.', '0'],
  ])('creates a post %s', async (_name, changes, message, processed) => {
    const answer = await call('POST', '/social/post', newPost(changes));
    expect(answer).toEqual({ status: 200, body: { message } });
    const created = (await listed()).find((p) => p.title === 'Latte art')!;
    expect(created.processed).toBe(processed);
    expect(created.destination).toEqual([
      { assetId: '7', assetType: 'business', assetName: 'Sunrise Bakery', services: ['facebook', 'instagram'] },
      { assetId: '8', assetType: 'business', assetName: 'Harbour Cafe', services: [] },
    ]);
    if (processed === '0') expect(created.processTime).toBe(`${inDays(3)}T09:05:00`);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without a title', { title: ' ' }],
    ['without any channel', { destination: { '7': [] } }],
    ['with an unknown network', { destination: { '7': ['myspace'] } }],
    ['with a malformed date', { scheduleDate: '7.3.2024', timeList: ['09:05'] }],
    ['with two times', { scheduleDate: inDays(1), timeList: ['09:05', '10:00'] }],
    ['with a schedule id', { scheduleId: 's-1' }],
  ])('refuses to create a post %s', async (_name, changes) => {
    const answer = await call('POST', '/social/post', newPost(changes));
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
  });

  it.each<[string, string, number]>([
    ['Europe/Berlin', '2031-03-07T09:05:00', Date.UTC(2031, 2, 7, 8, 5)],
    ['Europe/Berlin', '2031-07-07T09:05:00', Date.UTC(2031, 6, 7, 7, 5)],
    ['America/New_York', '2031-03-07T09:05:00', Date.UTC(2031, 2, 7, 14, 5)],
    ['Asia/Kolkata', '2031-03-07T09:05:00', Date.UTC(2031, 2, 7, 3, 35)],
  ])(
    "reads a schedule on the clock of the account's zone (%s) and lists it on that clock: %s",
    async (zone, processTime, moment) => {
      store.accounts[0].timezone = zone;
      await call(
        'POST',
        '/social/post',
        newPost({ scheduleDate: processTime.slice(0, 10), timeList: [processTime.slice(11, 16)] }),
      );
      expect(postsData(store).posts.at(-1)!.processAt).toBe(moment);
      const created = (await listed()).find((p) => p.title === 'Latte art')!;
      expect([created.processTime, created.processTimeFormatted, created.processed]).toEqual([
        processTime,
        `07 ${processTime.slice(5, 7) === '03' ? 'Mar' : 'Jul'} 2031, 09:05`,
        '0',
      ]);
    },
  );

  describe.each<[string, string, string, string]>([
    ['Europe/Berlin', '2031-03-30', '2031-10-26', '02:30'],
    ['America/New_York', '2031-03-09', '2031-11-02', '01:30'],
  ])('on the days %s changes its clocks', (zone, spring, autumn, repeated) => {
    beforeEach(() => {
      store.accounts[0].timezone = zone;
    });

    it('refuses a time in the hour the clock skips: no moment stands for it', async () => {
      const answer = await call('POST', '/social/post', newPost({ scheduleDate: spring, timeList: ['02:30'] }));
      expect(answer).toEqual({ status: 400, body: { message: 'The picked date or time does not exist.' } });
      expect((await listed()).some((p) => p.title === 'Latte art')).toBe(false);
      // The first minute after the gap is taken.
      await call('POST', '/social/post', newPost({ scheduleDate: spring, timeList: ['03:00'] }));
      expect((await listed()).find((p) => p.title === 'Latte art')?.processTime).toBe(`${spring}T03:00:00`);
    });

    it('takes a time in the hour the clock shows twice at its first showing, and lists it as picked', async () => {
      await call('POST', '/social/post', newPost({ scheduleDate: autumn, timeList: [repeated] }));
      const stored = postsData(store).posts.at(-1)!;
      const [year, month, day] = autumn.split('-').map(Number);
      const [hour, minute] = repeated.split(':').map(Number);
      expect(stored.processAt).toBe(momentOf({ year, month, day, hour, minute, second: 0 }, zone));
      // The first showing: an hour later the clock reads the same time again.
      expect(wallClockAt(stored.processAt + 3600_000, zone)).toMatchObject({ hour, minute });
      const created = (await listed()).find((p) => p.title === 'Latte art')!;
      expect(created.processTime).toBe(`${autumn}T${repeated}:00`);
      expect(created.processTimeFormatted).toMatch(new RegExp(`^\\d{2} \\w{3} 2031, ${repeated}$`));
    });
  });

  it("lists a post created now at the present time of the account's zone, whatever the machine's zone", async () => {
    store.accounts[0].timezone = 'Pacific/Kiritimati';
    await call('POST', '/social/post', newPost());
    const created = (await listed()).find((p) => p.title === 'Latte art')!;
    const clock = wallClockAt(Date.now(), 'Pacific/Kiritimati');
    expect(created.processTime.slice(0, 13)).toBe(
      `${clock.year}-${String(clock.month).padStart(2, '0')}-${String(clock.day).padStart(2, '0')}T${String(clock.hour).padStart(2, '0')}`,
    );
    expect(created.processTimeFormatted).toMatch(
      new RegExp(
        `^${String(clock.day).padStart(2, '0')} \\w{3} ${clock.year}, ${String(clock.hour).padStart(2, '0')}:\\d{2}$`,
      ),
    );
  });

  it("publishes at once a schedule whose time has passed on the account's clock", async () => {
    const answer = await call('POST', '/social/post', newPost({ scheduleDate: accountDay(-1), timeList: ['23:59'] }));
    expect(answer.body).toEqual({ message: 'Your post has been published.' });
    expect((await listed()).find((p) => p.title === 'Latte art')!.processed).toBe('1');
  });

  it('publishes a waiting post once its moment has come: listed as published, it can no longer be changed or deleted', async () => {
    const soon = Date.now() + 10 * 60 * 1000;
    const clock = wallClockAt(soon, ZONE);
    const two = (value: number) => String(value).padStart(2, '0');
    await call(
      'POST',
      '/social/post',
      newPost({
        scheduleDate: `${clock.year}-${two(clock.month)}-${two(clock.day)}`,
        timeList: [`${two(clock.hour)}:${two(clock.minute)}`],
      }),
    );
    const waiting = (await listed()).find((p) => p.title === 'Latte art')!;
    expect(waiting.processed).toBe('0');
    const later = Date.now() + 11 * 60 * 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect((await listed()).find((p) => p.title === 'Latte art')!.processed).toBe('1');
      expect(
        (
          await call(
            'PUT',
            '/social/post',
            newPost({ scheduleId: waiting.scheduleId, scheduleDate: accountDay(3), timeList: ['09:05'] }),
          )
        ).status,
      ).toBe(409);
      expect((await call('DELETE', '/social/post', { postId: waiting.postId })).status).toBe(409);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('names each resource of a post as the account names it', async () => {
    await call('POST', '/social/post', newPost({ destination: { '10': ['twitter'], '11': [], '12': ['facebook'] } }));
    const created = (await listed()).find((p) => p.title === 'Latte art')!;
    expect(created.destination).toEqual([
      { assetId: '10', assetType: 'business', assetName: 'Riverside Florist', services: ['twitter'] },
      { assetId: '11', assetType: 'business', assetName: 'Northside Clinic', services: [] },
      { assetId: '12', assetType: 'business', assetName: 'Lakeside Books', services: ['facebook'] },
    ]);
  });

  it("names the seeded posts' resources too", async () => {
    const names = new Set(
      (await listed(60)).flatMap((p) =>
        (p.destination as { assetId: string; assetName: string }[]).map((d) => `${d.assetId} ${d.assetName}`),
      ),
    );
    expect(names).toEqual(new Set(['7 Sunrise Bakery', '8 Harbour Cafe', '9 City Gym']));
  });

  it('replaces a scheduled post with PUT', async () => {
    const upcoming = (await listed()).find((p) => p.processed === '0')!;
    const answer = await call(
      'PUT',
      '/social/post',
      newPost({ scheduleId: upcoming.scheduleId, title: 'Moved', scheduleDate: inDays(4), timeList: ['18:00'] }),
    );
    expect(answer.body).toEqual({ message: 'Your post has been updated.' });
    const replaced = (await listed()).find((p) => p.scheduleId === upcoming.scheduleId)!;
    expect([replaced.title, replaced.processTime]).toEqual(['Moved', `${inDays(4)}T18:00:00`]);
  });

  it.each([
    ['an unknown entry', 's-999', 404],
    ['no schedule id', null, 400],
  ])('refuses to replace %s', async (_name, scheduleId, status) => {
    expect((await call('PUT', '/social/post', newPost({ scheduleId }))).status).toBe(status);
  });

  it('deletes the post named in the body', async () => {
    const upcoming = (await listed()).find((p) => p.processed === '0')!;
    expect((await call('DELETE', '/social/post', { postId: upcoming.postId })).body).toEqual({
      message: 'The post has been deleted.',
    });
    expect((await listed()).some((p) => p.postId === upcoming.postId)).toBe(false);
    expect((await call('DELETE', '/social/post', { postId: upcoming.postId })).status).toBe(404);
    expect((await call('DELETE', '/social/post')).status).toBe(400);
  });

  it('seeds a month to look at: several posts on some days, by two users, with and without pictures', async () => {
    const posts = await listed(31);
    const days = new Map<string, number>();
    for (const post of posts)
      days.set(post.processTime.slice(0, 10), (days.get(post.processTime.slice(0, 10)) ?? 0) + 1);
    expect(posts.length).toBeGreaterThanOrEqual(20);
    expect(days.size).toBeGreaterThanOrEqual(15);
    expect([...days.values()].filter((count) => count >= 2).length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...days.values())).toBeGreaterThanOrEqual(3);
    expect(new Set(posts.map((p) => String(p.uid)))).toEqual(new Set(['101', '102']));
    const waiting = posts.filter((p) => p.processed === '0');
    expect(waiting.length).toBeGreaterThanOrEqual(10);
    expect(waiting.some((p) => p.image !== '') && waiting.some((p) => p.image === '' && p.videoThumbnail === '')).toBe(
      true,
    );
    expect(posts.some((p) => p.processed === '1' && String(p.uid) === '102')).toBe(true);
  });

  it('lists as many generated posts as asked for, spread over a month each way', async () => {
    generatePosts(store, 2000);
    const posts = await listed(31);
    expect(posts).toHaveLength(2000);
    expect(new Set(posts.map((p) => p.postId)).size).toBe(2000);
    const days = new Set(posts.map((p) => p.processTime.slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(58);
    expect(new Set(posts.map((p) => p.processed))).toEqual(new Set(['0', '1']));
    const first = posts.find((p) => p.processed === '0')!;
    expect((await call('DELETE', '/social/post', { postId: first.postId })).status).toBe(200);
    expect(await listed(31)).toHaveLength(1999);
  });
});
