/**
 * The preview benchmark's script for the Hermes command-line engine (see preview_bench.ts):
 * bundled into one script with the picture as Base64 in front of it, compiled to bytecode
 * as a release build of the app is, then run. It makes the preview `PREVIEW_CALLS` times
 * with the app's own code and prints the time of each call and a checksum of the preview.
 */
import { makePreview } from '../src/platform/picture_work/picture_preview';
import { checksum, now, pictureBytes } from './hermes_script_support';

declare const PICTURE_BASE64: string;
declare const PREVIEW_CALLS: number;
/** The command-line engine's output. */
declare function print(...values: unknown[]): void;

const bytes = pictureBytes(PICTURE_BASE64);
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
