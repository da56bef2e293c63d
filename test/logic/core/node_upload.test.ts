/*
 * Runs a real upload through S3MainHelper over Node's transport to a deliberately slow server on
 * loopback, to show that slow progress is not mistaken for a stall. The second half feeds a
 * written-out connection table to unacknowledged, which finds how many sent bytes the system still
 * holds for a socket. The transport, file access and form part are installed before each test, and
 * the transfer limits are set again after it.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { IApiClient } from '../../../src/core/apis/i_api_client';
import { S3MainHelper } from '../../../src/feature/posting/helpers/media_helpers/s3_main_helper';
import { overrideBuildSettings } from '../../../src/platform/build_settings';
import { setHttpTransport } from '../../../src/platform/http_transport';
import { nodeHttpTransport } from '../../support/node_upload';
import { setLocalFiles } from '../../../src/platform/local_files';
import { unacknowledged } from '../../support/sent_bytes';
import { setUploadFilePart } from '../../../src/platform/upload_file_part';
import { captureConsole } from '../../support/console_capture';
import { nodeLocalFiles } from '../../support/node_local_files';
import { nodeUploadFilePart } from '../../support/node_upload_file_part';

const MB = 1024 * 1024;

/**
 * A bucket on loopback that reads each upload no faster than `bytesPerSecond` for its
 * first `slowMs`, then at full speed, and answers 204 once it has read the whole body.
 */
async function slowBucket(
  bytesPerSecond: number,
  slowMs: number,
): Promise<{ address: string; received: () => number; stop: () => Promise<void> }> {
  // Counts the bytes of the whole request body over all uploads, including the form text around a
  // file.
  let received = 0;
  const server = http.createServer((req, res) => {
    const started = Date.now();
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      // Once the slow phase is over, chunks are no longer delayed, so the rest of a large file
      // does not prolong the test.
      if (Date.now() - started > slowMs) return;
      req.pause();
      // The pause lasts as long as the chunk would take at the given rate: 65536 bytes at 262144
      // bytes a second give 250 ms. While paused, the socket's buffers fill and the sender is held
      // back.
      setTimeout(() => req.resume(), (1000 * chunk.length) / bytesPerSecond);
    });
    req.on('end', () => {
      res.writeHead(204);
      res.end();
    });
  });
  // Port 0 lets the system choose a free port, which can be read from address() only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    received: () => received,
    stop: async () => {
      // close() waits for open connections to end, so they are cut first; otherwise a kept-alive
      // connection could hold up the end of the test.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

let dir: string;
let output: ReturnType<typeof captureConsole>;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'node-upload-'));
  setHttpTransport(nodeHttpTransport);
  setLocalFiles(nodeLocalFiles);
  setUploadFilePart(nodeUploadFilePart);
  output = captureConsole();
});
afterEach(async () => {
  output.restore();
  // The stall limit is held by the class, not by one upload, so a value set in one test would
  // otherwise reach the next.
  IApiClient.setTransferLimits();
  await rm(dir, { recursive: true, force: true });
});

describe("Node's upload transport", () => {
  it('keeps an upload alive while the bucket still reads it slowly, counting what has left rather than what was handed on', async () => {
    // 16 KB a second against the 60 seconds without progress after which an upload fails,
    // scaled down: 256 KB a second against 3.75 seconds (as many bytes in the time allowed).
    IApiClient.setTransferLimits({ uploadStallMs: 3750 });
    // Eight slow seconds are more than twice the 3.75 allowed without progress. At 256 KB a second
    // the bucket reads about 2 MB of the 16 in that time, so much of the body is still waiting
    // while the limit could strike.
    const bucket = await slowBucket(256 * 1024, 8000);
    try {
      // The address is known only now, since the port was chosen at listening; the client is reset
      // after the setting has changed.
      overrideBuildSettings({ storageEndpoint: bucket.address });
      IApiClient.resetClient();
      const file = path.join(dir, 'clip.mp4');
      await writeFile(file, Buffer.alloc(16 * MB, 7));
      const receiver = { uploadProgress: 0 };
      const address = await S3MainHelper.mediaUpload(file, receiver);
      expect(address.startsWith(bucket.address)).toBe(true);
      // The body is larger than the file because the form's fields and delimiters are sent with
      // it.
      expect(bucket.received()).toBeGreaterThan(16 * MB);
      expect(receiver.uploadProgress).toBe(1);
    } finally {
      await bucket.stop();
    }
  }, 60_000);
});

describe('what the system holds of a connection', () => {
  const table = [
    '  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode',
    '   0: 0100007F:1F90 00000000:0000 0A 00000000:00000000 00:00000000 00000000  1000        0 101 1 0000000000000000 100 0 0 10 0',
    '   1: 0100007F:C350 0100007F:1F90 01 0015A000:00000000 01:00000014 00000000  1000        0 102 1 0000000000000000 20 4 30 10 -1',
    '   2: 0100007F:1F90 0100007F:C350 01 00000000:00140000 00:00000000 00000000  1000        0 103 1 0000000000000000 20 4 30 10 -1',
  ].join('\n');
  // Only these three members of a socket are given, so the lookup has to manage with the ports and
  // the address family.
  const socketOn = (localPort: number, remotePort: number, remoteFamily = 'IPv4') =>
    ({ localPort, remotePort, remoteFamily }) as unknown as Socket;

  it.each([
    ['the client side of a connection', socketOn(0xc350, 0x1f90), 0x15a000],
    ['the server side of it', socketOn(0x1f90, 0xc350), 0],
    ['a connection not listed', socketOn(0xc351, 0x1f90), undefined],
  ])('is read from the table for %s', (_name, socket, expected) => {
    // The reader is passed in, so the test sees which table is asked for and answers with its own
    // text on any platform.
    let file = '';
    const held = unacknowledged(socket, (name) => {
      file = name;
      return table;
    });
    // The table writes ports in hexadecimal: local C350 and remote 1F90 select row 1, whose
    // tx_queue 0015A000 is 1417216 bytes. The opposite row has bytes only in rx_queue, so its
    // result is 0, which differs from undefined for a connection that is not listed.
    expect(held).toBe(process.platform === 'linux' ? expected : undefined);
    if (process.platform === 'linux') expect(file).toBe('/proc/net/tcp');
  });

  it('is looked up in the IPv6 table for an IPv6 connection, and is unknown when the table cannot be read', () => {
    const files: string[] = [];
    expect(
      unacknowledged(socketOn(0xc350, 0x1f90, 'IPv6'), (name) => {
        files.push(name);
        throw new Error('not there');
      }),
    ).toBeUndefined();
    if (process.platform === 'linux') expect(files).toEqual(['/proc/net/tcp6']);
  });
});
