import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { Platform, StyleSheet, useColorScheme } from 'react-native';
import { GestureRoot } from './core/widgets/gesture_root';
import { PaperProvider } from './core/widgets/paper_components';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appLinking } from './core/helpers/app_linking';
import { LandingHandoff, LandingHandoffContext } from './core/helpers/landing_handoff';
import { buildTheme } from './core/helpers/app_theme';
import { startSafeAreaMetrics } from './core/helpers/start_safe_area';
import { navigationRef } from './core/helpers/app_navigation';
import { ROUTE_TITLES, type AddressRoute } from './core/helpers/route_addresses';
import { ROUTE_NAMES, type RouteName } from './core/helpers/route_names';
import { ScreenViewObserver } from './core/helpers/screen_view_observer';
import { AppScope } from './core/providers/app_scope';
import { AppServices } from './core/providers/app_services';
import { AppBar } from './core/widgets/app_bar';
import { DialogHost } from './core/widgets/dialog_host';
import { NoticeHost } from './core/widgets/notice_host';
import { ROUTE_TABLE } from './route_table';


export const APP_TITLE = 'Social Marketing Quorvane';

const Stack = createNativeStackNavigator();

export interface MyAppProps {
  /** The shared objects; created by the root when absent. */
  services?: AppServices;
  /** The routes open at the start, bottom first; the landing screen when absent. */
  initialRoutes?: RouteName[];
  /** What a first screen drawn before the frame (the web's landing page) hands over. */
  handover?: FrameHandover;
}

/** Where the frame takes over from a first screen that was drawn without it. */
export interface FrameHandover {
  /** The routes to open, bottom first, in place of those of the page's address. */
  routes: AddressRoute[];
  /** The stored sign-in was checked and nobody is signed in: a landing screen opened first does not check again. */
  checked: boolean;
}

/** The root: creates the shared objects once and builds the shell around the screens. */
export function MyApp({ services, initialRoutes, handover }: MyAppProps) {
  const [appServices] = useState(() => services ?? new AppServices());
  // The first screen reported its own view: the landing screen's, if it opens first here, is not reported twice.
  const [observer] = useState(() => new ScreenViewObserver(appServices.analytics, handover && 'landing-page'));
  const [landingHandoff] = useState(() => new LandingHandoff(handover?.checked ?? false));
  const [startState] = useState(() => {
    if (initialRoutes) return { index: initialRoutes.length - 1, routes: initialRoutes.map((name) => ({ name })) };
    if (handover) return { index: handover.routes.length - 1, routes: handover.routes };
    return undefined;
  });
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
  const [safeAreaStart] = useState(startSafeAreaMetrics);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaStart}>
        <AppScope services={appServices}>
          <PaperProvider theme={theme}>
            <DialogHost>
              <LandingHandoffContext.Provider value={landingHandoff}>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  linking={initialRoutes ? undefined : linking}
                  documentTitle={{ formatter: () => APP_TITLE }}
                  onReady={() => observer.onStateChange(navigationRef.getRootState())}
                  onStateChange={observer.onStateChange}
                  initialState={startState}
                >
                  <Stack.Navigator initialRouteName="landing-page" screenOptions={{ headerShown: false }}>
                    {ROUTE_NAMES.map((name) => {
                      const entry = ROUTE_TABLE[name];
                      return (
                        <Stack.Screen
                          key={name}
                          name={name}
                          component={entry.screen}
                          options={{
                            title: entry.headerTitle ?? ROUTE_TITLES[name],
                            ...(entry.headerTitle !== undefined && {
                              headerShown: true,
                              header: () => <AppBar title={entry.headerTitle} />,
                            }),
                          }}
                        />
                      );
                    })}
                  </Stack.Navigator>
                </NavigationContainer>
              </LandingHandoffContext.Provider>
              <NoticeHost notices={appServices.notices} />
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
