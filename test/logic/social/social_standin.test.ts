import { IApiClient } from '../../../src/core/apis/i_api_client';
import { SocialApi } from '../../../src/feature/social/apis/social_api';
import { NETWORK_KEYS, Status } from '../../../src/feature/social/models/resource_model';
import { ResourcesProvider } from '../../../src/feature/social/providers/resources_provider';
import { setAuthBrowser } from '../../../src/platform/auth_browser';
import { buildSettings, setBuildSettings } from '../../../src/platform/build_settings';
import { MemoryBackend, setPreferencesBackend } from '../../../src/platform/preferences';
import { StandinService } from '../../../standin/src/service';
import { Store } from '../../../standin/src/store';
import { FakeAuthBrowser } from '../../support/fake_auth_browser';
import { installNodeSecureRandom } from '../../support/node_secure_random';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../../build_settings.js');

let service: StandinService;
let provider: ResourcesProvider;

/** Waits until the provider has notified with `done()` true. */
function until(done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done()) return resolve();
    const unsubscribe = provider.subscribe(() => {
      if (!done()) return;
      unsubscribe();
      resolve();
    });
  });
}

async function manage(id: string): Promise<void> {
  provider.currentResource = provider.resources.find((r) => r.id === id) ?? null;
  await provider.getAssetDetailedInfo();
}

beforeEach(async () => {
  const store = new Store();
  setBuildSettings(readBuildSettings({}));
  service = new StandinService({ store, appId: buildSettings().appId });
  await service.start();
  setBuildSettings(readBuildSettings({ SERVICE_HOST: `127.0.0.1:${service.port}` }));
  IApiClient.resetClient();
  const demo = store.accounts[0];
  const signIn = await IApiClient.client.post('/auth', { email: demo.email, password: demo.password });
  IApiClient.setToken((signIn.data as { token: string }).token);
  setPreferencesBackend(new MemoryBackend());
  installNodeSecureRandom();
  provider = new ResourcesProvider(new SocialApi());
  await provider.getResources();
});

afterEach(async () => {
  await service.stop();
});

it("reads the stand-in resources and every resource's details", async () => {
  expect(provider.success).toBe(true);
  const bakery = provider.resources[0];
  expect(NETWORK_KEYS.map((key) => bakery[key])).toEqual([
    Status.active,
    Status.active,
    Status.expired,
    Status.actionRequired,
    Status.notConnected,
  ]);
  for (const resource of provider.resources) {
    await manage(resource.id);
    expect(provider.error).toBe(false);
  }
  await manage('8');
  expect(provider.currentResourceDetailedInfo?.gmb?.allLocations()).toHaveLength(5);
});

it('connects Facebook through its sign-in, and the reloaded details and resources show it', async () => {
  await manage('9');
  expect(provider.currentResourceDetailedInfo?.isConnected('Facebook')).toBe(false);
  setAuthBrowser(
    new FakeAuthBrowser(({ url, redirectUrl }) => ({
      type: 'success',
      url: `${redirectUrl}#access_token=EAAB-standin&state=${new URL(url).searchParams.get('state')}`,
    })),
  );
  await provider.connectResource('Facebook');
  await until(() => provider.currentResourceDetailedInfo !== null);
  expect(provider.currentResourceDetailedInfo?.isConnected('Facebook')).toBe(true);
  expect(provider.currentResourceDetailedInfo?.isConnected('Instagram')).toBe(true);
  await provider.getResources();
  expect(provider.resources.find((r) => r.id === '9')?.facebook).toBe(Status.active);
});

it('switches a page on, and disconnects a network', async () => {
  await manage('7');
  await provider.updateResourcePage({ assetId: '7', social: 'facebook', account: '104857600003', setKey: 1 });
  await until(() => provider.currentResourceDetailedInfo !== null);
  expect(provider.currentResourceDetailedInfo?.facebook?.selectedPages).toContain('104857600003');

  await provider.disconnectResource('Twitter');
  await until(() => provider.currentResourceDetailedInfo !== null);
  expect(provider.error).toBe(false);
  expect(provider.currentResourceDetailedInfo?.twitter).toBeUndefined();
});
