import { StandinService } from '../src/service';
import { Store } from '../src/store';

const APP_ID = 'standin-test-app-id-0000000000000';

let store: Store;
let service: StandinService;
let token: string;

async function call(
  method: string,
  path: string,
  body?: unknown,
  withToken = true,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${service.address}/api/path${path}`, {
    method,
    headers: { appId: APP_ID, 'content-type': 'application/json', ...(withToken ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Asset = {
  id: string;
  name: string;
  accounts: Record<string, { active: boolean; expired: boolean; connected: boolean }>;
};

async function assets(): Promise<Asset[]> {
  return (await call('GET', '/social/accounts/')).body.assets as Asset[];
}

async function details(assetId: string): Promise<Record<string, Record<string, unknown>>> {
  return (await call('GET', `/social/networks?assetId=${assetId}`)).body as Record<string, Record<string, unknown>>;
}

beforeEach(async () => {
  store = new Store();
  service = new StandinService({ store, appId: APP_ID });
  await service.start();
  const demo = store.accounts[0];
  const signIn = await call('POST', '/auth', { email: demo.email, password: demo.password }, false);
  token = signIn.body.token as string;
});

afterEach(async () => {
  await service.stop();
});

it('the social routes need a signed-in account', async () => {
  expect((await call('GET', '/social/accounts/', undefined, false)).status).toBe(401);
});

describe('the seeded resources', () => {
  it('cover every connection state', async () => {
    const states = (await assets()).flatMap((asset) => Object.values(asset.accounts));
    const kinds = new Set(
      states.map((s) =>
        s.active && !s.expired ? 'active' : s.expired ? 'expired' : s.connected ? 'action required' : 'not connected',
      ),
    );
    expect([...kinds].sort()).toEqual(['action required', 'active', 'expired', 'not connected']);
  });

  it('have details with pages with and without an Instagram account, groups, Instagram profiles, LinkedIn pages and Google locations', async () => {
    const bakery = await details('7');
    const pages = bakery.facebook.pages as Record<string, unknown>[];
    expect(pages.some((p) => 'connected_instagram_account' in p)).toBe(true);
    expect(pages.some((p) => !('connected_instagram_account' in p))).toBe(true);
    expect((bakery.facebook.groups as Record<string, unknown>[]).map((g) => g.appConnected)).toEqual([
      true,
      false,
      undefined,
    ]);
    expect(bakery.facebook.instagram).toHaveLength(1);
    expect(bakery.linkedin.pages).toMatchObject({ wall: { name: 'Maria Keller' }, company: [{}, {}] });

    const cafe = await details('8');
    const accounts = cafe.gmb.pages as { locationList: unknown[] }[];
    expect(accounts.map((a) => a.locationList.length)).toEqual([3, 2]);
    expect(await details('9')).toEqual({});
  });

  it('include a resource with every network connected and something to pick on each, a non-owner, and a Facebook without pages', async () => {
    const all = (await assets()).find((asset) => asset.id === '10');
    expect(Object.values(all?.accounts ?? {}).every((state) => state.active && !state.expired)).toBe(true);
    const florist = await details('10');
    expect(Object.keys(florist)).toEqual(['facebook', 'twitter', 'linkedin', 'gmb']);
    expect(
      [florist.facebook.pages, florist.facebook.groups, florist.facebook.instagram].map(
        (list) => (list as unknown[]).length,
      ),
    ).toEqual([2, 2, 1]);

    const clinic = await details('11');
    expect([clinic.facebook.owner, clinic.linkedin.owner, clinic.gmb.owner]).toEqual([false, false, false]);
    expect(clinic.linkedin.pages).toEqual({ wall: null, company: [] });

    const books = await details('12');
    expect(books.facebook).toMatchObject({ pages: [], instagram: [], owner: true });
  });

  it('an unknown resource has no details', async () => {
    expect((await call('GET', '/social/networks?assetId=404')).status).toBe(404);
  });
});

describe('connect and disconnect', () => {
  it('connecting a network makes it connected and active, with details, in later reads', async () => {
    const answer = await call('POST', '/social/networks/', {
      token: 'g-token',
      success: true,
      social: 'gmb',
      secret: null,
      refresh: 'g-refresh',
      assetId: '9',
    });
    expect(answer.status).toBe(200);
    expect((await assets()).find((a) => a.id === '9')?.accounts.gmb).toEqual({
      active: true,
      expired: false,
      connected: true,
    });
    expect(((await details('9')).gmb.pages as unknown[]).length).toBeGreaterThan(0);
  });

  it('connecting Facebook brings Instagram with it; re-connecting an expired network makes it active', async () => {
    await call('POST', '/social/networks/', {
      token: 'f',
      success: true,
      social: 'facebook',
      secret: null,
      assetId: '9',
    });
    await call('POST', '/social/networks/', {
      token: 't',
      success: true,
      social: 'twitter',
      secret: 's',
      assetId: '7',
    });
    const [bakery, , gym] = await assets();
    expect(gym.accounts.instagram.active).toBe(true);
    expect(bakery.accounts.twitter).toEqual({ active: true, expired: false, connected: true });
    expect((await details('7')).twitter.accountData).toEqual({ firstName: 'Sunrise Bakery', lastName: '' });
  });

  it("a re-connect as another network account names that account and keeps the resource's chosen pages", async () => {
    await service.stop();
    // The network says who the tokens belong to, as the local sign-ins do.
    const signIns = {
      check: async () => ({ accepted: true as const, accountData: { firstName: 'Alex Morgan Studio', lastName: '' } }),
    };
    service = new StandinService({ store, appId: APP_ID, signIns });
    await service.start();
    const before = (await details('7')).twitter;
    expect(before.accountData).toEqual({ firstName: 'Sunrise Bakery', lastName: '' });
    const answer = await call('POST', '/social/networks/', {
      token: 't',
      success: true,
      social: 'twitter',
      secret: 's',
      assetId: '7',
    });
    expect(answer.status).toBe(200);
    expect((await details('7')).twitter).toEqual({
      ...before,
      accountData: { firstName: 'Alex Morgan Studio', lastName: '' },
    });
  });

  it.each([
    ['an unsuccessful sign-in', { token: null, success: false, assetId: '9' }, 400],
    ['Instagram', { token: 'x', success: true, social: 'instagram', secret: null, assetId: '9' }, 400],
    ['Twitter without its secret', { token: 'x', success: true, social: 'twitter', secret: null, assetId: '9' }, 400],
    ['Google without a refresh token', { token: 'x', success: true, social: 'gmb', secret: null, assetId: '9' }, 400],
    ['an unknown resource', { token: 'x', success: true, social: 'facebook', secret: null, assetId: '404' }, 404],
  ])('%s is refused', async (_name, body, status) => {
    const answer = await call('POST', '/social/networks/', body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('disconnecting answers {"disconnected": true} and clears the network', async () => {
    const answer = await call('DELETE', '/social/networks/', { assetId: '7', social: 'facebook' });
    expect(answer).toEqual({ status: 200, body: { disconnected: true } });
    const bakery = (await assets())[0];
    expect([bakery.accounts.facebook.connected, bakery.accounts.instagram.connected]).toEqual([false, false]);
    expect(Object.keys(await details('7'))).toEqual(['twitter', 'linkedin']);
  });

  it('each account has its own resources', async () => {
    await call('DELETE', '/social/networks/', { assetId: '7', social: 'twitter' });
    store.accounts.push({ ...store.accounts[0], id: 999, email: 'second@quorvane.test' });
    const demo = store.accounts[0];
    const second = await call('POST', '/auth', { email: 'second@quorvane.test', password: demo.password }, false);
    token = second.body.token as string;
    expect((await details('7')).twitter).toBeDefined();
  });
});

describe('page selection', () => {
  const select = (account: string, social = 'facebook', on = true) =>
    call('PUT', '/social/resource', { assetId: '7', social, account, ...(on ? { setKey: 1 } : {}) });

  it('"setKey": 1 adds the page; without it the page is removed', async () => {
    expect((await select('104857600002')).status).toBe(200);
    expect((await details('7')).facebook.selectedPages).toEqual([
      '104857600001',
      '17841400000000002',
      '204857600001',
      '104857600002',
    ]);
    await select('104857600001', 'facebook', false);
    expect((await details('7')).facebook.selectedPages).toEqual(['17841400000000002', '204857600001', '104857600002']);
  });

  it('LinkedIn company pages are chosen by their identifier as text', async () => {
    await select('10450002', 'linkedin');
    expect((await details('7')).linkedin.selectedPages).toEqual(['10450001', '10450002']);
  });

  it.each([
    ['a group the app is not connected to', '204857600002', 'facebook', 400],
    ['a page that is not part of the connection', '999', 'facebook', 404],
    ['a network that is not connected', 'locations/1', 'gmb', 400],
    ['Twitter, which has no pages', 'x', 'twitter', 400],
  ])('%s is refused', async (_name, account, social, status) => {
    expect((await select(account, social)).status).toBe(status);
  });
});
