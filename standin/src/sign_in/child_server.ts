import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * A server run as a child process: a network's local sign-in, or a third-party peer of the
 * tests. It prints {"port": N} on its first line once it listens on 127.0.0.1, and stops
 * when its standard input closes (so it also ends with the process that started it).
 */
export class ChildServer {
  private stderr = '';

  private constructor(
    private readonly child: ChildProcessWithoutNullStreams,
    readonly port: number,
  ) {
    child.stderr.on('data', (d: Buffer) => {
      this.stderr += d.toString('utf8');
    });
  }

  /** Starts `command` and waits until it says which loopback port it listens on. */
  static start(command: string, args: string[]): Promise<ChildServer> {
    return new Promise((resolve, reject) => {
      const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
      let out = '';
      let err = '';
      const onErr = (d: Buffer) => {
        err += d.toString('utf8');
      };
      child.stderr.on('data', onErr);
      child.once('error', reject);
      child.once('exit', (code) =>
        reject(new Error(`${command} ended (${code}) before it listened: ${err.slice(0, 2000)}`)),
      );
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString('utf8');
        const line = out.split('\n').find((l) => l.trim().startsWith('{'));
        if (!line) return;
        child.removeAllListeners('exit');
        child.stderr.off('data', onErr);
        resolve(new ChildServer(child, (JSON.parse(line) as { port: number }).port));
      });
    });
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** What the child wrote to its error output (for diagnosing a failure). */
  get errorOutput(): string {
    return this.stderr;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => this.child.once('exit', () => resolve()));
    this.child.stdin.end();
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }
}

/** Debian's own Python, which has the Debian Python packages (another python3 may come first on PATH). */
export function debianPython(): string {
  return existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
}

/** A Python that can import `module`, Debian's first; undefined when none can. */
export function pythonWith(module: string): string | undefined {
  for (const python of [...new Set([debianPython(), 'python3'])]) {
    const probe = spawnSync(python, ['-c', `import ${module}`], { stdio: 'ignore' });
    if (probe.status === 0) return python;
  }
  return undefined;
}
