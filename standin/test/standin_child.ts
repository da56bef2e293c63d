import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

/** A stand-in started as its own process. */
export interface RunningStandin {
  child: ChildProcess;
  /** The start-up lines by their label ("service", "web", "foreign", "twitter sign-in", ...). */
  lines: Record<string, string>;
}

/** Starts the stand-in with `args`; resolves once it says it is ready. */
export function startStandin(args: string[], env: Record<string, string> = {}): Promise<RunningStandin> {
  const child = spawn(tsx, ['standin/src/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (!seen.includes('ready')) return;
      const lines: Record<string, string> = {};
      for (const line of seen.split('\n')) {
        const at = line.indexOf(': ');
        if (at > 0) lines[line.slice(0, at)] = line.slice(at + 2).trim();
      }
      resolve({ child, lines });
    });
    child.stderr!.resume();
    child.on('exit', (code) => reject(new Error(`the stand-in ended early (${code}): ${seen}`)));
  });
}

/** Stops a stand-in started by `startStandin`, if it still runs. */
export function stopStandin(running: RunningStandin | undefined): Promise<void> {
  const child = running?.child;
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
