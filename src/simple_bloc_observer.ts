import type { Bloc, BlocObserver, Change, Transition } from './core/blocs/bloc';

function text(value: unknown): string {
  return String(value);
}

/** Prints every transition, change and error of the state machines to the console. */
export class SimpleBlocObserver implements BlocObserver {
  onTransition(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void {
    console.log(
      `${bloc.name} Transition { currentState: ${text(transition.currentState)}, event: ${text(transition.event)}, nextState: ${text(transition.nextState)} }`,
    );
  }

  onChange(bloc: Bloc<unknown, unknown>, change: Change<unknown>): void {
    console.log(`${bloc.name} Change { currentState: ${text(change.currentState)}, nextState: ${text(change.nextState)} }`);
  }

  onError(bloc: Bloc<unknown, unknown>, error: unknown, stackTrace: string): void {
    console.log(`${bloc.name} ${text(error)} ${stackTrace}`);
  }
}
