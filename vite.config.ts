// The runtime's build: one list of steps, each in a file of its own under scripts/build/ or
// scripts/. The definition being built is `virtual:app-definition` (scripts/build/appDefinition.ts),
// named by the build settings (scripts/appDefinition.ts).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type * as FirstScreenPage from './scripts/firstScreen/firstScreenPage.ts';
import type * as WebApp from './scripts/webApp.ts';
import type * as WebViewErrorPage from './scripts/webViewErrorPage.ts';
import type * as PolicySources from './scripts/policySources.ts';
import type * as PrecachePlan from './scripts/precachePlan.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { packagedPages, type PackagedPagesApi } from './scripts/packagedPages.ts';
import { iconFontSubsets } from './scripts/iconFonts.ts';
import { textFonts } from './scripts/textFonts.ts';
import { packagesDir } from './scripts/packagesDir.ts';
import { compileHints, startChunks } from './scripts/startChunks.ts';
import { appDefinition } from './scripts/build/appDefinition.ts';
import { APP_ROOT_ID } from './src/platform/launchScreenContract.ts';
import { buildScriptLoader, withoutStylesheets } from './scripts/build/buildScripts.ts';
import { firstScreenPictures } from './scripts/build/firstScreenPictures.ts';
import { webAppIdentity } from './scripts/build/webAppIdentity.ts';
import { offlineCache } from './scripts/build/offlineCache.ts';
import { inlineStartStyles } from './scripts/build/inlineStartStyles.ts';
import { startCodeAfterPaintPlugin } from './scripts/build/startCodeAfterPaint.ts';

/** `@/x` is `src/x`: imports name what they reach, not how many folders up it is. */
export const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/** The chunks of the first tap's answer on the first screen: the viewer, and its pictures' decoding. */
const FIRST_USE_CHUNKS = ['PhotoViewerScreen', 'pictures'];

// The runtime's own caches, wherever it is installed: a builder's build runs from their folder.
const cacheDir = (name: string) => fileURLToPath(new URL(`./node_modules/.cache/${name}`, import.meta.url));

const definitionPlugin = appDefinition({ env: () => process.env, alias });
const buildScript = buildScriptLoader(definitionPlugin, alias);
const pagesStep = packagedPages(process.env.APP_PACKAGED_FILES, async (env) =>
  (await buildScript<typeof WebViewErrorPage>('webViewErrorPage.ts')).runtimePagesOf(env),
);
const pages = () => pagesStep.api as PackagedPagesApi;

export default defineConfig({
  plugins: [
    definitionPlugin,
    iconFontSubsets({ definitionPlugin, outDir: cacheDir('icon-fonts') }),
    textFonts({ definitionPlugin, outDir: cacheDir('text-fonts'), nodeModules: packagesDir() }),
    react(),
    firstScreenPictures(() => buildScript<typeof FirstScreenPage>('firstScreen/firstScreenPage.ts', [withoutStylesheets]), FIRST_USE_CHUNKS),
    webAppIdentity(async (env, base) => (await buildScript<typeof WebApp>('webApp.ts')).webAppOf(env, base)),
    startChunks(),
    inlineStartStyles(),
    startCodeAfterPaintPlugin(APP_ROOT_ID),
    compileHints(FIRST_USE_CHUNKS),
    pagesStep,
    offlineCache(async (env) => (await buildScript<typeof PrecachePlan>('precachePlan.ts')).precachePlan(env)),
    contentSecurityPolicy(
      async (env) => (await buildScript<typeof PolicySources>('policySources.ts')).policySourcesFor(env),
      () => pages().pages(),
      () => pages().scripts(),
    ),
  ],
  resolve: { alias },
  // The error-reporting SDK's build flags: the app records no traces, so their code is left out.
  define: { __SENTRY_TRACING__: 'false', __SENTRY_DEBUG__: 'false' },
  // Each app's packaged files; two apps built in one checkout each have their own (APP_PUBLIC_DIR).
  publicDir: process.env.APP_PUBLIC_DIR || 'public',
  // A builder's settings files (.env and the like) sit beside the definition, with the app's
  // other files; scripts/appDefinition.ts reads them from the same folder for the check.
  envDir: dirname(resolve(process.env.APP_DEFINITION || fileURLToPath(new URL('./examples/wallpapers/app.json', import.meta.url)))),
  build: {
    target: 'es2022',
    sourcemap: true,
    // Every browser the app is built for (es2022) knows modulepreload.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // React is one step of the page's start (see main.tsx): one file, compressed as one.
        codeSplitting: { groups: [{ name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ }] },
      },
    },
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
