import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { freeLoopbackPort } from './local_server';

const run = promisify(execFile);

async function until(what: string, seconds: number, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + seconds * 1000;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`${what} did not happen within ${seconds} s`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

function randomText(length: number, alphabet: string): string {
  return [...randomBytes(length)].map((b) => alphabet[b % alphabet.length]).join('');
}

/**
 * A one-node Ceph cluster (one monitor, one in-memory OSD, no cephx) with a RADOS Gateway
 * on loopback, in a temporary folder, on ports found free at start. One bucket is made
 * for a user whose keys are chosen at random.
 */
export class CephGateway {
  readonly accessKeyId = `RGW${randomText(17, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567')}`;
  readonly secretKey = randomText(40, 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789');
  private dir = '';
  private rgwPort = 0;
  private readonly daemons: ChildProcess[] = [];

  constructor(readonly bucket: string) {}

  /** "http://127.0.0.1:<port>" */
  get address(): string {
    return `http://127.0.0.1:${this.rgwPort}`;
  }

  private get conf(): string[] {
    return ['-c', path.join(this.dir, 'ceph.conf')];
  }

  private ceph(...args: string[]) {
    return run('ceph', [...this.conf, '--connect-timeout', '10', ...args], { timeout: 30000 });
  }

  private daemon(command: string, args: string[]): ChildProcess {
    const child = spawn(command, [...this.conf, '-f', ...args], { stdio: 'ignore' });
    this.daemons.push(child);
    return child;
  }

  async start(): Promise<void> {
    this.dir = await mkdtemp(path.join(tmpdir(), 'ceph-'));
    const monPort = await freeLoopbackPort();
    this.rgwPort = await freeLoopbackPort();
    const fsid = [8, 4, 4, 4, 12].map((n) => randomBytes(n).toString('hex').slice(0, n)).join('-');
    for (const sub of ['mon', 'osd', 'run', 'log', 'rgw']) await mkdir(path.join(this.dir, sub));
    const d = this.dir;
    await writeFile(
      path.join(d, 'ceph.conf'),
      [
        '[global]',
        `fsid = ${fsid}`,
        `mon host = v1:127.0.0.1:${monPort}`,
        'mon initial members = a',
        'auth cluster required = none',
        'auth service required = none',
        'auth client required = none',
        'auth allow insecure global id reclaim = true',
        'ms bind msgr2 = false',
        'public addr = 127.0.0.1',
        'osd pool default size = 1',
        'osd pool default min size = 1',
        'mon allow pool size one = true',
        'osd crush update on start = false',
        'osd objectstore = memstore',
        'memstore device bytes = 1073741824',
        'osd pool default pg autoscale mode = off',
        'mon warn on pool no redundancy = false',
        `run dir = ${d}/run`,
        `log file = ${d}/log/$name.log`,
        `admin socket = ${d}/run/$name.asok`,
        `mon data = ${d}/mon/$cluster-$id`,
        `osd data = ${d}/osd/$cluster-$id`,
        `keyring = ${d}/keyring`,
        '[client.rgw.a]',
        `rgw frontends = beast endpoint=127.0.0.1:${this.rgwPort}`,
        `rgw data = ${d}/rgw`,
        '',
      ].join('\n'),
    );
    const monmap = path.join(d, 'monmap');
    await run('monmaptool', [
      '--create',
      '--clobber',
      '--fsid',
      fsid,
      '--addv',
      'a',
      `[v1:127.0.0.1:${monPort}]`,
      monmap,
    ]);
    await run('ceph-mon', [...this.conf, '--mkfs', '-i', 'a', '--monmap', monmap]);
    this.daemon('ceph-mon', ['-i', 'a']);
    await until('the monitor answering', 30, async () => (await this.ceph('-s')).stdout.includes('quorum'));

    const id = (await this.ceph('osd', 'create')).stdout.trim();
    await mkdir(path.join(d, 'osd', `ceph-${id}`));
    await run('ceph-osd', [...this.conf, '-i', id, '--mkfs']);
    await this.ceph('osd', 'crush', 'add-bucket', 'node1', 'host');
    await this.ceph('osd', 'crush', 'move', 'node1', 'root=default');
    await this.ceph('osd', 'crush', 'add', `osd.${id}`, '1.0', 'host=node1');
    const osdUp = async () => (await this.ceph('osd', 'stat')).stdout.includes('1 up');
    let osd = this.daemon('ceph-osd', ['-i', id]);
    try {
      await until('the OSD coming up', 30, osdUp);
    } catch {
      osd.kill('SIGKILL');
      osd = this.daemon('ceph-osd', ['-i', id]);
      await until('the OSD coming up', 30, osdUp);
    }

    this.daemon('radosgw', ['-n', 'client.rgw.a']);
    await until('the gateway answering', 90, async () => (await fetch(`${this.address}/`)).status === 200);
    // Its answer names the keys: it is read and dropped, never printed.
    await run('radosgw-admin', [
      ...this.conf,
      'user',
      'create',
      '--uid=uploader',
      '--display-name=Uploader',
      `--access-key=${this.accessKeyId}`,
      `--secret-key=${this.secretKey}`,
    ]);
    await this.signedRequest('PUT', `/${this.bucket}`);
  }

  async stop(): Promise<void> {
    for (const child of this.daemons.reverse()) {
      if (child.exitCode !== null || child.signalCode !== null) continue;
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10000);
      await exited;
      clearTimeout(timer);
    }
    if (this.dir) await rm(this.dir, { recursive: true, force: true });
  }

  /** A request signed with Signature Version 4 in the Authorization header (no body). */
  signedRequest(method: string, pathName: string): Promise<number> {
    const amzDate = new Date()
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
    const date = amzDate.slice(0, 8);
    const host = `127.0.0.1:${this.rgwPort}`;
    const payload = createHash('sha256').update('').digest('hex');
    const signed = 'host;x-amz-content-sha256;x-amz-date';
    const canonical = [
      method,
      pathName,
      '',
      `host:${host}`,
      `x-amz-content-sha256:${payload}`,
      `x-amz-date:${amzDate}`,
      '',
      signed,
      payload,
    ].join('\n');
    const scope = `${date}/us-east-1/s3/aws4_request`;
    const toSign = ['AWS4-HMAC-SHA256', amzDate, scope, createHash('sha256').update(canonical).digest('hex')].join(
      '\n',
    );
    const step = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest();
    const key = step(step(step(step(`AWS4${this.secretKey}`, date), 'us-east-1'), 's3'), 'aws4_request');
    const signature = createHmac('sha256', key).update(toSign).digest('hex');
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: this.rgwPort,
          method,
          path: pathName,
          headers: {
            'x-amz-date': amzDate,
            'x-amz-content-sha256': payload,
            Authorization: `AWS4-HMAC-SHA256 Credential=${this.accessKeyId}/${scope}, SignedHeaders=${signed}, Signature=${signature}`,
          },
        },
        (res) => {
          res.resume();
          res.on('end', () =>
            res.statusCode === 200
              ? resolve(200)
              : reject(new Error(`${method} ${pathName} answered ${res.statusCode}`)),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  }
}
