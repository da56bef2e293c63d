import { seam } from '../seam';
/** A source of cryptographically strong random bytes (OAuth state, PKCE verifiers, nonces). */
export interface SecureRandom {
  bytes(length: number): Uint8Array;
}

const installed = seam<SecureRandom>('secure random source');

export const secureRandom = installed.get;
/** Replaces the installed implementation (tests). */
export const setSecureRandom = installed.set;
