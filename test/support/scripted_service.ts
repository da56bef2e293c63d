import { ApiResult } from '../../src/core/apis/api_result';
import { IApiClient } from '../../src/core/apis/i_api_client';
import { setBuildSettings } from '../../src/platform/build_settings';
import { captureConsole } from './console_capture';
import { LocalServer } from './local_server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../build_settings.js');

export interface ScriptedService {
  /** The server the app's client talks to in the current test. */
  readonly server: LocalServer;
  /** What the code under test printed in the current test. */
  readonly output: { lines: string[] };
}

/**
 * For every test of the calling suite: a real HTTP server on loopback in the service's
 * place, the app's client pointed at it, and the console captured.
 */
export function scriptedServiceForEachTest(env: Record<string, string> = {}): ScriptedService {
  const state = {} as { server: LocalServer; output: ReturnType<typeof captureConsole> };
  beforeEach(async () => {
    state.server = await new LocalServer().start();
    setBuildSettings(readBuildSettings({ SERVICE_HOST: state.server.host, ...env }));
    IApiClient.resetClient();
    state.output = captureConsole();
  });
  afterEach(async () => {
    state.output.restore();
    await state.server.stop();
  });
  return state;
}

/** "failure: <text>" for the failure arm, the value itself for the success arm. */
export function outcome<T>(result: ApiResult<T>): string | T {
  return ApiResult.when<T, string | T>(
    result,
    (message) => `failure: ${message}`,
    (value) => value,
  );
}
