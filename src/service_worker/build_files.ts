/** Where the exported web app serves its service worker; its scope is the whole app. */
export const SERVICE_WORKER_PATH = '/service_worker.js';

/** The page's word to a waiting worker that the user wants the new version (the message workbox-window sends). */
export const SKIP_WAITING = 'SKIP_WAITING';

/** One file of the build the worker keeps: its address, and for a name without a content hash the content's. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/** What one build's service worker keeps. */
export interface BuildFiles {
  /** Names the build: it changes with any file. */
  build: string;
  /** Kept when the worker installs. */
  precache: PrecacheEntry[];
  /** The largest files, kept when first asked for (the editors' drawing engine and emoji font). */
  onDemand: string[];
}

/** A file of the exported build: its path below the build's folder ("/" between parts), size and content hash. */
export interface BuiltFile {
  path: string;
  size: number;
  hash: string;
}

/** A name that carries its content's hash ("index-<hash>.js", "Font.<hash>.ttf"): its address never changes content. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
/** Files over this size are kept only when first asked for, so that installing does not fetch them. */
export const LARGEST_PRECACHED = 4 * 1024 * 1024;
/** Not part of what the app runs: the worker itself, the export's description, source maps. */
const LEFT_OUT = [/^service_worker\.js$/, /^metadata\.json$/, /\.map$/];

/**
 * The files a build's worker keeps: every file of the exported build but those left out, in path order; the largest on
 * demand. The build's name is a digest of every kept file's path and content hash, made by `digest`.
 */
export function buildFilesOf(files: readonly BuiltFile[], digest: (text: string) => string): BuildFiles {
  const kept = files
    .filter((file) => !LEFT_OUT.some((pattern) => pattern.test(file.path)))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const url = (file: BuiltFile) => encodeURI(`/${file.path}`);
  return {
    build: digest(kept.map((file) => `${file.path}\0${file.hash}`).join('\n')),
    precache: kept
      .filter((file) => file.size <= LARGEST_PRECACHED)
      .map((file) => ({
        url: url(file),
        revision: HASHED_NAME.test(file.path.split('/').pop() ?? '') ? null : file.hash,
      })),
    onDemand: kept.filter((file) => file.size > LARGEST_PRECACHED).map(url),
  };
}
