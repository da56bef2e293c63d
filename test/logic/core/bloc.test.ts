import { Bloc } from '../../../src/core/blocs/bloc';
import { setCrashReporter } from '../../../src/platform/crash_reporter';
import { SimpleBlocObserver } from '../../../src/simple_bloc_observer';
import { captureConsole } from '../../support/console_capture';
import { RecordingCrashReporter } from '../../support/fakes';

class Count {
  constructor(readonly value: number) {}
  equals(other: unknown) {
    return other instanceof Count && other.value === this.value;
  }
  toString() {
    return `Count(${this.value})`;
  }
}

class Set_ {
  constructor(readonly to: number) {}
  toString() {
    return `Set(${this.to})`;
  }
}

class Boom {
  toString() {
    return 'Boom';
  }
}

type Ev = Set_ | Boom;

class CounterBloc extends Bloc<Ev, Count> {
  readonly name = 'CounterBloc';
  constructor() {
    super(new Count(0));
    this.on(Set_, (event, emit) => emit(new Count(event.to)));
    this.on(Boom, async () => {
      await Promise.resolve();
      throw new Error('handler failed');
    });
  }
}

let output: ReturnType<typeof captureConsole>;
beforeEach(() => {
  Bloc.observer = new SimpleBlocObserver();
  output = captureConsole();
});
afterEach(() => output.restore());

describe('emission and observer', () => {
  it('prints the transition line, then the change line, both before subscribers see the state', () => {
    const bloc = new CounterBloc();
    bloc.subscribe((state) => output.lines.push(`subscriber saw ${state}`));
    bloc.add(new Set_(1));
    expect(output.lines).toEqual([
      'CounterBloc Transition { currentState: Count(0), event: Set(1), nextState: Count(1) }',
      'CounterBloc Change { currentState: Count(0), nextState: Count(1) }',
      'subscriber saw Count(1)',
    ]);
  });

  it('delivers the first emission even when it equals the initial state, then drops equal states', () => {
    const bloc = new CounterBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(String(state)));
    bloc.add(new Set_(0));
    bloc.add(new Set_(0));
    bloc.add(new Set_(2));
    bloc.add(new Set_(2));
    expect(seen).toEqual(['Count(0)', 'Count(2)']);
    expect(output.lines.filter((l) => l.includes('Transition'))).toHaveLength(2);
  });

  it('prints nothing when an event merely arrives', () => {
    const bloc = new CounterBloc();
    bloc.add(new Set_(0));
    output.lines.length = 0;
    bloc.add(new Set_(0));
    expect(output.lines).toEqual([]);
  });

  it('sends a handler error to the error hook and then to the crash reporter', async () => {
    const reporter = new RecordingCrashReporter();
    setCrashReporter(reporter);
    const bloc = new CounterBloc();
    bloc.add(new Boom());
    await new Promise((r) => setTimeout(r, 10));
    expect(output.lines[0]).toMatch(/^CounterBloc Error: handler failed Error: handler failed/);
    expect(reporter.errors).toHaveLength(1);
    expect(bloc.state.value).toBe(0);
  });
});

describe('an observer that cannot print a value', () => {
  const textless = Object.create(null) as object;
  const throwing = {
    toString() {
      throw new Error('no text');
    },
  };

  it.each([
    ['without a prototype', textless, '([object Object] without a text form)'],
    ['whose toString throws', throwing, '([object Object] without a text form)'],
  ])('the printing observer prints a value %s by its kind, and never throws', (_name, value, printed) => {
    const observer = new SimpleBlocObserver();
    const bloc = new CounterBloc() as unknown as Bloc<unknown, unknown>;
    expect(() => observer.onError(bloc, value, '')).not.toThrow();
    expect(() => observer.onTransition(bloc, { currentState: value, event: value, nextState: value })).not.toThrow();
    expect(() => observer.onChange(bloc, { currentState: value, nextState: value })).not.toThrow();
    expect(output.lines[0]).toBe(`CounterBloc ${printed} `);
    expect(output.lines[1]).toBe(
      `CounterBloc Transition { currentState: ${printed}, event: ${printed}, nextState: ${printed} }`,
    );
  });

  it('a failing observer neither stops a state nor an error report', async () => {
    const reporter = new RecordingCrashReporter();
    setCrashReporter(reporter);
    Bloc.observer = {
      onTransition: () => {
        throw new Error('observer failed');
      },
      onChange: () => {
        throw new Error('observer failed');
      },
      onError: () => {
        throw new Error('observer failed');
      },
    };
    const bloc = new CounterBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(String(state)));
    bloc.add(new Set_(3));
    expect([String(bloc.state), seen]).toEqual(['Count(3)', ['Count(3)']]);
    bloc.add(new Boom());
    await new Promise((r) => setTimeout(r, 10));
    expect(reporter.errors).toHaveLength(1);
  });
});
