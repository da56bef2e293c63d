import type { ChildProcess } from 'node:child_process';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { signInPeer?: { stop(): Promise<void> } }).signInPeer?.stop();
  const child = (globalThis as { standin?: ChildProcess }).standin;
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
