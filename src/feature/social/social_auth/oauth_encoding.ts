import { bytesToHex } from '@noble/hashes/utils.js';
import { Buffer } from 'buffer';
import { secureRandom } from '../../../platform/secure_random';

/** Standard Base64 with padding. */
export function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

/** Base64 with the URL-safe alphabet and no padding. */
export function base64Url(bytes: Uint8Array): string {
  return base64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** `byteCount` strong random bytes; refuses a source that does not deliver them. */
export function randomBytes(byteCount: number): Uint8Array {
  const bytes = secureRandom().bytes(byteCount);
  if (!(bytes instanceof Uint8Array) || bytes.length !== byteCount) {
    throw new Error('The random source did not deliver the requested bytes');
  }
  return bytes;
}

/** A random URL-safe text of `byteCount` random bytes (OAuth state, PKCE verifier). */
export function randomUrlToken(byteCount: number): string {
  return base64Url(randomBytes(byteCount));
}

/** A random text of letters and digits only, two per random byte (OAuth 1.0a nonce). */
export function randomHexToken(byteCount: number): string {
  return bytesToHex(randomBytes(byteCount));
}
