import { Buffer } from 'buffer';
import { buildSettings } from '../../../../platform/build_settings';

/** Fixed parts of the signing scope. */
export const S3_REGION = 'us-east-1';
export const S3_SERVICE = 's3';
export const S3_ALGORITHM = 'AWS4-HMAC-SHA256';
export const S3_ACL = 'public-read';

/** How long a policy stays valid: twenty years of 365.2425 days. */
export const POLICY_LIFETIME_SECONDS = 631_139_040;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYYMMDDTHHMMSSZ" in UTC, without a fraction. */
export function amzDateOf(date: Date): string {
  return (
    `${String(date.getUTCFullYear()).padStart(4, '0')}${twoDigits(date.getUTCMonth() + 1)}${twoDigits(date.getUTCDate())}` +
    `T${twoDigits(date.getUTCHours())}${twoDigits(date.getUTCMinutes())}${twoDigits(date.getUTCSeconds())}Z`
  );
}

/** The date, region, service and terminator of a signature made at `amzDate`. */
export function credentialScope(amzDate: string): string {
  return `${amzDate.slice(0, 8)}/${S3_REGION}/${S3_SERVICE}/aws4_request`;
}

export interface S3PolicyFields {
  expiration: string;
  bucket: string;
  fileName: string;
  credential: string;
  amzDate: string;
  maxLength: number;
}

/** The POST policy of one uploaded file. Immutable. */
export class S3PolicyHelper implements S3PolicyFields {
  readonly expiration: string;
  readonly bucket: string;
  readonly fileName: string;
  readonly credential: string;
  readonly amzDate: string;
  readonly maxLength: number;

  constructor(fields: S3PolicyFields) {
    this.expiration = fields.expiration;
    this.bucket = fields.bucket;
    this.fileName = fields.fileName;
    this.credential = fields.credential;
    this.amzDate = fields.amzDate;
    this.maxLength = fields.maxLength;
    Object.freeze(this);
  }

  /** The policy for a file of `length` bytes, signed now with the build's bucket and access key. */
  static fromS3PresignedPost(fileName: string, length: number, now: Date = new Date()): S3PolicyHelper {
    const settings = buildSettings();
    const amzDate = amzDateOf(now);
    return new S3PolicyHelper({
      expiration: new Date(now.getTime() + POLICY_LIFETIME_SECONDS * 1000).toISOString(),
      bucket: settings.storageBucket,
      fileName,
      credential: `${settings.storageAccessKeyId}/${credentialScope(amzDate)}`,
      amzDate,
      maxLength: length,
    });
  }

  /** The key under which the file is stored. */
  get key(): string {
    return `${this.amzDate}-ombryimg-${this.fileName}`;
  }

  /** The key of the file's preview picture. */
  get previewKey(): string {
    return `${this.amzDate}-ombryimg-preview-${this.fileName}`;
  }

  /** The policy document; these exact bytes are signed and sent. */
  toString(): string {
    const text = (value: string) => JSON.stringify(value);
    return (
      `{ "expiration": ${text(this.expiration)},\n` +
      `  "conditions": [\n` +
      `    {"bucket": ${text(this.bucket)}},\n` +
      `    ["starts-with", "$key", ${text(`${this.amzDate}-`)}],\n` +
      `    {"acl": ${text(S3_ACL)}},\n` +
      `    ["content-length-range", 1, ${this.maxLength}],\n` +
      `    {"x-amz-credential": ${text(this.credential)}},\n` +
      `    {"x-amz-algorithm": ${text(S3_ALGORITHM)}},\n` +
      `    {"x-amz-date": ${text(this.amzDate)} }\n` +
      `  ]\n` +
      `}\n`
    );
  }

  /** Standard Base64, with padding, of the policy's UTF-8 bytes. */
  encode(): string {
    return Buffer.from(this.toString(), 'utf8').toString('base64');
  }
}
