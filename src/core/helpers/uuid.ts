import { secureRandom } from '../../platform/secure_random';

/** A new version-4 UUID from the platform's secure random source; the one generator of the process. */
export function uuidV4(): string {
  return secureRandom().uuid();
}
