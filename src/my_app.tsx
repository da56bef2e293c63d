import { DarkTheme, DefaultTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { appLinking } from './core/helpers/app_linking';
import { buildTheme } from './core/helpers/app_theme';
import { navigationRef } from './core/helpers/app_navigation';
import { ScreenViewObserver } from './core/helpers/screen_view_observer';
import { AppScope } from './core/providers/app_scope';
import { AppServices } from './core/providers/app_services';
import { AppBar } from './core/widgets/app_bar';
import { GestureRoot } from './core/widgets/gesture_root';
import { DialogHost } from './core/widgets/dialog_host';
import { prefetchAfter, routeScreen } from './route_loading';
import { ROUTE_NAMES, ROUTE_TABLE, type RouteName } from './route_table';


export const APP_TITLE = 'Social Marketing Quorvane';

const Stack = createNativeStackNavigator();

export interface MyAppProps {
  /** The shared objects; created by the root when absent. */
  services?: AppServices;
  /** The routes open at the start, bottom first; the landing screen when absent. */
  initialRoutes?: RouteName[];
}

/** The root: creates the shared objects once and builds the shell around the screens. */
export function MyApp({ services, initialRoutes }: MyAppProps) {
  const [appServices] = useState(() => services ?? new AppServices());
  const [observer] = useState(() => new ScreenViewObserver(appServices.analytics));
  const [startState] = useState(() => initialRoutes && { index: initialRoutes.length - 1, routes: initialRoutes.map((name) => ({ name })) });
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
                onReady={() => onStateChange(navigationRef.getRootState())}
                onStateChange={onStateChange}
                initialState={startState}
              >
                <Stack.Navigator initialRouteName="landing-page" screenOptions={{ headerShown: false }}>
                  {ROUTE_NAMES.map((name) => {
                    const entry = ROUTE_TABLE[name];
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
