import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { appNavigation, navigationRef } from '../../src/core/helpers/app_navigation';
import { guarded } from '../../src/core/helpers/error_guard';
import { IconSizeContext, SocialIconHelper } from '../../src/core/helpers/social_icon_helper';
import { ROUTE_NAMES, type RouteName } from '../../src/core/helpers/routes';
import { DEVICE_STORAGE_FAILURE } from '../../src/feature/auth/blocs/auth_bloc';
import { AppServices } from '../../src/core/providers/app_services';
import { IsAuthenticatedRequested } from '../../src/feature/auth/blocs/auth_event';
import { AuthSignInSuccess } from '../../src/feature/auth/blocs/auth_state';
import { MyApp } from '../../src/my_app';
import { USER_KEY, USER_TOKEN_KEY } from '../../src/feature/auth/repositories/auth_repository';
import { PoweredBy } from '../../src/core/widgets/powered_by';
import { demoUser, installTestPlatform, renderApp, ScriptedAuthApi, type TestPlatform } from '../support/render_app';
import { asset, ScriptedSocialApi } from '../support/scripted_social_api';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => {
  jest.restoreAllMocks();
});

function storedDemoUser(): Record<string, string> {
  const { token: _t, ...form } = demoUser.toJson();
  return { [USER_KEY]: JSON.stringify(form) };
}

async function signedInApp() {
  platform = installTestPlatform(storedDemoUser());
  platform.secure.values.set(USER_TOKEN_KEY, demoUser.token);
  // One resource, so that the channels have a card to draw.
  const socialApi = new ScriptedSocialApi();
  socialApi.assets = [asset('7', 'Sunrise Bakery', {})];
  const view = await renderApp({ socialApi });
  await screen.findByText('Welcome, Demo Agency!');
  return view;
}

/** What each screen draws that no other screen does, opened with nothing composed or chosen. */
const OWN_SCREEN: Record<Exclude<RouteName, 'image-editor' | 'landing-page'>, string | RegExp> = {
  login: 'Log In',
  support: 'Are you experiencing difficulties with the App?',
  registration: 'Full Name',
  'forgot-password': 'Write your email to reset password',
  'main-actions': 'Welcome, Demo Agency!',
  'new-post': 'Write your post (optional)',
  'text-editor': 'Background:',
  'post-preview': 'Chose Channels',
  resources: 'All available',
  'destribute-to': 'Will be distributed to:',
  success: 'post has been published',
  'scheduled-posts': 'Calendar view',
  'social-accounts': 'Any questions?',
  'manage-connections': 'Choose a resource on the social accounts screen to manage its connections.',
  settings: 'App Version',
  'posting-schedule': 'Every weekday',
  drafts: 'No drafts. A post you start writing is kept here until it is sent.',
};

describe('route table', () => {
  it.each(Object.entries(OWN_SCREEN))('"%s" opens its own screen', async (name, marker) => {
    await signedInApp();
    // By name, as a link would: through the route resolution.
    await act(async () => appNavigation(navigationRef).pushNamed(name));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
    expect(platform.analytics.screens.slice(-1)).toEqual([name]);
    // The screen drawn on top is the route's own: its text shows, and none of the main actions screen below.
    expect((await screen.findAllByText(marker)).length).toBeGreaterThan(0);
    if (name !== 'main-actions') expect(screen.queryByText(OWN_SCREEN['main-actions'])).toBeNull();
  });

  it('every route but the landing screen and the collage editor, which need a restore or files, is in that table', () => {
    expect(Object.keys(OWN_SCREEN).sort()).toEqual(
      ROUTE_NAMES.filter((n) => n !== 'image-editor' && n !== 'landing-page').sort(),
    );
  });

  it('"image-editor" named with its list of files opens with those files', async () => {
    await signedInApp();
    await act(async () => appNavigation(navigationRef).pushNamed('image-editor', ['/a.jpg', '/b.jpg']));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('image-editor'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ files: ['/a.jpg', '/b.jpg'] });
  });

  it.each([['Settings'], ['image-editor']])(
    '"%s" named without what it needs opens the landing screen',
    async (name) => {
      await signedInApp();
      await act(async () => appNavigation(navigationRef).pushNamed(name));
      await waitFor(() => expect(platform.analytics.screens.slice(-2)).toEqual(['landing-page', 'main-actions']));
    },
  );

  it('"landing-page" opens the landing screen, which restores the sign-in again', async () => {
    await signedInApp();
    await act(async () => navigationRef.navigate('landing-page' as never));
    await waitFor(() =>
      expect(platform.analytics.screens).toEqual(['landing-page', 'main-actions', 'landing-page', 'main-actions']),
    );
  });
});

describe('landing screen', () => {
  it('a restore that answers at once, before the screen has finished opening, still opens the main actions screen', async () => {
    platform = installTestPlatform(storedDemoUser());
    const services = new AppServices({ authApi: new ScriptedAuthApi() });
    const bloc = services.authBloc as unknown as {
      add(event: unknown): void;
      emitState(event: unknown, state: unknown): void;
    };
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      if (event instanceof IsAuthenticatedRequested) bloc.emitState(event, new AuthSignInSuccess(demoUser));
      else add(event);
    };
    await render(<MyApp services={services} />);
    expect(await screen.findByText('Welcome, Demo Agency!')).toBeTruthy();
  });
});

describe('main actions', () => {
  it.each([
    [600, 500],
    [400, 340],
  ])('on a screen %i wide the content is %i wide', async (screenWidth, width) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: screenWidth, height: 900, scale: 2, fontScale: 1 });
    await signedInApp();
    expect(StyleSheet.flatten(screen.getByTestId('main-actions-content').props.style).width).toBe(width);
  });

  it('a restored sign-in goes straight to the main actions screen and reports the screen views', async () => {
    await signedInApp();
    expect(platform.analytics.screens).toEqual(['landing-page', 'main-actions']);
  });

  it('the power button ends on the landing screen with "START NOW" and an empty store', async () => {
    await signedInApp();
    await fireEvent.press(screen.getByLabelText('Log out'));
    expect(await screen.findByText('START NOW')).toBeTruthy();
    expect(platform.preferences.values.size).toBe(0);
    expect(platform.secure.values.size).toBe(0);
  });

  it('a sign-out that cannot clear the stored session says so and stays signed in', async () => {
    await signedInApp();
    platform.preferences.clear = () => Promise.reject(new Error('storage is not available'));
    await fireEvent.press(screen.getByLabelText('Log out'));
    expect(await screen.findByText('An Error Occurred!')).toBeTruthy();
    expect(screen.getByText(DEVICE_STORAGE_FAILURE)).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    expect(screen.getByText('Welcome, Demo Agency!')).toBeTruthy();
    expect(platform.crashes.errors).toHaveLength(1);
  });

  it('"Logout" in the side menu also ends with "START NOW"', async () => {
    await signedInApp();
    await fireEvent.press(screen.getByLabelText('Settings'));
    await fireEvent.press(await screen.findByLabelText('Open navigation menu'));
    await fireEvent.press(screen.getByLabelText('Logout', { includeHiddenElements: true }));
    expect(await screen.findByText('START NOW')).toBeTruthy();
    expect(platform.analytics.screens.slice(-1)).toEqual(['landing-page']);
  });
});

describe('errors in handlers', () => {
  it('an error thrown in a button handler reaches the crash reporter and the app keeps running', async () => {
    let presses = 0;
    await render(
      <Pressable
        onPress={guarded(() => {
          presses += 1;
          throw new Error('handler fault');
        })}
      >
        <Text>Press</Text>
      </Pressable>,
    );
    await fireEvent.press(screen.getByText('Press'));
    await fireEvent.press(screen.getByText('Press'));
    expect(presses).toBe(2);
    expect(platform.crashes.errors.map(String)).toEqual(['Error: handler fault', 'Error: handler fault']);
  });

  it('a brand link that cannot be opened raises "Could not launch " to the crash reporter', async () => {
    platform.launcher.openable = false;
    await render(<PoweredBy textColor="#000" linkColor="#000" />);
    await fireEvent.press(screen.getByText('QUORVANE'));
    await waitFor(() => expect(platform.crashes.errors).toHaveLength(1));
    expect(String(platform.crashes.errors[0])).toBe(
      'Error: Could not launch http://127.0.0.1:8787/site/?utm_source=Socialapp&utm_medium=In-app',
    );
    expect(platform.launcher.opened).toEqual([]);
  });
});

describe('network icons', () => {
  async function iconProps(element: React.ReactElement, surrounding = 24) {
    await render(<IconSizeContext.Provider value={surrounding}>{element}</IconSizeContext.Provider>);
    return screen.root;
  }

  it('"Twitter" and "twitter" give the same glyph and colour', async () => {
    await iconProps(SocialIconHelper.getIcon('Twitter'));
    const upper = screen.getByTestId('social-icon-twitter').props;
    await iconProps(SocialIconHelper.getIcon('twitter'));
    const lower = screen.getByTestId('social-icon-twitter').props;
    expect([upper.children, upper.style]).toEqual([lower.children, lower.style]);
  });

  it('an unlisted key gets the gmb glyph in its colour', async () => {
    await iconProps(SocialIconHelper.getIcon('youtube'));
    expect(JSON.stringify(screen.getByTestId('social-icon-gmb').props.style)).toContain('#4881E8');
  });

  it('instagram with a colour is drawn at the surrounding size, not at the size given', async () => {
    await iconProps(SocialIconHelper.getIcon('instagram', '#000000', 40), 18);
    expect(JSON.stringify(screen.getByTestId('social-icon-instagram').props.style)).toContain('"fontSize":18');
  });

  it('other networks are drawn at the size given', async () => {
    await iconProps(SocialIconHelper.getIcon('facebook', undefined, 40), 18);
    expect(JSON.stringify(screen.getByTestId('social-icon-facebook').props.style)).toContain('"fontSize":40');
  });
});
