import React, { useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBlocState } from '../blocs/use_bloc';
import { IsAuthenticatedRequested } from '../../feature/auth/blocs/auth_event';
import { AuthFailure, AuthRequesting, AuthSignInSuccess, type AuthState } from '../../feature/auth/blocs/auth_state';
import type { UserModel } from '../models/user_model';
import { useAfterDelay } from '../helpers/use_after_delay';
import { useAppColors } from '../helpers/use_app_colors';
import { useAuthBloc } from '../providers/app_scope';
import { siteStorage } from '../../platform/site_storage';
import { storageNotice } from '../helpers/storage_notices';
import { AdaptiveProgressIndicator } from '../widgets/adaptive_progress_indicator';
import { AssetPicture } from '../widgets/asset_picture';
import { PoweredBy } from '../widgets/powered_by';

const logo = require('../../../assets/images/logo.svg');

/**
 * The horizontal inset of "START NOW": 110 where it fits, less on narrow phones, so that the label keeps to one line.
 */
export function startButtonInset(screenWidth: number): number {
  const labelWidth = 110;
  const margins = 32;
  return Math.max(16, Math.min(110, Math.floor((screenWidth - margins - labelWidth) / 2)));
}

export interface LandingPageProps {
  /** "START NOW" was pressed. */
  onStart: () => void;
  /** The stored sign-in was restored, or a sign-in succeeded while the page is shown; called once. */
  onSignedIn: (user: UserModel) => void;
  /** Whether the page is the one shown (a sign-in that succeeds while another screen covers it is not the page's). */
  shown?: boolean;
  /** The stored sign-in has been checked already, with nobody signed in: the page does not check again. */
  checked?: boolean;
}

/**
 * The landing page: restores a stored sign-in, or offers "START NOW". It knows nothing of
 * the navigation: what its outcomes open is up to the one that shows it.
 */
export function LandingPage({ onStart, onSignedIn, shown = true, checked = false }: LandingPageProps) {
  const bloc = useAuthBloc();
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const state = useBlocState(bloc);
  // The restore usually ends within a frame or two: the busy indicator shows only once it
  // takes a moment, so that a first visit draws "START NOW" without it.
  const busy = useAfterDelay();

  const onState = useRef<(next: AuthState) => void>(() => undefined);
  const left = useRef(false);
  useLayoutEffect(() => {
    onState.current = (next) => {
      if (left.current || !shown || !(next instanceof AuthSignInSuccess)) return;
      left.current = true;
      onSignedIn(next.user);
    };
  });

  // The restore check starts before the first paint, and its outcome is listened to from
  // before the check starts, so that an outcome that arrives at once is not missed. A
  // sign-out may still be running when the landing page opens (the side menu does not
  // wait for it): the check then starts once that operation has finished, so it ends
  // with the start button.
  const checkedAlready = useRef(checked);
  useLayoutEffect(() => {
    const stopListening = bloc.subscribe((next) => onState.current(next));
    let stopWaiting: (() => void) | undefined;
    if (checkedAlready.current) {
      // Nothing to do: the outcome is there.
    } else if (!(bloc.state instanceof AuthRequesting)) {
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
    <View style={[styles.page, { backgroundColor: colors.primaryDark }]}>
      <SafeAreaView style={styles.page}>
        {showStart ? (
          <>
            <View style={styles.center}>
              <View accessible accessibilityRole="image" accessibilityLabel="Quorvane Logo">
                {/* Named by the view around it; the picture itself is left out for screen readers. */}
                <AssetPicture source={logo} style={styles.logo} />
              </View>
              <Text style={[styles.tagline, { color: colors.onPrimaryDark }]}>Social Posting App</Text>
              <Pressable
                accessibilityRole="button"
                onPress={onStart}
                style={[
                  styles.start,
                  {
                    backgroundColor: colors.secondaryButton,
                    borderColor: colors.secondary,
                    paddingHorizontal: startButtonInset(width),
                  },
                ]}
              >
                <Text style={[styles.startLabel, { color: colors.onSecondary }]} numberOfLines={1}>
                  START NOW
                </Text>
              </Pressable>
              {storageNotice(siteStorage()) !== null && (
                <Text accessibilityRole="alert" style={[styles.notice, { color: colors.onPrimaryDark }]}>
                  {storageNotice(siteStorage())}
                </Text>
              )}
            </View>
            <PoweredBy textColor={colors.onPrimaryDark} linkColor={colors.onPrimaryDark} />
          </>
        ) : (
          <View style={styles.center}>{busy && <AdaptiveProgressIndicator color={colors.onPrimaryDark} />}</View>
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
  notice: { fontSize: 14, lineHeight: 20, marginTop: 24, marginHorizontal: 24, maxWidth: 360, textAlign: 'center' },
});
