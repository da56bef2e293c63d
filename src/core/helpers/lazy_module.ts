/** Where a module loaded on first use stands. */
export type LazyState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const IDLE: LazyState<never> = { status: 'idle' };
const LOADING: LazyState<never> = { status: 'loading' };

/**
 * Something loaded once, when it is first needed (a screen's code in a chunk of its own).
 * Every caller shares one load; a failed load can be started again, and succeeds or fails
 * afresh. Listeners hear each change of state.
 */
export class LazyModule<T> {
  private current: LazyState<T> = IDLE;
  private pending: Promise<T> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loader: () => Promise<T>) {}

  /** The state now; the same object until it changes. */
  readonly state = (): LazyState<T> => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts the load unless it is under way or done; a failed one starts again. */
  readonly load = (): Promise<T> => {
    if (this.current.status === 'loaded') return Promise.resolve(this.current.value);
    if (this.pending) return this.pending;
    let started: Promise<T>;
    try {
      started = Promise.resolve(this.loader());
    } catch (error) {
      started = Promise.reject(error);
    }
    const pending = started.then(
      (value) => {
        this.pending = null;
        this.set({ status: 'loaded', value });
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        this.set({ status: 'failed', error });
        throw error;
      },
    );
    this.pending = pending;
    this.set(LOADING);
    return pending;
  };

  private set(next: LazyState<T>): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
