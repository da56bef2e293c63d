import { StandinService } from '../../standin/src/service';
import { Store } from '../../standin/src/store';
import { IApiClient } from '../../src/core/apis/i_api_client';
import { setBuildSettings } from '../../src/platform/build_settings';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../build_settings.js');

/** A fresh stand-in service on a free loopback port, with the app's client pointed at it. */
export async function startStandin(): Promise<{ service: StandinService; store: Store; stop: () => Promise<void> }> {
  const settings = readBuildSettings({});
  const store = new Store();
  const service = new StandinService({ store, appId: settings.appId });
  await service.start();
  setBuildSettings(readBuildSettings({ SERVICE_HOST: `127.0.0.1:${service.port}` }));
  IApiClient.resetClient();
  return { service, store, stop: () => service.stop() };
}

/** The seeded demo account. */
export function demoAccount(store: Store) {
  return store.accounts[0];
}
