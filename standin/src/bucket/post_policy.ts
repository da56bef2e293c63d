import { createHmac, timingSafeEqual } from 'node:crypto';

export interface FormField {
  name: string;
  value: string;
}

export interface PolicyOwner {
  bucket: string;
  accessKeyId: string;
  secretKey: string;
}

export interface PolicyVerdict {
  key: string;
  acl: string | undefined;
  contentLengthRange: [number, number];
}

/** Why an upload is refused, in the bucket's terms. */
export class PostPolicyError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PostPolicyError';
  }
}

const REGION = 'us-east-1';
const SERVICE = 's3';
const ALGORITHM = 'AWS4-HMAC-SHA256';
/** Fields that no condition has to name. */
const EXEMPT_FIELDS = new Set(['policy', 'x-amz-signature', 'file']);

function denied(message: string): PostPolicyError {
  return new PostPolicyError(403, 'AccessDenied', message);
}

function invalidPolicy(message: string): PostPolicyError {
  return new PostPolicyError(400, 'InvalidPolicyDocument', message);
}

/** Signature Version 4 of a POST policy. */
export function postPolicySignature(
  secretKey: string,
  date: string,
  encodedPolicy: string,
  region = REGION,
  service = SERVICE,
): string {
  const step = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data, 'utf8').digest();
  const signingKey = step(step(step(step(`AWS4${secretKey}`, date), region), service), 'aws4_request');
  return createHmac('sha256', signingKey).update(encodedPolicy, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

function decodePolicy(encoded: string): Record<string, unknown> {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(encoded)) throw invalidPolicy('Invalid Policy: Invalid Base64 encoding.');
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8'));
  } catch {
    throw invalidPolicy('Invalid Policy: Invalid JSON.');
  }
  if (typeof policy !== 'object' || policy === null || Array.isArray(policy))
    throw invalidPolicy('Invalid Policy: Invalid JSON.');
  return policy as Record<string, unknown>;
}

/**
 * Checks a browser-style POST upload the way the real bucket does: the Signature Version 4
 * of the policy under the owner's secret, the credential, algorithm and date, the expiry,
 * every condition of the policy against the form's fields, and that every field is named
 * by a condition. Field names are compared without regard to case.
 */
export function checkPostPolicy(fields: FormField[], owner: PolicyOwner, now: Date): PolicyVerdict {
  const values = new Map<string, string>();
  for (const { name, value } of fields) {
    const lower = name.toLowerCase();
    if (!values.has(lower)) values.set(lower, value);
  }
  const field = (name: string) => values.get(name.toLowerCase());
  const required = (name: string) => {
    const value = field(name);
    if (value === undefined)
      throw new PostPolicyError(400, 'InvalidArgument', `Bucket POST must contain a field named '${name}'.`);
    return value;
  };

  const key = required('key');
  const encoded = required('policy');
  const signature = required('x-amz-signature');
  const credential = required('x-amz-credential');
  const algorithm = required('x-amz-algorithm');
  const amzDate = required('x-amz-date');

  if (algorithm !== ALGORITHM) throw new PostPolicyError(400, 'InvalidArgument', 'Unsupported algorithm');
  if (!/^\d{8}T\d{6}Z$/.test(amzDate))
    throw new PostPolicyError(400, 'InvalidArgument', 'X-Amz-Date must be in the ISO8601 Long Format');
  const parts = credential.split('/');
  if (parts.length !== 5 || parts[4] !== 'aws4_request' || parts[3] !== SERVICE) {
    throw new PostPolicyError(400, 'AuthorizationQueryParametersError', 'Error parsing the X-Amz-Credential parameter');
  }
  const [accessKeyId, date, region] = parts;
  if (accessKeyId !== owner.accessKeyId)
    throw new PostPolicyError(
      403,
      'InvalidAccessKeyId',
      'The AWS Access Key Id you provided does not exist in our records.',
    );
  if (region !== REGION)
    throw new PostPolicyError(
      400,
      'AuthorizationQueryParametersError',
      `the region '${region}' is wrong; expecting '${REGION}'`,
    );
  if (date !== amzDate.slice(0, 8))
    throw new PostPolicyError(
      400,
      'AuthorizationQueryParametersError',
      'The credential date does not match X-Amz-Date',
    );

  const expected = postPolicySignature(owner.secretKey, date, encoded, region, SERVICE);
  if (!sameText(signature, expected)) {
    throw new PostPolicyError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }

  const policy = decodePolicy(encoded);
  const expiration = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN;
  if (Number.isNaN(expiration)) throw invalidPolicy('Invalid Policy: Invalid expiration.');
  if (expiration <= now.getTime()) throw denied('Invalid according to Policy: Policy expired.');
  if (!Array.isArray(policy.conditions)) throw invalidPolicy('Invalid Policy: Policy missing conditions.');

  const named = new Set<string>(['bucket']);
  let range: [number, number] = [0, Number.MAX_SAFE_INTEGER];
  let namesBucket = false;
  const valueOf = (name: string) => (name.toLowerCase() === 'bucket' ? owner.bucket : field(name));

  for (const condition of policy.conditions as unknown[]) {
    if (Array.isArray(condition)) {
      const [operator, subject, expectedValue] = condition as unknown[];
      const op = typeof operator === 'string' ? operator.toLowerCase() : '';
      if (op === 'content-length-range') {
        const [min, max] = [condition[1], condition[2]];
        if (!Number.isInteger(min) || !Number.isInteger(max) || min < 0 || max < min) {
          throw invalidPolicy('Invalid Policy: Invalid content-length-range.');
        }
        range = [min, max];
        continue;
      }
      if (
        (op !== 'eq' && op !== 'starts-with') ||
        typeof subject !== 'string' ||
        !subject.startsWith('$') ||
        typeof expectedValue !== 'string'
      ) {
        throw invalidPolicy(`Invalid Policy: Invalid Condition: ${JSON.stringify(condition)}`);
      }
      const name = subject.slice(1).toLowerCase();
      named.add(name);
      if (name === 'bucket') namesBucket = true;
      const actual = valueOf(name);
      const holds = actual !== undefined && (op === 'eq' ? actual === expectedValue : actual.startsWith(expectedValue));
      if (!holds) throw denied(`Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`);
    } else if (typeof condition === 'object' && condition !== null) {
      const entries = Object.entries(condition);
      if (entries.length !== 1 || typeof entries[0][1] !== 'string') {
        throw invalidPolicy(`Invalid Policy: Invalid Simple-Condition: ${JSON.stringify(condition)}`);
      }
      const [name, expectedValue] = [entries[0][0].toLowerCase(), entries[0][1] as string];
      named.add(name);
      if (name === 'bucket') namesBucket = true;
      if (valueOf(name) !== expectedValue)
        throw denied(`Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`);
    } else {
      throw invalidPolicy(`Invalid Policy: Invalid Condition: ${JSON.stringify(condition)}`);
    }
  }
  if (!namesBucket) throw denied('Invalid according to Policy: Policy Condition failed: ["eq", "$bucket", ...]');
  for (const name of values.keys()) {
    if (!EXEMPT_FIELDS.has(name) && !name.startsWith('x-ignore-') && !named.has(name)) {
      throw denied(`Invalid according to Policy: Extra input fields: ${name}`);
    }
  }
  return { key, acl: field('acl'), contentLengthRange: range };
}
