import { seam } from '../seam';
/** Secrets at rest: the platform's secure storage where there is one. */
export interface SecureValues {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const installed = seam<SecureValues>('secure storage');

export const secureValues = installed.get;
/** Replaces the installed implementation (tests). */
export const setSecureValues = installed.set;
