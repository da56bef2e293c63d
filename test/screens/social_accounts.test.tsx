import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../../src/core/helpers/app_navigation';
import { UserModel } from '../../src/core/models/user_model';
import { AppServices } from '../../src/core/providers/app_services';
import { DISABLED_RESOURCES_KEY } from '../../src/feature/social/providers/resources_provider';
import { loseConnection } from '../support/no_connection';
import { asset, ScriptedSocialApi } from '../support/scripted_social_api';
import { installTestPlatform, openRoutes, renderRoutes, type TestPlatform } from '../support/render_app';

/** A network that is not connected is drawn in light grey: grey 600, which reads at 3:1 on the white page. */
const NOT_CONNECTED_ICON = '#757575';

const user = new UserModel(
  101,
  'client',
  'Demo Agency',
  'demo@quorvane.test',
  'assets/icons/def-image.jpg',
  '',
  'Europe/Berlin',
  't',
);

let platform: TestPlatform;
let api: ScriptedSocialApi;

beforeEach(() => {
  platform = installTestPlatform();
  api = new ScriptedSocialApi();
  api.assets = [
    asset('7', 'Sunrise Bakery', { twitter: 'expired', linkedin: 'actionRequired', gmb: 'notConnected' }),
    asset('8', 'Harbour Cafe', { facebook: 'notConnected', instagram: 'notConnected' }),
  ];
});

async function openAccounts(stack: ('main-actions' | 'social-accounts' | 'settings')[] = ['social-accounts']) {
  const services = new AppServices({ socialApi: api });
  services.userProvider.setUser(user);
  const view = await renderRoutes({ services, stack });
  return { ...view, services };
}

/** The colour each network icon of a resource row is drawn in. */
function iconColours(id: string): string[] {
  return ['facebook', 'instagram', 'twitter', 'linkedin', 'gmb'].map((key) => {
    const glyph = within(screen.getByTestId(`icon-${id}-${key}`)).queryByTestId(`social-icon-${key}`);
    return glyph === null ? 'gradient' : StyleSheet.flatten(glyph.props.style).color;
  });
}

describe('SocialAccountsScreen', () => {
  it('lists every resource with its name, the five icons and their dots', async () => {
    await openAccounts();
    expect(await screen.findByText('Sunrise Bakery')).toBeOnTheScreen();
    expect(screen.getByText('Harbour Cafe')).toBeOnTheScreen();
    expect(screen.getByText('Any questions?')).toBeOnTheScreen();
    expect(screen.getByText(' - token expired')).toBeOnTheScreen();
    expect(screen.getByText(' - action required')).toBeOnTheScreen();

    const dots = (id: string) =>
      ['facebook', 'instagram', 'twitter', 'linkedin', 'gmb'].map((key) => {
        const dot = screen.queryByTestId(`dot-${id}-${key}`);
        return dot === null ? null : StyleSheet.flatten(dot.props.style).backgroundColor;
      });
    expect(dots('7')).toEqual([null, null, '#F44336', '#9E9E9E', '#9E9E9E']);
    expect(dots('8')).toEqual(['#9E9E9E', '#9E9E9E', null, null, null]);
    expect(screen.getByLabelText('Twitter: token expired')).toBeOnTheScreen();
    expect(screen.getByLabelText('Google My Business: not connected')).toBeOnTheScreen();
  });

  it('draws a network that is not connected in light grey, the others in their own colours', async () => {
    await openAccounts();
    await screen.findByText('Sunrise Bakery');
    expect(iconColours('7')).toEqual(['#3B5999', 'gradient', '#39A1F2', '#2D86BC', NOT_CONNECTED_ICON]);
    expect(iconColours('8')[0]).toBe(NOT_CONNECTED_ICON);
  });

  it('reads the list again every time the screen comes into view', async () => {
    await openAccounts(['main-actions', 'social-accounts']);
    await screen.findByText('Sunrise Bakery');
    expect(api.count('getResources')).toBe(1);
    await fireEvent.press(screen.getByLabelText('Manage connections of Sunrise Bakery'));
    await screen.findByText('Manage Connections');
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(api.count('getResources')).toBe(2));
  });

  it('the switch withholds a resource from posting and the choice is stored', async () => {
    await openAccounts();
    const toggle = await screen.findByLabelText('Post with Harbour Cafe');
    expect(toggle.props.value).toBe(true);
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(screen.getByLabelText('Post with Harbour Cafe').props.value).toBe(false);
    await waitFor(() => expect(platform.preferences.values.get(DISABLED_RESOURCES_KEY)).toBe(JSON.stringify(['8'])));
  });

  it('a press beside the switch flips it as well', async () => {
    await openAccounts();
    await fireEvent.press(
      await screen.findByTestId('touch-area-Post with Sunrise Bakery', { includeHiddenElements: true }),
    );
    expect(screen.getByLabelText('Post with Sunrise Bakery').props.value).toBe(false);
    await waitFor(() => expect(platform.preferences.values.get(DISABLED_RESOURCES_KEY)).toBe(JSON.stringify(['7'])));
  });

  it('a resource switched off earlier shows its switch off', async () => {
    platform = installTestPlatform({ [DISABLED_RESOURCES_KEY]: JSON.stringify(['7']) });
    await openAccounts();
    expect((await screen.findByLabelText('Post with Sunrise Bakery')).props.value).toBe(false);
    expect(screen.getByLabelText('Post with Harbour Cafe').props.value).toBe(true);
  });

  it('the settings button makes the resource the one managed and opens its connections', async () => {
    const { services } = await openAccounts();
    await fireEvent.press(await screen.findByLabelText('Manage connections of Harbour Cafe'));
    await screen.findByText('Manage Connections');
    expect(services.resourcesProvider.currentResource?.id).toBe('8');
    expect(openRoutes()).toEqual(['social-accounts', 'manage-connections']);
    await waitFor(() => expect(api.calls).toContainEqual(['getAssetDetailedInfo', '8']));
  });

  it("without a connection the read says so in the user's words, through the app's own client", async () => {
    const reconnect = loseConnection();
    try {
      const services = new AppServices();
      services.userProvider.setUser(user);
      await renderRoutes({ services, stack: ['social-accounts'] });
      expect(await screen.findByText('An Error Occurred!')).toBeOnTheScreen();
      expect(screen.getByText('Please check your internet connection and try again.')).toBeOnTheScreen();
      expect(screen.getByLabelText('Retry')).toBeOnTheScreen();
    } finally {
      reconnect();
    }
  });

  it('a failed read shows the message with the retry button, which reads again', async () => {
    api.resourcesFailure = 'The service is unavailable, please try again later.';
    await openAccounts();
    expect(await screen.findByText('An Error Occurred!')).toBeOnTheScreen();
    expect(screen.getByText('The service is unavailable, please try again later.')).toBeOnTheScreen();
    api.resourcesFailure = undefined;
    await fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('Sunrise Bakery')).toBeOnTheScreen();
    expect(api.count('getResources')).toBe(2);
  });

  it('"Read Tutorial" opens the tutorial; an address that cannot be opened goes to the crash reporter', async () => {
    await openAccounts();
    await fireEvent.press(await screen.findByLabelText('Read Tutorial'));
    await waitFor(() =>
      expect(platform.launcher.opened).toEqual(['http://127.0.0.1:8787/help/connect-your-social-accounts-app.html']),
    );

    platform.launcher.openable = false;
    await fireEvent.press(screen.getByLabelText('Read Tutorial'));
    await waitFor(() => expect(platform.crashes.errors).toHaveLength(1));
    expect(String(platform.crashes.errors[0])).toContain(
      'Could not launch http://127.0.0.1:8787/help/connect-your-social-accounts-app.html',
    );
    expect(screen.queryByText('An Error Occurred!')).toBeNull();
  });

  it('"New post" forgets the post being composed and puts the compose screen in place', async () => {
    const { services } = await openAccounts(['main-actions', 'social-accounts']);
    services.postProvider.title = 'Half written';
    await fireEvent.press(await screen.findByText('New post'));
    await waitFor(() => expect(openRoutes()).toEqual(['main-actions', 'new-post']));
    expect(services.postProvider.title).toBe('');
  });

  it('the side menu leads to the accounts screen', async () => {
    await openAccounts(['settings']);
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await fireEvent.press(screen.getByLabelText('Social accounts', { includeHiddenElements: true }));
    expect(await screen.findByText('Sunrise Bakery')).toBeOnTheScreen();
    expect(openRoutes()).toEqual(['social-accounts']);
  });
});
