import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { appLinking } from './core/helpers/app_linking';
import { buildTheme } from './core/helpers/app_theme';
import { appNavigation, navigationRef } from './core/helpers/app_navigation';
import { SIGN_IN_CHECKED } from './core/helpers/route_addresses';
import { ROUTE_NAMES, ROUTES, type RouteName } from './core/helpers/routes';
import { ScreenViewObserver } from './core/helpers/screen_view_observer';
import { AppScope } from './core/providers/app_scope';
import { AppServices } from './core/providers/app_services';
import { appUpdates, NEW_VERSION_ACTION, NEW_VERSION_TEXT } from './platform/app_updates';
import { ShareIntakeHost } from './platform/share_intake';
import { AppBar } from './core/widgets/app_bar';
import { GestureRoot } from './core/widgets/gesture_root';
import { DialogHost } from './core/widgets/dialog_host';
import { NoticeHost } from './core/widgets/notice_host';
import { prefetchAfter, routeScreen } from './route_loading';

export const APP_TITLE = 'Social Marketing Quorvane';

const Stack = createNativeStackNavigator();

export interface MyAppProps {
  /** The shared objects; created by the root when absent. */
  services?: AppServices;
  /** The routes open at the start, bottom first; the landing screen when absent. */
  initialRoutes?: RouteName[];
  /** What the frame opens after the landing page drew alone (`LandingFirst`); the address's screens when absent. */
  handover?: FrameHandover;
}

/**
 * "form": the sign-in form, above a landing screen that does not check the stored sign-in
 * again (Back returns to it); "signedIn": the main actions screen.
 */
export type FrameHandover = 'form' | 'signedIn';

function startStateOf(initialRoutes: RouteName[] | undefined, handover: FrameHandover | undefined) {
  if (initialRoutes) return { index: initialRoutes.length - 1, routes: initialRoutes.map((name) => ({ name })) };
  if (handover === 'form') return { index: 0, routes: [{ name: 'landing-page', params: { [SIGN_IN_CHECKED]: true } }] };
  if (handover === 'signedIn') return { index: 0, routes: [{ name: 'main-actions' }] };
  return undefined;
}

/** The root: creates the shared objects once and builds the shell around the screens. */
export function MyApp({ services, initialRoutes, handover }: MyAppProps) {
  const [appServices] = useState(() => services ?? new AppServices());
  // The landing page that drew alone reported its own view: the landing screen's, if it opens first here, is not
  // reported twice.
  const [observer] = useState(() => new ScreenViewObserver(appServices.analytics, handover && 'landing-page'));
  const [startState] = useState(() => startStateOf(initialRoutes, handover));
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      observer.onStateChange(state);
      const shown = state?.routes[state.index]?.name;
      if (shown !== undefined) prefetchAfter(shown as RouteName);
    },
    [observer],
  );
  const dark = useColorScheme() === 'dark';
  const theme = useMemo(() => buildTheme(dark), [dark]);
  const navigationTheme = useMemo<Theme>(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark,
      colors: {
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.app.primaryDark,
        text: theme.colors.onBackground,
        border: theme.colors.outlineVariant,
        notification: theme.colors.error,
      },
    };
  }, [dark, theme]);
  const [linking] = useState(() => appLinking(Platform.OS === 'web'));
  // A new version that is ready (on the web, a new build) is offered; the page reloads on the user's word.
  useEffect(
    () =>
      appUpdates().watch((apply) =>
        appServices.notices.show({ text: NEW_VERSION_TEXT, action: { label: NEW_VERSION_ACTION, run: apply } }),
      ),
    [appServices],
  );

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppScope services={appServices}>
          <PaperProvider theme={theme}>
            <DialogHost>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={initialRoutes ? undefined : linking}
                documentTitle={{ formatter: () => APP_TITLE }}
                onReady={() => {
                  onStateChange(navigationRef.getRootState());
                  // Once the browser's history holds the landing screen (the linking records it after this), so that
                  // Back returns to it.
                  if (handover === 'form') setTimeout(() => appNavigation(navigationRef).openForm('login'), 0);
                }}
                onStateChange={onStateChange}
                initialState={startState}
              >
                <Stack.Navigator initialRouteName="landing-page" screenOptions={{ headerShown: false }}>
                  {ROUTE_NAMES.map((name) => {
                    const entry = ROUTES[name];
                    return (
                      <Stack.Screen
                        key={name}
                        name={name}
                        getComponent={() => routeScreen(name)}
                        options={{
                          title: entry.bar ?? entry.title,
                          ...(entry.bar !== undefined && {
                            headerShown: true,
                            header: () => <AppBar title={entry.bar} />,
                          }),
                        }}
                      />
                    );
                  })}
                </Stack.Navigator>
              </NavigationContainer>
              <NoticeHost notices={appServices.notices} />
              <ShareIntakeHost />
            </DialogHost>
          </PaperProvider>
        </AppScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
