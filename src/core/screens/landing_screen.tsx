import { useRoute } from '@react-navigation/native';
import React, { useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBlocState } from '../blocs/use_bloc';
import { IsAuthenticatedRequested } from '../../feature/auth/blocs/auth_event';
import { AuthFailure, AuthRequesting, AuthSignInSuccess, type AuthState } from '../../feature/auth/blocs/auth_state';
import { restoreStack, useAppNavigation } from '../helpers/app_navigation';
import { restoredStackOf, restoreTargetOf } from '../helpers/route_addresses';
import { useAfterDelay } from '../helpers/use_after_delay';
import { useAppTheme } from '../helpers/use_app_theme';
import { useAuthBloc, useUserProvider } from '../providers/app_scope';
import { AdaptiveProgressIndicator } from '../widgets/adaptive_progress_indicator';
import { AssetPicture } from '../widgets/asset_picture';
import { PoweredBy } from '../widgets/powered_by';

const logo = require('../../../assets/images/logo.svg');

/** The horizontal inset of "START NOW": 110 where it fits, less on narrow phones, so that the label keeps to one line. */
export function startButtonInset(screenWidth: number): number {
  const labelWidth = 110;
  const margins = 32;
  return Math.max(16, Math.min(110, Math.floor((screenWidth - margins - labelWidth) / 2)));
}

/**
 * Restores a stored sign-in, or offers "START NOW". Opened for an address of a signed-in
 * screen (a reload in the browser), it opens that screen once the sign-in is restored.
 */
export function LandingScreen() {
  const bloc = useAuthBloc();
  const userProvider = useUserProvider();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const state = useBlocState(bloc);
  // The restore usually ends within a frame or two: the busy indicator shows only once it
  // takes a moment, so that a first visit draws "START NOW" without it.
  const busy = useAfterDelay();
  const target = restoreTargetOf(useRoute().params);

  const onState = useRef<(next: AuthState) => void>(() => undefined);
  const left = useRef(false);
  useLayoutEffect(() => {
    onState.current = (next) => {
      if (left.current || !(next instanceof AuthSignInSuccess)) return;
      left.current = true;
      userProvider.setUser(next.user);
      restoreStack(navigation, restoredStackOf(target ?? 'main-actions'));
    };
  });

  // The restore check starts before the first paint, and its outcome is listened to from
  // before the check starts, so that an outcome that arrives at once is not missed. A
  // sign-out may still be running when the landing screen opens (the side menu does not
  // wait for it): the check then starts once that operation has finished, so it ends
  // with the start button.
  useLayoutEffect(() => {
    const stopListening = bloc.subscribe((next) => onState.current(next));
    let stopWaiting: (() => void) | undefined;
    if (!(bloc.state instanceof AuthRequesting)) {
      bloc.add(new IsAuthenticatedRequested());
    } else {
      stopWaiting = bloc.subscribe((next) => {
        if (next instanceof AuthRequesting) return;
        stopWaiting?.();
        stopWaiting = undefined;
        bloc.add(new IsAuthenticatedRequested());
      });
    }
    return () => {
      stopListening();
      stopWaiting?.();
    };
  }, [bloc]);

  const showStart = state instanceof AuthFailure;
  return (
    <View style={[styles.page, { backgroundColor: theme.app.primaryDark }]}>
      <SafeAreaView style={styles.page}>
        {showStart ? (
          <>
            <View style={styles.center}>
              <View accessible accessibilityRole="image" accessibilityLabel="Quorvane Logo">
                {/* Named by the view around it; the picture itself is left out for screen readers. */}
                <AssetPicture source={logo} style={styles.logo} />
              </View>
              <Text style={[styles.tagline, { color: theme.app.onPrimaryDark }]}>Social Posting App</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.replace('login')}
                style={[styles.start, { backgroundColor: theme.app.secondaryButton, borderColor: theme.app.secondary, paddingHorizontal: startButtonInset(width) }]}
              >
                <Text style={[styles.startLabel, { color: theme.app.onSecondary }]} numberOfLines={1}>
                  START NOW
                </Text>
              </Pressable>
            </View>
            <PoweredBy textColor={theme.app.onPrimaryDark} linkColor={theme.app.onPrimaryDark} />
          </>
        ) : (
          <View style={styles.center}>{busy && <AdaptiveProgressIndicator color={theme.app.onPrimaryDark} />}</View>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  tagline: { fontSize: 16, marginTop: 16, marginBottom: 32 },
  // Outlined in the secondary colour: the button's own green is as dark as the page's.
  start: { paddingVertical: 30, borderRadius: 4, borderWidth: 2 },
  startLabel: { fontSize: 18, fontWeight: '500' },
});
