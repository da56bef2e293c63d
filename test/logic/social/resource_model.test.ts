import { BadFormatError } from '../../../src/core/apis/json_reader';
import { NETWORK_KEYS, ResourceModel, Status } from '../../../src/feature/social/models/resource_model';
import { ResourceSocialDetails } from '../../../src/feature/social/models/resource_social_details';

const ACTIVE = { active: true, expired: false, connected: true };
const NOT_CONNECTED = { active: false, expired: false, connected: false };

function asset(overrides: Record<string, unknown> = {}) {
  return {
    id: '7',
    type: 'business',
    name: 'Bakery',
    accounts: { facebook: ACTIVE, instagram: NOT_CONNECTED, twitter: ACTIVE, linkedin: NOT_CONNECTED, gmb: ACTIVE },
    ...overrides,
  };
}

describe('status of one network', () => {
  it.each([
    [{ active: true, expired: true, connected: true }, Status.expired],
    [{ active: true, expired: false, connected: true }, Status.active],
    [{ active: false, expired: true, connected: false }, Status.expired],
    [{ active: false, expired: false, connected: true }, Status.actionRequired],
    [{ active: false, expired: false, connected: false }, Status.notConnected],
    // "connected" is never read when the first step decides.
    [{ active: true, expired: false }, Status.active],
    [{ active: true, expired: false, connected: 'yes' }, Status.active],
    [{ active: false, expired: true }, Status.expired],
  ])('%j is %s', (json, status) => {
    expect(ResourceModel.getSocialStatusFromJson(json)).toBe(status);
  });

  it.each([
    ['"connected" missing when it is needed', { active: false, expired: false }],
    ['"connected" null when it is needed', { active: false, expired: false, connected: null }],
    ['"active" missing', { expired: false, connected: true }],
    ['"expired" missing after an active "active"', { active: true, connected: true }],
    ['"active" as a text', { active: 'true', expired: false, connected: true }],
  ])('%s is a type failure', (_name, json) => {
    expect(() => ResourceModel.getSocialStatusFromJson(json)).toThrow(BadFormatError);
  });
});

describe('ResourceModel from the resource list', () => {
  it('reads id, name and the five statuses, and is enabled for posting', () => {
    const resource = ResourceModel.fromJson(asset({ type: null }));
    expect(resource).toMatchObject({ id: '7', name: 'Bakery', postingEnabled: true });
    expect(NETWORK_KEYS.map((key) => resource[key])).toEqual([
      Status.active,
      Status.notConnected,
      Status.active,
      Status.notConnected,
      Status.active,
    ]);
  });

  it.each([
    ['no "name"', { name: undefined }],
    ['a numeric "id"', { id: 7 }],
    ['a numeric "type"', { type: 3 }],
    ['no "accounts"', { accounts: undefined }],
    [
      '"accounts" without "gmb"',
      { accounts: { facebook: ACTIVE, instagram: ACTIVE, twitter: ACTIVE, linkedin: ACTIVE } },
    ],
  ])('%s is a type failure', (_name, overrides) => {
    expect(() => ResourceModel.fromJson(asset(overrides))).toThrow(BadFormatError);
  });
});

describe('ResourceModel from a post destination', () => {
  it('enables the listed services and leaves the others absent', () => {
    const resource = ResourceModel.fromDestination({
      assetId: '7',
      assetType: null,
      assetName: 'Bakery',
      services: ['twitter', 'gmb'],
    });
    expect(NETWORK_KEYS.map((key) => resource[key])).toEqual([
      undefined,
      undefined,
      Status.enabled,
      undefined,
      Status.enabled,
    ]);
  });

  it('an empty "services" leaves every status absent and posting enabled', () => {
    const resource = ResourceModel.fromDestination({ assetId: '7', assetName: 'Bakery', services: [] });
    expect(NETWORK_KEYS.every((key) => resource[key] === undefined)).toBe(true);
    expect(resource.postingEnabled).toBe(true);
  });

  it('a destination without "assetName" is a type failure', () => {
    expect(() => ResourceModel.fromDestination({ assetId: '7', services: [] })).toThrow(BadFormatError);
  });
});

const FULL_DETAILS = {
  facebook: {
    accountData: { firstName: 'Ada', lastName: 'Lovelace' },
    pages: [{ id: 'p1', name: 'Page', connected_instagram_account: { id: 'ig1', name: 'insta' } }],
    groups: [{ id: 'g1', name: 'Group', appConnected: false }],
    instagram: [{ id: 'ig2', name: 'profile', pageId: 'p2', pageName: 'Other page' }],
    selectedPages: ['p1', 'ig2'],
    owner: true,
  },
  twitter: { accountData: { firstName: 'Ada', lastName: '' } },
  linkedin: {
    accountData: { firstName: 'Ada', lastName: 'L' },
    pages: { wall: { id: 'w1', name: 'Wall' }, company: [{ id: 12, name: 'Company' }] },
    selectedPages: ['12'],
    owner: false,
  },
  gmb: {
    pages: [
      {
        account: { friendlyName: 'Main', name: 'accounts/1', type: 'PERSONAL' },
        locationList: [
          { name: 'locations/1', friendlyName: 'One' },
          { name: 'locations/2', friendlyName: 'Two' },
        ],
      },
    ],
    selectedPages: ['locations/2'],
    owner: true,
  },
};

describe('ResourceSocialDetails', () => {
  it('reads every member and writes the same keys back, in order', () => {
    const details = ResourceSocialDetails.fromJson(FULL_DETAILS);
    const written = details.toJson();
    expect(written).toEqual(FULL_DETAILS);
    expect(Object.keys(written)).toEqual(['facebook', 'twitter', 'linkedin', 'gmb']);
    expect(Object.keys(written.facebook as object)).toEqual([
      'accountData',
      'pages',
      'groups',
      'instagram',
      'selectedPages',
      'owner',
    ]);
    expect(Object.keys(written.linkedin as object)).toEqual(['accountData', 'pages', 'selectedPages', 'owner']);
    expect(Object.keys(written.gmb as object)).toEqual(['pages', 'selectedPages', 'owner']);
    const account = (written.gmb as { pages: Record<string, Record<string, unknown>>[] }).pages[0];
    expect(Object.keys(account)).toEqual(['account', 'locationList']);
    expect(Object.keys(account.account)).toEqual(['friendlyName', 'name', 'type']);
    expect(Object.keys((account.locationList as unknown as object[])[0])).toEqual(['name', 'friendlyName']);
  });

  it('writes lists of its own: changing a written list leaves the record as it was', () => {
    const details = ResourceSocialDetails.fromJson(FULL_DETAILS);
    const written = details.toJson() as { facebook: { pages: unknown[]; selectedPages: string[] } };
    written.facebook.pages.pop();
    written.facebook.selectedPages.push('other');
    expect(details.toJson()).toEqual(FULL_DETAILS);
  });

  it('writes absent values as null', () => {
    expect(ResourceSocialDetails.fromJson({ linkedin: {}, gmb: { pages: [{}] } }).toJson()).toEqual({
      facebook: null,
      twitter: null,
      linkedin: { accountData: null, pages: null, selectedPages: null, owner: null },
      gmb: { pages: [{ account: null, locationList: null }], selectedPages: null, owner: null },
    });
  });

  it('{"twitter": {"accountData": null}} has only a Twitter member, without account data, and Twitter counts as connected', () => {
    const details = ResourceSocialDetails.fromJson({ twitter: { accountData: null } });
    expect(details.twitter).toBeDefined();
    expect(details.twitter?.accountData).toBeUndefined();
    expect([details.facebook, details.linkedin, details.gmb]).toEqual([undefined, undefined, undefined]);
    expect(['Facebook', 'Instagram', 'Twitter', 'LinkedIn', 'Gmb'].map((n) => details.isConnected(n))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it.each([
    [{ facebook: { pages: [], instagram: [] } }, true, false],
    [{ facebook: { pages: [{ id: 'p', name: 'P' }] } }, true, true],
    [{ facebook: { instagram: [{ id: 'i', name: 'I' }] } }, true, true],
    [{ facebook: null }, false, false],
  ])('%j: Facebook connected %s, Instagram connected %s', (json, facebook, instagram) => {
    const details = ResourceSocialDetails.fromJson(json);
    expect([details.isConnected('Facebook'), details.isConnected('Instagram')]).toEqual([facebook, instagram]);
  });

  it('flattens the Google locations: accounts in order, then locations in order', () => {
    const location = (name: string) => ({ name, friendlyName: name.toUpperCase() });
    const details = ResourceSocialDetails.fromJson({
      gmb: {
        pages: [
          { account: { friendlyName: 'A' }, locationList: [location('a1'), location('a2'), location('a3')] },
          { account: { friendlyName: 'B' }, locationList: [location('b1'), location('b2')] },
          { account: { friendlyName: 'C' } },
        ],
      },
    });
    expect(details.gmb?.allLocations().map((l) => l.name)).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']);
  });

  it('the LinkedIn entries are the wall, then the company pages', () => {
    const details = ResourceSocialDetails.fromJson(FULL_DETAILS);
    expect(details.linkedin?.pageEntries().map((entry) => entry.id)).toEqual(['w1', 12]);
    expect(
      ResourceSocialDetails.fromJson({ linkedin: { pages: { wall: null, company: [] } } }).linkedin?.pageEntries(),
    ).toEqual([]);
  });

  it.each([
    ['a member that is not an object', { twitter: 'yes' }],
    ['a page that is not an object', { facebook: { pages: ['p1'] } }],
    ['a selected page that is not a text', { facebook: { selectedPages: [12] } }],
    ['"owner" as a text', { linkedin: { owner: 'true' } }],
    ['LinkedIn "pages" as a list', { linkedin: { pages: [] } }],
    ['"accountData" as a list', { twitter: { accountData: [] } }],
    ['a location that is not an object', { gmb: { pages: [{ locationList: ['x'] }] } }],
    ['a location name that is not a text', { gmb: { pages: [{ locationList: [{ name: 1 }] }] } }],
    ['an account info that is not an object', { gmb: { pages: [{ account: 'main' }] } }],
    ['a body that is a list', []],
  ])('%s is a type failure of the whole read', (_name, json) => {
    expect(() => ResourceSocialDetails.fromJson(json)).toThrow(BadFormatError);
  });
});
