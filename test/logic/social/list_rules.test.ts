import { FacebookAccountDetails } from '../../../src/feature/social/models/social_media_details/facebook_account_details';
import { GmbAccountDetails } from '../../../src/feature/social/models/social_media_details/gmb_account_details';
import { LinkedinAccountDetails } from '../../../src/feature/social/models/social_media_details/linkedin_account_details';
import {
  facebookGroups,
  facebookPagesHeader,
  gmbHeader,
  gmbLocations,
  instagramBlocks,
  linkedinHeader,
  linkedinPages,
  selectionMap,
  switchEnabled,
} from '../../../src/feature/social/widgets/social_lists/list_rules';

describe('the selection map', () => {
  it('switching on a page that is not selected sends the four keys in order, "setKey" 1 last', () => {
    const map = selectionMap('7', 'facebook', '104857600002', ['104857600001']);
    expect(Object.entries(map)).toEqual([
      ['assetId', '7'],
      ['social', 'facebook'],
      ['account', '104857600002'],
      ['setKey', 1],
    ]);
  });

  it.each([
    ['a selected page', ['104857600001'], '104857600001'],
    ['a selected location among others', ['locations/1', 'locations/2'], 'locations/2'],
  ])('switching off %s sends the first three keys only', (_name, selected, account) => {
    expect(Object.entries(selectionMap('7', 'gmb', account, selected))).toEqual([
      ['assetId', '7'],
      ['social', 'gmb'],
      ['account', account],
    ]);
  });

  it('details without "selectedPages" switch every row on', () => {
    expect(selectionMap('8', 'linkedin', '90001', undefined)).toEqual({
      assetId: '8',
      social: 'linkedin',
      account: '90001',
      setKey: 1,
    });
  });
});

describe('who can flip a switch', () => {
  it.each([
    ['client', true, true],
    ['client', false, true],
    ['client', undefined, true],
    ['manager', true, true],
    ['manager', false, false],
    ['manager', undefined, false],
    ['', false, false],
    ['Client', false, false],
  ])('role "%s" with owner %s: %s', (roleId, owner, enabled) => {
    expect(switchEnabled(roleId, owner)).toBe(enabled);
  });
});

describe('Facebook', () => {
  it.each([
    [{ pages: [{ id: '1', name: 'P' }], owner: false }, 'configure'],
    [{ pages: [], owner: true }, 'emptyForOwner'],
    [{ owner: true }, 'emptyForOwner'],
    [{ pages: [], owner: false }, 'emptyForManager'],
    [{ pages: [] }, 'emptyForManager'],
  ])('pages %j give the header %s', (fields, header) => {
    expect(facebookPagesHeader(new FacebookAccountDetails(fields))).toBe(header);
  });

  it('groups show only when the details have a "groups" list, even an empty one', () => {
    expect(facebookGroups(new FacebookAccountDetails({ pages: [] }))).toBeNull();
    expect(facebookGroups(new FacebookAccountDetails({ groups: [] }))).toEqual([]);
  });

  it('only a group whose "appConnected" is exactly false needs connecting', () => {
    const groups = facebookGroups(
      new FacebookAccountDetails({
        groups: [
          { id: 'g1', name: 'Off', appConnected: false },
          { id: 'g2', name: 'On', appConnected: true },
          { id: 'g3', name: 'Unknown' },
          { id: 'g4', name: 'Null', appConnected: null },
        ],
      }),
    );
    expect(groups?.map((group) => [group.id, group.needsConnecting])).toEqual([
      ['g1', true],
      ['g2', false],
      ['g3', false],
      ['g4', false],
    ]);
  });
});

describe('Instagram blocks', () => {
  it('first the listed profiles, then the pages no profile names, with their own connected profile or none', () => {
    const facebook = new FacebookAccountDetails({
      pages: [
        { id: 'p1', name: 'Bakery', connected_instagram_account: { id: 'ig1', name: 'bakery.ig' } },
        { id: 'p2', name: 'Catering' },
        { id: 'p3', name: 'Market' },
      ],
      instagram: [{ id: 'ig2', name: 'catering.ig', pageId: 'p2', pageName: 'Catering page' }],
    });
    expect(instagramBlocks(facebook).map(({ pageName, profile }) => [pageName, profile])).toEqual([
      ['Catering page', { id: 'ig2', label: 'catering.ig' }],
      ['Bakery', { id: 'ig1', label: 'bakery.ig' }],
      ['Market', null],
    ]);
  });

  it('a listed profile hides its page even when the page has a connected profile of its own', () => {
    const facebook = new FacebookAccountDetails({
      pages: [{ id: 'p1', name: 'Bakery', connected_instagram_account: { id: 'ig1', name: 'bakery.ig' } }],
      instagram: [{ id: 'ig9', name: 'other.ig', pageId: 'p1', pageName: 'Bakery' }],
    });
    expect(instagramBlocks(facebook).map((block) => block.profile?.id)).toEqual(['ig9']);
  });

  it('no profiles and no pages (or no Facebook at all) give no blocks', () => {
    expect(instagramBlocks(new FacebookAccountDetails({ pages: [], instagram: [] }))).toEqual([]);
    expect(instagramBlocks(new FacebookAccountDetails())).toEqual([]);
    expect(instagramBlocks(undefined)).toEqual([]);
  });
});

describe('LinkedIn', () => {
  it('the wall first, then the companies, with numeric ids as text', () => {
    const linkedin = new LinkedinAccountDetails({
      pages: { wall: { id: 'urn:li:person:x', name: 'Maria' }, company: [{ id: 10450001, name: 'GmbH' }] },
    });
    expect(linkedinPages(linkedin)).toEqual([
      { id: 'urn:li:person:x', label: 'Maria' },
      { id: '10450001', label: 'GmbH' },
    ]);
  });

  it.each([
    [{ wall: null, company: [] }, true, 'none'],
    [{ wall: null, company: [] }, false, 'emptyForManager'],
    [undefined, undefined, 'emptyForManager'],
    [{ company: [{ id: 1, name: 'C' }] }, false, 'configure'],
  ])('pages %j with owner %s give the header %s', (pages, owner, header) => {
    expect(linkedinHeader(new LinkedinAccountDetails({ pages: pages as never, owner }))).toBe(header);
  });
});

describe('Google My Business', () => {
  it('accounts of 2 and 3 locations give 5 rows, the first account first', () => {
    const gmb = GmbAccountDetails.fromJson({
      pages: [
        {
          account: { friendlyName: 'A' },
          locationList: [
            { name: 'l/1', friendlyName: 'One' },
            { name: 'l/2', friendlyName: 'Two' },
          ],
        },
        {
          account: { friendlyName: 'B' },
          locationList: [
            { name: 'l/3', friendlyName: 'Three' },
            { name: 'l/4', friendlyName: 'Four' },
            { name: 'l/5', friendlyName: 'Five' },
          ],
        },
      ],
    });
    expect(gmbLocations(gmb).map((row) => `${row.id} ${row.label}`)).toEqual([
      'l/1 One',
      'l/2 Two',
      'l/3 Three',
      'l/4 Four',
      'l/5 Five',
    ]);
    expect(gmbHeader(gmb)).toBe('configure');
  });

  it.each([
    [true, 'emptyForOwner'],
    [false, 'emptyForManager'],
  ])('no locations with owner %s give %s', (owner, header) => {
    expect(
      gmbHeader(GmbAccountDetails.fromJson({ pages: [{ account: { friendlyName: 'A' }, locationList: [] }], owner })),
    ).toBe(header);
  });
});
