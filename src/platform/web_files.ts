/**
 * Files of the web app, kept in memory as Blobs under virtual absolute paths such as
 * "/picked/<id>/photo.jpg", so that a picked or rendered file is a media location that
 * begins with "/" on the web as on devices.
 */

interface Entry {
  readonly blob: Blob;
  url?: string;
}

const entries = new Map<string, Entry>();

function newId(): string {
  const scope = globalThis as { crypto?: { randomUUID?: () => string } };
  if (scope.crypto?.randomUUID) return scope.crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Keeps `blob` and returns its virtual path "/<folder>/<id>/<name>". */
export function registerWebFile(blob: Blob, name: string, folder = 'picked'): string {
  const base = name.split('/').pop() || 'file';
  const path = `/${folder}/${newId()}/${base}`;
  entries.set(path, { blob });
  return path;
}

/** Keeps `blob` under the given virtual `path`, replacing what was there. */
export function putWebFile(path: string, blob: Blob): string {
  const previous = entries.get(path);
  if (previous?.url !== undefined) URL.revokeObjectURL(previous.url);
  entries.set(path, { blob });
  return path;
}

/** The Blob kept under `path`, if any. */
export function webFile(path: string): Blob | undefined {
  return entries.get(path)?.blob;
}

function entry(path: string): Entry {
  const found = entries.get(path);
  if (!found) throw new Error(`No such file: ${path}`);
  return found;
}

/** An object URL of the file under `path` (made once), for image views, players and downloads. */
export function webFileUrl(path: string): string {
  const found = entry(path);
  if (found.url === undefined) found.url = URL.createObjectURL(found.blob);
  return found.url;
}

/** Drops every file of `folder` (all files when none is given), releasing their object URLs. */
export function forgetWebFiles(folder?: string): void {
  for (const [path, found] of entries) {
    if (folder !== undefined && !path.startsWith(`/${folder}/`)) continue;
    if (found.url !== undefined) URL.revokeObjectURL(found.url);
    entries.delete(path);
  }
}

/** The files of the registry as `LocalFiles` reads them. */
export const webLocalFiles = {
  size: async (path: string) => entry(path).blob.size,
  readBytes: async (path: string) => new Uint8Array(await entry(path).blob.arrayBuffer()),
  uri: (path: string) => webFileUrl(path),
};
