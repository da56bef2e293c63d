import type { AppUpdates } from '.';
import { SERVICE_WORKER_PATH } from '../../service_worker/build_files';

type Apply = () => void;

let started = false;
let ready: Apply | null = null;
const listeners = new Set<(apply: Apply) => void>();

function announce(apply: Apply): void {
  ready = apply;
  for (const listener of [...listeners]) listener(apply);
}

/** Registers the service worker; a new build's worker that waits is announced, and applied on the user's word. */
async function register(): Promise<void> {
  // Fetched only now, after the first screen: not part of the first script.
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(SERVICE_WORKER_PATH);
  workbox.addEventListener('waiting', () =>
    announce(() => {
      // Once the new worker serves the page, the page loads again on the new build.
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    }),
  );
  await workbox.register();
}

/**
 * The browser's service worker, registered once the page has loaded and been idle: it keeps the build's files so that
 * the installed app starts offline, and a new build's worker waits until the user takes the new version.
 */
export const platformAppUpdates: AppUpdates = {
  start(reportError) {
    if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    const later = () => {
      const go = () =>
        register().catch((error: unknown) => {
          // A browser that refuses service workers (a private window, a blocked origin) runs the app as before.
          if (!(error instanceof DOMException) && !(error instanceof TypeError)) reportError(error);
        });
      if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: 5000 });
      else setTimeout(go, 1000);
    };
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  },
  watch(onReady) {
    listeners.add(onReady);
    if (ready !== null) onReady(ready);
    return () => {
      listeners.delete(onReady);
    };
  },
};
