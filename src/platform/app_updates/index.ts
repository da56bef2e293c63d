import { seam } from '../seam';

/**
 * New versions of the app that are ready to run: on the web, a new build whose service worker has installed while the
 * page runs the build it started with. Android and iOS update through their stores, and have none.
 */
export interface AppUpdates {
  /**
   * Begins looking for new versions (on the web, registers the service worker once the page has loaded); a failure
   * that is not the browser's refusal goes to `reportError`.
   */
  start(reportError: (error: unknown) => void): void;
  /**
   * Calls `onReady` when a new version is ready (at once if one is), with the function that switches to it: the page
   * reloads on the new build. Returns the function that stops it.
   */
  watch(onReady: (apply: () => void) => void): () => void;
}

/** No updates of the app's own: the stores bring them. */
export const NO_APP_UPDATES: AppUpdates = {
  start: () => undefined,
  watch: () => () => undefined,
};

const installed = seam<AppUpdates>('app updates', NO_APP_UPDATES);

export const appUpdates = installed.get;
/** Replaces the installed implementation (tests). */
export const setAppUpdates = installed.set;

/** The notice of a new version, and its action. */
export const NEW_VERSION_TEXT = 'A new version of the app is ready.';
export const NEW_VERSION_ACTION = 'Reload';
