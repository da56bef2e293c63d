/**
 * Run in a fresh Node process: makes the upload preview of the file named on the command
 * line and prints, as JSON, whether a preview came out, how long it took, and how far the
 * process's resident memory rose above what it held once the libraries and the file were
 * loaded (its peak, from Linux's high-water mark, or from `process.resourceUsage()`).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { makePreview } from '../../src/platform/picture_work/picture_preview';

function statusKb(field: string): number | undefined {
  try {
    const line = readFileSync('/proc/self/status', 'utf8')
      .split('\n')
      .find((l) => l.startsWith(`${field}:`));
    return line ? Number.parseInt(line.slice(field.length + 1), 10) : undefined;
  } catch {
    return undefined;
  }
}

/** Starts the peak over from what is resident now; false where the system cannot. */
function resetPeak(): boolean {
  try {
    writeFileSync('/proc/self/clear_refs', '5');
    return true;
  } catch {
    return false;
  }
}

const bytes = new Uint8Array(readFileSync(process.argv[2]));
// Once, on a picture of its own, so that the code is loaded and compiled before the baseline.
makePreview(new Uint8Array(readFileSync(process.argv[3])));
(globalThis as { gc?: () => void }).gc?.();
const reset = resetPeak();
const before = reset ? statusKb('VmRSS') : process.resourceUsage().maxRSS;
const start = performance.now();
const preview = makePreview(bytes);
const ms = performance.now() - start;
const peak = reset ? statusKb('VmHWM') : process.resourceUsage().maxRSS;
process.stdout.write(JSON.stringify({ preview: preview !== null, ms, growthKb: (peak ?? 0) - (before ?? 0) }));
