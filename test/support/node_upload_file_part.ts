import { open, readFile, stat } from 'node:fs/promises';
import type { UploadFilePart } from '../../src/platform/upload_file_part';

/** Bytes read from disk at a time while a file part is sent. */
const PIECE = 1024 * 1024;

/**
 * A file on disk as a form part, read in 1 MB pieces when the transport streams it (the
 * file-backed Blob of `openAsBlob` streams in 64 KB pieces, at about a quarter of the pace).
 * Appended without a separate file name, so that the form keeps this object as it is.
 */
class DiskFile extends File {
  readonly #path: string;

  constructor(path: string, length: number, name: string, type: string) {
    super([], name, { type });
    this.#path = path;
    Object.defineProperty(this, 'size', { value: length });
  }

  override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    const path = this.#path;
    let handle: Awaited<ReturnType<typeof open>> | undefined;
    return new ReadableStream<Uint8Array<ArrayBuffer>>({
      async start() {
        handle = await open(path);
      },
      async pull(controller) {
        // Each piece is handed on, so it is a new one; its bytes are all written by the read.
        const piece = Buffer.allocUnsafeSlow(PIECE) as Uint8Array<ArrayBuffer>;
        const { bytesRead } = await handle!.read(piece, 0, PIECE, null);
        if (bytesRead === 0) {
          await handle!.close();
          controller.close();
          return;
        }
        controller.enqueue(bytesRead === PIECE ? piece : piece.slice(0, bytesRead));
      },
      async cancel() {
        await handle?.close();
      },
    });
  }

  override async arrayBuffer(): Promise<ArrayBuffer> {
    const bytes = await readFile(this.#path);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  override async text(): Promise<string> {
    return readFile(this.#path, 'utf8');
  }
}

/** File parts for Node: files streamed from disk by the HTTP transport, bytes as Blobs. */
export const nodeUploadFilePart: UploadFilePart = {
  async appendFile(form, field, path, fileName, type) {
    form.append(field, new DiskFile(path, (await stat(path)).size, fileName, type));
  },
  async appendBytes(form, field, bytes, fileName, type) {
    form.append(field, new Blob([bytes.slice()], { type }), fileName);
  },
};
