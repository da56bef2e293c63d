import { SocialApi } from '../../../src/feature/social/apis/social_api';
import { Status } from '../../../src/feature/social/models/resource_model';
import { json } from '../../support/local_server';
import { outcome, scriptedServiceForEachTest } from '../../support/scripted_service';

const NETWORK = { active: true, expired: false, connected: true };
const ASSET = {
  id: '7',
  type: 'business',
  name: 'Bakery',
  accounts: { facebook: NETWORK, instagram: NETWORK, twitter: NETWORK, linkedin: NETWORK, gmb: NETWORK },
};

const api = new SocialApi();
const service = scriptedServiceForEachTest();

function answer(status: number, body?: unknown): void {
  service.server.respond = (_req, res) => {
    if (body === undefined) {
      res.writeHead(status);
      res.end();
    } else json(res, status, body);
  };
}

describe('getResources', () => {
  it('reads every asset of GET /social/accounts/', async () => {
    answer(200, { assets: [ASSET, { ...ASSET, id: '8', name: 'Cafe' }] });
    const result = await api.getResources();
    expect(service.server.requests[0]).toMatchObject({ method: 'GET', url: '/api/path/social/accounts/' });
    const resources = result.ok ? result.value : [];
    expect(resources.map((r) => [r.id, r.name, r.gmb])).toEqual([
      ['7', 'Bakery', Status.active],
      ['8', 'Cafe', Status.active],
    ]);
  });

  it.each([
    ['200 with an empty list', 200, { assets: [] }],
    ['200 without "assets"', 200, {}],
    ['200 with a null "assets"', 200, { assets: null }],
    ['201 with assets', 201, { assets: [ASSET] }],
    ['204 without a body', 204, undefined],
  ])('%s is an empty list', async (_name, status, body) => {
    answer(status, body);
    expect(outcome(await api.getResources())).toEqual([]);
  });

  it.each([
    ['one bad entry among good ones', { assets: [ASSET, { ...ASSET, name: undefined }] }],
    ['"assets" that is not a list', { assets: { 0: ASSET } }],
    [
      'an entry whose network state lacks "connected" where it is needed',
      { assets: [{ ...ASSET, accounts: { ...ASSET.accounts, gmb: { active: false, expired: false } } }] },
    ],
  ])('%s fails the whole list with "Bad response format"', async (_name, body) => {
    answer(200, body);
    expect(outcome(await api.getResources())).toBe('failure: Bad response format');
  });

  it('a refusal carries the service message', async () => {
    answer(401, { message: 'Your session has expired, please log in again.' });
    expect(outcome(await api.getResources())).toBe('failure: Your session has expired, please log in again.');
  });
});

describe('getAssetDetailedInfo', () => {
  it.each([
    ['42', '/api/path/social/networks?assetId=42'],
    ['a&b=c', '/api/path/social/networks?assetId=a&b=c'],
  ])('appends the identifier %s to the query as it is', async (id, path) => {
    answer(200, {});
    await api.getAssetDetailedInfo(id);
    expect(service.server.requests[0]).toMatchObject({ method: 'GET', url: path });
  });

  it('reads the details', async () => {
    answer(200, { twitter: { accountData: { firstName: 'Ada' } }, gmb: null });
    const result = await api.getAssetDetailedInfo('7');
    const details = result.ok ? result.value : undefined;
    expect(details?.twitter?.accountData).toEqual({ firstName: 'Ada' });
    expect(details?.gmb).toBeUndefined();
  });

  it.each([
    ['a list', 200, []],
    ['a member of the wrong shape', 200, { facebook: { pages: 'none' } }],
  ])('a body that is %s is "Bad response format"', async (_name, status, body) => {
    answer(status, body);
    expect(outcome(await api.getAssetDetailedInfo('7'))).toBe('failure: Bad response format');
  });
});

describe('connect, disconnect and page selection', () => {
  it('connect sends the map as it is to POST /social/networks/, and any accepted answer is success', async () => {
    answer(200);
    const tokens = { token: 't', success: true, social: 'gmb', secret: null, refresh: 'r', assetId: '7' };
    expect(outcome(await api.connectResource(tokens))).toBe(true);
    expect(service.server.requests[0]).toMatchObject({ method: 'POST', url: '/api/path/social/networks/' });
    expect(service.server.requests[0].body).toBe(JSON.stringify(tokens));
  });

  it.each([
    [{ disconnected: true }, true],
    [{ disconnected: false }, 'failure: Bad response format'],
    [{}, 'failure: Bad response format'],
    [{ disconnected: 'true' }, 'failure: Bad response format'],
  ])('a disconnect answered %j gives %s', async (body, expected) => {
    answer(200, body);
    expect(outcome(await api.disconnectResource('7', 'twitter'))).toBe(expected);
    expect(service.server.requests[0]).toMatchObject({
      method: 'DELETE',
      url: '/api/path/social/networks/',
      body: '{"assetId":"7","social":"twitter"}',
    });
  });

  it('a selection goes to PUT /social/resource as it is', async () => {
    answer(200, 'not read');
    const selection = { assetId: '7', social: 'facebook', account: 'p1', setKey: 1 };
    expect(outcome(await api.updateResourcePage(selection))).toBe(true);
    expect(service.server.requests[0]).toMatchObject({
      method: 'PUT',
      url: '/api/path/social/resource',
      body: JSON.stringify(selection),
    });
  });

  it('a refused selection carries the service message', async () => {
    answer(400, { message: 'Unknown page' });
    expect(outcome(await api.updateResourcePage({}))).toBe('failure: Unknown page');
  });
});
