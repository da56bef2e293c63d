import { ApiResult } from '../../../src/core/apis/api_result';
import { SocialApi, type SocialRequestBody } from '../../../src/feature/social/apis/social_api';
import { ResourceModel, Status } from '../../../src/feature/social/models/resource_model';
import { ResourceSocialDetails } from '../../../src/feature/social/models/resource_social_details';
import { DISABLED_RESOURCES_KEY, ResourcesProvider } from '../../../src/feature/social/providers/resources_provider';
import { setAuthBrowser } from '../../../src/platform/auth_browser';
import { setBuildSettings } from '../../../src/platform/build_settings';
import { MemoryBackend, setPreferencesBackend } from '../../../src/platform/preferences';
import { FakeAuthBrowser } from '../../support/fake_auth_browser';
import { installNodeSecureRandom } from '../../support/node_secure_random';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../../build_settings.js');

type Call = [string, ...unknown[]];

/** The social endpoints with scripted answers; records every call. */
class ScriptedSocialApi extends SocialApi {
  readonly calls: Call[] = [];
  resourcesAnswer: ApiResult<ResourceModel[]> = ApiResult.success([]);
  detailsAnswer: ApiResult<ResourceSocialDetails> = ApiResult.success(new ResourceSocialDetails());
  answer: ApiResult<boolean> = ApiResult.success(true);

  override async getResources() {
    this.calls.push(['getResources']);
    return this.resourcesAnswer;
  }
  override async getAssetDetailedInfo(assetId: string) {
    this.calls.push(['getAssetDetailedInfo', assetId]);
    return this.detailsAnswer;
  }
  override async connectResource(tokens: SocialRequestBody) {
    this.calls.push(['connectResource', tokens]);
    return this.answer;
  }
  override async disconnectResource(assetId: string, social: string) {
    this.calls.push(['disconnectResource', assetId, social]);
    return this.answer;
  }
  override async updateResourcePage(selection: SocialRequestBody) {
    this.calls.push(['updateResourcePage', selection]);
    return this.answer;
  }
  sent(op: string): Call[] {
    return this.calls.filter(([name]) => name === op);
  }
}

function resource(
  id: string,
  statuses: Partial<Record<'facebook' | 'instagram' | 'twitter' | 'linkedin' | 'gmb', Status>> = {},
): ResourceModel {
  return new ResourceModel(id, `Resource ${id}`, {
    facebook: Status.active,
    instagram: Status.active,
    twitter: Status.active,
    linkedin: Status.active,
    gmb: Status.active,
    ...statuses,
  });
}

/** Settles every pending promise job (the scripted API answers at once). */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

let backend: MemoryBackend;
let api: ScriptedSocialApi;
let provider: ResourcesProvider;
let seen: { requesting: boolean; details: ResourceSocialDetails | null }[];

function start(stored?: string[]): void {
  backend = new MemoryBackend(stored ? { [DISABLED_RESOURCES_KEY]: JSON.stringify(stored) } : {});
  setPreferencesBackend(backend);
  api = new ScriptedSocialApi();
  provider = new ResourcesProvider(api);
  seen = [];
  provider.addListener(() =>
    seen.push({ requesting: provider.requesting, details: provider.currentResourceDetailedInfo }),
  );
}

function stored(): unknown {
  const raw = backend.values.get(DISABLED_RESOURCES_KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
}

beforeEach(() => {
  setBuildSettings(readBuildSettings({}));
  installNodeSecureRandom();
  start();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('resources and the switched-off list', () => {
  it('with 7 stored as switched off, 7 and 8 read back as off and on, and a merge offers only 8', async () => {
    start(['7']);
    const [seven, eight] = [resource('7'), resource('8')];
    api.resourcesAnswer = ApiResult.success([seven, eight]);
    await provider.getResources();
    expect([seven.postingEnabled, eight.postingEnabled]).toEqual([false, true]);
    expect(provider.success).toBe(true);
    expect(provider.mergeMainVsPostResources([])).toEqual([eight]);
  });

  it('switching 8 off stores [7, 8]; switching it back stores [7]', async () => {
    start(['7']);
    api.resourcesAnswer = ApiResult.success([resource('7'), resource('8')]);
    await provider.getResources();
    const notified = seen.length;

    await provider.switchResourceStatus('8');
    expect(provider.resources[1].postingEnabled).toBe(false);
    expect(stored()).toEqual(['7', '8']);
    expect(seen.length).toBe(notified + 1);

    await provider.switchResourceStatus('8');
    expect(provider.resources[1].postingEnabled).toBe(true);
    expect(stored()).toEqual(['7']);
  });

  it('a switch made before the stored list has been read keeps that list', async () => {
    start(['7']);
    await provider.switchResourceStatus('9');
    expect(stored()).toEqual(['7']);
  });

  it('resetting forgets the resources and empties the list in memory only', async () => {
    start(['7']);
    api.resourcesAnswer = ApiResult.success([resource('7'), resource('8')]);
    await provider.getResources();
    provider.mergeMainVsPostResources([]);

    provider.resetResources();
    expect(provider.resources).toEqual([]);
    expect(provider.currentPostResources).toEqual([]);
    expect(await provider.disabledIds()).toEqual([]);
    expect(stored()).toEqual(['7']);
  });

  it('a failed read keeps the list, and reports the message', async () => {
    api.resourcesAnswer = ApiResult.success([resource('7')]);
    await provider.getResources();
    api.resourcesAnswer = ApiResult.failure('Unexpected error');
    await provider.getResources();
    expect(provider.resources.map((r) => r.id)).toEqual(['7']);
    expect(provider).toMatchObject({ error: true, success: false, message: 'Unexpected error', requesting: false });
    expect(seen.slice(-2).map((s) => s.requesting)).toEqual([true, false]);
  });

  it('`resources` holds the same records in a list the caller cannot change, kept until the list is read again', async () => {
    const seven = resource('7');
    api.resourcesAnswer = ApiResult.success([seven]);
    await provider.getResources();
    const first = provider.resources;
    expect(provider.resources).toBe(first);
    expect(first[0]).toBe(seven);
    expect(() => (first as ResourceModel[]).push(resource('8'))).toThrow(TypeError);
    await provider.switchResourceStatus('7');
    expect(provider.resources).toBe(first);
    await provider.getResources();
    expect(provider.resources).not.toBe(first);
    expect(provider.resources[0]).toBe(seven);
  });

  it('a record switched in place moves its revision on, so a selector of it sees the change', async () => {
    const seven = resource('7');
    api.resourcesAnswer = ApiResult.success([seven, resource('8')]);
    await provider.getResources();
    const before = provider.revisionOf(seven);
    await provider.switchResourceStatus('7');
    expect(provider.revisionOf(seven)).toBe(before + 1);
    expect(provider.revisionOf(provider.resources[1])).toBe(0);
  });
});

describe('merging the account resources with the post', () => {
  beforeEach(async () => {
    start(['9']);
  });

  async function load(...resources: ResourceModel[]): Promise<void> {
    api.resourcesAnswer = ApiResult.success(resources);
    await provider.getResources();
  }

  it('an empty post list gives the account records themselves, switched-off ones left out', async () => {
    const records = [
      resource('1', { twitter: Status.expired }),
      resource('9'),
      resource('2', { gmb: Status.notConnected }),
    ];
    await load(...records);
    const merged = provider.mergeMainVsPostResources([]);
    expect(merged).toHaveLength(2);
    expect(merged[0]).toBe(records[0]);
    expect(merged[1]).toBe(records[2]);
    expect(merged[0].twitter).toBe(Status.expired);
    expect(provider.currentPostResources).toEqual(merged);
  });

  it('a post record takes the connection states of the account, and keeps its choice where the network is active', async () => {
    const account = resource('1', {
      twitter: Status.expired,
      linkedin: Status.actionRequired,
      gmb: Status.notConnected,
    });
    await load(account);
    const post = ResourceModel.fromDestination({
      assetId: '1',
      assetName: 'Old name',
      services: ['twitter', 'instagram'],
    });

    const merged = provider.mergeMainVsPostResources([post]);

    expect(merged).toHaveLength(1);
    expect(merged[0]).toBe(post);
    expect([post.facebook, post.instagram, post.twitter, post.linkedin, post.gmb]).toEqual([
      Status.disabled,
      Status.enabled,
      Status.expired,
      Status.actionRequired,
      Status.notConnected,
    ]);
    expect(account.twitter).toBe(Status.expired);
  });

  it('resources of the post that the account no longer has, or that are switched off, drop out', async () => {
    const one = resource('1');
    await load(one, resource('9'));
    const merged = provider.mergeMainVsPostResources([
      ResourceModel.fromDestination({ assetId: '5', assetName: 'Gone', services: ['facebook'] }),
      ResourceModel.fromDestination({ assetId: '9', assetName: 'Off', services: ['facebook'] }),
    ]);
    expect(merged).toEqual([one]);
  });

  it('merging its own result again changes nothing', async () => {
    await load(resource('1', { twitter: Status.expired }), resource('2'));
    const post = ResourceModel.fromDestination({ assetId: '2', assetName: 'Two', services: ['gmb'] });
    const first = provider.mergeMainVsPostResources([post]);
    first[0].facebook = Status.enabled;
    const snapshot = first.map((r) => ({ ...r }));
    const second = provider.mergeMainVsPostResources(first);
    expect(second.map((r) => ({ ...r }))).toEqual(snapshot);
  });
});

describe('connection details', () => {
  beforeEach(() => {
    provider.currentResource = resource('7');
    seen = [];
  });

  it('clears the details, then shows the new ones', async () => {
    const details = ResourceSocialDetails.fromJson({ twitter: {} });
    provider.currentResourceDetailedInfo = new ResourceSocialDetails();
    seen = [];
    api.detailsAnswer = ApiResult.success(details);
    await provider.getAssetDetailedInfo();
    expect(api.sent('getAssetDetailedInfo')).toEqual([['getAssetDetailedInfo', '7']]);
    expect(seen[0]).toEqual({ requesting: false, details: null });
    expect(seen[1]).toEqual({ requesting: true, details: null });
    expect(provider.currentResourceDetailedInfo).toBe(details);
    expect(provider).toMatchObject({ success: true, requesting: false });
  });

  it('a failed read leaves the details none and reports the message', async () => {
    api.detailsAnswer = ApiResult.failure('Bad response format');
    await provider.getAssetDetailedInfo();
    expect(provider.currentResourceDetailedInfo).toBeNull();
    expect(provider).toMatchObject({ error: true, message: 'Bad response format', requesting: false });
  });
});

describe('connect, disconnect and page selection', () => {
  let browser: FakeAuthBrowser;

  beforeEach(() => {
    browser = new FakeAuthBrowser();
    setAuthBrowser(browser);
    provider.currentResource = resource('7');
    provider.currentResourceDetailedInfo = ResourceSocialDetails.fromJson({ facebook: { pages: [] } });
    provider.message = 'an earlier message';
    seen = [];
  });

  it('a cancelled sign-in sends nothing, sets no error and keeps the message', async () => {
    await provider.connectResource('Facebook');
    expect(browser.opened).toHaveLength(1);
    expect(api.calls).toEqual([]);
    expect(provider).toMatchObject({ error: false, success: false, requesting: false, message: 'an earlier message' });
  });

  it('a sign-in that fails sends nothing and reports why, as a refused connect does', async () => {
    browser.answer = ({ url }) => ({
      type: 'success',
      url: `fb000000000000000://authorize?error=server_error&error_description=Try+later&state=${new URL(url).searchParams.get('state')}`,
    });
    const outcome = await provider.connectResource('Facebook');
    expect(outcome).toEqual({ kind: 'failed', message: 'The Facebook sign-in failed: Try later' });
    expect(api.calls).toEqual([]);
    expect(provider).toMatchObject({
      error: true,
      success: false,
      requesting: false,
      message: 'The Facebook sign-in failed: Try later',
    });
  });

  it('LinkedIn without a token map signs in on its own page: nothing is sent', async () => {
    await provider.connectResource('LinkedIn');
    expect(browser.opened).toEqual([]);
    expect(api.calls).toEqual([]);
  });

  it('a successful sign-in sends its map with "assetId" added, then reloads the details', async () => {
    browser.answer = ({ url }) => {
      const state = new URL(url).searchParams.get('state');
      return {
        type: 'success',
        url: `fb000000000000000://authorize#access_token=EAAB-token&expires_in=5183944&state=${state}`,
      };
    };
    await provider.connectResource('Facebook');
    const [[, body]] = api.sent('connectResource') as [string, Record<string, unknown>][];
    expect(Object.entries(body)).toEqual([
      ['token', 'EAAB-token'],
      ['success', true],
      ['social', 'facebook'],
      ['secret', null],
      ['assetId', '7'],
    ]);
    await settle();
    expect(api.sent('getAssetDetailedInfo')).toEqual([['getAssetDetailedInfo', '7']]);
    expect(seen.some((s) => s.details === null)).toBe(true);
  });

  it('a token map waits 2 seconds, then goes out with "assetId"', async () => {
    jest.useFakeTimers();
    const connecting = provider.connectResource('linkedin', {
      token: 'li-token',
      success: true,
      social: 'linkedin',
      secret: null,
    });
    expect(provider.requesting).toBe(true);
    await jest.advanceTimersByTimeAsync(1999);
    expect(api.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await connecting;
    expect(api.sent('connectResource')).toEqual([
      ['connectResource', { token: 'li-token', success: true, social: 'linkedin', secret: null, assetId: '7' }],
    ]);
    expect(provider).toMatchObject({ requesting: false });
  });

  it('a token map whose "success" is not true is not sent', async () => {
    jest.useFakeTimers();
    const connecting = provider.connectResource('linkedin', { token: null, success: false });
    await jest.advanceTimersByTimeAsync(2000);
    await connecting;
    expect(api.calls).toEqual([]);
  });

  it('a refused connect reports the message and keeps the details', async () => {
    api.answer = ApiResult.failure('The token was refused');
    const details = provider.currentResourceDetailedInfo;
    jest.useFakeTimers();
    const connecting = provider.connectResource('linkedin', {
      token: 't',
      success: true,
      social: 'linkedin',
      secret: null,
    });
    await jest.advanceTimersByTimeAsync(2000);
    await connecting;
    expect(provider).toMatchObject({
      error: true,
      success: false,
      message: 'The token was refused',
      requesting: false,
    });
    expect(provider.currentResourceDetailedInfo).toBe(details);
    expect(api.sent('getAssetDetailedInfo')).toEqual([]);
  });

  it('a sign-in that throws clears `requesting`, notifies, and lets the error through', async () => {
    browser.answer = () => {
      throw new Error('no browser');
    };
    await expect(provider.connectResource('Facebook')).rejects.toThrow('no browser');
    expect(provider.requesting).toBe(false);
    expect(seen[seen.length - 1].requesting).toBe(false);
  });

  it('disconnect sends the lower-case network and reloads the details', async () => {
    await provider.disconnectResource('LinkedIn');
    expect(api.sent('disconnectResource')).toEqual([['disconnectResource', '7', 'linkedin']]);
    await settle();
    expect(api.sent('getAssetDetailedInfo')).toHaveLength(1);
    expect(provider.success).toBe(true);
  });

  it('a failed disconnect reports the message and does not reload', async () => {
    api.answer = ApiResult.failure('Bad response format');
    await provider.disconnectResource('Gmb');
    expect(api.sent('disconnectResource')).toEqual([['disconnectResource', '7', 'gmb']]);
    expect(provider).toMatchObject({ error: true, message: 'Bad response format' });
    expect(api.sent('getAssetDetailedInfo')).toEqual([]);
  });

  it('a page selection does not raise `requesting`; on success the details are cleared and reloaded', async () => {
    const selection = { assetId: '7', social: 'facebook', account: 'p1', setKey: 1 };
    const updating = provider.updateResourcePage(selection);
    expect(provider.requesting).toBe(false);
    await updating;
    expect(api.sent('updateResourcePage')).toEqual([['updateResourcePage', selection]]);
    expect(seen.every((s) => !s.requesting || s.details === null)).toBe(true);
    await settle();
    expect(api.sent('getAssetDetailedInfo')).toHaveLength(1);
  });

  it('a failed page selection keeps the details on screen, reports the message and does not reload', async () => {
    const details = provider.currentResourceDetailedInfo;
    api.answer = ApiResult.failure('Unknown page');
    await provider.updateResourcePage({ assetId: '7', social: 'facebook', account: 'nope' });
    expect(provider.currentResourceDetailedInfo).toBe(details);
    expect(provider).toMatchObject({ error: true, message: 'Unknown page', requesting: false });
    expect(seen.some((s) => s.requesting)).toBe(false);
    await settle();
    expect(api.sent('getAssetDetailedInfo')).toEqual([]);
  });

  it.each([
    ['a connect whose sign-in is cancelled', () => provider.connectResource('Facebook'), { kind: 'cancelled' }],
    [
      'a refused connect',
      () => (
        (api.answer = ApiResult.failure('The token was refused')),
        provider.connectResource('linkedin', LINKEDIN_MAP)
      ),
      { kind: 'failed', message: 'The token was refused' },
    ],
    ['a connect', () => provider.connectResource('linkedin', LINKEDIN_MAP), { kind: 'done' }],
    [
      'a refused disconnect',
      () => ((api.answer = ApiResult.failure('Bad response format')), provider.disconnectResource('Twitter')),
      { kind: 'failed', message: 'Bad response format' },
    ],
    ['a disconnect', () => provider.disconnectResource('Twitter'), { kind: 'done' }],
    [
      'a refused page switch',
      () => ((api.answer = ApiResult.failure('Unknown page')), provider.updateResourcePage({ account: 'x' })),
      { kind: 'failed', message: 'Unknown page' },
    ],
    ['a page switch', () => provider.updateResourcePage({ account: 'x' }), { kind: 'done' }],
  ])('%s tells its caller how it ended', async (_name, operation, outcome) => {
    jest.useFakeTimers();
    const running = operation();
    await jest.advanceTimersByTimeAsync(2000);
    expect(await running).toEqual(outcome);
  });
});

const LINKEDIN_MAP = { token: 't', success: true, social: 'linkedin', secret: null };
