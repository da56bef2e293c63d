/**
 * The first preview of a fresh process, with and without the warm-up that the publishing
 * screen starts (`warmUpPreview`, a preview of a small picture): each picture of the
 * preview benchmark, in fresh child processes taking turns, five of each (`FIRST_CALL_ROUNDS`).
 * Run with `npm run bench:first-call`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { makePreview } from '../src/platform/picture_work/picture_preview';
import { warmUpPreview } from '../src/platform/picture_work/warm_up';
import { writeFixtures } from './preview_bench';

const rounds = Number(process.env.FIRST_CALL_ROUNDS ?? 5);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Child: the warm-up (when asked), then the first preview of the file, and a second one; prints their times. */
function child(file: string, warm: boolean) {
  const bytes = new Uint8Array(readFileSync(file));
  const started = performance.now();
  if (warm) warmUpPreview();
  const warmUp = performance.now() - started;
  const times: number[] = [];
  for (let i = 0; i < 2; i++) {
    const start = performance.now();
    if (!makePreview(bytes)) throw new Error('no preview');
    times.push(performance.now() - start);
  }
  process.stdout.write(JSON.stringify({ warmUp, first: times[0], second: times[1] }));
}

async function main() {
  const args = process.argv.slice(2);
  if (args[0] === '--child') return child(args[1], args[2] === 'warm');
  sharp.concurrency(1);
  const dir = mkdtempSync(path.join(tmpdir(), 'first-call-bench-'));
  try {
    const fixtures = (await writeFixtures(dir)).filter((fixture) => fixture.name !== '48 MP PNG');
    console.log(
      '| Picture | First call, cold (ms) | First call after the warm-up (ms) | Warm-up (ms) | Second call (ms) |\n|---|---|---|---|---|',
    );
    for (const fixture of fixtures) {
      const runs: Record<'cold' | 'warm', { warmUp: number; first: number; second: number }[]> = { cold: [], warm: [] };
      for (let round = 0; round < rounds; round++) {
        for (const kind of round % 2 === 0 ? (['cold', 'warm'] as const) : (['warm', 'cold'] as const)) {
          const run = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--child', fixture.file, kind], {
            encoding: 'utf8',
            cwd: path.join(__dirname, '..'),
          });
          if (run.status !== 0) throw new Error(run.stderr);
          runs[kind].push(JSON.parse(run.stdout));
        }
      }
      const m = (kind: 'cold' | 'warm', field: 'warmUp' | 'first' | 'second') =>
        median(runs[kind].map((r) => r[field])).toFixed(0);
      console.log(
        `| ${fixture.name} | ${m('cold', 'first')} | ${m('warm', 'first')} | ${m('warm', 'warmUp')} | ${m('cold', 'second')} |`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
