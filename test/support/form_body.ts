import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';

const CRLF = '\r\n';
const encoder = new TextEncoder();

/** Bytes of the files read ahead of what the request has taken. */
export const READ_AHEAD_BYTES = 8 * 1024 * 1024;
/** The smallest piece handed to the request at once, and the largest (a file's own pieces may be smaller). */
export const MIN_PIECE_BYTES = 64 * 1024;
export const MAX_PIECE_BYTES = 1024 * 1024;
/** A piece holds about this much sending time, so that a slow connection still shows progress often. */
const PIECE_MS = 250;
/** Progress is reported at most this often, and once more when the last byte is handed on. */
export const PROGRESS_INTERVAL_MS = 100;

/** What the request has taken of the form so far. */
export interface FormProgress {
  loaded: number;
  total: number;
  /** Bytes since the previous report. */
  bytes: number;
}

/** A name in a part's header, with the characters that would end it percent-encoded. */
function escapeName(name: string): string {
  return name.replace(/[\r\n"]/g, (c) => ({ '\r': '%0D', '\n': '%0A', '"': '%22' })[c]!);
}

/** The form as bytes to send: text (headers, text values, boundaries) and files between them. */
type Piece = { text: Uint8Array } | { file: Blob; fileName: string };

/** Field names and text values are sent with CRLF line ends. */
function withCrlf(text: string): string {
  return text.replace(/\r\n|\r|\n/g, CRLF);
}

/** The form as the HTML multipart/form-data encoding writes it, with `boundary`. */
function piecesOf(form: FormData, boundary: string): Piece[] {
  const pieces: Piece[] = [];
  let text = '';
  for (const [name, value] of form.entries()) {
    text += `--${boundary}${CRLF}Content-Disposition: form-data; name="${escapeName(withCrlf(name))}"`;
    if (typeof value === 'string') {
      text += `${CRLF}${CRLF}${withCrlf(value)}${CRLF}`;
      continue;
    }
    const fileName = value.name ?? 'blob';
    const type = (value.type || 'application/octet-stream').replace(/[\r\n]/g, '');
    text += `; filename="${escapeName(fileName)}"${CRLF}Content-Type: ${type}${CRLF}${CRLF}`;
    pieces.push({ text: encoder.encode(text) }, { file: value, fileName });
    text = CRLF;
  }
  pieces.push({ text: encoder.encode(`${text}--${boundary}--${CRLF}`) });
  return pieces;
}

function changed(fileName: string, size: number): Error {
  return new Error(`${fileName} changed while it was sent: it no longer has ${size} bytes`);
}

/** A file's bytes through its own stream; a file that yields more or fewer bytes than its size fails. */
async function* fileBytes(file: Blob, fileName: string): AsyncGenerator<Uint8Array> {
  const reader = file.stream().getReader();
  let read = 0;
  let ended = false;
  try {
    for (;;) {
      const next = await reader.read();
      if (next.done) break;
      read += next.value.byteLength;
      if (read > file.size) throw changed(fileName, file.size);
      yield next.value;
    }
    ended = true;
  } finally {
    if (!ended) await reader.cancel().catch(() => undefined);
  }
  if (read !== file.size) throw changed(fileName, file.size);
}

async function* bytesOf(pieces: Piece[]): AsyncGenerator<Uint8Array> {
  for (const piece of pieces) {
    if ('text' in piece) yield piece.text;
    else yield* fileBytes(piece.file, piece.fileName);
  }
}

function asBuffer(bytes: Uint8Array): Buffer {
  return Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * A multipart form as a request body of known length (sent with a "Content-Length", not
 * in chunks): the text parts as they are, each file read through its own stream while the
 * bytes before it are sent, up to `READ_AHEAD_BYTES` ahead, and handed on in pieces of
 * about a quarter of a second of sending (between `MIN_PIECE_BYTES` and `MAX_PIECE_BYTES`,
 * never copied). The stream keeps no buffer of its own: it hands on one piece each time the
 * request asks for more, so what it reports as taken is what the request has been given.
 * A file that yields more or fewer bytes than its size fails the stream.
 */
export class FormBody extends Readable {
  readonly boundary: string;
  /** The body's length in bytes. */
  readonly length: number;

  readonly #source: AsyncGenerator<Uint8Array>;
  readonly #onProgress: ((progress: FormProgress) => void) | undefined;
  /** Bytes read and not yet handed on, in order. */
  readonly #ahead: Buffer[] = [];
  #aheadBytes = 0;
  #sourceDone = false;
  #fetching = false;
  /** The request asked for a piece that was not there yet. */
  #wanted = false;
  #loaded = 0;
  #reported = 0;
  #reportedAt: number | undefined;
  #pieceBytes = MIN_PIECE_BYTES;
  #lastPiece = 0;
  #lastPieceAt: number | undefined;

  constructor(form: FormData, onProgress?: (progress: FormProgress) => void) {
    super({ highWaterMark: 0 });
    this.boundary = `form-boundary-${randomBytes(18).toString('base64url')}`;
    const pieces = piecesOf(form, this.boundary);
    this.length = pieces.reduce((sum, piece) => sum + ('text' in piece ? piece.text.byteLength : piece.file.size), 0);
    this.#source = bytesOf(pieces);
    this.#onProgress = onProgress;
  }

  /** Bytes of the body handed to the request so far. */
  get handedOn(): number {
    return this.#loaded;
  }

  override _read(): void {
    if (!this.#handOn()) this.#wanted = true;
    void this.#fetch();
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    this.#sourceDone = true;
    this.#ahead.length = 0;
    // Ends the file's reader (closing the file) once a read in flight is back.
    this.#source.return(undefined).catch(() => undefined);
    done(error);
  }

  /** Hands on the next piece, or the end; false when nothing is there yet. */
  #handOn(): boolean {
    const head = this.#ahead[0];
    if (head === undefined) {
      if (!this.#sourceDone) return false;
      this.#report(true);
      this.push(null);
      return true;
    }
    const size = this.#nextPieceSize();
    let piece = head;
    if (head.byteLength > size) {
      piece = head.subarray(0, size);
      this.#ahead[0] = head.subarray(size);
    } else {
      this.#ahead.shift();
    }
    this.#aheadBytes -= piece.byteLength;
    this.#loaded += piece.byteLength;
    this.#lastPiece = piece.byteLength;
    this.#lastPieceAt = performance.now();
    this.#report(false);
    this.push(piece);
    return true;
  }

  /** About `PIECE_MS` of sending at the pace the previous full piece went out. */
  #nextPieceSize(): number {
    if (this.#lastPieceAt !== undefined && this.#lastPiece >= this.#pieceBytes) {
      const elapsed = performance.now() - this.#lastPieceAt;
      const target = elapsed <= 0 ? MAX_PIECE_BYTES : (this.#lastPiece * PIECE_MS) / elapsed;
      this.#pieceBytes = Math.min(MAX_PIECE_BYTES, Math.max(MIN_PIECE_BYTES, Math.floor(target)));
    }
    return this.#pieceBytes;
  }

  #report(last: boolean): void {
    if (this.#onProgress === undefined || this.#loaded === this.#reported) return;
    const now = performance.now();
    if (!last && this.#reportedAt !== undefined && now - this.#reportedAt < PROGRESS_INTERVAL_MS) return;
    const bytes = this.#loaded - this.#reported;
    this.#reported = this.#loaded;
    this.#reportedAt = now;
    this.#onProgress({ loaded: this.#loaded, total: this.length, bytes });
  }

  /** Reads ahead until `READ_AHEAD_BYTES` wait or the form ends; hands on a piece that was asked for meanwhile. */
  async #fetch(): Promise<void> {
    if (this.#fetching) return;
    this.#fetching = true;
    try {
      while (!this.#sourceDone && this.#aheadBytes < READ_AHEAD_BYTES) {
        const next = await this.#source.next();
        if (this.destroyed) return;
        if (next.done) this.#sourceDone = true;
        else if (next.value.byteLength > 0) {
          this.#ahead.push(asBuffer(next.value));
          this.#aheadBytes += next.value.byteLength;
        }
        if (this.#wanted) {
          this.#wanted = !this.#handOn();
        }
      }
    } catch (error) {
      this.destroy(error instanceof Error ? error : new Error(String(error)));
    } finally {
      this.#fetching = false;
    }
  }
}
