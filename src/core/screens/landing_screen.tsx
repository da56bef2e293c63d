import { useIsFocused, useRoute } from '@react-navigation/native';
import React from 'react';
import { restoreStack, useAppNavigation } from '../helpers/app_navigation';
import { restoredStackOf, restoreTargetOf, signInCheckedOf } from '../helpers/route_addresses';
import type { UserModel } from '../models/user_model';
import { useUserProvider } from '../providers/app_scope';
import { LandingPage } from './landing_page';

/**
 * Restores a stored sign-in, or offers "START NOW". Opened for an address of a signed-in
 * screen (a reload in the browser), it opens that screen once the sign-in is restored.
 * Below the sign-in form (in the browser) it leaves a sign-in made there to the form.
 */
export function LandingScreen() {
  const userProvider = useUserProvider();
  const navigation = useAppNavigation();
  const { params } = useRoute();
  const target = restoreTargetOf(params);
  const onStart = () => navigation.openForm('login');
  const onSignedIn = (user: UserModel) => {
    userProvider.setUser(user);
    restoreStack(navigation, restoredStackOf(target ?? 'main-actions'));
  };
  return (
    <LandingPage onStart={onStart} onSignedIn={onSignedIn} shown={useIsFocused()} checked={signInCheckedOf(params)} />
  );
}
