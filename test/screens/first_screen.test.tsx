import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { navigationRef } from '../../src/core/helpers/app_navigation';
import { AppServices } from '../../src/core/providers/app_services';
import { IsAuthenticatedRequested } from '../../src/feature/auth/blocs/auth_event';
import { USER_KEY, USER_TOKEN_KEY } from '../../src/feature/auth/repositories/auth_repository';
import { FirstScreenRoot, prepareFirstScreen } from '../../src/first_screen/first_screen_root.web';
import { AuthFailure, AuthSignInSuccess } from '../../src/feature/auth/blocs/auth_state';
import { demoUser, installTestPlatform, openRoutes, ScriptedAuthApi, type TestPlatform } from '../support/render_app';

// The web root draws the landing page before the frame, then hands over to it.

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

function storeDemoUser() {
  const { token: _t, ...form } = demoUser.toJson();
  platform = installTestPlatform({ [USER_KEY]: JSON.stringify(form) });
  platform.secure.values.set(USER_TOKEN_KEY, demoUser.token);
}

/** The services, counting the sign-in checks their bloc is asked for. */
function countingServices() {
  const services = new AppServices({ authApi: new ScriptedAuthApi() });
  const checks = { count: 0 };
  const add = services.authBloc.add.bind(services.authBloc);
  services.authBloc.add = (event) => {
    if (event instanceof IsAuthenticatedRequested) checks.count += 1;
    add(event);
  };
  return { services, checks };
}

describe('the web first screen', () => {
  it('draws "START NOW" before the frame, and a press then opens the sign-in form in the frame', async () => {
    const { services, checks } = countingServices();
    await render(<FirstScreenRoot services={services} path="/" />);
    const start = await screen.findByText('START NOW');
    expect(navigationRef.isReady()).toBe(false);
    await fireEvent.press(start);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await waitFor(() => expect(openRoutes()).toEqual(['login']));
    expect(checks.count).toBe(1);
    expect(platform.analytics.screens).toEqual(['landing-page', 'login']);
  });

  it('once idle, the frame takes over with its own landing screen, which does not check again', async () => {
    const { services, checks } = countingServices();
    await render(<FirstScreenRoot services={services} path="/" />);
    expect(await screen.findByText('START NOW')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => platform.quiet.arrive());
    expect(openRoutes()).toEqual(['landing-page']);
    expect(screen.getByText('START NOW')).toBeTruthy();
    expect(checks.count).toBe(1);
    expect(platform.analytics.screens).toEqual(['landing-page']);
    await fireEvent.press(screen.getByText('START NOW'));
    await waitFor(() => expect(openRoutes()).toEqual(['login']));
    expect(platform.analytics.screens).toEqual(['landing-page', 'login']);
  });

  it('a stored sign-in opens the main actions screen in the frame, with the user set', async () => {
    storeDemoUser();
    const { services, checks } = countingServices();
    await render(<FirstScreenRoot services={services} path="/" />);
    expect(await screen.findByText('Welcome, Demo Agency!')).toBeTruthy();
    expect(openRoutes()).toEqual(['main-actions']);
    expect(services.userProvider.user?.email).toBe(demoUser.email);
    expect(checks.count).toBe(1);
    expect(platform.analytics.screens).toEqual(['landing-page', 'main-actions']);
  });

  it('after a sign-out in the frame its landing screen checks again', async () => {
    storeDemoUser();
    const { services, checks } = countingServices();
    await render(<FirstScreenRoot services={services} path="/" />);
    await act(async () => platform.quiet.arrive());
    await fireEvent.press(await screen.findByLabelText('Log out'));
    expect(await screen.findByText('START NOW')).toBeTruthy();
    expect(checks.count).toBe(2);
  });

  it('a quiet moment while the check still runs keeps the landing page, and the frame takes over at the next one', async () => {
    const { services, checks } = countingServices();
    let release: () => void = () => undefined;
    const readAll = platform.preferences.readAll.bind(platform.preferences);
    platform.preferences.readAll = () => new Promise((resolve) => (release = () => resolve(readAll())));
    await render(<FirstScreenRoot services={services} path="/" />);
    await act(async () => platform.quiet.arrive());
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => release());
    expect(await screen.findByText('START NOW')).toBeTruthy();
    await act(async () => platform.quiet.arrive());
    expect(openRoutes()).toEqual(['landing-page']);
    expect(checks.count).toBe(1);
  });

  it('a check started at start-up is not started again, and its outcome is the first thing drawn', async () => {
    const { services, checks } = countingServices();
    prepareFirstScreen(services, '/');
    await waitFor(() => expect(services.authBloc.state).toBeInstanceOf(AuthFailure));
    await render(<FirstScreenRoot path="/" />);
    expect(screen.getByText('START NOW')).toBeTruthy();
    expect(checks.count).toBe(1);
  });

  it('a sign-in restored at start-up, before the page is drawn, opens the main actions screen', async () => {
    storeDemoUser();
    const { services, checks } = countingServices();
    prepareFirstScreen(services, '/');
    await waitFor(() => expect(services.authBloc.state).toBeInstanceOf(AuthSignInSuccess));
    await render(<FirstScreenRoot path="/" />);
    expect(await screen.findByText('Welcome, Demo Agency!')).toBeTruthy();
    expect(services.userProvider.user?.email).toBe(demoUser.email);
    expect(checks.count).toBe(1);
  });

  it('at the address of another screen nothing is checked at start-up, and the frame opens at once', async () => {
    const { services, checks } = countingServices();
    prepareFirstScreen(services, '/login');
    expect(checks.count).toBe(0);
    await render(<FirstScreenRoot path="/login" />);
    expect(navigationRef.isReady()).toBe(true);
  });
});
