import { useRoute } from '@react-navigation/native';
import React from 'react';
import { restoreStack, useAppNavigation } from '../helpers/app_navigation';
import { useLandingHandoff } from '../helpers/landing_handoff';
import { restoredStackOf, restoreTargetOf } from '../helpers/route_addresses';
import type { UserModel } from '../models/user_model';
import { useUserProvider } from '../providers/app_scope';
import { LandingPage } from './landing_page';

/**
 * Restores a stored sign-in, or offers "START NOW". Opened for an address of a signed-in
 * screen (a reload in the browser), it opens that screen once the sign-in is restored.
 */
export function LandingScreen() {
  const userProvider = useUserProvider();
  const navigation = useAppNavigation();
  const handoff = useLandingHandoff();
  const target = restoreTargetOf(useRoute().params);
  const onStart = () => navigation.replace('login');
  const onSignedIn = (user: UserModel) => {
    userProvider.setUser(user);
    restoreStack(navigation, restoredStackOf(target ?? 'main-actions'));
  };
  return <LandingPage onStart={onStart} onSignedIn={onSignedIn} checked={() => handoff.takeChecked()} />;
}
