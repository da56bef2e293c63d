/** Secrets at rest: the platform's secure storage where there is one. */
export interface SecureValues {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: SecureValues | null = null;

export function secureValues(): SecureValues {
  if (current === null) throw new Error('No secure storage has been installed');
  return current;
}

export function setSecureValues(next: SecureValues): void {
  current = next;
}
