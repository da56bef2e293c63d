import {
  FormBody,
  MAX_PIECE_BYTES,
  MIN_PIECE_BYTES,
  PROGRESS_INTERVAL_MS,
  READ_AHEAD_BYTES,
  type FormProgress,
} from '../../support/form_body';

const MB = 1024 * 1024;

/**
 * A file of `size` bytes (byte i is i % 251) that hands out its bytes in `piece`-sized
 * reads, counting what was read and whether its reader was cancelled; `yields` bytes in
 * all when it lies about its size.
 */
class CountingFile extends File {
  read = 0;
  cancelled = false;

  constructor(
    size: number,
    private readonly piece = MB,
    private readonly yields = size,
  ) {
    super([], 'clip.mp4', { type: 'video/mp4' });
    Object.defineProperty(this, 'size', { value: size });
  }

  override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    return new ReadableStream<Uint8Array<ArrayBuffer>>({
      pull: (controller) => {
        if (this.read >= this.yields) {
          controller.close();
          return;
        }
        const bytes = new Uint8Array(Math.min(this.piece, this.yields - this.read));
        for (let i = 0; i < bytes.length; i += 1) bytes[i] = (this.read + i) % 251;
        this.read += bytes.length;
        controller.enqueue(bytes);
      },
      cancel: () => {
        this.cancelled = true;
      },
    });
  }
}

/** Lets the body's reads ahead run until they stop by themselves. */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

async function readAll(body: FormBody, between: () => void = () => {}): Promise<Buffer[]> {
  const pieces: Buffer[] = [];
  for await (const piece of body) {
    pieces.push(piece as Buffer);
    between();
  }
  return pieces;
}

/** What the runtime's own form encoding writes, with `boundary` in place of its own. */
async function referenceBytes(form: FormData, boundary: string): Promise<Buffer> {
  const encoded = new Response(form);
  const own = /boundary=(.+)$/.exec(encoded.headers.get('content-type') ?? '')![1];
  return Buffer.from(
    Buffer.from(await encoded.arrayBuffer())
      .toString('latin1')
      .split(own)
      .join(boundary),
    'latin1',
  );
}

describe('FormBody', () => {
  it.each([
    [
      'the upload form: text fields, the file last',
      () => {
        const form = new FormData();
        for (const name of ['key', 'acl', 'X-Amz-Credential', 'Policy']) form.append(name, `${name}-value`);
        form.append('file', new Blob([new Uint8Array([0, 1, 2, 255])], { type: 'video/mp4' }), 'clip 1+2.mp4');
        return form;
      },
    ],
    [
      'names and values with line breaks and quotes',
      () => {
        const form = new FormData();
        form.append('a"b\nc\rd', 'one\ntwo\rthree\r\nfour');
        form.append('file', new Blob(['x']), 'say "hi"\r\n.jpg');
        return form;
      },
    ],
    [
      'files without a type, empty, and text after them',
      () => {
        const form = new FormData();
        form.append('first', new Blob(['hello']));
        form.append('empty', new File([], 'e.txt'));
        form.append('after', '');
        return form;
      },
    ],
  ])('writes %s as the runtime would, in bytes as many as it announces', async (_name, make) => {
    const form = make();
    const body = new FormBody(form);
    const bytes = Buffer.concat(await readAll(body));
    expect(bytes.equals(await referenceBytes(form, body.boundary))).toBe(true);
    expect(bytes.length).toBe(body.length);
  });

  it('reads a large file only so far ahead of what the request has taken, and hands it on in pieces of at most 1 MB', async () => {
    const file = new CountingFile(40 * MB, 2 * MB);
    const form = new FormData();
    form.append('key', 'k');
    form.append('file', file);
    const body = new FormBody(form);
    body.read();
    await settle();
    expect(file.read).toBeGreaterThan(0);
    expect(file.read).toBeLessThanOrEqual(READ_AHEAD_BYTES + 2 * MB);
    const pieces = await readAll(body);
    expect(file.read).toBe(40 * MB);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBe(MAX_PIECE_BYTES);
    // Text and file bytes arrive whole and in order.
    const all = Buffer.concat(pieces);
    const start = all.indexOf('\r\n\r\n', all.indexOf('filename=')) + 4;
    expect([all[start], all[start + 250], all[start + 251], all[start + 40 * MB - 1]]).toEqual([
      0,
      250,
      0,
      (40 * MB - 1) % 251,
    ]);
  });

  describe('with a clock of its own', () => {
    beforeEach(() => {
      // Only the clock is faked: it moves when a test says.
      jest.useFakeTimers({
        doNotFake: [
          'nextTick',
          'setImmediate',
          'clearImmediate',
          'queueMicrotask',
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
        ],
      });
    });
    afterEach(() => jest.useRealTimers());

    function upload(size: number) {
      const reports: FormProgress[] = [];
      const form = new FormData();
      form.append('key', 'k');
      form.append('file', new CountingFile(size));
      return { body: new FormBody(form, (progress) => reports.push(progress)), reports };
    }

    it.each([
      ['a fast connection', 0, MAX_PIECE_BYTES],
      ['a slow one (64 KB a second)', 1000, MIN_PIECE_BYTES],
    ])(
      'pieces on %s hold about a quarter second of sending each, from 64 KB to 1 MB',
      async (_name, msPerPiece, expected) => {
        const { body } = upload(6 * MB);
        const pieces = await readAll(body, () => jest.advanceTimersByTime(msPerPiece));
        const fileSizes = pieces.slice(1, -1).map((piece) => piece.length);
        expect(fileSizes.slice(-4).slice(0, 3)).toEqual([expected, expected, expected]);
        expect(Math.min(...fileSizes)).toBeGreaterThanOrEqual(MIN_PIECE_BYTES);
      },
    );

    it('reports at most every 100 ms what the request has taken, and the whole body once it has taken the last byte', async () => {
      const { body, reports } = upload(4 * MB);
      let taken = 0;
      const atEachPiece: number[] = [];
      for await (const piece of body) {
        taken += (piece as Buffer).length;
        atEachPiece.push(reports.length);
        expect(reports[reports.length - 1]?.loaded ?? 0).toBeLessThanOrEqual(taken);
      }
      // No time passed: the first piece and the end only.
      expect(reports.map((r) => r.loaded)).toEqual([reports[0].loaded, body.length]);
      expect(reports.every((r) => r.total === body.length)).toBe(true);
      expect(reports.reduce((sum, r) => sum + r.bytes, 0)).toBe(body.length);
      expect(atEachPiece[0]).toBe(1);

      const later = upload(2 * MB);
      await readAll(later.body, () => jest.advanceTimersByTime(PROGRESS_INTERVAL_MS));
      const loaded = later.reports.map((r) => r.loaded);
      expect(loaded.length).toBeGreaterThan(5);
      expect(loaded.every((value, i) => i === 0 || value > loaded[i - 1])).toBe(true);
      expect(loaded[loaded.length - 1]).toBe(later.body.length);
    });
  });

  it.each([
    ['fewer bytes than its size', 3 * MB - 1],
    ['more bytes than its size', 3 * MB + 1],
  ])('a file that yields %s fails the body', async (_name, yields) => {
    const form = new FormData();
    form.append('file', new CountingFile(3 * MB, MB, yields));
    await expect(readAll(new FormBody(form))).rejects.toThrow(
      'clip.mp4 changed while it was sent: it no longer has 3145728 bytes',
    );
  });

  it('a body ended before its last byte stops reading the file', async () => {
    const file = new CountingFile(40 * MB);
    const form = new FormData();
    form.append('file', file);
    const body = new FormBody(form);
    body.read();
    await settle();
    body.destroy();
    await settle();
    expect(file.cancelled).toBe(true);
    const read = file.read;
    await settle();
    expect(file.read).toBe(read);
    expect(read).toBeLessThan(40 * MB);
  });
});
