import { ResourceModel, Status } from '../../../src/feature/social/models/resource_model';
import { ResourceSocialDetails } from '../../../src/feature/social/models/resource_social_details';
import { SocialHelper } from '../../../src/feature/social/helpers/social_helper';
import { addGmbLocationAddress, helpPageAddress } from '../../../src/feature/social/helpers/social_addresses';
import {
  CONNECTION_TABS,
  socialTabContent,
} from '../../../src/feature/social/screens/manage_connections/social_tab_state';
import { accountsBody, networkMarker } from '../../../src/feature/social/screens/social_accounts/social_accounts_rows';
import { instagramGuide } from '../../../src/feature/social/social_auth/instagram_guide';
import { contrastRatio } from '../../../src/core/helpers/contrast';
import { shadeForWhiteText } from '../../../src/feature/social/widgets/ui_elements/readable_colors';
import { setBuildSettings } from '../../../src/platform/build_settings';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../../build_settings.js');

const details = (json: object) => ResourceSocialDetails.fromJson(json);

describe('the icon of a network in a resource row', () => {
  it.each([
    [Status.active, false, null],
    [Status.expired, false, '#F44336'],
    [Status.actionRequired, false, '#9E9E9E'],
    [Status.notConnected, true, '#9E9E9E'],
    [Status.enabled, false, '#9E9E9E'],
    [Status.disabled, false, '#9E9E9E'],
  ])('%s: greyed %s, dot %s', (status, greyed, dot) => {
    expect(networkMarker(status)).toMatchObject({ greyed, dot });
  });

  it('reads the statuses of a resource as the service lists them', () => {
    const resource = ResourceModel.fromJson({
      id: '7',
      type: null,
      name: 'Sunrise',
      accounts: {
        facebook: { active: true, expired: false },
        instagram: { active: true, expired: false },
        twitter: { active: true, expired: true },
        linkedin: { active: false, expired: false, connected: true },
        gmb: { active: false, expired: false, connected: false },
      },
    });
    expect([resource.twitter, resource.gmb].map((status) => networkMarker(status))).toMatchObject([
      { greyed: false, dot: '#F44336' },
      { greyed: true, dot: '#9E9E9E' },
    ]);
  });
});

describe('the accounts screen body', () => {
  it.each([
    [true, true, 'progress'],
    [true, false, 'progress'],
    [false, true, 'retry'],
    [false, false, 'rows'],
  ])('requesting %s, error %s: %s', (requesting, error, body) => {
    expect(accountsBody({ requesting, error })).toBe(body);
  });
});

describe('a connection tab', () => {
  const connected = (json: object) =>
    CONNECTION_TABS.filter(
      (tab) => socialTabContent({ details: details(json), requesting: false, error: false }, tab) === 'connected',
    );

  it.each([
    [{}, []],
    [{ twitter: { accountData: null } }, ['Twitter']],
    [{ facebook: {} }, ['Facebook']],
    [{ facebook: { pages: [], instagram: [] } }, ['Facebook']],
    [{ facebook: { pages: [{ id: '1', name: 'P' }] } }, ['Facebook', 'Instagram']],
    [{ facebook: { instagram: [{ id: 'i', name: 'I', pageId: '1', pageName: 'P' }] } }, ['Facebook', 'Instagram']],
    [{ linkedin: { pages: { wall: null, company: [] } }, gmb: { pages: [] } }, ['LinkedIn', 'Gmb']],
  ])('details %j connect %j', (json, tabs) => {
    expect(connected(json)).toEqual(tabs);
  });

  it.each([
    [{ requesting: true, error: false }, 'progress'],
    [{ requesting: true, error: true }, 'progress'],
    [{ requesting: false, error: false }, 'progress'],
    [{ requesting: false, error: true }, 'retry'],
  ])('without details, %j shows %s', (state, content) => {
    expect(socialTabContent({ details: null, ...state }, 'Facebook')).toBe(content);
  });

  it('a failed connect with the details on screen keeps showing them', () => {
    expect(socialTabContent({ details: details({}), requesting: false, error: true }, 'Gmb')).toBe('connect');
  });
});

describe('the account name of a header card', () => {
  it.each([
    [{ facebook: { accountData: { firstName: 'Maria', lastName: 'Keller' } } }, 'Facebook', 'Maria Keller'],
    [{ facebook: { accountData: { firstName: 'Maria', lastName: 'Keller' } } }, 'Instagram', 'Maria Keller'],
    [{ twitter: { accountData: { firstName: 'Sunrise Bakery', lastName: '' } } }, 'Twitter', 'Sunrise Bakery'],
    [{ twitter: { accountData: { firstName: 'Sunrise' } } }, 'Twitter', 'Sunrise'],
    [{ twitter: { accountData: null } }, 'Twitter', ''],
    [{ linkedin: { accountData: { firstName: 'Jonas', lastName: 'Berg' } } }, 'LinkedIn', 'Jonas Berg'],
    [
      { gmb: { pages: [{ account: { friendlyName: 'Harbour Group' } }, { account: { friendlyName: 'Other' } }] } },
      'Gmb',
      'Harbour Group',
    ],
    [{ gmb: { pages: [] } }, 'Gmb', ''],
    [{}, 'Facebook', ''],
  ])('%j for %s is "%s"', (json, network, name) => {
    expect(SocialHelper.getSocialAccountName(details(json), network)).toBe(name);
  });
});

describe('the Instagram connect panel', () => {
  it('without Facebook: step 1 bold, connect Facebook', () => {
    expect(instagramGuide(details({}))).toEqual({
      headline: 'No Facebook account was connected.',
      facebookConnected: false,
      stepOneBold: true,
      managerWarning: false,
      stepTwoBold: false,
      action: 'connectFacebook',
    });
  });

  it('Facebook connected by its owner without pages: step 2 bold, add a page', () => {
    expect(instagramGuide(details({ facebook: { pages: [], instagram: [], owner: true } }))).toEqual({
      headline: 'Facebook account connected.',
      facebookConnected: true,
      stepOneBold: false,
      managerWarning: false,
      stepTwoBold: true,
      action: 'addFacebookPage',
    });
  });

  it.each([[false], [undefined]])('Facebook connected with owner %s: the manager warning', (owner) => {
    expect(instagramGuide(details({ facebook: { pages: [], owner } }))).toMatchObject({
      managerWarning: true,
      stepOneBold: false,
    });
  });
});

describe('addresses', () => {
  beforeEach(() =>
    setBuildSettings(
      readBuildSettings({
        HELP_SITE_URL: 'https://help.example.test/docs/',
        SERVICE_WEB_HOST: 'https://web.example.test/',
      }),
    ),
  );

  it('help pages join the help site and the path with one slash', () => {
    expect(helpPageAddress('/how-to-post-to-your-group-on-facebook.html')).toBe(
      'https://help.example.test/docs/how-to-post-to-your-group-on-facebook.html',
    );
  });

  it('the add-location page names the user and the resource, each encoded', () => {
    expect(addGmbLocationAddress(101, '7')).toBe('https://web.example.test/social/?id=101&w=7');
    expect(addGmbLocationAddress(101, '7&id=5')).toBe('https://web.example.test/social/?id=101&w=7%26id%3D5');
  });
});

describe('network buttons', () => {
  it.each([['#3B5999'], ['#39A1F2'], ['#2D86BC'], ['#4881E8']])(
    'white text on the shade of %s reads at 4.5:1',
    (colour) => {
      const shade = shadeForWhiteText(colour);
      expect(contrastRatio(shade, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('a colour that already reads is kept', () => {
    expect(shadeForWhiteText('#3B5999')).toBe('#3B5999');
  });
});
