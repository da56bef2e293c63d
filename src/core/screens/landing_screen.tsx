import { Image } from 'expo-image';
import React, { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBlocListener, useBlocState } from '../blocs/use_bloc';
import { IsAuthenticatedRequested } from '../../feature/auth/blocs/auth_event';
import { AuthFailure, AuthRequesting, AuthSignInSuccess } from '../../feature/auth/blocs/auth_state';
import { useAppNavigation } from '../helpers/app_navigation';
import { useAppTheme } from '../helpers/use_app_theme';
import { useAuthBloc, useUserProvider } from '../providers/app_scope';
import { AdaptiveProgressIndicator } from '../widgets/adaptive_progress_indicator';
import { PoweredBy } from '../widgets/powered_by';

const logo = require('../../../assets/images/logo.svg');

/** Restores a stored sign-in, or offers "START NOW". */
export function LandingScreen() {
  const bloc = useAuthBloc();
  const userProvider = useUserProvider();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const state = useBlocState(bloc);
  // The restore check starts before the first paint. A sign-out may still be running
  // when the landing screen opens (the side menu does not wait for it): the check then
  // starts once that operation has finished, so it ends with the start button.
  useLayoutEffect(() => {
    if (!(bloc.state instanceof AuthRequesting)) {
      bloc.add(new IsAuthenticatedRequested());
      return undefined;
    }
    const unsubscribe = bloc.subscribe((next) => {
      if (next instanceof AuthRequesting) return;
      unsubscribe();
      bloc.add(new IsAuthenticatedRequested());
    });
    return unsubscribe;
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof AuthSignInSuccess) {
      userProvider.setUser(next.user);
      navigation.replace('main-actions');
    }
  });

  const showStart = state instanceof AuthFailure;
  return (
    <View style={[styles.page, { backgroundColor: theme.app.primaryDark }]}>
      <SafeAreaView style={styles.page}>
        {showStart ? (
          <>
            <View style={styles.center}>
              <View accessible accessibilityRole="image" accessibilityLabel="Quorvane Logo">
                <Image source={logo} style={styles.logo} contentFit="contain" />
              </View>
              <Text style={styles.tagline}>Social Posting App</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.replace('login')}
                style={[styles.start, { backgroundColor: theme.app.secondary }]}
              >
                <Text style={styles.startLabel}>START NOW</Text>
              </Pressable>
            </View>
            <PoweredBy textColor="#FFFFFF" linkColor="#FFFFFF" />
          </>
        ) : (
          <View style={styles.center}>
            <AdaptiveProgressIndicator color="#FFFFFF" />
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  tagline: { color: '#FFFFFF', fontSize: 16, marginTop: 16, marginBottom: 32 },
  start: { paddingHorizontal: 110, paddingVertical: 30, borderRadius: 4 },
  startLabel: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
});
