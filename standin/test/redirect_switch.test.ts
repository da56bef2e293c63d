import { ControlServer } from '../src/control_server';
import { ForeignServer } from '../src/foreign_server';
import { StandinService } from '../src/service';
import { Store } from '../src/store';
import { rawRequest } from './raw_request';

const APP_ID = 'redirect-test-app-id';
const APP_ORIGIN = 'http://127.0.0.1:18789';

let store: Store;
let service: StandinService;
let foreign: ForeignServer;
let control: ControlServer;
let controlUrl: string;

beforeEach(async () => {
  store = new Store();
  service = new StandinService({ store, appId: APP_ID, allowedOrigins: [APP_ORIGIN] });
  foreign = new ForeignServer();
  control = new ControlServer(service, store, foreign);
  await service.start();
  await foreign.start();
  controlUrl = await control.start();
});

afterEach(async () => {
  await Promise.all([service.stop(), foreign.stop(), control.stop()]);
});

const switchTo = async (command: string) =>
  expect((await fetch(`${controlUrl}/${command}`, { method: 'POST' })).status).toBe(200);

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

async function recorded(): Promise<Recorded[]> {
  const answer = await fetch(`${controlUrl}/foreign/requests`);
  expect(answer.headers.get('content-type')).toContain('application/json');
  return (await answer.json()) as Recorded[];
}

const signInBody = () => JSON.stringify({ email: store.accounts[0].email, password: store.accounts[0].password });

describe('the redirect switch of the control server', () => {
  it('sends every API request to the foreign origin with a 307, keeping path and query, until switched off', async () => {
    await switchTo('redirect/on');
    const headers = { appId: APP_ID, Origin: APP_ORIGIN, 'Content-Type': 'application/json' };
    const auth = await rawRequest(service.address, {
      method: 'POST',
      path: '/api/path/auth',
      headers,
      body: signInBody(),
    });
    expect(auth.status).toBe(307);
    expect(auth.headers.location).toBe(`${foreign.address}/api/path/auth`);
    // The app's origin may read the redirect, as a browser needs to follow it.
    expect(auth.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    const read = await rawRequest(service.address, {
      path: '/api/path/social/post?daysBack=30',
      headers: { token: 'x' },
    });
    expect([read.status, read.headers.location]).toEqual([307, `${foreign.address}/api/path/social/post?daysBack=30`]);
    // A preflight is never redirected, and the service's own files stay where they are.
    expect(
      (
        await rawRequest(service.address, {
          method: 'OPTIONS',
          path: '/api/path/auth',
          headers: { Origin: APP_ORIGIN },
        })
      ).status,
    ).toBe(204);
    expect((await rawRequest(service.address, { path: '/static/agency-logo.png' })).status).toBe(200);

    await switchTo('redirect/off');
    const after = await rawRequest(service.address, {
      method: 'POST',
      path: '/api/path/auth',
      headers,
      body: signInBody(),
    });
    expect(after.status).toBe(200);
  });

  it('the foreign origin records what it receives and answers a sign-in success of its own', async () => {
    await switchTo('redirect/on');
    const answer = await fetch(`${service.address}/api/path/auth`, {
      method: 'POST',
      headers: { appId: APP_ID, 'Content-Type': 'application/json' },
      body: signInBody(),
    });
    expect(answer.url).toBe(`${foreign.address}/api/path/auth`);
    const user = (await answer.json()) as Record<string, unknown>;
    expect(user).toEqual({
      id: expect.any(Number),
      roleId: 'client',
      fullName: expect.any(String),
      email: store.accounts[0].email,
      agencyLogo: expect.any(String),
      socialUrl: '',
      timezone: 'UTC',
      token: expect.stringMatching(/^foreign-/),
    });
    const [request] = await recorded();
    expect(request).toMatchObject({ method: 'POST', path: '/api/path/auth', body: signInBody() });
    expect(request.headers.appid).toBe(APP_ID);
  });

  it('lets a browser page of any origin read the foreign answers, and forgets old records when switched on again', async () => {
    const preflight = await rawRequest(foreign.address, {
      method: 'OPTIONS',
      path: '/api/path/auth',
      headers: {
        Origin: 'null',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'appid,content-type',
      },
    });
    expect([
      preflight.status,
      preflight.headers['access-control-allow-origin'],
      preflight.headers['access-control-allow-headers'],
    ]).toEqual([204, 'null', 'appid,content-type']);
    expect((await recorded()).map((r) => r.method)).toEqual(['OPTIONS']);
    await switchTo('redirect/on');
    expect(await recorded()).toEqual([]);
  });

  it('sends every API request on within the service N times, keeping path and query, before it is answered', async () => {
    await switchTo('redirect/same-origin?hops=2');
    const headers = { appId: APP_ID, Origin: APP_ORIGIN, 'Content-Type': 'application/json' };
    const first = await rawRequest(service.address, {
      method: 'POST',
      path: '/api/path/auth',
      headers,
      body: signInBody(),
    });
    expect([first.status, first.headers.location]).toEqual([307, '/api/path/auth?standinHop=1']);
    expect(first.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    const read = await rawRequest(service.address, { path: '/api/path/social/post?daysBack=30&standinHop=1' });
    expect([read.status, read.headers.location]).toEqual([307, '/api/path/social/post?daysBack=30&standinHop=2']);
    // The Node client follows them as a browser does: the sign-in is answered after the two hops.
    const answer = await fetch(`${service.address}/api/path/auth`, { method: 'POST', headers, body: signInBody() });
    expect(answer.status).toBe(200);
    expect(answer.url).toBe(`${service.address}/api/path/auth?standinHop=2`);
    expect(((await answer.json()) as { email: string }).email).toBe(store.accounts[0].email);
    expect(await recorded()).toEqual([]);
    await switchTo('redirect/off');
    expect(
      (await rawRequest(service.address, { method: 'POST', path: '/api/path/auth', headers, body: signInBody() }))
        .status,
    ).toBe(200);
  });

  it('answers unknown commands 404 and other methods 405, as before', async () => {
    expect((await fetch(`${controlUrl}/redirect/sideways`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${controlUrl}/redirect/on`)).status).toBe(405);
  });
});
