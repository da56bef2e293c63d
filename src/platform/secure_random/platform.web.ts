import type { SecureRandom } from '.';

/** The browser's cryptographically strong source (what the crypto module uses on the web). */
export const platformSecureRandom: SecureRandom = {
  bytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  uuid: () => globalThis.crypto.randomUUID(),
};
