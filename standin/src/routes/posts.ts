import {
  type Router,
  type StandinRequest,
  type StandinResponse,
  failure,
  isObject,
  ok,
  overTextLimit,
} from '../http_kit';
import { memberOrder } from '../json_members';
import type { Store } from '../store';
import { displayText, momentOf, showsTime, wallClockAt, wallClockText } from '../time_zone';
import { accountAssets } from './social';

const NETWORKS = ['facebook', 'instagram', 'twitter', 'linkedin', 'gmb'];
/** How the refusal of a text that is too long names it. */
const TEXT_NAMES: Record<string, string> = {
  title: 'The title is',
  message: 'The message is',
  link: 'The link is',
  image: 'The picture address is',
  video: 'The video address is',
  videoThumbnail: 'The video picture address is',
  hashTags: 'The hashtags are',
};
/** The most resources one post can go to. */
export const MAX_POST_RESOURCES = 500;
/**
 * The most a post may hold in all, as JSON texts: its title, message, link, media addresses and hashtags together.
 * With the account's resources alone as destinations, a post in the list stays within about this size.
 */
export const MAX_POST_BYTES = 200 * 1024;
/** The most posts an account keeps from two months back on; a list of them stays well within a client's reply cap. */
export const MAX_ACCOUNT_POSTS = 200;
const ACCOUNT_POSTS_WINDOW_MS = 62 * 24 * 60 * 60 * 1000;

function tooLong(key: string): StandinResponse {
  return failure(413, `${TEXT_NAMES[key]} too long: a post's texts may have at most 64 KB each.`);
}
const DAY_MS = 24 * 60 * 60 * 1000;

/** A resource a post goes to, as a listed post names it. */
interface Asset {
  assetId: string;
  assetType: string | null;
  assetName: string;
}

/** A resource a post goes to, and its networks, as a post keeps it. */
interface Destination {
  assetId: string;
  services: string[];
}

/** What a post holds, as seeded and as kept. */
interface PostContent {
  accountId: number;
  uid: number | string;
  channelType: string;
  title: string;
  description: string;
  link: string;
  image: string;
  video: string;
  videoThumbnail: string;
  tags: string[];
}

interface SeedPost extends PostContent {
  /** Days from the start of the stand-in (negative: in the past), on the account's calendar. */
  days: number;
  /** The time of day on the account's clock. */
  time: string;
  destination: Destination[];
}

interface PostsSeed {
  objects: { key: string; file: string }[];
  posts: SeedPost[];
}

/** A post as the service keeps it. */
export interface StoredPost extends PostContent {
  scheduleId: string;
  postId: string;
  /** When the post is or was published, in milliseconds since 1970: it is published once that moment has come. */
  processAt: number;
  destination: Destination[];
}

export interface PostsData {
  posts: StoredPost[];
  nextId: number;
}

/** The time zone of an account, in which it schedules and reads its posts' times; UTC for an unknown account. */
function zoneOf(store: Store, accountId: number): string {
  return store.accounts.find((account) => account.id === accountId)?.timezone ?? 'UTC';
}

/** Whether the post has been published by `now`: its moment has come. */
function isProcessed(post: StoredPost, now: number): boolean {
  return post.processAt <= now;
}

/** The resource `assetId` of the account, named as the account's resources name it. */
function assetOf(store: Store, accountId: number, assetId: string): Asset {
  const asset = accountAssets(store, accountId).find((a) => a.id === assetId);
  return asset
    ? { assetId, assetType: asset.type, assetName: asset.name }
    : { assetId, assetType: null, assetName: assetId };
}

/** Where the stand-in bucket answers; set by whoever starts it. */
export interface BucketAddress {
  address: string;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A post as the post list shows it: published or not at `now`, its times on the clock of
 * the account's zone, each resource with its name.
 */
function listed(store: Store, post: StoredPost, now: number) {
  const { accountId, processAt, destination, ...rest } = post;
  const zone = zoneOf(store, accountId);
  return {
    ...rest,
    processed: isProcessed(post, now) ? '1' : '0',
    processTime: wallClockText(processAt, zone),
    processTimeFormatted: displayText(processAt, zone),
    destination: destination.map((d) => ({ ...assetOf(store, accountId, d.assetId), services: d.services })),
  };
}

/** Every stored post as the post list would show it, with its account, in the order they were stored (for tests). */
export function reportedPosts(store: Store, now: number = store.now()) {
  return postsData(store).posts.map((post) => ({ accountId: post.accountId, ...listed(store, post, now) }));
}

/** A create or replace as the service received it, for tests. */
export interface ReceivedPost {
  method: string;
  title: unknown;
  scheduleDate: unknown;
  timeList: unknown;
  scheduleId: unknown;
  /** Resource id and network keys, in the order of the request's text. */
  destination: [string, unknown][];
}

/** Switches and records of the browser tests. */
export interface PostsControl {
  /** The text the next create or replace is refused with, once. */
  rejectNext: string | null;
  /** Every create or replace received, oldest first. */
  received: ReceivedPost[];
}

export function postsControl(store: Store): PostsControl {
  return store.part<PostsControl>('posts-control', () => ({ rejectNext: null, received: [] }));
}

function record(store: Store, req: StandinRequest): void {
  if (!isObject(req.body)) return;
  const { title, scheduleDate, timeList, scheduleId, destination } = req.body;
  const members = isObject(destination) ? destination : {};
  const order = memberOrder(req.rawBody.toString('utf8'), 'destination') ?? Object.keys(members);
  postsControl(store).received.push({
    method: req.method,
    title,
    scheduleDate,
    timeList,
    scheduleId,
    destination: order.map((id) => [id, members[id]]),
  });
}

/** The refusal switched on for the next create or replace, used up by it. */
function takeRefusal(store: Store): StandinResponse | undefined {
  const control = postsControl(store);
  if (control.rejectNext === null) return undefined;
  const message = control.rejectNext;
  control.rejectNext = null;
  return failure(400, message);
}

export function bucketAddress(store: Store): BucketAddress {
  return store.part<BucketAddress>('bucket', () => ({ address: '' }));
}

/**
 * A seeded post placed `days` from `now` at `time`, both on the calendar and clock of its
 * account's zone, with the running id of `data`.
 */
function placed(
  store: Store,
  data: PostsData,
  entry: SeedPost,
  days: number,
  time: string,
  now: Date,
  media: (location: string) => string,
): StoredPost {
  const [hour, minute] = time.split(':').map(Number);
  const zone = zoneOf(store, entry.accountId);
  const today = wallClockAt(now.getTime(), zone);
  const day = new Date(Date.UTC(today.year, today.month - 1, today.day + days));
  const processAt = momentOf(
    { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate(), hour, minute, second: 0 },
    zone,
  );
  const id = data.nextId++;
  return {
    accountId: entry.accountId,
    uid: entry.uid,
    scheduleId: `s-${id}`,
    postId: `p-${id}`,
    processAt,
    channelType: entry.channelType,
    title: entry.title,
    description: entry.description,
    link: entry.link,
    image: media(entry.image),
    video: media(entry.video),
    videoThumbnail: media(entry.videoThumbnail),
    tags: entry.tags,
    destination: entry.destination.map((d) => ({ assetId: d.assetId, services: d.services })),
  };
}

function seededPosts(
  store: Store,
  now: Date,
  fill: (data: PostsData, seed: PostsSeed, media: (location: string) => string) => void,
): PostsData {
  const seed = store.seed<PostsSeed>('posts');
  const data: PostsData = { posts: [], nextId: 1 };
  // Without a started bucket the addresses still read as addresses, never as device paths.
  const address = bucketAddress(store).address || 'http://bucket.invalid';
  fill(data, seed, (location: string) => location.replace('{bucket}', address));
  return data;
}

/** The seed's posts, placed around the moment the stand-in starts. */
export function postsData(store: Store, now: Date = new Date(store.now())): PostsData {
  return store.part<PostsData>('posts', () =>
    seededPosts(store, now, (data, seed, media) => {
      for (const entry of seed.posts) data.posts.push(placed(store, data, entry, entry.days, entry.time, now, media));
    }),
  );
}

/** How far around the start the generated posts spread, in days each way. */
const GENERATED_SPAN_DAYS = 29;

/**
 * Replaces the seeded posts by `count` posts made from them in turn, spread evenly from
 * 29 days back to 29 days ahead at changing times of day (for measuring long lists).
 * Called before the first request.
 */
export function generatePosts(store: Store, count: number, now: Date = new Date()): PostsData {
  const data = seededPosts(store, now, (created, seed, media) => {
    const span = GENERATED_SPAN_DAYS * 2 + 1;
    for (let i = 0; i < count; i += 1) {
      const entry = seed.posts[i % seed.posts.length];
      const days = Math.floor((i * span) / Math.max(count, 1)) - GENERATED_SPAN_DAYS;
      const minutes = (7 * 60 + ((i * 37) % (14 * 60))) % (24 * 60);
      const time = `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
      const post = placed(store, created, entry, days, time, now, media);
      post.title = `${entry.title} ${i + 1}`;
      created.posts.push(post);
    }
  });
  store.parts.set('posts', data);
  return data;
}

/** The sample objects the listed posts point to. */
export function sampleObjects(store: Store): { key: string; file: string }[] {
  return store.seed<PostsSeed>('posts').objects;
}

type Checked<T> = { value: T } | { refusal: StandinResponse };

function text(body: Record<string, unknown>, key: string): Checked<string> {
  const value = body[key];
  return typeof value === 'string' ? { value } : { refusal: failure(400, `"${key}" must be a text.`) };
}

interface PostInput {
  title: string;
  message: string;
  link: string;
  hashTags: string[];
  image: string;
  video: string;
  videoThumbnail: string;
  /** Resource id and network keys, in the order the request named the resources. */
  destination: [string, string[]][];
  scheduleDate: string | null;
  time: string | null;
  scheduleId: string | null;
}

/** Reads and checks the body of a create or replace. */
function readPost(req: StandinRequest): Checked<PostInput> {
  const body = req.body;
  if (!isObject(body)) return { refusal: failure(400, 'The post is missing.') };
  const texts: Record<string, string> = {};
  for (const key of ['title', 'message', 'link', 'image', 'video', 'videoThumbnail']) {
    const checked = text(body, key);
    if ('refusal' in checked) return checked;
    texts[key] = checked.value;
  }
  for (const [key, value] of Object.entries(texts)) if (overTextLimit(value)) return { refusal: tooLong(key) };
  if (texts.title.trim() === '') return { refusal: failure(400, 'Please enter a title.') };
  const { hashTags, destination, scheduleDate, timeList, scheduleId } = body;
  if (!Array.isArray(hashTags) || !hashTags.every((t) => typeof t === 'string')) {
    return { refusal: failure(400, '"hashTags" must be a list of texts.') };
  }
  // The hashtags count together, as one text of the post.
  if (overTextLimit(hashTags.join(' '))) return { refusal: tooLong('hashTags') };
  if (!isObject(destination)) return { refusal: failure(400, '"destination" must be an object.') };
  if (Object.keys(destination).length > MAX_POST_RESOURCES) {
    return { refusal: failure(400, `A post can go to at most ${MAX_POST_RESOURCES} resources.`) };
  }
  const networks: Record<string, string[]> = {};
  for (const [assetId, keys] of Object.entries(destination)) {
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string' && NETWORKS.includes(k))) {
      return { refusal: failure(400, `The channels of resource ${assetId} are not valid.`) };
    }
    networks[assetId] = keys as string[];
  }
  // The resources in the order the request has them, not in JSON.parse's order of index-like names.
  const received = memberOrder(req.rawBody.toString('utf8'), 'destination') ?? Object.keys(networks);
  const ordered: [string, string[]][] = received.filter((id) => id in networks).map((id) => [id, networks[id]]);
  if (!Object.values(networks).some((keys) => keys.length > 0)) {
    return { refusal: failure(400, 'Please choose at least one channel.') };
  }
  if (
    scheduleDate !== null &&
    scheduleDate !== undefined &&
    (typeof scheduleDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(scheduleDate))
  ) {
    return { refusal: failure(400, '"scheduleDate" must be a date like 2024-03-07.') };
  }
  let time: string | null = null;
  if (timeList !== null && timeList !== undefined) {
    if (
      !Array.isArray(timeList) ||
      timeList.length !== 1 ||
      typeof timeList[0] !== 'string' ||
      !/^\d{2}:\d{2}$/.test(timeList[0])
    ) {
      return { refusal: failure(400, '"timeList" must hold one time like 09:05.') };
    }
    time = timeList[0];
  }
  if (scheduleId !== null && scheduleId !== undefined && typeof scheduleId !== 'string') {
    return { refusal: failure(400, '"scheduleId" must be a text.') };
  }
  return {
    value: {
      title: texts.title,
      message: texts.message,
      link: texts.link,
      hashTags: hashTags as string[],
      image: texts.image,
      video: texts.video,
      videoThumbnail: texts.videoThumbnail,
      destination: ordered,
      scheduleDate: (scheduleDate as string | null | undefined) ?? null,
      time,
      scheduleId: (scheduleId as string | null | undefined) ?? null,
    },
  };
}

/**
 * The moment a post is processed: the picked date and time on the clock of the account's
 * zone `zone` (today's date, or the present time, where one of them was not picked), or
 * now when neither was picked. Undefined for a date or time that does not exist, the hour
 * the zone's clock skips when it goes forward included; a time it shows twice is the first.
 */
function processMoment(input: PostInput, now: number, zone: string): number | undefined {
  if (input.scheduleDate === null && input.time === null) return now;
  const clock = wallClockAt(now, zone);
  const [year, month, day] = (input.scheduleDate ?? `${clock.year}-${two(clock.month)}-${two(clock.day)}`)
    .split('-')
    .map(Number);
  const [hour, minute] = (input.time ?? `${two(clock.hour)}:${two(clock.minute)}`).split(':').map(Number);
  const calendarDay = new Date(Date.UTC(year, month - 1, day));
  const valid =
    calendarDay.getUTCFullYear() === year &&
    calendarDay.getUTCMonth() === month - 1 &&
    calendarDay.getUTCDate() === day &&
    hour < 24 &&
    minute < 60;
  const picked = { year, month, day, hour, minute, second: 0 };
  return valid && showsTime(picked, zone) ? momentOf(picked, zone) : undefined;
}

function applyInput(post: StoredPost, input: PostInput, moment: number): void {
  post.processAt = moment;
  post.title = input.title;
  post.description = input.message;
  post.link = input.link;
  post.image = input.image;
  post.video = input.video;
  post.videoThumbnail = input.videoThumbnail;
  post.tags = input.hashTags;
  post.destination = input.destination.map(([assetId, services]) => ({ assetId, services }));
}

/** Everything a post holds of texts, as the list writes them (JSON), in bytes. */
function postBytes(input: PostInput): number {
  const { title, message, link, image, video, videoThumbnail, hashTags } = input;
  return Buffer.byteLength(JSON.stringify([title, message, link, image, video, videoThumbnail, hashTags]), 'utf8');
}

/**
 * The bounds of a post as the account holds it: at most `MAX_POST_BYTES` in all, only resources of the account (each
 * at most once, as a JSON object has it), and for a new post, room among the account's `MAX_ACCOUNT_POSTS`.
 */
function accountRefusal(store: Store, req: StandinRequest, input: PostInput): StandinResponse | undefined {
  if (postBytes(input) > MAX_POST_BYTES) {
    return failure(
      413,
      `The post is too large: a post may hold at most ${MAX_POST_BYTES / 1024} KB of texts, addresses and hashtags together.`,
    );
  }
  const assets = new Set(accountAssets(store, req.accountId ?? 0).map((asset) => asset.id));
  const unknown = input.destination.find(([assetId]) => !assets.has(assetId));
  if (unknown !== undefined) return failure(404, `The resource ${unknown[0]} is not one of this account's resources.`);
  if (req.method === 'POST') {
    const since = Date.now() - ACCOUNT_POSTS_WINDOW_MS;
    const kept = postsData(store).posts.filter((p) => p.accountId === req.accountId && p.processAt >= since);
    if (kept.length >= MAX_ACCOUNT_POSTS) {
      return failure(
        409,
        `The account has ${MAX_ACCOUNT_POSTS} recent and scheduled posts, the most it may keep: delete some before adding more.`,
      );
    }
  }
  return undefined;
}

/**
 * What a create and a replace start with: the post read and checked (a refused one keeps
 * nothing), then recorded, then the refusal switched on (used up) or the post.
 */
function receivePost(store: Store, req: StandinRequest): Checked<PostInput> {
  const read = readPost(req);
  if ('refusal' in read) return read;
  const refusal = accountRefusal(store, req, read.value);
  if (refusal !== undefined) return { refusal };
  record(store, req);
  const refused = takeRefusal(store);
  return refused ? { refusal: refused } : read;
}

export function registerPostRoutes(router: Router, store: Store): void {
  router.add('GET', '/social/post', (req) => {
    const daysBack = req.query.get('daysBack') ?? '';
    if (!/^\d{1,4}$/.test(daysBack)) return failure(400, '"daysBack" must be a whole number of days.');
    const now = store.now();
    const from = now - Number(daysBack) * DAY_MS;
    const posts = postsData(store)
      .posts.filter((p) => p.accountId === req.accountId && p.processAt >= from)
      .sort((a, b) => a.processAt - b.processAt)
      .map((post) => listed(store, post, now));
    return ok({ posts });
  });

  router.add('POST', '/social/post', (req) => {
    const checked = receivePost(store, req);
    if ('refusal' in checked) return checked.refusal;
    const input = checked.value;
    if (input.scheduleId !== null) return failure(400, 'A new post has no "scheduleId"; replace a post with PUT.');
    const accountId = req.accountId ?? 0;
    const now = store.now();
    const moment = processMoment(input, now, zoneOf(store, accountId));
    if (moment === undefined) return failure(400, 'The picked date or time does not exist.');
    const data = postsData(store);
    const id = data.nextId++;
    const post: StoredPost = {
      accountId,
      uid: accountId,
      scheduleId: `s-${id}`,
      postId: `p-${id}`,
      processAt: moment,
      channelType: 'post',
      title: '',
      description: '',
      link: '',
      image: '',
      video: '',
      videoThumbnail: '',
      tags: [],
      destination: [],
    };
    applyInput(post, input, moment);
    data.posts.push(post);
    return ok({ message: isProcessed(post, now) ? 'Your post has been published.' : 'Your post has been scheduled.' });
  });

  router.add('PUT', '/social/post', (req) => {
    const checked = receivePost(store, req);
    if ('refusal' in checked) return checked.refusal;
    const input = checked.value;
    if (input.scheduleId === null) return failure(400, '"scheduleId" names the post to replace.');
    const data = postsData(store);
    const post = data.posts.find((p) => p.scheduleId === input.scheduleId && p.accountId === req.accountId);
    if (!post) return failure(404, 'The scheduled post was not found.');
    const now = store.now();
    if (isProcessed(post, now)) return failure(409, 'A published post cannot be changed.');
    const moment = processMoment(input, now, zoneOf(store, post.accountId));
    if (moment === undefined) return failure(400, 'The picked date or time does not exist.');
    applyInput(post, input, moment);
    return ok({ message: 'Your post has been updated.' });
  });

  router.add('DELETE', '/social/post', (req) => {
    const postId = isObject(req.body) ? req.body.postId : undefined;
    if (typeof postId !== 'string' || postId === '') return failure(400, '"postId" names the post to delete.');
    const data = postsData(store);
    const index = data.posts.findIndex((p) => p.postId === postId && p.accountId === req.accountId);
    if (index < 0) return failure(404, 'The post was not found.');
    if (isProcessed(data.posts[index], store.now())) return failure(409, 'A published post cannot be deleted.');
    data.posts.splice(index, 1);
    return ok({ message: 'The post has been deleted.' });
  });
}
