/// <reference lib="webworker" />
// The offline cache. Everything the app needs to start and to show its grids is precached at
// install, so one visit is enough to start without a network whatever that visit happened to
// fetch; the page registers the worker only once its start and the user's first use are over
// (platform/browser/offline.ts). Full-size pictures, and the thumbnails the install's budget
// left out, are cached as they are shown, within a bound.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { clientsClaim } from 'workbox-core';
import { byteBound } from './byteBound';
import { isAppNavigation, isFullSizePicture, isThumbnail } from './routes';
import { PICTURE_CACHE, PICTURE_LIMITS, THUMBNAIL_CACHE, THUMBNAIL_LIMITS } from '@/model/offlineCaches';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

const base = new URL(self.registration.scope).pathname;

// No skipWaiting of its own: a new build's worker waits until no page of the old build is
// open, or until a page of the app asks it in (the user took the new version), so a page
// never runs with code of another build. Claiming then takes every open window over, and each
// reloads onto this build. On a first install there is no old build, and claiming lets the
// visit that installed the worker use it at once.
clientsClaim();
self.addEventListener('message', (event) => {
  // Only a window of the app itself may let a new version in.
  if (event.origin !== self.location.origin) return;
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') void self.skipWaiting();
});
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Every route of the app is the same page. Frames (the web view) navigate to pages of their
// own; they are never answered with, or stored as, the app page.
registerRoute(
  ({ request, url }) => isAppNavigation(request, url, base),
  async ({ request }) => {
    const page = await matchPrecache('index.html');
    return page ?? fetch(request);
  },
);

registerRoute(
  ({ request, url }) => isFullSizePicture(request, url, base, self.location.origin),
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      new ExpirationPlugin({ maxEntries: PICTURE_LIMITS.entries, purgeOnQuotaError: true }),
      byteBound(PICTURE_CACHE, PICTURE_LIMITS),
    ],
  }),
);

// Precached thumbnails are answered by the precache's route above; these are the rest.
registerRoute(
  ({ request, url }) => isThumbnail(request, url, base, self.location.origin),
  new CacheFirst({
    cacheName: THUMBNAIL_CACHE,
    plugins: [new ExpirationPlugin({ maxEntries: THUMBNAIL_LIMITS.entries, purgeOnQuotaError: true })],
  }),
);
