import { registerRootComponent } from 'expo';
import * as WebBrowser from 'expo-web-browser';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Bloc } from './core/blocs/bloc';
import { applyAppLocaleToPage } from './core/helpers/app_locale';
import { reportUncaughtError } from './core/helpers/error_guard';
import { StartFailurePage } from './core/widgets/start_failure_page';
import { ToolkitErrorBoundary } from './core/widgets/toolkit_error_boundary';
import { analytics, setAnalytics } from './platform/analytics';
import { appUpdates } from './platform/app_updates';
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
  // On the web, the service worker that keeps the app's files registers once the page has loaded.
  appUpdates().start(reportUncaughtError);
  const settings = buildSettings();
  setCrashReporter(new SentryCrashReporter(settings.sentryDsn));
  setAnalytics(new PostHogAnalytics(settings.posthogKey, settings.posthogHost));
  // On Android and iOS every screen is in the app's one bundle: they are all there for the first frame.
  await Promise.all([crashReporter().init(), analytics().init(), Platform.OS === 'web' ? undefined : loadAllGroups()]);
  Bloc.observer = new SimpleBlocObserver();
}

type Start = { state: 'starting' } | { state: 'ready' } | { state: 'failed'; failure: unknown };

/**
 * Shows nothing until the platform services are ready, then the root. If they fail, the
 * failure goes to the error guard and the root is not started: a page shows the failure
 * with "Retry", which runs the start-up again.
 */
export function AppRoot({ initialiser = initialise }: { initialiser?: () => Promise<void> }) {
  const [start, setStart] = useState<Start>({ state: 'starting' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    initialiser().then(
      () => current && setStart({ state: 'ready' }),
      (error: unknown) => {
        reportUncaughtError(error);
        if (current) setStart({ state: 'failed', failure: error });
      },
    );
    return () => {
      current = false;
    };
  }, [initialiser, attempt]);
  // In the browser, at the landing screen's address, the landing page draws before the frame.
  const [landingFirst] = useState(() => Platform.OS === 'web' && opensLandingAlone(window.location.pathname));
  if (start.state === 'failed') {
    const retry = () => {
      setStart({ state: 'starting' });
      setAttempt((count) => count + 1);
    };
    return (
      <View role="main" style={styles.main}>
        <StartFailurePage failure={start.failure} onRetry={retry} />
      </View>
    );
  }
  if (start.state !== 'ready') return null;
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
