import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { navigationRef } from '../../src/core/helpers/app_navigation';
import { AppServices } from '../../src/core/providers/app_services';
import { IsAuthenticatedRequested } from '../../src/feature/auth/blocs/auth_event';
import { USER_KEY, USER_TOKEN_KEY } from '../../src/feature/auth/repositories/auth_repository';
import { LandingFirst } from '../../src/landing_first';
import { demoUser, installTestPlatform, openRoutes, ScriptedAuthApi, type TestPlatform } from '../support/render_app';

// In the browser, at the landing screen's address, the landing page draws before the frame.

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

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

describe('the landing page before the frame', () => {
  // (The sign-in form opens as on devices here, in the place of the frame's landing screen;
  // in the browser it opens above it, see the browser suite.)
  it('draws "START NOW" alone; a press opens the sign-in form in the frame, whose landing screen does not check again', async () => {
    const { services, checks } = countingServices();
    await render(<LandingFirst services={services} />);
    expect(navigationRef.isReady()).toBe(false);
    await fireEvent.press(await screen.findByText('START NOW'));
    await waitFor(() => expect(openRoutes()).toEqual(['login']));
    expect(await screen.findByText('Log In')).toBeTruthy();
    expect(checks.count).toBe(1);
    // The landing screen's view was reported by the page, once.
    expect(platform.analytics.screens).toEqual(['landing-page', 'login']);
    expect(screen.queryByText('An Error Occurred!')).toBeNull();
  });

  it('a stored sign-in opens the main actions screen in the frame, with the user set', async () => {
    const { token: _token, ...stored } = demoUser.toJson();
    platform = installTestPlatform({ [USER_KEY]: JSON.stringify(stored) });
    platform.secure.values.set(USER_TOKEN_KEY, demoUser.token);
    const { services, checks } = countingServices();
    await render(<LandingFirst services={services} />);
    expect(await screen.findByText('Welcome, Demo Agency!')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(true);
    expect(openRoutes()).toEqual(['main-actions']);
    expect(services.userProvider.user?.email).toBe(demoUser.email);
    expect(checks.count).toBe(1);
    expect(platform.analytics.screens).toEqual(['landing-page', 'main-actions']);
  });
});
