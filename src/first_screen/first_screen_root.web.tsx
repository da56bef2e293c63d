import React, { useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthFailure } from '../feature/auth/blocs/auth_state';
import { useBlocState } from '../core/blocs/use_bloc';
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
  const [services] = useState(() => given ?? new AppServices());
  const [screen, dispatch] = useReducer(nextFirstScreen, undefined, () => firstScreenFor(path ?? window.location.pathname));
  if (screen.kind === 'frame') return <MyApp services={services} handover={screen.handover} />;
  return <FirstLandingPage services={services} dispatch={dispatch} />;
}

function FirstLandingPage({ services, dispatch }: { services: AppServices; dispatch: (event: FirstScreenEvent) => void }) {
  const signedOut = useBlocState(services.authBloc) instanceof AuthFailure;

  // The page's title is the app's already; the frame keeps it.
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
    <SafeAreaProvider>
      <AppScope services={services}>
        <View style={styles.root}>
          <LandingPage onStart={onStart} onSignedIn={onSignedIn} />
        </View>
      </AppScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
