import * as Crypto from 'expo-crypto';
import type { SecureRandom } from './secure_random';

export const expoSecureRandom: SecureRandom = {
  bytes: (length) => Crypto.getRandomBytes(length),
};
