/** One platform facility: the implementation installed for it, which tests replace. */
export interface Seam<T> {
  /** The installed implementation; fails clearly when there is none. */
  readonly get: () => T;
  readonly set: (next: T) => void;
}

/**
 * A facility whose implementation is installed at start (`installPlatform`) or by a
 * test, so that code running outside the app never loads native modules.
 */
export function seam<T>(facility: string, initial?: T): Seam<T> {
  let current: T | undefined = initial;
  return {
    get: () => {
      if (current === undefined) throw new Error(`No ${facility} has been installed`);
      return current;
    },
    set: (next) => {
      current = next;
    },
  };
}
