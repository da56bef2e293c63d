import busboy from 'busboy';
import {
  copyFileSync,
  createReadStream,
  createWriteStream,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable, Transform, Writable } from 'node:stream';
import { addressOf, closeIfUnread, guarded, requestTarget, startListening, stopListening } from '../http_kit';
import { AllowedOrigins } from '../origins';
import { contentTypeOf } from '../static_files';
import { PostPolicyError, checkPostPolicy, type FormField } from './post_policy';

export interface BucketOptions {
  bucket: string;
  accessKeyId: string;
  secretKey: string;
  port?: number;
  host?: string;
  /**
   * The address the bucket is reached under ("http://127.0.0.1:8788"), from which it builds
   * objects' addresses and the "Location" of an upload; by default the address it listens
   * on. Never a request's "Host" header.
   */
  publicUrl?: string;
  /** The origins whose web pages may upload and read; by default the Expo dev server's. */
  allowedOrigins?: Iterable<string>;
  /**
   * Where objects are kept: files of a temporary folder (the default), or memory, so that
   * a benchmark measures the upload and not the disk.
   */
  storage?: 'disk' | 'memory';
}

interface StoredObject {
  file: string;
  contentType: string;
  size: number;
  publicRead: boolean;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Expose-Headers': 'Location, ETag',
  'Access-Control-Max-Age': '600',
};

/** CORS headers for an allowed "Origin"; a foreign origin gets none. */
function corsHeaders(req: http.IncomingMessage, allowed: AllowedOrigins): Record<string, string> {
  const origin = req.headers.origin;
  if (!allowed.allows(origin)) return { Vary: 'Origin' };
  const requested = req.headers['access-control-request-headers'];
  return {
    ...CORS_HEADERS,
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': typeof requested === 'string' && requested !== '' ? requested : '*',
    Vary: 'Origin',
  };
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function sendError(
  res: http.ServerResponse,
  cors: Record<string, string>,
  status: number,
  code: string,
  message: string,
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${xmlText(message)}</Message></Error>`;
  res.writeHead(status, {
    ...cors,
    ...closeIfUnread(res.req),
    'Content-Type': 'application/xml',
    'Content-Length': String(Buffer.byteLength(body)),
  });
  res.end(body);
}

/** Passes the bytes on no faster than `bytesPerSecond`. */
function throttle(bytesPerSecond: number): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      setTimeout(() => done(null, chunk), (chunk.length * 1000) / bytesPerSecond);
    },
  });
}

/** The URL path of a key: every segment percent-encoded, the slashes kept. */
function keyPath(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

/**
 * The stand-in for the public object-storage bucket. It takes browser-style POST uploads
 * only when their Signature Version 4 and every condition of their policy hold, keeps the
 * objects in a temporary folder (or in memory), and serves them to anyone.
 */
export class StandinBucket {
  private readonly server: http.Server;
  private readonly objects = new Map<string, StoredObject>();
  private readonly folder = mkdtempSync(path.join(os.tmpdir(), 'standin-bucket-'));
  private written = 0;
  /** The objects' bytes in memory storage, by the name a file would have. */
  private readonly memory = new Map<string, Buffer[]>();
  private started: string | undefined;
  readonly allowedOrigins: AllowedOrigins;
  /** Switched on by tests: every upload is read and then refused with 503, as a bucket that is down. */
  failUploads = false;
  /** Set by tests: uploads are read no faster than this many bytes a second. */
  uploadBytesPerSecond: number | undefined;

  constructor(readonly options: BucketOptions) {
    this.allowedOrigins = new AllowedOrigins(options.allowedOrigins);
    this.server = http.createServer(
      guarded(
        'stand-in bucket',
        (req, res) => this.handle(req, res),
        (req, res) =>
          sendError(
            res,
            corsHeaders(req, this.allowedOrigins),
            500,
            'InternalError',
            'We encountered an internal error. Please try again.',
          ),
      ),
    );
  }

  async start(): Promise<string> {
    this.started = await startListening(this.server, this.options.port, this.options.host);
    return this.started;
  }

  /** "http://127.0.0.1:<port>" */
  get address(): string {
    return addressOf(this.server);
  }

  async stop(): Promise<void> {
    await stopListening(this.server);
    rmSync(this.folder, { recursive: true, force: true });
  }

  /** The address objects are served under, without a trailing "/". */
  get publicAddress(): string {
    return (this.options.publicUrl ?? this.started ?? this.address).replace(/\/+$/, '');
  }

  /** The public URL of an object. */
  objectUrl(key: string): string {
    return `${this.publicAddress}/${keyPath(key)}`;
  }

  /** The keys stored so far, in the order they were stored. */
  get keys(): string[] {
    return [...this.objects.keys()];
  }

  /** Every stored object's key, length and media type, in the order they were stored. */
  get objectList(): { key: string; size: number; contentType: string }[] {
    return [...this.objects.entries()].map(([key, object]) => ({
      key,
      size: object.size,
      contentType: object.contentType,
    }));
  }

  /** The length of a stored object, or undefined. */
  sizeOf(key: string): number | undefined {
    return this.objects.get(key)?.size;
  }

  /** Stores an object without an upload (sample pictures); `content` is bytes or a file to copy. */
  putObject(key: string, content: Uint8Array | string, contentType = contentTypeOf(key)): string {
    const file = this.nextFile();
    if (this.inMemory) {
      const bytes = typeof content === 'string' ? readFileSync(content) : Buffer.from(content);
      this.memory.set(file, [bytes]);
      this.objects.set(key, { file, contentType, size: bytes.length, publicRead: true });
      return this.objectUrl(key);
    }
    if (typeof content === 'string') copyFileSync(content, file);
    else writeFileSync(file, content);
    this.objects.set(key, { file, contentType, size: statSync(file).size, publicRead: true });
    return this.objectUrl(key);
  }

  /** Forgets every stored object. */
  clear(): void {
    for (const object of this.objects.values()) this.removeContent(object.file);
    this.objects.clear();
  }

  private get inMemory(): boolean {
    return this.options.storage === 'memory';
  }

  /** A stream that stores an object's bytes under `file`. */
  private contentWriter(file: string): Writable {
    if (!this.inMemory) return createWriteStream(file);
    const chunks: Buffer[] = [];
    this.memory.set(file, chunks);
    return new Writable({
      write(chunk: Buffer, _encoding, done) {
        chunks.push(chunk);
        done();
      },
    });
  }

  private contentReader(file: string): Readable {
    return this.inMemory ? Readable.from(this.memory.get(file) ?? []) : createReadStream(file);
  }

  private removeContent(file: string): void {
    if (this.inMemory) this.memory.delete(file);
    else rmSync(file, { force: true });
  }

  private nextFile(): string {
    this.written += 1;
    return path.join(this.folder, `object-${this.written}`);
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const cors = corsHeaders(req, this.allowedOrigins);
    const target = requestTarget(req);
    if (target === undefined) {
      sendError(res, cors, 400, 'InvalidURI', "Couldn't parse the specified URI.");
    } else if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
    } else if (req.method === 'POST' && target.pathname === '/') {
      await this.upload(req, res, cors);
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      this.serve(target.decodedPath.slice(1), req, res, cors);
    } else {
      req.resume();
      sendError(res, cors, 405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
    }
  }

  private serve(key: string, req: http.IncomingMessage, res: http.ServerResponse, cors: Record<string, string>): void {
    const object = this.objects.get(key);
    if (object === undefined) {
      sendError(res, cors, 404, 'NoSuchKey', 'The specified key does not exist.');
      return;
    }
    if (!object.publicRead) {
      sendError(res, cors, 403, 'AccessDenied', 'Access Denied');
      return;
    }
    res.writeHead(200, { ...cors, 'Content-Type': object.contentType, 'Content-Length': String(object.size) });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = this.contentReader(object.file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  /**
   * One browser-style POST upload. The text fields come before the file part; the file is
   * stored as it arrives (on disk, it is never held whole in memory). The request is always read
   * to its end before the answer, so that a client sending a large file gets the answer.
   */
  private upload(req: http.IncomingMessage, res: http.ServerResponse, cors: Record<string, string>): Promise<void> {
    return new Promise((resolve) => {
      const fail = (status: number, code: string, message: string) => {
        sendError(res, cors, status, code, message);
        resolve();
      };
      if (this.failUploads) {
        req.once('end', () => fail(503, 'SlowDown', 'Please reduce your request rate.'));
        req.once('close', () => resolve());
        req.resume();
        return;
      }
      let parser: busboy.Busboy;
      try {
        parser = busboy({ headers: req.headers, limits: { fields: 64, fieldSize: 64 * 1024, files: 1, parts: 80 } });
      } catch {
        req.resume();
        fail(412, 'PreconditionFailed', 'Bucket POST must be of the enclosure-type multipart/form-data');
        return;
      }
      const fields: FormField[] = [];
      let refusal: PostPolicyError | undefined;
      let stored:
        | { key: string; file: string; size: number; range: [number, number]; publicRead: boolean; contentType: string }
        | undefined;
      let writing: Promise<void> = Promise.resolve();
      let sawFile = false;
      let writeFailed = false;
      let aborted = false;
      let partial: { out: Writable; file: string } | undefined;
      const slowed = this.uploadBytesPerSecond === undefined ? undefined : throttle(this.uploadBytesPerSecond);
      const detach = () => {
        if (slowed) {
          req.unpipe(slowed);
          slowed.unpipe(parser);
        } else {
          req.unpipe(parser);
        }
      };
      // A client gone mid-upload: the file being written is closed and removed, nothing is kept.
      req.once('close', () => {
        if (req.complete) return;
        aborted = true;
        detach();
        partial?.out.destroy();
        if (partial) this.removeContent(partial.file);
        resolve();
      });

      parser.on('field', (name, value) => {
        if (!sawFile) fields.push({ name, value });
      });
      parser.on('file', (name, stream, info) => {
        if (sawFile || name.toLowerCase() !== 'file') {
          stream.resume();
          return;
        }
        sawFile = true;
        let verdict;
        try {
          verdict = checkPostPolicy(fields, this.options, new Date());
        } catch (error) {
          // Thrown inside the parser's event, outside the request's guard: answered here.
          if (error instanceof PostPolicyError) refusal = error;
          else {
            console.error('stand-in bucket: policy check failed', error);
            refusal = new PostPolicyError(500, 'InternalError', 'We encountered an internal error. Please try again.');
          }
          stream.resume();
          return;
        }
        const file = this.nextFile();
        const out = this.contentWriter(file);
        partial = { out, file };
        let size = 0;
        const [, max] = verdict.contentLengthRange;
        stream.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > max) {
            if (!out.destroyed) out.destroy();
            return;
          }
          if (!out.write(chunk)) {
            stream.pause();
            out.once('drain', () => stream.resume());
          }
        });
        writing = new Promise<void>((done) => {
          // Answered only once the file is closed, so nothing touches the folder afterwards.
          out.once('close', () => done());
          out.once('error', () => {
            writeFailed = true;
          });
          stream.on('end', () => {
            stored = {
              key: verdict.key,
              file,
              size,
              range: verdict.contentLengthRange,
              publicRead: verdict.acl === 'public-read',
              contentType:
                info.mimeType && info.mimeType !== 'application/octet-stream'
                  ? info.mimeType
                  : contentTypeOf(verdict.key),
            };
            if (!out.destroyed) out.end();
          });
        });
      });
      parser.on('error', () => {
        detach();
        req.resume();
        fail(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
      });
      parser.on('close', () => {
        const answer = () => {
          if (aborted) return;
          if (refusal) return fail(refusal.status, refusal.code, refusal.message);
          if (writeFailed) return fail(500, 'InternalError', 'The object could not be stored.');
          if (!sawFile || stored === undefined) {
            return fail(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
          }
          const [min, max] = stored.range;
          if (stored.size > max) {
            this.removeContent(stored.file);
            return fail(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size');
          }
          if (stored.size < min) {
            this.removeContent(stored.file);
            return fail(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size');
          }
          const previous = this.objects.get(stored.key);
          if (previous) this.removeContent(previous.file);
          this.objects.set(stored.key, {
            file: stored.file,
            contentType: stored.contentType,
            size: stored.size,
            publicRead: stored.publicRead,
          });
          res.writeHead(204, { ...cors, Location: this.objectUrl(stored.key), ETag: `"${this.written}"` });
          res.end();
          resolve();
        };
        writing.then(answer).catch((error: unknown) => {
          console.error('stand-in bucket: upload failed', error);
          fail(500, 'InternalError', 'We encountered an internal error. Please try again.');
        });
      });
      if (slowed) req.pipe(slowed).pipe(parser);
      else req.pipe(parser);
    });
  }
}
