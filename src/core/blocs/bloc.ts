import { reportUncaughtError } from '../helpers/error_guard';

export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Receives every transition, change and error of every state machine. */
export interface BlocObserver {
  onTransition(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void;
  onChange(bloc: Bloc<unknown, unknown>, change: Change<unknown>): void;
  onError(bloc: Bloc<unknown, unknown>, error: unknown, stackTrace: string): void;
}

const silentObserver: BlocObserver = {
  onTransition: () => undefined,
  onChange: () => undefined,
  onError: () => undefined,
};

/** Values that decide their own equality (states compared before they are emitted). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Runs an observer's hook; a hook that throws is passed over (the observer only prints). */
function observe(hook: () => void): void {
  try {
    hook();
  } catch {
    // Nothing to do: the transition goes on without its line.
  }
}

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;
type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * An event-driven state machine. Events are handled as they arrive, each handler running
 * at once even while an earlier one still waits. A state equal to the current one is not
 * emitted again, except that the very first emission is always delivered.
 */
export abstract class Bloc<E, S> {
  static observer: BlocObserver = silentObserver;

  /** The name printed by the observer (class names do not survive minification). */
  abstract readonly name: string;

  private _state: S;
  private emitted = false;
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private readonly listeners = new Set<(state: S) => void>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** Registers the handler of one event class. */
  protected on<T extends E>(type: EventClass<T>, handler: (event: T, emit: Emitter<S>) => Promise<void> | void): void {
    this.handlers.push({ type: type as EventClass<E>, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) {
      this.raise(new Error(`${this.name}: no handler for ${String(event)}`));
      return;
    }
    const emit: Emitter<S> = (next) => this.emitState(event, next);
    try {
      const running = entry.handler(event, emit);
      if (running instanceof Promise) running.catch((error: unknown) => this.raise(error));
    } catch (error) {
      this.raise(error);
    }
  }

  /** Subscribes to the states as they are emitted; returns the function that unsubscribes. */
  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected statesEqual(a: S, b: S): boolean {
    return isEquatable(a) ? a.equals(b) : Object.is(a, b);
  }

  private emitState(event: E, next: S): void {
    if (this.emitted && this.statesEqual(next, this._state)) return;
    const current = this._state;
    // An observer that fails does not stop the state: the screens must still see it.
    observe(() =>
      Bloc.observer.onTransition(this as Bloc<unknown, unknown>, { currentState: current, event, nextState: next }),
    );
    observe(() => Bloc.observer.onChange(this as Bloc<unknown, unknown>, { currentState: current, nextState: next }));
    this._state = next;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Hands an error to the observer's error hook, then to the error guard (crash reporter). */
  protected raise(error: unknown): void {
    observe(() => {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      Bloc.observer.onError(this as Bloc<unknown, unknown>, error, stack);
    });
    reportUncaughtError(error);
  }
}
