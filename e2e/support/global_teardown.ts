import type { ChildProcess } from 'node:child_process';
import type { FaultProxy } from './fault_proxy';

/**
 * The servers of one worker of the browser suite: the stand-in, whose children are the networks' local sign-ins, and
 * the fault proxy in front of its service.
 */
export interface Servers {
  standin: ChildProcess;
  proxy?: FaultProxy;
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise<void>((resolve) => {
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export async function stopServers(servers: readonly Servers[]): Promise<void> {
  await Promise.all(servers.map(({ standin, proxy }) => Promise.all([stopProcess(standin), proxy?.stop()])));
}

export default async function globalTeardown(): Promise<void> {
  await stopServers((globalThis as { e2eServers?: Servers[] }).e2eServers ?? []);
}
