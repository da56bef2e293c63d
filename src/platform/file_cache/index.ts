import { seam } from '../seam';
/** Where cached copies live and how one is fetched: the platform's part of the file cache. */
export interface CacheStore {
  /** Absolute path of the folder of cached copies (no trailing "/"). */
  folder(): string;
  exists(path: string): Promise<boolean>;
  /** Downloads `url` into `path`; fails on a transport error or a status outside 200 to 299. */
  download(url: string, path: string): Promise<void>;
  /** Removes every cached copy. */
  clear(): Promise<void>;
}

/** A short, stable text for a URL (53-bit string hash), to name its cached copy. */
function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Local copies of remote files, downloaded once and then reused. */
export class FileCache {
  constructor(private readonly store: CacheStore) {}

  /** Path of the cached copy of `url`: the hash of the URL and the base name of its path. */
  pathFor(url: string): string {
    let base = '';
    try {
      base = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
    } catch {
      base = '';
    }
    const name = base.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80);
    return `${this.store.folder()}/${hashText(url)}${name ? `_${name}` : ''}`;
  }

  /** The local copy of `url`, downloaded first when there is none yet. Download failures reach the caller. */
  async getSingleFile(url: string): Promise<string> {
    const path = this.pathFor(url);
    if (!(await this.store.exists(path))) await this.store.download(url, path);
    return path;
  }

  emptyCache(): Promise<void> {
    return this.store.clear();
  }
}

const installed = seam<FileCache>('file cache');

export const fileCache = installed.get;
/** Replaces the installed implementation (tests). */
export const setFileCache = installed.set;
