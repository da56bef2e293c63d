/** A source of cryptographically strong random bytes (OAuth state, PKCE verifiers, nonces). */
export interface SecureRandom {
  bytes(length: number): Uint8Array;
}

let current: SecureRandom | null = null;

export function secureRandom(): SecureRandom {
  if (current === null) {
    // Loaded on first use only, so that code which never needs it does not load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./expo_secure_random') as typeof import('./expo_secure_random')).expoSecureRandom;
  }
  return current;
}

/** Replaces the random source (tests, where the native one yields mock values). */
export function setSecureRandom(next: SecureRandom): void {
  current = next;
}
