import { e2eEnvironment } from './environment';

async function post(path: string): Promise<void> {
  const response = await fetch(`${e2eEnvironment().controlUrl}/${path}`, { method: 'POST' });
  if (!response.ok) throw new Error(`stand-in control ${path} failed: ${response.status}`);
}

async function read<T>(path: string): Promise<T> {
  const response = await fetch(`${e2eEnvironment().controlUrl}/${path}`);
  if (!response.ok) throw new Error(`stand-in control ${path} failed: ${response.status}`);
  return (await response.json()) as T;
}

/** The next create or replace of a post is refused with `message`. */
export const rejectNextPost = (message: string) => post(`posts/reject-next?message=${encodeURIComponent(message)}`);

/** The bucket refuses every upload (503), or takes them again. */
export const failBucket = (on: boolean) => post(on ? 'bucket/fail/on' : 'bucket/fail/off');

/** The bucket reads uploads no faster than `bytesPerSecond`, or at full speed again (null). */
export const slowBucket = (bytesPerSecond: number | null) =>
  post(bytesPerSecond === null ? 'bucket/slow/off' : `bucket/slow?bytesPerSecond=${bytesPerSecond}`);

/** A post as the stand-in keeps it. */
export interface StoredPost {
  title: string;
  description: string;
  link: string;
  tags: string[];
  image: string;
  video: string;
  videoThumbnail: string;
  processed: string;
  processTime: string;
  scheduleId: string;
  destination: { assetId: string; assetName: string; services: string[] }[];
}

/** A create or replace as the stand-in received it. */
export interface ReceivedPost {
  method: string;
  title: string;
  scheduleDate: string | null;
  timeList: string[] | null;
  scheduleId: string | null;
  destination: [string, string[]][];
}

export const storedPosts = () => read<StoredPost[]>('posts');
export const receivedPosts = () => read<ReceivedPost[]>('posts/received');
export const bucketObjects = () => read<{ key: string; size: number; contentType: string }[]>('bucket/objects');
