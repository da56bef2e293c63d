import { registerRootComponent } from 'expo';
import * as WebBrowser from 'expo-web-browser';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Bloc } from './core/blocs/bloc';
import { applyAppLocaleToPage } from './core/helpers/app_locale';
import { reportUncaughtError } from './core/helpers/error_guard';
import { ToolkitErrorBoundary } from './core/widgets/toolkit_error_boundary';
import { analytics, setAnalytics } from './platform/analytics';
import { buildSettings } from './platform/build_settings';
import { crashReporter, setCrashReporter } from './platform/crash_reporter';
import { installGlobalErrorHandlers } from './platform/global_errors';
import { installPlatform } from './platform/install_platform';
import { setSiteStorage } from './platform/site_storage';
import { installWebAnimationPath } from './platform/web_animation';
import { prepareWebPage } from './platform/web_page';
import { prepareSiteStorage } from './platform/site_storage/platform';
import { PostHogAnalytics } from './platform/analytics/platform';
import { SentryCrashReporter } from './platform/crash_reporter/platform';
import { SimpleBlocObserver } from './simple_bloc_observer';
import { opensLandingAlone } from './core/helpers/route_addresses';
import { LandingFirst } from './landing_first';
import { MyApp } from './my_app';
import { loadAllGroups } from './route_loading';

/** Prepares the platform services; the root starts only when this has finished. */
export async function initialise(): Promise<void> {
  applyAppLocaleToPage();
  prepareWebPage();
  installWebAnimationPath();
  installPlatform();
  const settings = buildSettings();
  setCrashReporter(new SentryCrashReporter(settings.sentryDsn));
  setAnalytics(new PostHogAnalytics(settings.posthogKey, settings.posthogHost));
  // On Android and iOS every screen is in the app's one bundle: they are all there for the first frame.
  await Promise.all([crashReporter().init(), analytics().init(), Platform.OS === 'web' ? undefined : loadAllGroups()]);
  Bloc.observer = new SimpleBlocObserver();
}

/** Shows nothing until the platform services are ready, then the root; nothing at all if they fail. */
export function AppRoot({ initialiser = initialise }: { initialiser?: () => Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    initialiser().then(
      () => setReady(true),
      (error: unknown) => reportUncaughtError(error),
    );
  }, [initialiser]);
  // In the browser, at the landing screen's address, the landing page draws before the frame.
  const [landingFirst] = useState(() => Platform.OS === 'web' && opensLandingAlone(window.location.pathname));
  if (!ready) return null;
  return (
    // The app is the page's one main landmark (on the web a <main>): screen readers go to it at once.
    <View role="main" style={styles.main}>
      <ToolkitErrorBoundary>{landingFirst ? <LandingFirst /> : <MyApp />}</ToolkitErrorBoundary>
    </View>
  );
}

/** The program's entry: the error guard first, then the storage, the platform services and the root. */
export function main(): void {
  installGlobalErrorHandlers(reportUncaughtError);
  // Before anything reads the browser's storage: one the browser refuses is kept in memory.
  setSiteStorage(prepareSiteStorage());
  // A sign-in page that redirected back into a browser pop-up hands its result to the app.
  WebBrowser.maybeCompleteAuthSession();
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
