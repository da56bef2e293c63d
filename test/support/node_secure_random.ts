import { randomBytes, randomUUID } from 'node:crypto';
import { setSecureRandom } from '../../src/platform/secure_random';

/** Strong random bytes and UUIDs from Node (the native source yields mock values under jest). */
export function installNodeSecureRandom(): void {
  setSecureRandom({ bytes: (length) => new Uint8Array(randomBytes(length)), uuid: () => randomUUID() });
}
