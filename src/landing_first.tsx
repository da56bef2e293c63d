import React, { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { UserModel } from './core/models/user_model';
import { AppScope } from './core/providers/app_scope';
import { AppServices } from './core/providers/app_services';
import { LandingPage } from './core/screens/landing_page';
import { MyApp, type FrameHandover } from './my_app';
import { preloadRoute } from './route_loading';

/**
 * The web app's root at the landing screen's address: the landing page draws alone, before
 * the frame (the navigation, the UI library's provider, the dialog host) has run. The frame
 * takes over when "START NOW" is pressed, at the sign-in form, or when the stored sign-in
 * is restored, at the main actions screen.
 */
export function LandingFirst({ services: given }: { services?: AppServices }) {
  const [services] = useState(() => given ?? new AppServices());
  const [handover, setHandover] = useState<FrameHandover | null>(null);
  // The frame reports the views of the pages after this one.
  useEffect(() => {
    services.analytics.logScreenView('landing-page');
  }, [services]);
  if (handover !== null) return <MyApp services={services} handover={handover} />;
  // The screen the frame opens is fetched while the frame starts.
  const onStart = () => {
    preloadRoute('login');
    setHandover('form');
  };
  const onSignedIn = (user: UserModel) => {
    preloadRoute('main-actions');
    services.userProvider.setUser(user);
    setHandover('signedIn');
  };
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppScope services={services}>
        <LandingPage onStart={onStart} onSignedIn={onSignedIn} />
      </AppScope>
    </SafeAreaProvider>
  );
}
