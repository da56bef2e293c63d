import { createReadStream, statSync } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

const PUBLIC_DIR = path.join(__dirname, '..', 'public');

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Streams `file` when it exists below `root`; false otherwise. `relative` is a decoded
 * path; one that leaves `root` or holds a NUL is never served.
 */
export function sendFile(
  root: string,
  relative: string,
  res: http.ServerResponse,
  headers: Record<string, string> = {},
): boolean {
  if (relative.includes('\0')) return false;
  const file = path.normalize(path.join(root, relative));
  if (!file.startsWith(path.normalize(root + path.sep))) return false;
  let stats;
  try {
    stats = statSync(file);
  } catch {
    return false;
  }
  if (!stats.isFile()) return false;
  res.writeHead(200, { ...headers, 'Content-Type': contentTypeOf(file), 'Content-Length': String(stats.size) });
  const stream = createReadStream(file);
  // A file that cannot be read after all (removed meanwhile) cuts this answer off, nothing else.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
  return true;
}

/** The stand-in's own pictures and pages under "/static/", "/site/", "/help/" and "/plugin/"; `pathname` is decoded. */
export async function serveStatic(
  pathname: string,
  res: http.ServerResponse,
  headers: Record<string, string>,
): Promise<boolean> {
  for (const prefix of ['/static/', '/site/', '/help/', '/plugin/']) {
    if (pathname.startsWith(prefix)) {
      const relative = pathname.endsWith('/') ? `${pathname.slice(1)}index.html` : pathname.slice(1);
      return sendFile(PUBLIC_DIR, relative, res, headers);
    }
  }
  return false;
}
