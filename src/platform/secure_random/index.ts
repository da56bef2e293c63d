import { seam } from '../seam';
/** A source of cryptographically strong random bytes (OAuth state, PKCE verifiers, nonces) and UUIDs. */
export interface SecureRandom {
  bytes(length: number): Uint8Array;
  /** A new version-4 UUID, in its usual 36-character text. */
  uuid(): string;
}

const installed = seam<SecureRandom>('secure random source');

export const secureRandom = installed.get;
/** Replaces the installed implementation (tests). */
export const setSecureRandom = installed.set;
