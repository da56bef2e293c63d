/** An implementation made when it is first asked for (`lazily`). */
export class Lazy<T> {
  constructor(readonly make: () => T) {}
}

/**
 * An implementation that is made, and its module run, only when the facility is first
 * used: start-up then does not run the modules of facilities the first screen never
 * asks for (on the web, where modules run when first used).
 */
export function lazily<T>(make: () => T): Lazy<T> {
  return new Lazy(make);
}

/** One platform facility: the implementation installed for it, which tests replace. */
export interface Seam<T> {
  /** The installed implementation; fails clearly when there is none. */
  readonly get: () => T;
  readonly set: (next: T | Lazy<T>) => void;
}

/**
 * A facility whose implementation is installed at start (`installPlatform`) or by a
 * test, so that code running outside the app never loads native modules.
 */
export function seam<T>(facility: string, initial?: T): Seam<T> {
  let current: T | Lazy<T> | undefined = initial;
  return {
    get: () => {
      if (current instanceof Lazy) current = current.make();
      if (current === undefined) throw new Error(`No ${facility} has been installed`);
      return current;
    },
    set: (next) => {
      current = next;
    },
  };
}
