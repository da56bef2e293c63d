import { AuthApi } from '../../../src/feature/auth/apis/auth_api';
import { AuthBloc, DEVICE_STORAGE_FAILURE } from '../../../src/feature/auth/blocs/auth_bloc';
import {
  IsAuthenticatedRequested,
  ResetPasswordRequested,
  SignedOuRequested,
  SignInRequested,
  SignUpRequested,
} from '../../../src/feature/auth/blocs/auth_event';
import type { AuthState } from '../../../src/feature/auth/blocs/auth_state';
import {
  AuthRepository,
  NO_STORED_USER,
  STORAGE_TIME_LIMIT_MS,
  USER_KEY,
  USER_TOKEN_KEY,
} from '../../../src/feature/auth/repositories/auth_repository';
import { ApiResult } from '../../../src/core/apis/api_result';
import { DEFAULT_USER_IMAGE, UserModel } from '../../../src/core/models/user_model';
import { setImageCache } from '../../../src/platform/image_cache';
import { getPreferences, MemoryBackend, setPreferencesBackend } from '../../../src/platform/preferences';
import { setCrashReporter, disabledCrashReporter } from '../../../src/platform/crash_reporter';
import { setSecureValues } from '../../../src/platform/secure_values';
import { captureConsole } from '../../support/console_capture';
import { CountingImageCache, MemorySecureValues, RecordingCrashReporter } from '../../support/fakes';
import { gate } from '../../support/scripted_posting';
import { json } from '../../support/local_server';
import { scriptedServiceForEachTest } from '../../support/scripted_service';
import { demoAccount, startStandin } from '../../support/standin';
import { IApiClient } from '../../../src/core/apis/i_api_client';
import { Bloc } from '../../../src/core/blocs/bloc';
import { SimpleBlocObserver } from '../../../src/simple_bloc_observer';

let backend: MemoryBackend;
let secure: MemorySecureValues;
let images: CountingImageCache;
let output: ReturnType<typeof captureConsole>;

beforeEach(() => {
  backend = new MemoryBackend();
  setPreferencesBackend(backend);
  secure = new MemorySecureValues();
  setSecureValues(secure);
  images = new CountingImageCache();
  setImageCache(images);
  output = captureConsole();
});

afterEach(() => output.restore());

/** Waits until every pending promise callback and I/O step has run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

function recordStates(bloc: AuthBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(String(state)));
  return seen;
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

type AuthEvent =
  IsAuthenticatedRequested | SignInRequested | SignUpRequested | ResetPasswordRequested | SignedOuRequested;

/** The states that a machine over `repository` (the service's endpoints by default) emits once given `event`. */
function machineGiven(event: AuthEvent, repository: AuthRepository = new AuthRepository(new AuthApi())): AuthState[] {
  const bloc = new AuthBloc(repository);
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(event);
  return states;
}

/** The states until the second, and the text the second carries. */
async function twoStates(states: AuthState[]): Promise<[string[], string | undefined]> {
  await until(() => states.length === 2);
  return [states.map(String), (states[1] as { message?: string }).message];
}

describe('UserModel', () => {
  const stored = {
    id: 4,
    roleId: 'client',
    fullName: 'Ann',
    email: 'a@b.cd',
    image: 'http://x/l.png',
    url: 'u',
    timezone: 'UTC',
    token: 't',
  };

  it('reads and writes the stored form in member order', () => {
    expect(Object.keys(UserModel.fromJson(stored).toJson())).toEqual([
      'id',
      'roleId',
      'fullName',
      'email',
      'image',
      'url',
      'timezone',
      'token',
    ]);
    expect(UserModel.fromJson(stored).equals(UserModel.fromJson({ ...stored }))).toBe(true);
  });

  it.each([[undefined], [null]])('a stored form with image %s restores the default picture', (image) => {
    expect(UserModel.fromJson({ ...stored, image }).image).toBe(DEFAULT_USER_IMAGE);
  });

  it('maps the sign-in answer members agencyLogo and socialUrl', () => {
    const user = UserModel.fromSignInJson({
      ...stored,
      image: undefined,
      url: undefined,
      agencyLogo: 'L',
      socialUrl: 'S',
    });
    expect([user.image, user.url]).toEqual(['L', 'S']);
  });

  it('never prints the token', () => {
    expect(String(UserModel.fromJson({ ...stored, token: 'secret-token' }))).not.toContain('secret-token');
  });
});

describe('AuthRepository against the stand-in service', () => {
  let standin: Awaited<ReturnType<typeof startStandin>>;
  beforeEach(async () => {
    standin = await startStandin();
  });
  afterEach(() => standin.stop());

  it('signs in, stores the user without its token, and a restart restores an equal user', async () => {
    const account = demoAccount(standin.store);
    const repository = new AuthRepository(new AuthApi());
    const signedIn = await repository.signIn(account.email, account.password);
    if (!signedIn.ok) throw new Error(signedIn.message);
    await settle();
    const stored = JSON.parse(backend.values.get(USER_KEY) ?? '{}');
    expect(Object.keys(stored)).toEqual(['id', 'roleId', 'fullName', 'email', 'image', 'url', 'timezone']);
    expect(secure.values.get(USER_TOKEN_KEY)).toBe(signedIn.value.token);

    // A new process: fresh client and store loaded from what persisted.
    IApiClient.resetClient();
    setPreferencesBackend(new MemoryBackend(Object.fromEntries(backend.values)));
    const restored = await new AuthRepository(new AuthApi()).isAuthenticated();
    expect(restored.ok && restored.value.equals(signedIn.value)).toBe(true);
    expect((await IApiClient.instance()).defaults.headers.common.token).toBe(signedIn.value.token);
  });

  it('a refused sign-in gives the service message and stores nothing', async () => {
    const result = await new AuthRepository(new AuthApi()).signIn(demoAccount(standin.store).email, 'wrong-password');
    expect(result).toEqual(
      ApiResult.failure('The e-mail or password you entered is incorrect.', { kind: 'refused', status: 401 }),
    );
    await settle();
    expect(backend.values.size).toBe(0);
  });

  it('a registered account can then sign in; a second registration is refused', async () => {
    const repository = new AuthRepository(new AuthApi());
    const first = await repository.signUp('new@x.io', 'New Person', 'passw0rd');
    expect(first.ok).toBe(true);
    expect((await repository.signUp('new@x.io', 'New Person', 'passw0rd')).ok).toBe(false);
    expect((await repository.signIn('new@x.io', 'passw0rd')).ok).toBe(true);
  });

  it('a password reset answers for known and unknown addresses', async () => {
    const repository = new AuthRepository(new AuthApi());
    expect((await repository.resetPassword(demoAccount(standin.store).email)).ok).toBe(true);
    expect(await repository.resetPassword('nobody@x.io')).toEqual(
      ApiResult.failure('There is no account with this e-mail address.', { kind: 'refused', status: 404 }),
    );
  });
});

describe('AuthRepository with a scripted service', () => {
  const service = scriptedServiceForEachTest();
  const answer = {
    id: 9,
    roleId: 'client',
    fullName: 'F',
    email: 'e@x.io',
    agencyLogo: 'L',
    socialUrl: 'S',
    timezone: 'UTC',
    token: 'tok-9',
  };

  it('sends the sign-in body members in order', async () => {
    service.server.respond = (_req, res) => json(res, 200, answer);
    await new AuthRepository(new AuthApi()).signIn('e@x.io', 'pw1234');
    expect(service.server.requests[0].body).toBe('{"email":"e@x.io","password":"pw1234"}');
  });

  it('sends the registration body members in order', async () => {
    service.server.respond = (_req, res) => json(res, 200, { message: 'ok' });
    await new AuthRepository(new AuthApi()).signUp('e@x.io', 'Full Name', 'pw1234');
    expect(service.server.requests[0].body).toBe('{"email":"e@x.io","password":"pw1234","fullName":"Full Name"}');
  });

  it('a sign-in answer with "agencyLogo" null gives "Bad response format" and stores nothing', async () => {
    service.server.respond = (_req, res) => json(res, 200, { ...answer, agencyLogo: null });
    const result = await new AuthRepository(new AuthApi()).signIn('e@x.io', 'pw1234');
    expect(result).toEqual(ApiResult.failure('Bad response format', { kind: 'badFormat' }));
    await settle();
    expect(backend.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
  });

  it('a registration answer without "message" gives "Bad response format"', async () => {
    service.server.respond = (_req, res) => json(res, 200, {});
    expect(await new AuthRepository(new AuthApi()).signUp('e@x.io', 'Full Name', 'pw1234')).toEqual(
      ApiResult.failure('Bad response format', { kind: 'badFormat' }),
    );
  });

  it('a sign-out while the sign-in is still being stored waits for it, so the next start finds no session', async () => {
    service.server.respond = (_req, res) => json(res, 200, answer);
    const slow = gate();
    // A secure store that takes its time over the token.
    setSecureValues({
      get: (key) => secure.get(key),
      set: async (key, value) => {
        await slow.promise;
        await secure.set(key, value);
      },
      remove: (key) => secure.remove(key),
    });
    const repository = new AuthRepository(new AuthApi());
    expect((await repository.signIn('e@x.io', 'pw1234')).ok).toBe(true);
    const signedOut = repository.signOut();
    await settle();
    slow.open();
    await signedOut;
    await settle();
    expect([...backend.values.keys()]).toEqual([]);
    expect(secure.values.size).toBe(0);
    // The next start.
    setPreferencesBackend(new MemoryBackend(Object.fromEntries(backend.values)));
    expect(await new AuthRepository(new AuthApi()).isAuthenticated()).toEqual(ApiResult.failure(NO_STORED_USER));
  });

  it('a request before sign-in carries no token; after a restore, the first request carries it', async () => {
    service.server.respond = (_req, res) => json(res, 200, { message: 'm' });
    const repository = new AuthRepository(new AuthApi());
    await repository.resetPassword('e@x.io');
    backend.values.set(
      USER_KEY,
      JSON.stringify({
        ...answer,
        image: 'L',
        url: 'S',
        agencyLogo: undefined,
        socialUrl: undefined,
        token: undefined,
      }),
    );
    secure.values.set(USER_TOKEN_KEY, 'tok-9');
    setPreferencesBackend(backend);
    expect((await repository.isAuthenticated()).ok).toBe(true);
    await repository.resetPassword('e@x.io');
    expect(service.server.requests[0].headers.token).toBeUndefined();
    expect(service.server.requests[1].headers.token).toBe('tok-9');
  });
});

describe('restoring a stored sign-in', () => {
  const form = { id: 3, roleId: 'client', fullName: 'F', email: 'e@x.io', image: 'I', url: 'U', timezone: 'UTC' };

  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '{not json'],
    ['JSON that is not an object', '[1,2]'],
    ['an object that is not the stored form', JSON.stringify({ id: 'three' })],
    ['the stored form with no token anywhere', JSON.stringify(form)],
  ])('%s is no stored sign-in', async (_name, raw) => {
    if (raw !== undefined) backend.values.set(USER_KEY, raw);
    expect(await new AuthRepository(new AuthApi()).isAuthenticated()).toEqual(ApiResult.failure(NO_STORED_USER));
  });

  it('a stored user with its token inline is restored and the token moves to the secure store', async () => {
    backend.values.set(USER_KEY, JSON.stringify({ ...form, token: 'inline-token' }));
    const result = await new AuthRepository(new AuthApi()).isAuthenticated();
    expect(result.ok && result.value.token).toBe('inline-token');
    expect(secure.values.get(USER_TOKEN_KEY)).toBe('inline-token');
    expect(JSON.parse(backend.values.get(USER_KEY) ?? '{}').token).toBeUndefined();
  });

  it('sign-out clears every stored key, the secure token and the image cache', async () => {
    backend.values.set(USER_KEY, JSON.stringify(form));
    backend.values.set('disabledResourcesIds', '["7"]');
    backend.values.set('rate.launches', '3');
    secure.values.set(USER_TOKEN_KEY, 't');
    await new AuthRepository(new AuthApi()).signOut();
    expect(backend.values.size).toBe(0);
    expect((await getPreferences()).keys()).toEqual([]);
    expect(secure.values.size).toBe(0);
    expect(images.clears).toBe(1);
  });
});

describe('AuthBloc', () => {
  class ScriptedRepository extends AuthRepository {
    signInAnswers: ApiResult<UserModel>[] = [];
    signOutFinished = false;
    constructor() {
      super(new AuthApi());
    }
    override async signIn() {
      await settle();
      return this.signInAnswers.shift() ?? ApiResult.failure('Refused');
    }
    override async signUp() {
      return ApiResult.success('Created');
    }
    override async resetPassword() {
      return ApiResult.failure('Unknown address');
    }
    override async isAuthenticated() {
      return ApiResult.failure(NO_STORED_USER);
    }
    override async signOut() {
      await settle();
      this.signOutFinished = true;
    }
  }

  const user = new UserModel(1, 'client', 'F', 'e', 'i', 'u', 'UTC', 't');

  it.each([
    ['IsAuthenticatedRequested', () => new IsAuthenticatedRequested(), ['AuthRequesting', 'AuthFailure']],
    ['SignUpRequested', () => new SignUpRequested('e', 'p', 'n'), ['AuthRequesting', 'AuthSignUpSuccess']],
    ['ResetPasswordRequested', () => new ResetPasswordRequested('e'), ['AuthRequesting', 'AuthResetPasswordFailure']],
    ['SignedOuRequested', () => new SignedOuRequested(), ['AuthRequesting', 'AuthInitial']],
  ])('%s gives its state sequence', async (_name, event, expected) => {
    const bloc = new AuthBloc(new ScriptedRepository());
    const seen = recordStates(bloc);
    bloc.add(event());
    await until(() => seen.length === expected.length);
    expect(seen).toEqual(expected);
  });

  it('a refused sign-in, then a second try, emits AuthRequesting again', async () => {
    const bloc = new AuthBloc(new ScriptedRepository());
    const seen = recordStates(bloc);
    bloc.add(new SignInRequested('e', 'p'));
    await until(() => seen.length === 2);
    bloc.add(new SignInRequested('e', 'p'));
    await until(() => seen.length === 4);
    expect(seen).toEqual(['AuthRequesting', 'AuthFailure', 'AuthRequesting', 'AuthFailure']);
  });

  it('two overlapping refused sign-ins give one AuthRequesting and one AuthFailure', async () => {
    const bloc = new AuthBloc(new ScriptedRepository());
    const seen = recordStates(bloc);
    bloc.add(new SignInRequested('e', 'p'));
    bloc.add(new SignInRequested('e', 'p'));
    await settle();
    await settle();
    expect(seen).toEqual(['AuthRequesting', 'AuthFailure']);
  });

  it('a successful sign-in carries the user', async () => {
    const repository = new ScriptedRepository();
    repository.signInAnswers.push(ApiResult.success(user));
    const bloc = new AuthBloc(repository);
    const states: AuthState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new SignInRequested('e', 'p'));
    await until(() => states.length === 2);
    expect((states[1] as { user?: UserModel }).user).toBe(user);
  });

  it('emits AuthInitial only once the sign-out has finished', async () => {
    const repository = new ScriptedRepository();
    const bloc = new AuthBloc(repository);
    const finishedWhenInitial: boolean[] = [];
    bloc.subscribe((s) => {
      if (String(s) === 'AuthInitial') finishedWhenInitial.push(repository.signOutFinished);
    });
    bloc.add(new SignedOuRequested());
    await until(() => finishedWhenInitial.length === 1);
    expect(finishedWhenInitial).toEqual([true]);
  });

  describe('when the device itself fails', () => {
    const stored = { id: 3, roleId: 'client', fullName: 'F', email: 'e@x.io', image: 'I', url: 'U', timezone: 'UTC' };
    let reporter: RecordingCrashReporter;
    beforeEach(() => {
      reporter = new RecordingCrashReporter();
      setCrashReporter(reporter);
    });
    afterEach(() => setCrashReporter(disabledCrashReporter));

    const storageFault = new Error('storage is not available');
    /** A preferences store that opens, but whose `method` fails. */
    const failingBackend = (method: 'readAll' | 'clear', values: Record<string, string> = {}) => {
      const failing = new MemoryBackend(values);
      failing[method] = async () => {
        throw storageFault;
      };
      return failing;
    };

    it.each([
      [
        'the secure store failing on restore',
        () => {
          backend.values.set(USER_KEY, JSON.stringify(stored));
          setSecureValues({
            get: () => Promise.reject(storageFault),
            set: (key, value) => secure.set(key, value),
            remove: (key) => secure.remove(key),
          });
        },
        () => new IsAuthenticatedRequested(),
      ],
      [
        'the preferences failing on sign-in',
        () => setPreferencesBackend(failingBackend('readAll')),
        () => new SignInRequested('e@x.io', 'pw1234'),
      ],
      [
        'the preferences failing on sign-out',
        () => setPreferencesBackend(failingBackend('clear', { [USER_KEY]: JSON.stringify(stored) })),
        () => new SignedOuRequested(),
      ],
    ])('%s ends in AuthFailure with a readable text and reaches the crash reporter', async (_name, arrange, event) => {
      arrange();
      expect(await twoStates(machineGiven(event()))).toEqual([
        ['AuthRequesting', 'AuthFailure'],
        DEVICE_STORAGE_FAILURE,
      ]);
      expect(reporter.errors).toEqual([storageFault]);
    });

    describe('with the observer that prints every transition', () => {
      const silent = Bloc.observer;
      beforeEach(() => {
        Bloc.observer = new SimpleBlocObserver();
      });
      afterEach(() => {
        Bloc.observer = silent;
        jest.useRealTimers();
      });

      /** A value that cannot be turned into text: no prototype, so no `toString` of its own. */
      const textless = () => Object.create(null) as object;
      /** A call that never ends. */
      const never = () => new Promise<never>(() => undefined);

      const storages = (fail: () => Promise<never>) => {
        const stuck = (method: 'readAll' | 'clear', values: Record<string, string> = {}) => {
          const backend = new MemoryBackend(values);
          backend[method] = fail;
          return backend;
        };
        return [
          [
            'the preferences on sign-in',
            () => setPreferencesBackend(stuck('readAll')),
            () => new SignInRequested('e@x.io', 'pw1234'),
          ],
          [
            'the preferences on restore',
            () => setPreferencesBackend(stuck('readAll')),
            () => new IsAuthenticatedRequested(),
          ],
          [
            'the secure store on restore',
            () => {
              backend.values.set(USER_KEY, JSON.stringify(stored));
              setSecureValues({
                get: fail,
                set: (key, value) => secure.set(key, value),
                remove: (key) => secure.remove(key),
              });
            },
            () => new IsAuthenticatedRequested(),
          ],
          [
            'the preferences on sign-out',
            () => setPreferencesBackend(stuck('clear', { [USER_KEY]: JSON.stringify(stored) })),
            () => new SignedOuRequested(),
          ],
          [
            'the secure store on sign-out',
            () =>
              setSecureValues({
                get: (key) => secure.get(key),
                set: (key, value) => secure.set(key, value),
                remove: fail,
              }),
            () => new SignedOuRequested(),
          ],
        ] as [string, () => void, () => IsAuthenticatedRequested | SignInRequested | SignedOuRequested][];
      };

      it.each(storages(() => Promise.reject(textless())))(
        '%s failing with a value without a text form ends in AuthFailure',
        async (_name, arrange, event) => {
          arrange();
          expect(await twoStates(machineGiven(event()))).toEqual([
            ['AuthRequesting', 'AuthFailure'],
            DEVICE_STORAGE_FAILURE,
          ]);
          expect(reporter.errors).toHaveLength(1);
        },
      );

      it.each(storages(never))(
        '%s never answering ends in AuthFailure after 10 seconds',
        async (_name, arrange, event) => {
          jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
          arrange();
          const states = machineGiven(event());
          await jest.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS - 1);
          expect(states.map(String)).toEqual(['AuthRequesting']);
          await jest.advanceTimersByTimeAsync(1);
          expect(states.map(String)).toEqual(['AuthRequesting', 'AuthFailure']);
          expect((states[1] as { message?: string }).message).toBe(DEVICE_STORAGE_FAILURE);
          expect(STORAGE_TIME_LIMIT_MS).toBe(10_000);
        },
      );
    });

    it.each([
      ['SignUpRequested', () => new SignUpRequested('e', 'p', 'n'), 'AuthSignUpFailure'],
      ['ResetPasswordRequested', () => new ResetPasswordRequested('e'), 'AuthResetPasswordFailure'],
    ])('a %s whose repository throws ends in its failure state', async (_name, event, failure) => {
      const repository = new ScriptedRepository();
      repository.signUp = () => Promise.reject(storageFault);
      repository.resetPassword = () => Promise.reject(storageFault);
      expect(await twoStates(machineGiven(event(), repository))).toEqual([
        ['AuthRequesting', failure],
        'Unexpected error',
      ]);
      expect(reporter.errors).toEqual([storageFault]);
    });
  });

  it('prints events and states as bare class names, never a password', () => {
    expect(String(new SignInRequested('e@x.io', 'hunter22'))).toBe('SignInRequested');
    expect(String(new SignUpRequested('e@x.io', 'hunter22', 'N'))).toBe('SignUpRequested');
  });
});
