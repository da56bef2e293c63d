import { ApiResult } from '../../../src/core/apis/api_result';
import { IApiClient } from '../../../src/core/apis/i_api_client';
import { SupportApi } from '../../../src/core/apis/support_api';
import { Bloc } from '../../../src/core/blocs/bloc';
import { SupportBloc } from '../../../src/core/blocs/support/support_bloc';
import { SupportEvent } from '../../../src/core/blocs/support/support_event';
import { SupportState } from '../../../src/core/blocs/support/support_state';
import { DeviceInfo, PLATFORM_QUERY_FAILED } from '../../../src/core/helpers/device_info';
import { SupprotRepository } from '../../../src/core/repositories/supprot_repository';
import { setBuildSettings } from '../../../src/platform/build_settings';
import { type DeviceFacts, setDeviceDetails } from '../../../src/platform/device_details';
import { SimpleBlocObserver } from '../../../src/simple_bloc_observer';
import { SUPPORT_ANSWER, supportRequests } from '../../../standin/src/routes/support';
import { captureConsole } from '../../support/console_capture';
import { ANDROID_FACTS, FixedDeviceDetails } from '../../support/fakes';
import { json } from '../../support/local_server';
import { scriptedServiceForEachTest } from '../../support/scripted_service';
import { demoAccount, startStandin } from '../../support/standin';

/** What the user reads when the service cannot be reached, word for word. */
const OFFLINE_TEXT = 'Please check your internet connection and try again.';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../../build_settings.js');

let output: ReturnType<typeof captureConsole>;
beforeEach(() => {
  output = captureConsole();
  setDeviceDetails(new FixedDeviceDetails(ANDROID_FACTS));
});
afterEach(() => output.restore());

describe('DeviceInfo', () => {
  const cases: [string, DeviceFacts, Record<string, string | null> | null][] = [
    [
      'an Android device',
      ANDROID_FACTS,
      {
        system: 'android',
        securityPatch: null,
        sdkInt: '34',
        version: '14',
        brand: 'google',
        manufacturer: 'Google',
        model: 'Pixel 8',
        isPhysicalDevice: 'true',
      },
    ],
    [
      'an Android emulator that reports nothing',
      {
        platform: 'android',
        securityPatch: null,
        sdkInt: null,
        release: null,
        brand: null,
        manufacturer: null,
        model: null,
        isPhysicalDevice: false,
      },
      {
        system: 'android',
        securityPatch: null,
        sdkInt: '-1',
        version: '',
        brand: '',
        manufacturer: '',
        model: '',
        isPhysicalDevice: 'false',
      },
    ],
    [
      'an Android device with a security patch level',
      { ...ANDROID_FACTS, securityPatch: '2024-05-01' } as DeviceFacts,
      {
        system: 'android',
        securityPatch: '2024-05-01',
        sdkInt: '34',
        version: '14',
        brand: 'google',
        manufacturer: 'Google',
        model: 'Pixel 8',
        isPhysicalDevice: 'true',
      },
    ],
    [
      'an iPhone',
      { platform: 'ios', systemName: 'iOS', systemVersion: '17.4', model: 'iPhone 15', isPhysicalDevice: true },
      { system: 'iOS', version: '17.4', model: 'iPhone 15', isPhysicalDevice: 'true' },
    ],
    [
      'an iOS simulator without a model',
      { platform: 'ios', systemName: null, systemVersion: null, model: null, isPhysicalDevice: false },
      { system: '', version: '', model: '', isPhysicalDevice: 'false' },
    ],
    [
      'a browser',
      { platform: 'web', browser: 'Chrome', browserVersion: '131.0.0.0', os: 'Linux', osVersion: null, model: null },
      { system: 'web', browser: 'Chrome', browserVersion: '131.0.0.0', os: 'Linux', osVersion: '', model: '' },
    ],
    ['another platform', { platform: 'other' }, null],
  ];

  it.each(cases)('describes %s with its members in order', async (_name, facts, expected) => {
    setDeviceDetails(new FixedDeviceDetails(facts));
    const info = await new DeviceInfo().getInfo();
    expect(info).toEqual(expected);
    if (expected !== null) expect(Object.keys(info ?? {})).toEqual(Object.keys(expected));
  });

  it('a failed platform query gives the "error:" description', async () => {
    setDeviceDetails(new FixedDeviceDetails(new Error('PlatformException')));
    expect(await new DeviceInfo().getInfo()).toEqual({ 'error:': PLATFORM_QUERY_FAILED });
  });
});

describe('SupportEvent and SupportState', () => {
  it.each([
    [SupportEvent.supportRequested('Help me'), 'SupportEvent.supportRequested(supportMessage: Help me)'],
    [SupportState.initial(), 'SupportState.initial()'],
    [SupportState.success('Sent'), 'SupportState.success(message: Sent)'],
    [SupportState.failure('No network'), 'SupportState.failure(message: No network)'],
  ])('%s prints in its text form', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('states are equal by case and message', () => {
    expect(SupportState.success('a').equals(SupportState.success('a'))).toBe(true);
    expect(SupportState.success('a').equals(SupportState.failure('a'))).toBe(false);
    expect(SupportState.success('a').equals(SupportState.success('b'))).toBe(false);
    expect(SupportEvent.supportRequested('x').equals(SupportEvent.supportRequested('x'))).toBe(true);
  });
});

describe('SupportApi request body', () => {
  const service = scriptedServiceForEachTest();

  it('posts "message" then "deviceInfo" as an object to "/support"', async () => {
    service.server.respond = (_req, res) => json(res, 200, { message: 'Thanks' });
    const result = await new SupprotRepository(new SupportApi()).supportRequest('The app is slow');
    expect(result).toEqual(ApiResult.success('Thanks'));
    const [request] = service.server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/path/support']);
    const body = JSON.parse(request.body);
    expect(Object.keys(body)).toEqual(['message', 'deviceInfo']);
    expect(body.message).toBe('The app is slow');
    expect(body.deviceInfo.system).toBe('android');
    expect(body.deviceInfo.sdkInt).toMatch(/^\d+$/);
  });

  it('a device whose platform query fails still sends its request', async () => {
    setDeviceDetails(new FixedDeviceDetails(new Error('PlatformException')));
    service.server.respond = (_req, res) => json(res, 200, { message: 'Thanks' });
    expect((await new SupprotRepository(new SupportApi()).supportRequest('hi')).ok).toBe(true);
    expect(JSON.parse(service.server.requests[0].body).deviceInfo).toEqual({ 'error:': PLATFORM_QUERY_FAILED });
  });

  it.each([
    ['an answer without "message"', { status: 'ok' }, 'Bad response format'],
    ['a "message" that is not a text', { message: 5 }, 'Bad response format'],
  ])('%s is a failure', async (_name, answer, text) => {
    service.server.respond = (_req, res) => json(res, 200, answer);
    expect(await new SupportApi().sendSupportMessage({}, 'hi')).toEqual(ApiResult.failure(text, { kind: 'badFormat' }));
  });
});

describe('SupportBloc', () => {
  beforeEach(() => {
    Bloc.observer = new SimpleBlocObserver();
  });

  it('starts in the initial state', () => {
    expect(String(new SupportBloc(new SupprotRepository(new SupportApi())).state)).toBe('SupportState.initial()');
  });

  describe('against the stand-in service', () => {
    let standin: Awaited<ReturnType<typeof startStandin>>;
    beforeEach(async () => {
      standin = await startStandin();
      IApiClient.setToken(standin.store.openSession(demoAccount(standin.store).id));
    });
    afterEach(() => standin.stop());

    it('emits success once; a second identical request emits nothing but still ends in its state', async () => {
      const bloc = new SupportBloc(new SupprotRepository(new SupportApi()));
      const seen: string[] = [];
      bloc.subscribe((state) => seen.push(String(state)));

      const first = await bloc.request('Where is my post?');
      expect(String(first)).toBe(`SupportState.success(message: ${SUPPORT_ANSWER})`);
      expect(output.lines).toEqual([
        `SupportBloc Transition { currentState: SupportState.initial(), event: SupportEvent.supportRequested(supportMessage: Where is my post?), nextState: SupportState.success(message: ${SUPPORT_ANSWER}) }`,
        `SupportBloc Change { currentState: SupportState.initial(), nextState: SupportState.success(message: ${SUPPORT_ANSWER}) }`,
      ]);

      const second = await bloc.request('Where is my post?');
      expect(second.equals(first)).toBe(true);
      expect(seen).toEqual([String(first)]);
      expect(output.lines).toHaveLength(2);
      expect(supportRequests(standin.store).map((r) => r.message)).toEqual(['Where is my post?', 'Where is my post?']);
    });

    it('a service outage becomes the failure state with the service message', async () => {
      standin.store.outage = true;
      const bloc = new SupportBloc(new SupprotRepository(new SupportApi()));
      expect(String(await bloc.request('hi'))).toBe(
        'SupportState.failure(message: The service is unavailable, please try again later.)',
      );
      expect(String(bloc.state)).toBe(
        'SupportState.failure(message: The service is unavailable, please try again later.)',
      );
    });
  });

  it('an unreachable service gives the offline text', async () => {
    setBuildSettings(readBuildSettings({ SERVICE_HOST: 'no-such-host.invalid' }));
    IApiClient.resetClient();
    const bloc = new SupportBloc(new SupprotRepository(new SupportApi()));
    expect(await bloc.request('hi')).toEqual(SupportState.failure(OFFLINE_TEXT));
  });

  it('a request that throws rejects its caller and reaches the observer', async () => {
    const broken = {
      supportRequest: () => Promise.reject(new Error('repository broke')),
    } as unknown as SupprotRepository;
    const bloc = new SupportBloc(broken);
    await expect(bloc.request('hi')).rejects.toThrow('repository broke');
    expect(String(bloc.state)).toBe('SupportState.initial()');
  });
});
