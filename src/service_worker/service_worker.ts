/// <reference lib="webworker" />
// The web app's service worker (built into the exported app as /service_worker.js by
// scripts/web/write_service_worker.ts). It keeps the files of one build (the page, its
// scripts with every lazily loaded group, fonts and pictures) and serves them when the network
// or the service is away, so that the installed app starts without a connection. A new build's
// worker waits until the page says the user wants the new version; until then every file still
// comes from the build that is running, never a mix of the two. It keeps nothing but the
// build's own files: every request to the service, the bucket or another site goes to the
// network as it would without it. It also receives what another app shares into the installed
// app (the manifest's share target) and keeps it for the page.
import { cacheNames, clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { putSharedRecord, SHARE_TARGET_PATH, sharedRecordOf, type ShareForm } from './share_inbox';
import { SKIP_WAITING, type BuildFiles } from './build_files';

declare const self: ServiceWorkerGlobalScope;
/** Written by the build: what this build's worker keeps. */
declare const BUILD_FILES: BuildFiles;

// Before the precache's own listener: a share is a POST, which nothing else answers.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.origin !== self.location.origin || url.pathname !== SHARE_TARGET_PATH)
    return;
  event.respondWith(
    (async () => {
      // The worker's form data, which the app's mix of type libraries (the page's and Node's) does not see whole.
      const form = (await event.request.formData()) as unknown as ShareForm;
      await putSharedRecord(sharedRecordOf(form, Date.now()));
      // The app opens at its start and, once someone is signed in, opens the shared item as a new post.
      return Response.redirect('/', 303);
    })(),
  );
});

// The user chose the new version: this worker takes over, and the page reloads.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === SKIP_WAITING) void self.skipWaiting();
});

// The first worker also serves the page that installed it, so that the scripts that page asks for later come from its
// build; a later worker only once the user says so (it activates then).
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(BUILD_FILES.precache, { ignoreURLParametersMatching: [/.*/] });

// The largest files (the drawing engine, the emoji font) are kept when the editors first ask for them, in a cache of
// this build that the next build's worker removes.
const engineCache = `${cacheNames.prefix}-engine-${BUILD_FILES.build}`;
const onDemand = new Set(BUILD_FILES.onDemand);
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === self.location.origin && onDemand.has(url.pathname),
  new CacheFirst({ cacheName: engineCache }),
);
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(`${cacheNames.prefix}-engine-`) && name !== engineCache)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

// Every address of the app's own pages is the app's one page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));
