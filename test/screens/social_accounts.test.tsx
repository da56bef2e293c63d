import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UserModel } from '../../src/core/models/user_model';
import { AppServices } from '../../src/core/providers/app_services';
import { DISABLED_RESOURCES_KEY } from '../../src/feature/social/providers/resources_provider';
import { asset, ScriptedSocialApi } from '../support/scripted_social_api';
import { installTestPlatform, openRoutes, renderRoutes, type TestPlatform } from '../support/render_app';

const user = new UserModel(101, 'client', 'Demo Agency', 'demo@quorvane.test', 'assets/icons/def-image.jpg', '', 'Europe/Berlin', 't');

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

function colourOf(testID: string): string | undefined {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color ?? screen.getByTestId(testID).props.color;
}

describe('SocialAccountsScreen', () => {
  it('lists every resource with its name, the five icons and their dots', async () => {
    await openAccounts();
    expect(await screen.findByText('Sunrise Bakery')).toBeOnTheScreen();
    expect(screen.getByText('Harbour Cafe')).toBeOnTheScreen();
    expect(screen.getByText('Any questions?')).toBeOnTheScreen();
    expect(screen.getByText(' - token expired')).toBeOnTheScreen();
    expect(screen.getByText(' - action required')).toBeOnTheScreen();

    const dots = (id: string) => ['facebook', 'instagram', 'twitter', 'linkedin', 'gmb'].map((key) => {
      const dot = screen.queryByTestId(`dot-${id}-${key}`);
      return dot === null ? null : StyleSheet.flatten(dot.props.style).backgroundColor;
    });
    expect(dots('7')).toEqual([null, null, '#F44336', '#9E9E9E', '#9E9E9E']);
    expect(dots('8')).toEqual(['#9E9E9E', '#9E9E9E', null, null, null]);
    expect(screen.getByLabelText('Twitter: token expired')).toBeOnTheScreen();
    expect(screen.getByLabelText('Google My Business: not connected')).toBeOnTheScreen();
  });
});
