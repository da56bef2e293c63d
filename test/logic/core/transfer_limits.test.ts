import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ApiResult } from '../../../src/core/apis/api_result';
import { IApiClient } from '../../../src/core/apis/i_api_client';
import {
  SERVICE_REDIRECT_MESSAGE,
  SERVICE_REPLY_TOO_LARGE_MESSAGE,
  SERVICE_TIMEOUT_MESSAGE,
  UPLOAD_REDIRECT_MESSAGE,
  UPLOAD_STALLED_MESSAGE,
} from '../../../src/core/apis/limited_transport';
import { AuthApi } from '../../../src/feature/auth/apis/auth_api';
import { AuthRepository, USER_KEY, USER_TOKEN_KEY } from '../../../src/feature/auth/repositories/auth_repository';
import { S3MainHelper, type UploadCancel } from '../../../src/feature/posting/helpers/media_helpers/s3_main_helper';
import { sendFailureText } from '../../../src/feature/posting/screens/distributed_to_preview/publishing_rules';
import { SocialApi } from '../../../src/feature/social/apis/social_api';
import { ResourcesProvider } from '../../../src/feature/social/providers/resources_provider';
import { overrideBuildSettings } from '../../../src/platform/build_settings';
import { setHttpTransport, type HttpTransport } from '../../../src/platform/http_transport';
import { nodeHttpTransport } from '../../support/node_upload';
import { platformHttpTransport as webTransport } from '../../../src/platform/http_transport/platform.web';
import { setLocalFiles } from '../../../src/platform/local_files';
import { MemoryBackend, setPreferencesBackend } from '../../../src/platform/preferences';
import { setSecureValues } from '../../../src/platform/secure_values';
import { setUploadFilePart } from '../../../src/platform/upload_file_part';
import { MemorySecureValues } from '../../support/fakes';
import { json, LocalServer, type RecordedRequest } from '../../support/local_server';
import { nodeLocalFiles } from '../../support/node_local_files';
import { nodeUploadFilePart } from '../../support/node_upload_file_part';
import { outcome, scriptedServiceForEachTest } from '../../support/scripted_service';

const service = scriptedServiceForEachTest();
const probe = new (class extends IApiClient {
  get(url: string) {
    return this.runRequest(async () => (await IApiClient.client.get(url)).data as unknown);
  }
})();

let foreign: LocalServer;
let backend: MemoryBackend;
let secure: MemorySecureValues;

beforeEach(async () => {
  foreign = await new LocalServer().start();
  foreign.respond = (req, res) => json(res, 200, foreignSignIn(req));
  backend = new MemoryBackend();
  setPreferencesBackend(backend);
  secure = new MemorySecureValues();
  setSecureValues(secure);
});

afterEach(async () => {
  jest.useRealTimers();
  setHttpTransport(nodeHttpTransport);
  IApiClient.setTransferLimits();
  await foreign.stop();
});

/** What a foreign origin answers a sign-in with: a user of its own, with its own token. */
function foreignSignIn(_req: RecordedRequest) {
  return {
    id: 9,
    roleId: 'client',
    fullName: 'Foreign',
    email: 'f@f.f',
    agencyLogo: '',
    socialUrl: '',
    timezone: 'UTC',
    token: 'foreign-token',
  };
}

/** The service sends every request on to the foreign origin, the same path and query. */
function redirectToForeign(status = 307): void {
  service.server.respond = (req, res) => {
    res.writeHead(status, { Location: `http://${foreign.host}${req.url}` });
    res.end();
  };
}

/** The final address an answer came from, as Node's transport knows it after following redirects. */
function followedTo(request: unknown): string | undefined {
  return (request as { res?: { responseUrl?: string } } | undefined)?.res?.responseUrl;
}

/**
 * The transport of a device: the system follows redirects itself, headers and all, without
 * asking the client first, and React Native's XMLHttpRequest reports where the answer
 * finally came from (`responseURL`).
 */
const deviceAdapter: AxiosAdapter = async (config) => {
  const http = axios.getAdapter('http');
  try {
    const response = await http({ ...config, beforeRedirect: undefined });
    return { ...response, request: { responseURL: followedTo(response.request) } };
  } catch (error) {
    if (axios.isAxiosError(error)) error.request = { responseURL: followedTo(error.request) };
    throw error;
  }
};
const deviceTransport: HttpTransport = { service: { adapter: deviceAdapter }, upload: { adapter: deviceAdapter } };

async function signIn(): Promise<ApiResult<unknown>> {
  return new AuthRepository(new AuthApi()).signIn('ann@example.com', 'secret-password');
}

/** The sign-in stored nothing and set no token. */
async function expectNothingStored(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(backend.values.has(USER_KEY)).toBe(false);
  expect(secure.values.has(USER_TOKEN_KEY)).toBe(false);
  expect((await IApiClient.instance()).defaults.headers.common.token).toBeUndefined();
}

describe('redirects of service calls', () => {
  it.each([[301], [302], [307], [308]])(
    'in the browser (fetch, redirects unfollowed) a %i ends the sign-in, and the foreign origin receives nothing',
    async (status) => {
      setHttpTransport(webTransport);
      redirectToForeign(status);
      expect(outcome(await signIn())).toBe(`failure: ${SERVICE_REDIRECT_MESSAGE}`);
      expect(foreign.requests).toEqual([]);
      await expectNothingStored();
    },
  );

  it.each([[301], [302], [303], [307], [308]])(
    'in Node (tools and tests) a %i to another origin ends the sign-in, and the foreign origin receives nothing',
    async (status) => {
      redirectToForeign(status);
      expect(outcome(await signIn())).toBe(`failure: ${SERVICE_REDIRECT_MESSAGE}`);
      expect(foreign.requests).toEqual([]);
      await expectNothingStored();
    },
  );

  it('in Node a redirect within the service is followed, the body sent again on a 307', async () => {
    service.server.respond = (req, res) => {
      if (req.url.endsWith('/auth')) {
        res.writeHead(307, { Location: '/api/path/auth-here' });
        res.end();
      } else json(res, 200, foreignSignIn(req));
    };
    expect(outcome(await signIn())).toMatchObject({ token: 'foreign-token' });
    expect(JSON.parse(service.server.requests[1].body)).toEqual({
      email: 'ann@example.com',
      password: 'secret-password',
    });
  });

  it("in the browser a call names no user agent of its own, which would need the service's permission", async () => {
    setHttpTransport(webTransport);
    service.server.respond = (req, res) => json(res, 200, foreignSignIn(req));
    expect(outcome(await signIn())).toMatchObject({ token: 'foreign-token' });
    expect(service.server.requests[0].headers['user-agent'] ?? '').not.toContain('axios');
  });

  it('on a device, an answer that came from another origin is refused and its token is not stored', async () => {
    setHttpTransport(deviceTransport);
    redirectToForeign();
    expect(outcome(await signIn())).toBe(`failure: ${SERVICE_REDIRECT_MESSAGE}`);
    // The system followed the redirect: that part of the exposure the app cannot prevent.
    expect(foreign.requests).toHaveLength(1);
    await expectNothingStored();
  });

  it("on a device, a refusal from another origin is not shown as the service's text", async () => {
    setHttpTransport(deviceTransport);
    foreign.respond = (_req, res) => json(res, 401, { message: 'Type your password again at evil.example' });
    redirectToForeign();
    expect(outcome(await signIn())).toBe(`failure: ${SERVICE_REDIRECT_MESSAGE}`);
  });

  it('on a device, a redirect within the service is followed', async () => {
    setHttpTransport(deviceTransport);
    service.server.respond = (req, res) => {
      if (req.url.endsWith('/auth')) {
        res.writeHead(307, { Location: '/api/path/auth-here' });
        res.end();
      } else json(res, 200, foreignSignIn(req));
    };
    expect(outcome(await signIn())).toMatchObject({ token: 'foreign-token' });
  });

  it('an upload whose answer came from another origin fails', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'redirected-'));
    try {
      const file = path.join(dir, 'clip.mp4');
      await writeFile(file, Buffer.from('video-bytes'));
      setLocalFiles(nodeLocalFiles);
      setUploadFilePart(nodeUploadFilePart);
      overrideBuildSettings({ storageEndpoint: `http://${service.server.host}/` });
      IApiClient.resetClient();
      // A device transport that follows even where the upload asks it not to.
      setHttpTransport({
        ...deviceTransport,
        upload: { adapter: (config) => deviceAdapter({ ...config, maxRedirects: 5 }) },
      });
      redirectToForeign();
      const failure = await S3MainHelper.mediaUpload(file, { uploadProgress: 0 }).catch((error: unknown) => error);
      expect(sendFailureText(failure)).toBe(`The media could not be uploaded. ${UPLOAD_REDIRECT_MESSAGE}`);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

/** An adapter that answers only when the test says so, and records the progress listeners it was given. */
class HeldTransport {
  config?: InternalAxiosRequestConfig;
  aborted = false;
  private answer: (response: AxiosResponse) => void = () => undefined;
  private reached: () => void = () => undefined;
  /** Ends when the request has reached the transport. */
  readonly started = new Promise<void>((resolve) => {
    this.reached = resolve;
  });

  readonly adapter: AxiosAdapter = (config) => {
    this.config = config;
    this.reached();
    return new Promise((resolve, reject) => {
      this.answer = resolve;
      config.signal?.addEventListener?.('abort', () => {
        this.aborted = true;
        reject(new AxiosError('aborted', AxiosError.ERR_CANCELED, config));
      });
    });
  };

  /** Reports progress as an XMLHttpRequest would. */
  progress(kind: 'upload' | 'download', loaded: number): void {
    const listener = kind === 'upload' ? this.config?.onUploadProgress : this.config?.onDownloadProgress;
    listener?.({ loaded, total: 10_000_000, bytes: loaded, lengthComputable: true });
  }

  finish(data: string): void {
    this.answer({
      data,
      status: 200,
      statusText: 'OK',
      headers: { location: 'http://bucket.test/key' },
      config: this.config!,
      request: {},
    });
  }
}

/** Only timers are faked: promises and I/O run as usual. */
function fakeTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance', 'Date'],
  });
}

function watch<T>(promise: Promise<T>): { settled: () => boolean; promise: Promise<T> } {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  return { settled: () => done, promise };
}

describe('time-outs', () => {
  it('a service that accepts the call and never answers ends it with a clear text', async () => {
    IApiClient.setTransferLimits({ serviceTimeoutMs: 50 });
    service.server.respond = () => undefined;
    expect(outcome(await probe.get('/social/accounts/'))).toBe(`failure: ${SERVICE_TIMEOUT_MESSAGE}`);
  });

  it('a service call waits 60 seconds by default', async () => {
    const held = new HeldTransport();
    setHttpTransport({ service: { adapter: held.adapter }, upload: {} });
    fakeTimers();
    const call = watch(probe.get('/social/accounts/'));
    await held.started;
    await jest.advanceTimersByTimeAsync(59_999);
    expect(call.settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome(await call.promise)).toBe(`failure: ${SERVICE_TIMEOUT_MESSAGE}`);
    expect(held.aborted).toBe(true);
  });

  it('a holder whose service never answers ends its busy state with the failure', async () => {
    IApiClient.setTransferLimits({ serviceTimeoutMs: 50 });
    service.server.respond = () => undefined;
    const provider = new ResourcesProvider(new SocialApi());
    await provider.getResources();
    expect([provider.requesting, provider.error, provider.message]).toEqual([false, true, SERVICE_TIMEOUT_MESSAGE]);
  });

  describe('uploads', () => {
    let dir: string;
    let file: string;
    beforeEach(async () => {
      dir = await mkdtemp(path.join(tmpdir(), 'stall-'));
      file = path.join(dir, 'clip.mp4');
      await writeFile(file, Buffer.alloc(64 * 1024, 7));
      setLocalFiles(nodeLocalFiles);
      setUploadFilePart(nodeUploadFilePart);
      overrideBuildSettings({ storageEndpoint: `http://${service.server.host}/` });
      IApiClient.resetClient();
    });
    afterEach(() => rm(dir, { recursive: true, force: true }));

    it('an upload that keeps moving is never cut, however long it takes; one that stops for 60 seconds fails', async () => {
      const held = new HeldTransport();
      setHttpTransport({ service: {}, upload: { adapter: held.adapter } });
      fakeTimers();
      const receiver: { uploadProgress: number; uploadCancel?: UploadCancel } = { uploadProgress: 0 };
      const running = watch(S3MainHelper.mediaUpload(file, receiver));
      await held.started;
      for (let minute = 1; minute <= 5; minute += 1) {
        await jest.advanceTimersByTimeAsync(59_000);
        held.progress('upload', minute * 1000);
      }
      expect(running.settled()).toBe(false);
      await jest.advanceTimersByTimeAsync(59_999);
      expect(running.settled()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const failure = await running.promise.catch((error: unknown) => error);
      expect(sendFailureText(failure)).toBe(`The media could not be uploaded. ${UPLOAD_STALLED_MESSAGE}`);
      expect(held.aborted).toBe(true);
    });

    it('an upload that ends while moving returns its address', async () => {
      const held = new HeldTransport();
      setHttpTransport({ service: {}, upload: { adapter: held.adapter } });
      fakeTimers();
      const running = S3MainHelper.mediaUpload(file, { uploadProgress: 0 });
      await held.started;
      await jest.advanceTimersByTimeAsync(45_000);
      held.progress('upload', 5000);
      await jest.advanceTimersByTimeAsync(45_000);
      held.finish('');
      await expect(running).resolves.toBe('http://bucket.test/key');
    });

    it('a bucket that takes the file and never answers fails the upload once nothing moves', async () => {
      IApiClient.setTransferLimits({ uploadStallMs: 100 });
      service.server.respond = () => undefined;
      const failure = await S3MainHelper.mediaUpload(file, { uploadProgress: 0 }).catch((error: unknown) => error);
      expect(sendFailureText(failure)).toBe(`The media could not be uploaded. ${UPLOAD_STALLED_MESSAGE}`);
    });
  });
});

describe('the size of an answer', () => {
  const big = JSON.stringify({ posts: 'x'.repeat(5000) });

  it.each([
    ['with its length announced', true],
    ['sent in chunks', false],
  ])('an answer over the bound, %s, is not read', async (_name, announced) => {
    IApiClient.setTransferLimits({ maxReplyBytes: 1000 });
    service.server.respond = (_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(announced ? { 'Content-Length': String(big.length) } : {}),
      });
      res.write(big.slice(0, 2500));
      res.end(big.slice(2500));
    };
    expect(outcome(await probe.get('/social/post'))).toBe(`failure: ${SERVICE_REPLY_TOO_LARGE_MESSAGE}`);
  });

  it('in the browser transport too', async () => {
    setHttpTransport(webTransport);
    IApiClient.setTransferLimits({ maxReplyBytes: 1000 });
    service.server.respond = (_req, res) => json(res, 200, JSON.parse(big));
    expect(outcome(await probe.get('/social/post'))).toBe(`failure: ${SERVICE_REPLY_TOO_LARGE_MESSAGE}`);
  });

  it('a transport that does not bound answers itself is stopped once it has received too much', async () => {
    const held = new HeldTransport();
    setHttpTransport({ service: { adapter: held.adapter }, upload: {} });
    IApiClient.setTransferLimits({ maxReplyBytes: 1000 });
    const call = probe.get('/social/post');
    await held.started;
    held.progress('download', 800);
    expect(held.aborted).toBe(false);
    held.progress('download', 1001);
    expect(held.aborted).toBe(true);
    expect(outcome(await call)).toBe(`failure: ${SERVICE_REPLY_TOO_LARGE_MESSAGE}`);
  });

  it('an answer within the bound is read', async () => {
    IApiClient.setTransferLimits({ maxReplyBytes: 10_000 });
    service.server.respond = (_req, res) => json(res, 200, JSON.parse(big));
    expect(outcome(await probe.get('/social/post'))).toEqual(JSON.parse(big));
  });
});
