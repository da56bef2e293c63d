import * as Crypto from 'expo-crypto';
import type { SecureRandom } from '.';

export const platformSecureRandom: SecureRandom = {
  bytes: (length) => Crypto.getRandomBytes(length),
  uuid: () => Crypto.randomUUID(),
};
