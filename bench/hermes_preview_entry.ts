/**
 * The preview benchmark's script for the Hermes command-line engine (see preview_bench.ts):
 * bundled into one script with the picture as Base64 in front of it, compiled to bytecode
 * as a release build of the app is, then run. It makes the preview `PREVIEW_CALLS` times
 * with the app's own code and prints the time of each call and a checksum of the preview.
 */
import { Buffer } from 'buffer';
import { makePreview } from '../src/feature/posting/helpers/media_helpers/picture_preview';

declare const PICTURE_BASE64: string;
declare const PREVIEW_CALLS: number;
/** The command-line engine's output. */
declare function print(...values: unknown[]): void;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** FNV-1a of the preview's bytes, to compare it with the preview that V8 makes. */
function checksum(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193) >>> 0;
  return hash;
}

const bytes = new Uint8Array(Buffer.from(PICTURE_BASE64, 'base64'));
const times: number[] = [];
let sum = 0;
let length = 0;
for (let i = 0; i < PREVIEW_CALLS; i++) {
  const start = now();
  const preview = makePreview(bytes);
  times.push(now() - start);
  if (preview === null) throw new Error('no preview');
  sum = checksum(preview);
  length = preview.length;
}
print(JSON.stringify({ times, checksum: sum, length }));
