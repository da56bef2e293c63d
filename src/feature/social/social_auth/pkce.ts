import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64Url, randomUrlToken } from './oauth_encoding';

export interface PkcePair {
  verifier: string;
  challenge: string;
  method: 'S256';
}

/** The S256 code challenge of a verifier: Base64url of its SHA-256. */
export function pkceChallenge(verifier: string): string {
  return base64Url(sha256(utf8ToBytes(verifier)));
}

/** A new verifier (32 random bytes, 43 characters) with its challenge. */
export function createPkce(): PkcePair {
  const verifier = randomUrlToken(32);
  return { verifier, challenge: pkceChallenge(verifier), method: 'S256' };
}
