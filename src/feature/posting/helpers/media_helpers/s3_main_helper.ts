import { AxiosHeaders, CanceledError, type AxiosProgressEvent } from 'axios';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { IApiClient } from '../../../../core/apis/i_api_client';
import { buildSettings } from '../../../../platform/build_settings';
import { localFiles } from '../../../../platform/local_files';
import { uploadFilePart } from '../../../../platform/upload_file_part';
import { uploadedWithPreview } from '../../models/post_model';
import { ImageHelper } from './image_helper';
import { S3_ACL, S3_ALGORITHM, S3_REGION, S3_SERVICE, S3PolicyHelper } from './s3_policy_helper';

/** The handle that cancels the upload request in flight. */
export type UploadCancel = AbortController;

/** Receives the progress of an upload and holds its cancellation handle. */
export interface UploadProgressReceiver {
  /** Share of the file sent, 0 to 1; assigning it notifies the receiver's observers. */
  uploadProgress: number;
  uploadCancel?: UploadCancel;
}

/** One part of the file: the file on disk, or bytes held in memory. */
type FileSource = { path: string } | { bytes: Uint8Array };

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

/** The part of a path after its last "/". */
export function baseNameOf(file: string): string {
  return file.slice(file.lastIndexOf('/') + 1);
}

/** The media type announced for a file part, from the name's extension. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}

/** A relative "location" is resolved against the bucket's address. */
function absoluteLocation(location: string, endpoint: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return location;
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(endpoint)?.[0] ?? 'https:';
  if (location.startsWith('//')) return `${scheme}${location}`;
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(endpoint)?.[0] ?? '';
  if (location.startsWith('/')) return `${origin}${location}`;
  const directory = endpoint.slice(0, endpoint.lastIndexOf('/') + 1) || `${origin}/`;
  return `${directory}${location}`;
}

/** The address of the object stored under `key` in the bucket at `endpoint` (path segments percent-encoded). */
export function objectAddress(endpoint: string, key: string): string {
  const base = endpoint.replace(/[?#].*$/, '');
  return `${base.endsWith('/') ? base : `${base}/`}${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** The first value of header `name` of an answer. */
function firstHeader(headers: unknown, name: string): string | undefined {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get(name);
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

const CANCELLED = Symbol('cancelled');

/** What `work` gives, or CANCELLED as soon as `signal` is aborted (the work's own outcome is then dropped). */
function untilCancelled<T>(work: Promise<T>, signal: AbortSignal): Promise<T | typeof CANCELLED> {
  if (signal.aborted) return Promise.resolve(CANCELLED);
  return new Promise((resolve, reject) => {
    const cancel = () => resolve(CANCELLED);
    signal.addEventListener('abort', cancel, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', cancel);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', cancel);
        reject(error);
      },
    );
  });
}

/** Browser-style POST uploads to the object-storage bucket, signed with Signature Version 4. */
export class S3MainHelper {
  /** HMAC-SHA256 chain "AWS4" + secret → date → region → service → "aws4_request". */
  static signingKey(secretKey: string, date: string, region = S3_REGION, service = S3_SERVICE): Uint8Array {
    const step = (key: Uint8Array, data: string) => hmac(sha256, key, utf8ToBytes(data));
    return step(step(step(step(utf8ToBytes(`AWS4${secretKey}`), date), region), service), 'aws4_request');
  }

  /** Lower-case hexadecimal HMAC-SHA256 of the Base64 policy under the signing key. */
  static sign(signingKey: Uint8Array, encodedPolicy: string): string {
    return bytesToHex(hmac(sha256, signingKey, utf8ToBytes(encodedPolicy)));
  }

  /** The text fields of the form, in the order the bucket receives them. */
  static formFields(policy: S3PolicyHelper, key: string, signature: string): [string, string][] {
    return [
      ['key', key],
      ['acl', S3_ACL],
      ['X-Amz-Credential', policy.credential],
      ['X-Amz-Algorithm', S3_ALGORITHM],
      ['X-Amz-Date', policy.amzDate],
      ['Policy', policy.encode()],
      ['X-Amz-Signature', signature],
    ];
  }

  /**
   * Uploads one local file and returns the URL of the stored object. A ".jpg" or ".png"
   * picture also gets its preview stored beside it; the preview is made before anything is
   * sent, so a picture without one stores nothing. Failures reach the caller unchanged.
   */
  static async mediaUpload(file: string, provider: UploadProgressReceiver): Promise<string> {
    const settings = buildSettings();
    const fileName = baseNameOf(file);
    const length = await localFiles().size(file);
    const policy = S3PolicyHelper.fromS3PresignedPost(fileName, length);
    const signature = S3MainHelper.sign(
      S3MainHelper.signingKey(settings.storageSecretKey, policy.amzDate.slice(0, 8)),
      policy.encode(),
    );
    try {
      const mainCancel = new AbortController();
      provider.uploadCancel = mainCancel;
      let preview: Uint8Array | null | undefined;
      if (uploadedWithPreview(fileName)) {
        // The preview is made on another thread: a cancellation meanwhile does not wait for it.
        const made = await untilCancelled(ImageHelper.generateImagePreview(file), mainCancel.signal);
        // The HTTP client's own cancellation, as a request cancelled while it runs fails with.
        if (made === CANCELLED) throw new CanceledError();
        preview = made;
        if (preview === null) throw new Error(`No preview could be made of ${fileName}`);
      }
      // A cancellation just after the preview was made fails the main request at once.
      const response = await S3MainHelper.postForm(policy, policy.key, signature, { path: file }, mainCancel, provider);
      const location = firstHeader(response.headers, 'location');
      if (preview) {
        const previewCancel = new AbortController();
        provider.uploadCancel = previewCancel;
        const source: FileSource = preview.length < length ? { bytes: preview } : { path: file };
        await S3MainHelper.postForm(policy, policy.previewKey, signature, source, previewCancel);
      }
      // Some S3-compatible stores (the Ceph RADOS Gateway) answer without a location:
      // the object is then where the key the policy signed puts it.
      return location === undefined
        ? objectAddress(settings.storageEndpoint, policy.key)
        : absoluteLocation(location, settings.storageEndpoint);
    } catch (error) {
      console.log(`Upload of ${fileName} failed: ${describeFailure(error)}`);
      throw error;
    } finally {
      provider.uploadCancel = undefined;
    }
  }

  /** Posts one form; progress goes to the console, and to `receiver` when one is given. */
  private static async postForm(
    policy: S3PolicyHelper,
    key: string,
    signature: string,
    source: FileSource,
    cancel: AbortController,
    receiver?: UploadProgressReceiver,
  ) {
    const form = new FormData();
    for (const [name, value] of S3MainHelper.formFields(policy, key, signature)) form.append(name, value);
    // The file part keeps the picture's name; preview bytes are always a JPEG.
    if ('path' in source)
      await uploadFilePart().appendFile(form, 'file', source.path, policy.fileName, contentTypeOf(policy.fileName));
    else await uploadFilePart().appendBytes(form, 'file', source.bytes, policy.fileName, 'image/jpeg');

    // Progress that the transport reports after the request has ended is dropped.
    let running = true;
    try {
      return await IApiClient.client.post(buildSettings().storageEndpoint, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        maxRedirects: 0,
        // No total time-out: the upload fails once nothing moves for a while.
        upload: true,
        signal: cancel.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          const total = event.total ?? 0;
          if (!running || cancel.signal.aborted || total <= 0) return;
          console.log(`${megabytes(event.loaded)} / ${megabytes(total)}`);
          if (receiver) receiver.uploadProgress = Math.min(1, Math.max(0, event.loaded / total));
        },
      });
    } finally {
      running = false;
    }
  }
}
