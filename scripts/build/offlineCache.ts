// The offline cache: a Workbox worker of our own (src/serviceWorker/sw.ts) with the build's
// precache list injected. The list is everything the app needs to start, and the grids'
// thumbnails within a budget (scripts/precacheChoice.ts); full-size pictures, and the
// thumbnails past the budget, are cached at run time by the worker.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { choosePrecache, precacheBudget, type PrecacheEntry, type PrecachePlan } from '../precacheChoice.ts';
import { PRECACHE_BUDGET_BYTES } from '../../src/model/offlineCaches.ts';
import { singleChunkWorker } from '../workerBuild.ts';

type Plan = (env: Readonly<Record<string, string>>) => Promise<PrecachePlan>;

/** The precache list of `entries` for the plan, with a warning when the app's own files leave no room for thumbnails. */
export function precacheTransform<E extends PrecacheEntry>(entries: E[], plan: PrecachePlan, budget = PRECACHE_BUDGET_BYTES): { manifest: E[]; warnings: string[] } {
  const choice = choosePrecache(entries, plan, budget);
  const warnings = choice.overBudget
    ? [`The app's own files come to ${choice.bytes} bytes, over the offline cache's budget of ${budget}; no thumbnail is stored at install.`]
    : [];
  return { manifest: choice.entries, warnings };
}

export function offlineCache(precachePlan: Plan): Plugin[] {
  let env: Record<string, string> = {};
  const envReader: Plugin = {
    name: 'offline-cache-env',
    configResolved(config) {
      env = config.env as Record<string, string>;
    },
  };
  return [envReader, ...VitePWA({
    strategies: 'injectManifest',
    srcDir: fileURLToPath(new URL('../../src/serviceWorker', import.meta.url)),
    filename: 'sw.ts',
    // The app registers the worker itself, after its first frames (platform/browser/offline.ts).
    injectRegister: false,
    manifest: false,
    injectManifest: {
      buildPlugins: { vite: [singleChunkWorker()] },
      globPatterns: [
        'index.html',
        'manifest.webmanifest',
        'favicon.ico',
        'icons/*.png',
        'assets/**/*.{js,css,woff2}',
        // The packaged pages with everything their folders bring (sibling pages, their pictures
        // and stylesheets): a page has to work offline from one visit, like the grids.
        'downloaded_assets/**/*',
        'generated/manifest.json',
        'generated/thumbs/**/*.avif',
      ],
      manifestTransforms: [
        async (entries) => precacheTransform(entries, await precachePlan(env), precacheBudget(process.env.APP_PRECACHE_BUDGET_BYTES, PRECACHE_BUDGET_BYTES)),
      ],
      // The main bundle and the error-reporting SDK are larger than Workbox's 2 MiB default allows for.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
  })];
}
