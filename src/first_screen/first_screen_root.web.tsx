import React, { useCallback, useEffect, useReducer, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { IsAuthenticatedRequested } from '../feature/auth/blocs/auth_event';
import { AuthFailure } from '../feature/auth/blocs/auth_state';
import { useBlocState } from '../core/blocs/use_bloc';
import { startSafeAreaMetrics } from '../core/helpers/start_safe_area';
import type { UserModel } from '../core/models/user_model';
import { AppScope } from '../core/providers/app_scope';
import { AppServices } from '../core/providers/app_services';
import { LandingPage } from '../core/screens/landing_page';
import { MyApp } from '../my_app';
import { quietMoment } from '../platform/quiet_moment';
import { firstScreenFor, nextFirstScreen, type FirstScreenEvent } from './first_screen_state';

export interface FirstScreenRootProps {
  /** The shared objects; created by the root when absent. */
  services?: AppServices;
  /** The page's address path; the browser's when absent. */
  path?: string;
}

/**
 * The web app's root. At the landing page's address it draws the landing page on its own,
 * before the frame (the navigation, the stack and the UI library's provider) has run, and
 * hands over to the frame once the browser is idle, or at once when "START NOW" is pressed
 * or the stored sign-in is restored. Any other address opens the frame at once.
 */
export function FirstScreenRoot({ services: given, path }: FirstScreenRootProps) {
  const [{ services, checkStarted }] = useState(() => (given ? { services: given, checkStarted: false } : takePrepared()));
  const [screen, dispatch] = useReducer(nextFirstScreen, undefined, () => firstScreenFor(path ?? window.location.pathname));
  if (screen.kind === 'frame') return <MyApp services={services} handover={screen.handover} />;
  return <FirstLandingPage services={services} checkStarted={checkStarted} dispatch={dispatch} />;
}

interface PreparedStart {
  services: AppServices;
  /** Whether the check of a stored sign-in has been started. */
  checkStarted: boolean;
}

let prepared: PreparedStart | undefined;

/**
 * Run at start-up, before the first frame: creates the shared objects and, at the landing
 * page's address, starts the check of a stored sign-in, whose outcome is then usually
 * there when the page is first drawn (the stored preferences are read within the same
 * turn), so that the first frame already shows "START NOW".
 */
export function prepareFirstScreen(services: AppServices = new AppServices(), path: string = window.location.pathname): void {
  const checkStarted = firstScreenFor(path).kind === 'landing';
  if (checkStarted) services.authBloc.add(new IsAuthenticatedRequested());
  prepared = { services, checkStarted };
}

/** What `prepareFirstScreen` made, once; fresh objects without a started check when it has not run. */
function takePrepared(): PreparedStart {
  const start = prepared ?? { services: new AppServices(), checkStarted: false };
  prepared = undefined;
  return start;
}

interface FirstLandingPageProps {
  services: AppServices;
  checkStarted: boolean;
  dispatch: (event: FirstScreenEvent) => void;
}

function FirstLandingPage({ services, checkStarted, dispatch }: FirstLandingPageProps) {
  const signedOut = useBlocState(services.authBloc) instanceof AuthFailure;
  const [safeAreaStart] = useState(startSafeAreaMetrics);

  // The frame reports the views of the pages after this one (see MyApp's `handover`).
  useEffect(() => {
    services.analytics.logScreenView('landing-page');
  }, [services]);

  // Once the page shows "START NOW", the frame takes over at a quiet moment (meanwhile the page answers on its own).
  useEffect(() => {
    if (!signedOut) return undefined;
    return quietMoment().wait(() => dispatch({ type: 'idle', signedOut: services.authBloc.state instanceof AuthFailure }));
  }, [signedOut, services, dispatch]);

  const onStart = useCallback(() => dispatch({ type: 'start' }), [dispatch]);
  const onSignedIn = useCallback(
    (user: UserModel) => {
      services.userProvider.setUser(user);
      dispatch({ type: 'signed-in' });
    },
    [services, dispatch],
  );

  return (
    <SafeAreaProvider initialMetrics={safeAreaStart}>
      <AppScope services={services}>
        <LandingPage onStart={onStart} onSignedIn={onSignedIn} checked={checkStarted ? () => true : undefined} />
      </AppScope>
    </SafeAreaProvider>
  );
}
