import type { Bloc, BlocObserver, Change, Transition } from './core/blocs/bloc';

/** A value as text; one that cannot be turned into text (no prototype, a throwing `toString`) is named by its kind. */
export function printable(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return `(${Object.prototype.toString.call(value)} without a text form)`;
    } catch {
      return '(a value without a text form)';
    }
  }
}

/** Prints a line; printing never fails whoever calls it. */
function print(line: () => string): void {
  try {
    console.log(line());
  } catch {
    // The console itself failed: there is nobody left to tell.
  }
}

/** Prints every transition, change and error of the state machines to the console; never throws. */
export class SimpleBlocObserver implements BlocObserver {
  onTransition(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void {
    print(
      () =>
        `${bloc.name} Transition { currentState: ${printable(transition.currentState)}, event: ${printable(transition.event)}, nextState: ${printable(transition.nextState)} }`,
    );
  }

  onChange(bloc: Bloc<unknown, unknown>, change: Change<unknown>): void {
    print(
      () =>
        `${bloc.name} Change { currentState: ${printable(change.currentState)}, nextState: ${printable(change.nextState)} }`,
    );
  }

  onError(bloc: Bloc<unknown, unknown>, error: unknown, stackTrace: string): void {
    print(() => `${bloc.name} ${printable(error)} ${printable(stackTrace)}`);
  }
}
