import { promises as fs, type Stats } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { contentTypeOf } from './static_files';

/** How a file is sent: compressed with one of these, or as it is. */
export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The exported build names its scripts and assets after their content ("index-<hash>.js",
 * "Font.<hash>.ttf"): such a file never changes under its name, so a browser may keep it
 * for a year without asking again. Everything else (index.html above all) is asked for
 * again each time, so that a new build is seen at once.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.ico',
  '.map',
  '.txt',
  '.wasm',
  '.webmanifest',
]);

/** Compressed copies are made once per file version and kept (the newest ones); bigger files are sent as they are. */
const LARGEST_COMPRESSED = 32 * 1024 * 1024;
const COPIES_KEPT = 256;

export function cacheControlOf(relative: string): string {
  return HASHED_NAME.test(path.basename(relative)) ? IMMUTABLE : REVALIDATE;
}

/** The encoding an "Accept-Encoding" header prefers: brotli, then gzip, each unless refused with q=0. */
export function negotiateEncoding(acceptEncoding: string | undefined): Encoding {
  if (!acceptEncoding) return 'identity';
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a))[0];
  return best ?? 'identity';
}

function compress(data: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, result: Buffer) => (error ? reject(error) : resolve(result));
    if (encoding === 'br') {
      zlib.brotliCompress(
        data,
        { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } },
        done,
      );
    } else {
      zlib.gzip(data, { level: 6 }, done);
    }
  });
}

interface Version {
  file: string;
  stats: Stats;
}

/**
 * Sends the files of an exported web build: compressed when the browser takes brotli or
 * gzip and the type gains from it, with the cache policy of `cacheControlOf`, and with an
 * entity tag, so that a browser that asks again for an unchanged file gets 304 and no body.
 */
export class WebDelivery {
  private readonly compressed = new Map<string, Promise<Buffer>>();

  constructor(private readonly root: string) {}

  /** The file below the root, or undefined when there is none (a path that leaves the root or holds a NUL has none). */
  async find(relative: string): Promise<Version | undefined> {
    if (relative.includes('\0')) return undefined;
    const file = path.normalize(path.join(this.root, relative));
    if (!file.startsWith(path.normalize(this.root + path.sep))) return undefined;
    try {
      const stats = await fs.stat(file);
      return stats.isFile() ? { file, stats } : undefined;
    } catch {
      return undefined;
    }
  }

  async send(req: http.IncomingMessage, res: http.ServerResponse, version: Version): Promise<void> {
    const { file, stats } = version;
    const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase());
    const encoding =
      compressible && stats.size <= LARGEST_COMPRESSED ? negotiateEncoding(req.headers['accept-encoding']) : 'identity';
    const tag = `"${stats.size.toString(36)}-${Math.trunc(stats.mtimeMs).toString(36)}-${encoding}"`;
    const headers: Record<string, string> = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': cacheControlOf(path.relative(this.root, file)),
      ETag: tag,
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (ifNoneMatch(req.headers['if-none-match'], tag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const raw = await fs.readFile(file);
    const body = encoding === 'identity' ? raw : await this.compressedCopy(version, raw, encoding);
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  private compressedCopy({ file, stats }: Version, raw: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
    const key = `${file}\0${stats.size}\0${stats.mtimeMs}\0${encoding}`;
    let copy = this.compressed.get(key);
    if (copy === undefined) {
      copy = compress(raw, encoding);
      // A copy that could not be made is made again next time.
      copy.catch(() => this.compressed.delete(key));
      this.compressed.set(key, copy);
      if (this.compressed.size > COPIES_KEPT) this.compressed.delete(this.compressed.keys().next().value as string);
    }
    return copy;
  }
}

function ifNoneMatch(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const trimmed = candidate.trim();
    return trimmed === '*' || trimmed === tag || trimmed === `W/${tag}`;
  });
}
