/*
 * Drives the connections screen through the app's routes, with a scripted social API and fake
 * sign-in surfaces in place of the real ones. A test prepares `api.details` first,
 * `openConnections` sets the user and the resource and waits for the read, and `findTab` selects a
 * network before its page is queried. Changes go out as recorded requests; where a test needs
 * their effect, `api.onChange` edits the scripted details, so that the next read draws it.
 * Counting the reads shows whether an action refreshed the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ApiResult } from '../../src/core/apis/api_result';
import { UserModel } from '../../src/core/models/user_model';
import { AppServices } from '../../src/core/providers/app_services';
import { ResourceModel } from '../../src/feature/social/models/resource_model';
import { setAuthBrowser } from '../../src/platform/auth_browser';
import { setSignInWebView } from '../../src/platform/sign_in_web_view';
import { captureConsole } from '../support/console_capture';
import { FakeAuthBrowser } from '../support/fake_auth_browser';
import { FakeSignInWebView } from '../support/fake_sign_in_web_view';
import { installNodeSecureRandom } from '../support/node_secure_random';
import { installTestPlatform, openRoutes, renderRoutes, type TestPlatform } from '../support/render_app';
import { asset, ScriptedSocialApi } from '../support/scripted_social_api';

type Json = Record<string, unknown>;

/**
 * The user `openConnections` takes by default; the id 101 comes back in the link for adding a
 * Google location.
 */
const client = new UserModel(
  101,
  'client',
  'Demo Agency',
  'demo@quorvane.test',
  'assets/icons/def-image.jpg',
  '',
  'Europe/Berlin',
  't',
);
/**
 * Differs from the client in role: for a manager the connection's `owner` flag decides whether the
 * switches can be flipped, for a client it does not matter.
 */
const manager = new UserModel(
  102,
  'manager',
  'Dana Manager',
  'dana@quorvane.test',
  'assets/icons/def-image.jpg',
  '',
  'Europe/Berlin',
  't',
);

/**
 * Builds a new object per call, because tests change it in place. The entries are chosen to
 * differ: `appConnected` is true, false and absent; one Instagram profile is listed by itself and
 * another hangs on its page; the LinkedIn company id is a number while its selected id is text.
 * There is no Instagram key, as that tab is fed from the Facebook details.
 */
function bakeryDetails(): Json {
  return {
    facebook: {
      accountData: { firstName: 'Maria', lastName: 'Keller' },
      pages: [
        { id: 'p1', name: 'Sunrise Bakery', connected_instagram_account: { id: 'ig1', name: 'sunrise.bakery' } },
        { id: 'p2', name: 'Sunrise Catering' },
        { id: 'p3', name: 'Sunrise Market' },
      ],
      groups: [
        { id: 'g1', name: 'Bread Lovers', appConnected: true },
        { id: 'g2', name: 'Food Swap', appConnected: false },
        { id: 'g3', name: 'Regulars' },
      ],
      instagram: [{ id: 'ig2', name: 'sunrise.catering', pageId: 'p2', pageName: 'Catering page' }],
      selectedPages: ['p1', 'ig2'],
      owner: true,
    },
    twitter: { accountData: { firstName: 'Sunrise Bakery', lastName: '' } },
    linkedin: {
      accountData: { firstName: 'Jonas', lastName: 'Berg' },
      pages: { wall: { id: 'urn:li:person:jb', name: 'Jonas Berg' }, company: [{ id: 10450001, name: 'Berg GmbH' }] },
      selectedPages: ['10450001'],
      owner: false,
    },
    gmb: {
      pages: [
        {
          account: { friendlyName: 'Harbour Group' },
          locationList: [
            { name: 'l/1', friendlyName: 'Old Town' },
            { name: 'l/2', friendlyName: 'Pier' },
          ],
        },
        {
          account: { friendlyName: 'Berg' },
          locationList: [
            { name: 'l/3', friendlyName: 'Roastery' },
            { name: 'l/4', friendlyName: 'Cart' },
            { name: 'l/5', friendlyName: 'Station' },
          ],
        },
      ],
      selectedPages: ['l/2'],
      owner: true,
    },
  };
}

/**
 * These four are replaced before each test, so opened links, recorded requests and scripted
 * answers do not carry over.
 */
let platform: TestPlatform;
let api: ScriptedSocialApi;
let browser: FakeAuthBrowser;
let webView: FakeSignInWebView;

beforeEach(() => {
  platform = installTestPlatform();
  installNodeSecureRandom();
  api = new ScriptedSocialApi();
  // The id "7" is the `assetId` expected in the requests, and the name is the title on the header
  // cards.
  api.assets = [asset('7', 'Sunrise Bakery')];
  // A test that needs other details replaces them before `openConnections`, since opening the
  // screen reads them.
  api.details = bakeryDetails();
  // Until a test sets an answer, a sign-in in this browser ends as if the user had closed it; the
  // cancel tests rely on that.
  browser = new FakeAuthBrowser();
  setAuthBrowser(browser);
  webView = new FakeSignInWebView();
  setSignInWebView(webView.component);
});

/**
 * Returns once the details have been asked for, not once they are drawn, so callers go on with
 * `findTab`, which waits for a text.
 */
async function openConnections({ user = client, stack = ['social-accounts', 'manage-connections'] as const } = {}) {
  const services = new AppServices({ socialApi: api });
  // User and resource are set before the render, because the screen reads the details of the
  // managed resource as it opens and draws its switches by the user's role.
  services.userProvider.setUser(user);
  services.resourcesProvider.manage(ResourceModel.fromJson(api.assets[0]));
  const view = await renderRoutes({ services, stack: [...stack] });
  await waitFor(() => expect(api.count('getAssetDetailedInfo')).toBeGreaterThan(0));
  return { ...view, services };
}

/** The page of one network tab; only the selected one is visible. */
const tab = (network: string) => {
  // Checks the selection before handing out queries, so an assertion cannot read the page of a tab
  // that is not shown. Within `findTab` the throw is caught by `waitFor`, which tries again until
  // the tab is selected.
  const selected = screen.getAllByRole('tab').find((entry) => entry.props.accessibilityState?.selected);
  if (selected?.props.accessibilityLabel !== NETWORK_KEYS[network])
    throw new Error(`the ${network} tab is not selected`);
  return within(screen.getByTestId(`social-tab-${network}`));
};

/**
 * Maps the names used in the page test ids to the labels of the tab buttons. `tab` stands above it
 * and may still use it, as it runs only after the module has been evaluated.
 */
const NETWORK_KEYS: Record<string, string> = {
  Facebook: 'facebook',
  Instagram: 'instagram',
  Twitter: 'twitter',
  LinkedIn: 'linkedin',
  Gmb: 'gmb',
};

/** Selects the network's tab and waits until it shows `text`. */
async function findTab(network: string, text: string) {
  await fireEvent.press(screen.getByRole('tab', { name: NETWORK_KEYS[network] }));
  // `getByText` throws on no match and on several, so `text` has to occur exactly once in the tab.
  await waitFor(() => expect(tab(network).getByText(text)).toBeOnTheScreen());
  return tab(network);
}

/** The texts of a tab from top to bottom. */
function textsOf(network: string): string[] {
  // Keeps the string parts of each text node and joins them; texts made up of nothing but
  // private-use characters or blanks are dropped. For a connected network the first two entries
  // come from the header card, the resource title and the account name, which is why callers use
  // `slice(2)` to get the list below it.
  return tab(network)
    .queryAllByText(/.+/)
    .map((node) =>
      [node.props.children]
        .flat()
        .filter((part) => typeof part === 'string')
        .join(''),
    )
    .filter((text) => text.replace(/[\u{F0000}-\u{FFFFD}]/gu, '').trim() !== '');
}

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] };

/** The texts of a tab from top to bottom, with "—" where the lists draw a divider. */
function textsAndDividers(network: string): string[] {
  // Walks the rendered tree itself, because a divider has no text and a text query could not give
  // its place among the texts. Parents are visited before children and children in order, so the
  // result runs from top to bottom.
  const found: string[] = [];
  const visit = (node: Node | string) => {
    if (typeof node === 'string') return;
    if (node.props.testID === 'list-divider') found.push('—');
    if (node.type === 'Text') {
      const text = node.children.filter((part): part is string => typeof part === 'string').join('');
      if (text.replace(/[\u{F0000}-\u{FFFFD}]/gu, '').trim() !== '') found.push(text);
      // Stops at a text node: its direct strings are joined as one entry, and the words of a text
      // nested inside it are left out.
      return;
    }
    node.children.forEach(visit);
  };
  // Unlike `tab`, this does not check that the network is selected, so select it with `findTab`
  // first.
  visit(screen.getByTestId(`social-tab-${network}`) as unknown as Node);
  return found;
}

/**
 * The label is the name of the page, group or profile. A missing switch throws here, so a test for
 * its absence queries with `queryByLabelText` instead.
 */
function switchOf(network: string, label: string) {
  return tab(network).getByLabelText(label);
}

describe('the connection screen', () => {
  it('reads the details of the managed resource and shows each network by the connected rule', async () => {
    // Having an entry is enough to count as connected: Twitter gets its card although
    // `accountData` is null, with no name after "Authenticated as: ". The networks without an
    // entry get the connect panel.
    api.details = { twitter: { accountData: null } };
    await openConnections();
    await findTab('Twitter', 'Authenticated as: ');
    expect(api.calls).toContainEqual(['getAssetDetailedInfo', '7']);
    await findTab('Facebook', 'No Facebook account was connected.');
    // Instagram names Facebook here, because its connection is the Facebook one.
    await findTab('Instagram', 'No Facebook account was connected.');
    await findTab('LinkedIn', 'No LinkedIn account was connected.');
    await findTab('Gmb', 'No Gmb account was connected.');
  });

  it('the tab bar selects the network shown', async () => {
    await openConnections();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'facebook',
      'instagram',
      'twitter',
      'linkedin',
      'gmb',
    ]);
    // Index 3 is LinkedIn in the order just checked. The tabs are then queried anew, so the state
    // read is the one drawn after the press.
    await fireEvent.press(tabs[3]);
    expect(screen.getAllByRole('tab')[3].props.accessibilityState).toMatchObject({ selected: true });
  });

  it('the header cards name the account: first and last name, or the first name alone when the last is empty', async () => {
    await openConnections();
    // The resource is the title; the account is named in the subtitle.
    await findTab('Facebook', 'Authenticated as: Maria Keller');
    expect(textsOf('Facebook')[0]).toBe('Sunrise Bakery');
    await findTab('Instagram', 'Authenticated as: Maria Keller');
    // The last name is empty here, and the name ends without a trailing space.
    await findTab('Twitter', 'Authenticated as: Sunrise Bakery');
    await findTab('LinkedIn', 'Authenticated as: Jonas Berg');
    // The Google entry has no `accountData`; the name is the `friendlyName` of the first account,
    // not of the second, "Berg".
    await findTab('Gmb', 'Authenticated as: Harbour Group');
  });

  it('the back arrow puts a fresh accounts screen in its place', async () => {
    await openConnections();
    await fireEvent.press(screen.getByLabelText('Back to Social accounts'));
    // Still two routes deep: the connections screen was replaced by a new accounts screen rather
    // than popped back to the one below.
    await waitFor(() => expect(openRoutes()).toEqual(['social-accounts', 'social-accounts']));
  });

  it('opened without a resource to manage, it reads nothing and leads to the accounts screen', async () => {
    // Set up by hand, as `openConnections` would choose a resource and then wait for a read that
    // does not happen here.
    const services = new AppServices({ socialApi: api });
    services.userProvider.setUser(client);
    await renderRoutes({ services, stack: ['main-actions', 'manage-connections'] });
    expect(
      screen.getByText('Choose a resource on the social accounts screen to manage its connections.'),
    ).toBeOnTheScreen();
    expect(api.count('getAssetDetailedInfo')).toBe(0);
    await fireEvent.press(screen.getByText('Social accounts'));
    // The press replaces the connections screen too, so going back leads to the main actions and
    // not to the empty page.
    await waitFor(() => expect(openRoutes()).toEqual(['main-actions', 'social-accounts']));
  });

  it('a failed details read shows the retry block with the text in every tab; its tap reads again', async () => {
    api.detailsFailure = 'The service is unavailable, please try again later.';
    await openConnections();
    await findTab('Facebook', 'An Error Occurred!');
    await findTab('Gmb', 'The service is unavailable, please try again later.');
    // Cleared before the press, so that the second read succeeds. The tabs share one read: the
    // failure showed in two of them, and the retry pressed on Google also fills Facebook. The
    // total of two is the opening read and the retry.
    api.detailsFailure = undefined;
    await fireEvent.press(tab('Gmb').getByLabelText('Retry'));
    await findTab('Gmb', 'Harbour Group');
    await findTab('Facebook', 'Maria Keller');
    expect(api.count('getAssetDetailedInfo')).toBe(2);
  });
});

describe('page lists', () => {
  it('Facebook lists the pages and the groups; a group the service cannot post to offers "How to connect"', async () => {
    await openConnections();
    await findTab('Facebook', 'Configure Kelvra to post automatically my messages to the following pages:');
    // Groups follow the pages. "Food Swap" has `appConnected: false`, so "How to connect" stands
    // after it in place of a switch; "Regulars" lacks the field and is treated like a group that
    // can be posted to.
    expect(textsOf('Facebook').slice(2)).toEqual([
      'Configure Kelvra to post automatically my messages to the following pages:',
      'Sunrise Bakery',
      'Sunrise Catering',
      'Sunrise Market',
      'Configure Kelvra to post automatically my messages to the following groups:',
      'Bread Lovers',
      'Food Swap',
      'How to connect',
      'Regulars',
    ]);
    expect(switchOf('Facebook', 'Sunrise Bakery').props.value).toBe(true);
    expect(switchOf('Facebook', 'Sunrise Catering').props.value).toBe(false);
    expect(tab('Facebook').queryByLabelText('Food Swap')).toBeNull();
    // A group that does not say whether the service can post to it has its switch.
    expect(switchOf('Facebook', 'Regulars').props.value).toBe(false);
    await fireEvent.press(tab('Facebook').getByLabelText('How to connect'));
    await waitFor(() =>
      expect(platform.launcher.opened).toEqual([
        'http://127.0.0.1:8787/help/how-to-post-to-your-group-on-facebook.html',
      ]),
    );
  });

  it('flipping a page on sends "setKey" 1, flipping one off does not; the list redraws from the details read again', async () => {
    // Plays the service's part by changing the stored selection. From p1 and ig2, switching p2 on
    // gives p1, ig2, p2; switching p1 off then leaves ig2, p2.
    api.onChange = (operation, body) => {
      if (operation !== 'updateResourcePage') return;
      const facebook = (api.details as { facebook: { selectedPages: string[] } }).facebook;
      facebook.selectedPages =
        body.setKey === 1
          ? [...facebook.selectedPages, String(body.account)]
          : facebook.selectedPages.filter((id) => id !== body.account);
    };
    await openConnections();
    // Waits for "Sunrise Catering" because "Sunrise Bakery" occurs twice, as the card's title and
    // as a page, and `getByText` fails on two matches.
    await findTab('Facebook', 'Sunrise Catering');
    await act(async () => fireEvent(switchOf('Facebook', 'Sunrise Catering'), 'valueChange', true));
    await waitFor(() => expect(switchOf('Facebook', 'Sunrise Catering').props.value).toBe(true));
    await act(async () => fireEvent(switchOf('Facebook', 'Sunrise Bakery'), 'valueChange', false));
    await waitFor(() => expect(switchOf('Facebook', 'Sunrise Bakery').props.value).toBe(false));

    // Comparing entries checks the order of the keys and that `setKey` is truly absent when a page
    // is switched off; `toEqual` on the objects would accept another order or an undefined value.
    expect(api.sent('updateResourcePage').map((body) => Object.entries(body as Json))).toEqual([
      [
        ['assetId', '7'],
        ['social', 'facebook'],
        ['account', 'p2'],
        ['setKey', 1],
      ],
      [
        ['assetId', '7'],
        ['social', 'facebook'],
        ['account', 'p1'],
      ],
    ]);
    // One read on opening and one after each of the two changes.
    expect(api.count('getAssetDetailedInfo')).toBe(3);
  });

  it.each([
    ['a client, whatever the owner says', true, client, false],
    ['a manager of a connection they own', true, manager, true],
    ['a manager of a connection they do not own', false, manager, false],
  ])('the switches of %s can be flipped: %s', async (_name, enabled, user, owner) => {
    const details = bakeryDetails();
    // Set on Facebook alone, yet the Instagram switches below follow it as well, since they belong
    // to the same connection.
    (details.facebook as Json).owner = owner;
    api.details = details;
    await openConnections({ user });
    await findTab('Facebook', 'Sunrise Catering');
    expect(switchOf('Facebook', 'Sunrise Catering').props.disabled).toBe(!enabled);
    expect(switchOf('Facebook', 'Bread Lovers').props.disabled).toBe(!enabled);
    await findTab('Instagram', 'sunrise.catering');
    expect(switchOf('Instagram', 'sunrise.catering').props.disabled).toBe(!enabled);
    // The touch area around a switch flips it only when the switch itself can be flipped.
    await fireEvent.press(tab('Instagram').getByTestId('touch-area-sunrise.catering', { includeHiddenElements: true }));
    // The profile ig2 is selected in the details, so a flip means switching it off and the request
    // has no `setKey`. For a switch that is disabled the request list has to stay empty.
    await waitFor(() =>
      expect(api.sent('updateResourcePage')).toEqual(
        enabled ? [{ assetId: '7', social: 'facebook', account: 'ig2' }] : [],
      ),
    );
  });

  it('a failed switch shows the text briefly and leaves the list as it was', async () => {
    // This answers the change request; the details read on opening still succeeds, so the list is
    // there to be switched.
    api.answer = ApiResult.failure('This page is not part of the connection.');
    await openConnections();
    await findTab('Facebook', 'Sunrise Catering');
    await act(async () => fireEvent(switchOf('Facebook', 'Sunrise Catering'), 'valueChange', true));
    expect(await screen.findByText('This page is not part of the connection.')).toBeOnTheScreen();
    // The switch shows what the details say, not what was tapped: p2 was not selected, so it stays
    // off. One read in total means that a refused change does not refresh the list.
    expect(switchOf('Facebook', 'Sunrise Catering').props.value).toBe(false);
    expect(api.count('getAssetDetailedInfo')).toBe(1);
  });

  it('Instagram shows the listed profiles first, then the pages no profile names', async () => {
    await openConnections();
    await findTab('Instagram', 'Catering page');
    // The listed profile ig2 comes first, under its own `pageName` "Catering page" rather than the
    // page's name "Sunrise Catering". Its `pageId` is p2, so that page is not repeated. Of the
    // rest, p1 brings its profile "sunrise.bakery" and p3 has none, which gives the "not
    // connected" line.
    expect(textsOf('Instagram').slice(2)).toEqual([
      'Configure Kelvra to post automatically my messages to the following instagram accounts:',
      'How to connect Instagram to Facebook',
      'Catering page',
      'sunrise.catering',
      'Sunrise Bakery',
      'sunrise.bakery',
      'Sunrise Market',
      'Instagram profile is not connected',
    ]);
    // Instagram profiles are selected through Facebook's `selectedPages`, which holds ig2 but not
    // ig1.
    expect(switchOf('Instagram', 'sunrise.catering').props.value).toBe(true);
    expect(switchOf('Instagram', 'sunrise.bakery').props.value).toBe(false);
  });

  it('Instagram draws one divider above the blocks, after the help button, and one after each block', async () => {
    await openConnections();
    await findTab('Instagram', 'Catering page');
    const shown = textsAndDividers('Instagram');
    // Cut from the heading on, since the header card's texts are not part of this check. Three
    // blocks give four dividers, one above the first and one below each.
    expect(
      shown.slice(
        shown.indexOf('Configure Kelvra to post automatically my messages to the following instagram accounts:'),
      ),
    ).toEqual([
      'Configure Kelvra to post automatically my messages to the following instagram accounts:',
      'How to connect Instagram to Facebook',
      '—',
      'Catering page',
      'sunrise.catering',
      '—',
      'Sunrise Bakery',
      'sunrise.bakery',
      '—',
      'Sunrise Market',
      'Instagram profile is not connected',
      '—',
    ]);
  });

  it('Instagram switches send the profile with "social" facebook', async () => {
    await openConnections();
    await findTab('Instagram', 'sunrise.bakery');
    await act(async () => fireEvent(switchOf('Instagram', 'sunrise.bakery'), 'valueChange', true));
    // The tab is Instagram, but the request names facebook, where the profile's selection is kept.
    await waitFor(() =>
      expect(api.sent('updateResourcePage')).toEqual([{ assetId: '7', social: 'facebook', account: 'ig1', setKey: 1 }]),
    );
  });

  it('LinkedIn lists the wall and the companies, ids as text', async () => {
    await openConnections();
    await findTab('LinkedIn', 'Berg GmbH');
    // The company's id is the number 10450001 and the selected id is the text "10450001", so a
    // strict comparison without converting would show this switch as off. The request sends the id
    // as text too.
    expect(switchOf('LinkedIn', 'Berg GmbH').props.value).toBe(true);
    await act(async () => fireEvent(switchOf('LinkedIn', 'Berg GmbH'), 'valueChange', false));
    await waitFor(() =>
      expect(api.sent('updateResourcePage')).toEqual([{ assetId: '7', social: 'linkedin', account: '10450001' }]),
    );
  });

  it('Google lists the locations of every account, the first account first', async () => {
    await openConnections();
    await findTab('Gmb', 'Old Town');
    // The locations of both accounts form one list without the account names as headings: two of
    // "Harbour Group", then three of "Berg". The selected "l/2" is "Pier".
    expect(textsOf('Gmb').slice(2)).toEqual([
      'Configure Kelvra to post automatically my messages to the following pages:',
      'Old Town',
      'Pier',
      'Roastery',
      'Cart',
      'Station',
    ]);
    expect(switchOf('Gmb', 'Pier').props.value).toBe(true);
  });

  it('Twitter has no list', async () => {
    await openConnections();
    await findTab('Twitter', 'Authenticated as: Sunrise Bakery');
    expect(tab('Twitter').queryAllByRole('switch')).toEqual([]);
    // Two entries with the same words: the resource's title and the Twitter account's name, which
    // happen to be equal in these details. Nothing follows them.
    expect(textsOf('Twitter')).toEqual(['Sunrise Bakery', 'Sunrise Bakery']);
  });
});

describe('empty lists', () => {
  const NO_PAGES = "Oops, you don't seem to have any pages here.";
  const CONTACT_OWNER =
    "If you were expecting to see one, make sure you've connected using the appropriate account OR contact the account owner.";

  it('Facebook without pages, for its owner: register a page, then re-connect', async () => {
    api.details = { facebook: { accountData: { firstName: 'Maria', lastName: 'Keller' }, pages: [], owner: true } };
    await openConnections();
    await findTab('Facebook', NO_PAGES);
    // The owner gets the hint without "OR contact the account owner", followed by the ways to add
    // a page.
    expect(textsOf('Facebook').slice(2)).toEqual([
      NO_PAGES,
      "If you were expecting to see one, make sure you've connected using the appropriate account.",
      'OR register a new page',
      'Add Facebook Page',
      'After you add a new page(s), please use re-connect option from the card above.',
    ]);
    // A style that sets no weight counts as normal, hence the fallback before the comparison.
    expect(
      StyleSheet.flatten(tab('Facebook').getByText('OR register a new page').props.style).fontWeight ?? 'normal',
    ).toBe('normal');
    await fireEvent.press(tab('Facebook').getByLabelText('Add Facebook Page'));
    await waitFor(() =>
      expect(platform.launcher.opened).toEqual(['https://www.facebook.com/pages/create/?ref_type=pages_browser']),
    );
  });

  it('Facebook without pages, for someone else: contact the owner', async () => {
    // Without `accountData` the network still counts as connected, so the empty-list text appears
    // rather than the connect panel.
    api.details = { facebook: { pages: [], owner: false } };
    await openConnections();
    await findTab('Facebook', NO_PAGES);
    expect(tab('Facebook').getByText(CONTACT_OWNER)).toBeOnTheScreen();
    expect(tab('Facebook').queryByText('OR register a new page')).toBeNull();
  });

  it('LinkedIn with {"wall": null, "company": []} shows no message to its owner', async () => {
    api.details = {
      linkedin: {
        accountData: { firstName: 'Jonas', lastName: 'Berg' },
        pages: { wall: null, company: [] },
        selectedPages: [],
        owner: true,
      },
    };
    await openConnections();
    await findTab('LinkedIn', 'Jonas Berg');
    // Nothing comes after the card's title and account name. The same empty lists with `owner:
    // false` give two messages, as the next test shows.
    expect(textsOf('LinkedIn').slice(2)).toEqual([]);
  });

  it('LinkedIn without pages, for someone else: contact the owner', async () => {
    api.details = {
      linkedin: {
        accountData: { firstName: 'Jonas', lastName: 'Berg' },
        pages: { wall: null, company: [] },
        selectedPages: [],
        owner: false,
      },
    };
    await openConnections();
    await findTab('LinkedIn', NO_PAGES);
    expect(textsOf('LinkedIn').slice(2)).toEqual([NO_PAGES, CONTACT_OWNER]);
  });

  it('Google without locations, for its owner: "Add GMB Location" opens the service page of the user and the resource', async () => {
    // One account with an empty `locationList`: the list counts as empty when there are no
    // locations, even though there is an account.
    api.details = {
      gmb: {
        pages: [{ account: { friendlyName: 'Harbour Group' }, locationList: [] }],
        selectedPages: [],
        owner: true,
      },
    };
    await openConnections();
    await findTab('Gmb', NO_PAGES);
    expect(tab('Gmb').getByText('OR register a new location by the link below')).toBeOnTheScreen();
    expect(
      StyleSheet.flatten(tab('Gmb').getByText('OR register a new location by the link below').props.style).fontWeight ??
        'normal',
    ).toBe('normal');
    await fireEvent.press(tab('Gmb').getByLabelText('Add GMB Location'));
    // In the query `id` is the signed-in user's 101 and `w` is the managed resource's "7".
    await waitFor(() => expect(platform.launcher.opened).toEqual(['http://127.0.0.1:8787/social/?id=101&w=7']));
  });

  it('Google without locations, for someone else: contact the owner', async () => {
    api.details = { gmb: { pages: [], owner: false } };
    await openConnections();
    await findTab('Gmb', NO_PAGES);
    expect(tab('Gmb').getByText(CONTACT_OWNER)).toBeOnTheScreen();
  });
});

describe('the Instagram connect panel', () => {
  it('without Facebook: step 1 bold, and "Connect Facebook Account" signs in to Facebook', async () => {
    api.details = {};
    await openConnections();
    await findTab('Instagram', 'No Facebook account was connected.');
    // `flatten` merges nested style arrays into one object, so the weight can be read however the
    // style was put together. Bold marks the step that comes next.
    expect(StyleSheet.flatten(tab('Instagram').getByText('1. Connect Facebook account').props.style).fontWeight).toBe(
      'bold',
    );
    expect(
      StyleSheet.flatten(tab('Instagram').getByText('2. Add Facebook page to your account').props.style).fontWeight,
    ).toBe('normal');
    await fireEvent.press(tab('Instagram').getByLabelText('Connect Facebook Account'));
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    expect(browser.opened[0].url).toContain('facebook.com');
    // The user closed the sign-in: nothing is sent, nothing is said.
    expect(api.sent('connectResource')).toEqual([]);
    // Passes both when there is no notice element and when there is one without content.
    expect(screen.queryByTestId('failure-notice')?.props.children ?? null).toBeFalsy();
  });

  it('Facebook connected by its owner without pages: step 1 done, step 2 bold, "Add Facebook Page"', async () => {
    // The `owner` flag decides what the panel offers: with true the steps go on to adding a page,
    // with false, as in the last test of this group, they stop at a warning.
    api.details = { facebook: { pages: [], instagram: [], owner: true } };
    await openConnections();
    await findTab('Instagram', 'Facebook account connected.');
    expect(StyleSheet.flatten(tab('Instagram').getByText('1. Connect Facebook account').props.style).fontWeight).toBe(
      'normal',
    );
    expect(tab('Instagram').getByLabelText('Done')).toBeOnTheScreen();
    expect(
      StyleSheet.flatten(tab('Instagram').getByText('2. Add Facebook page to your account').props.style).fontWeight,
    ).toBe('bold');
    expect(tab('Instagram').getByLabelText('Add Facebook Page')).toBeOnTheScreen();
    expect(tab('Instagram').queryByLabelText('Connect Facebook Account')).toBeNull();
    await fireEvent.press(tab('Instagram').getByLabelText('Refresh'));
    // The opening read and the one asked for by "Refresh".
    await waitFor(() => expect(api.count('getAssetDetailedInfo')).toBe(2));
    // The Facebook tab shows its header card and list.
    await findTab('Facebook', "Oops, you don't seem to have any pages here.");
  });

  it('Facebook connected by someone else: the manager warning and no further steps', async () => {
    api.details = { facebook: { pages: [], instagram: [], owner: false } };
    await openConnections();
    await findTab('Instagram', "Oops, you don't seem to have any instagram accounts here.");
    expect(tab('Instagram').queryByText('2. Add Facebook page to your account')).toBeNull();
    expect(tab('Instagram').queryByText('3. Connect your Instagram to Facebook')).toBeNull();
  });
});

describe('connecting and disconnecting', () => {
  beforeEach(() => {
    // Runs after the outer setup, so it is attached to the new `api`. Connecting writes an entry
    // under the request's `social` and disconnecting deletes it; `api.details` is looked up at
    // call time, so a test may still replace it afterwards.
    api.onChange = (operation, body) => {
      const details = api.details as Json;
      if (operation === 'connectResource')
        details[String(body.social)] = {
          accountData: { firstName: 'Alex', lastName: 'Morgan' },
          pages: [],
          owner: true,
        };
      if (operation === 'disconnectResource') delete details[String(body.social)];
    };
  });

  /** The browser as a person who signs in to Facebook: back at the redirect with a token and the state it was given. */
  function signingIn(): void {
    // Takes the state from the opened address and returns it in the fragment, as a real sign-in
    // would. The token is numbered by the browser openings so far, which makes the first one
    // "fb-token-1".
    browser.answer = ({ url, redirectUrl }) => ({
      type: 'success',
      url: `${redirectUrl}#access_token=fb-token-${browser.opened.length}&expires_in=5183944&state=${new URL(url).searchParams.get('state')}`,
    });
  }

  it('"Connect" signs in and sends the Facebook map; the header card appears from the details read again', async () => {
    api.details = {};
    signingIn();
    await openConnections();
    const facebook = await findTab('Facebook', 'No Facebook account was connected.');
    await fireEvent.press(facebook.getByLabelText('Connect'));
    await findTab('Facebook', 'Authenticated as: Alex Morgan');
    const [sent] = api.sent('connectResource') as Json[];
    // Checked as entries, so the order of the keys counts and `secret` has to be present as null
    // instead of being left out.
    expect(Object.entries(sent)).toEqual([
      ['token', 'fb-token-1'],
      ['success', true],
      ['social', 'facebook'],
      ['secret', null],
      ['assetId', '7'],
    ]);
    expect(api.count('getAssetDetailedInfo')).toBe(2);
  });

  it('a sign-in the user cancels shows nothing and sends nothing', async () => {
    api.details = {};
    await openConnections();
    const gmb = await findTab('Gmb', 'No Gmb account was connected.');
    await fireEvent.press(gmb.getByLabelText('Connect'));
    // Waits until the browser has been opened; otherwise the check that nothing was sent could
    // pass before the sign-in had begun.
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    await findTab('Gmb', 'No Gmb account was connected.');
    expect(api.sent('connectResource')).toEqual([]);
    expect(screen.queryByText(/could not|failed/i)).toBeNull();
  });

  it('a refused connect shows the service text briefly and leaves the panel as it was', async () => {
    api.details = {};
    // The sign-in itself succeeds and the service refuses the request that follows, so the panel
    // stays and the details are not read again.
    api.answer = ApiResult.failure('The sign-in did not succeed.');
    signingIn();
    await openConnections();
    const facebook = await findTab('Facebook', 'No Facebook account was connected.');
    await fireEvent.press(facebook.getByLabelText('Connect'));
    expect(await screen.findByText('The sign-in did not succeed.')).toBeOnTheScreen();
    await findTab('Facebook', 'No Facebook account was connected.');
    expect(api.count('getAssetDetailedInfo')).toBe(1);
  });

  it('a sign-in that throws shows that the connection failed and reports the error', async () => {
    api.details = {};
    // Throws instead of answering. The user sees a general text, while the error's own message
    // goes to the crash reports.
    browser.answer = () => {
      throw new Error('The browser could not be opened');
    };
    await openConnections();
    const facebook = await findTab('Facebook', 'No Facebook account was connected.');
    await fireEvent.press(facebook.getByLabelText('Connect'));
    expect(await screen.findByText('The connection could not be completed. Please try again.')).toBeOnTheScreen();
    expect(String(platform.crashes.errors[0])).toContain('The browser could not be opened');
    await findTab('Facebook', 'No Facebook account was connected.');
    expect(api.sent('connectResource')).toEqual([]);
  });

  it('"DISCONNECT" disconnects at once and the connect panel comes back; "RE-CONNECT" signs in again', async () => {
    signingIn();
    api.details = { facebook: { accountData: { firstName: 'Maria', lastName: 'Keller' }, pages: [], owner: true } };
    await openConnections();
    let facebook = await findTab('Facebook', 'Authenticated as: Maria Keller');
    // The card keeps its two actions out of sight until it is pressed, so a press on the card
    // comes before each of them.
    expect(facebook.queryByText('DISCONNECT')).toBeNull();
    await fireEvent.press(facebook.getByTestId('header-card-Facebook'));
    await fireEvent.press(facebook.getByText('RE-CONNECT'));
    // "Maria Keller" gives way to "Alex Morgan", the name `onChange` writes on connecting, so the
    // card was redrawn from a new read.
    facebook = await findTab('Facebook', 'Authenticated as: Alex Morgan');
    expect(api.sent('connectResource')).toMatchObject([{ token: 'fb-token-1', social: 'facebook', assetId: '7' }]);
    await fireEvent.press(facebook.getByTestId('header-card-Facebook'));
    await fireEvent.press(facebook.getByText('DISCONNECT'));
    await findTab('Facebook', 'No Facebook account was connected.');
    // The request follows from the press alone, with no confirmation in between, and names just
    // the resource and the network.
    expect(api.sent('disconnectResource')).toEqual([{ assetId: '7', social: 'facebook' }]);
  });

  it('a refused disconnect shows the text briefly and keeps the header card', async () => {
    // The refusal leaves the entry for Facebook as it was on screen, so the card keeps its name
    // after the text is shown.
    api.answer = ApiResult.failure('Bad response format');
    await openConnections();
    const facebook = await findTab('Facebook', 'Authenticated as: Maria Keller');
    await fireEvent.press(facebook.getByTestId('header-card-Facebook'));
    await fireEvent.press(facebook.getByText('DISCONNECT'));
    expect(await screen.findByText('Bad response format')).toBeOnTheScreen();
    await findTab('Facebook', 'Authenticated as: Maria Keller');
  });
});

describe('the LinkedIn sign-in page', () => {
  let output: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    api.details = {};
    // Collects console output, which one of the tests reads; it has to be restored afterwards, or
    // later tests would go on writing into the capture.
    output = captureConsole();
  });

  afterEach(() => output.restore());

  // LinkedIn signs in on a page within the app, shown in the fake web view, and not in the browser
  // that Facebook uses. On return the page is open and `webView.props` holds what it was given.
  async function openSignIn() {
    await openConnections();
    const linkedin = await findTab('LinkedIn', 'No LinkedIn account was connected.');
    await fireEvent.press(linkedin.getByLabelText('Connect'));
    expect(await screen.findByText('Sign In')).toBeOnTheScreen();
    expect(screen.getByTestId('sign-in-web-view')).toBeOnTheScreen();
  }

  it("shows LinkedIn's page for the client, and closing it sends nothing", async () => {
    await openSignIn();
    const params = new URL(webView.props.url).searchParams;
    expect(params.get('client_id')).toBe('standinlinked0');
    expect(params.get('redirect_uri')).toBe('http://127.0.0.1:8787/plugin/kelvra/run/processLinkedinResponse/');
    // The redirect is recognised with its query attached, while one of LinkedIn's own pages is not
    // taken for it and so does not end the sign-in.
    expect(webView.props.isRedirect('http://127.0.0.1:8787/plugin/kelvra/run/processLinkedinResponse/?code=c')).toBe(
      true,
    );
    expect(webView.props.isRedirect('https://www.linkedin.com/checkpoint')).toBe(false);
    await fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('Sign In')).toBeNull());
    expect(api.sent('connectResource')).toEqual([]);
  });

  it.each([
    [
      "cancels on LinkedIn's page",
      (state: string) => `?error=user_cancelled_login&error_description=The+user+cancelled&state=${state}`,
      null,
    ],
    [
      'comes back with another state',
      () => '?code=code-1&state=forged',
      'The LinkedIn sign-in failed: The sign-in came back with a state that does not match',
    ],
  ])('a member who %s closes the page; only a failure is shown, and nothing is sent', async (_name, query, shown) => {
    await openSignIn();
    // Plays the redirect by hand. The first row returns the state the page was opened with; the
    // second ignores it and sends "forged", so its code is not accepted.
    await act(async () => webView.props.onRedirect(`${webView.props.redirectUrl}${query(webView.state)}`));
    await waitFor(() => expect(screen.queryByText('Sign In')).toBeNull());
    expect(output.lines.some((line) => line.startsWith('Error description: ') && line.endsWith(','))).toBe(true);
    // Cancelling is the user's choice and stays silent; a mismatched state is a failure and is put
    // into words.
    if (shown === null) expect(screen.queryByText(/The LinkedIn sign-in failed/)).toBeNull();
    else expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(api.sent('connectResource')).toEqual([]);
  });

  it('"RE-CONNECT" on the LinkedIn card opens the sign-in page', async () => {
    // Replaces the empty details of this group's setup, since "RE-CONNECT" is found on the card of
    // a connected network.
    api.details = bakeryDetails();
    await openConnections();
    const linkedin = await findTab('LinkedIn', 'Authenticated as: Jonas Berg');
    await fireEvent.press(linkedin.getByTestId('header-card-LinkedIn'));
    await fireEvent.press(linkedin.getByText('RE-CONNECT'));
    expect(await screen.findByText('Sign In')).toBeOnTheScreen();
  });
});
