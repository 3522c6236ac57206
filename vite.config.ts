import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type * as FirstScreenPage from './scripts/firstScreen/firstScreenPage.ts';
import type * as WebApp from './scripts/webApp.ts';
import type * as WebViewErrorPage from './scripts/webViewErrorPage.ts';
import type * as PolicySources from './scripts/policySources.ts';
import type * as PrecachePlan from './scripts/precachePlan.ts';
import { choosePrecache, precacheBudget } from './scripts/precacheChoice.ts';
import { PRECACHE_BUDGET_BYTES } from './src/model/offlineCaches.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { drawAppIcons } from './scripts/appIcons.ts';
import { packagedPages, type PackagedPagesApi } from './scripts/packagedPages.ts';
import type * as DefinitionLoad from './src/model/definition/load.ts';

const definitionModule = '\0app-definition';
// The runtime's own files, wherever it is installed: a builder's build runs from their folder.
const own = (path: string) => fileURLToPath(new URL(path, import.meta.url));
import { iconFontSubsets } from './scripts/iconFonts.ts';
import { textFonts } from './scripts/textFonts.ts';
import { packagesDir } from './scripts/packagesDir.ts';
import { answerFiles, compileHints, startChunks } from './scripts/startChunks.ts';
import { fontPreloads } from './scripts/firstScreen/fontPreloads.ts';
import { singleChunkWorker } from './scripts/workerBuild.ts';

/**
 * The build setting APP_DEFINITION names what stands in for the sample definition: a module
 * exporting buildAppConfig (it may build on the sample itself), or a definition document
 * (.json). A document is validated here, at build time, and compiled in already normalised;
 * the app only assembles its records, so no schema code reaches the bundle.
 */
function appDefinition(file: string | undefined): Plugin {
  const target = file ? resolve(file) : null;
  const isDocument = target?.endsWith('.json') ?? false;
  let command = 'build';
  return {
    name: 'app-definition',
    enforce: 'pre',
    configResolved(config) {
      command = config.command;
    },
    resolveId(source, importer) {
      if (!target || !importer || resolve(importer) === target || !/\/model\/sample\/definition$/.test(source)) return null;
      return isDocument ? definitionModule : target;
    },
    async load(id) {
      if (id !== definitionModule || !target) return null;
      const { module } = await runnerImport<typeof DefinitionLoad>(own('./src/model/definition/load.ts'), {
        configFile: false,
        logLevel: 'warn',
        resolve: { alias },
      });
      const parsed = existsSync(target)
        ? module.parseJson(readFileSync(target, 'utf8'), file!)
        : { problem: { record: file!, message: 'no such file' } };
      const result = 'problem' in parsed ? { document: null, problems: [parsed.problem] } : module.validateDocument(parsed.raw);
      if (!result.document) {
        const lines = module.formatReport(result.problems, file!);
        // The dev server shows it over the page and keeps running; a build stops with the lines
        // alone, since an error raised here is printed with the bundler's stack trace.
        if (command === 'serve') this.error(lines.join('\n'));
        process.stderr.write(`${lines.join('\n')}\n`);
        process.exit(1);
      }
      this.addWatchFile(target);
      const assemble = fileURLToPath(new URL('./src/model/definition/assemble.ts', import.meta.url));
      return [
        `import { assembleConfig } from ${JSON.stringify(assemble)};`,
        // JSON.parse of a string literal is quicker to start than the same object as code.
        `const document = JSON.parse(${JSON.stringify(JSON.stringify(result.document))});`,
        'export function buildAppConfig(build) { return assembleConfig(document, build); }',
        // A document brings no settings of its own: its keys are the builder's build settings.
        'export const settings = {};',
      ].join('\n');
    },
  };
}

const definitionPlugin = appDefinition(process.env.APP_DEFINITION);

/** The chunks of the first tap's answer on the first screen: the viewer, and its pictures' decoding. */
const FIRST_USE_CHUNKS = ['PhotoViewerScreen', 'pictures'];

/** `@/x` is `src/x`: imports name what they reach, not how many folders up it is. */
export const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * Stylesheets the components import are left out when the page's first screen is rendered at
 * build time: the markup is all it needs, and the page gets the styles from the app's bundle.
 */
const withoutStylesheets: Plugin = {
  name: 'without-stylesheets',
  enforce: 'pre',
  resolveId: (source) => (/\.css(\?.*)?$/.test(source) ? '\0stylesheet' : null),
  load: (id) => (id === '\0stylesheet' ? 'export {};' : null),
};

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The first screen's pictures are requested from the page's head, beside the app's code, and
 * the page draws them in place, with the app's own components, until the app's first render.
 * The font files of the first frame's text are requested from the head too.
 */
function firstScreenPictures(): Plugin {
  let base = '/';
  let env: Record<string, string> = {};
  return {
    name: 'first-screen-pictures',
    configResolved(config) {
      base = config.base;
      env = config.env as Record<string, string>;
    },
    transformIndexHtml: {
      // After the build has written the stylesheets, whose font files the head names.
      order: 'post',
      async handler(html, ctx) {
        // The definition and the components are TypeScript of the app's own; Vite's module runner
        // loads them as the app does.
        const { module } = await runnerImport<typeof FirstScreenPage>(own('./scripts/firstScreen/firstScreenPage.ts'), {
          configFile: false,
          logLevel: 'warn',
          resolve: { alias },
          plugins: [definitionPlugin, withoutStylesheets],
        });
        const answer = ctx.bundle ? answerFiles(ctx.bundle, FIRST_USE_CHUNKS, base) : undefined;
        const { startScript, headScript, body, startBody, fonts, language } = module.firstScreenPage(env, base, answer);
        const stylesheets = Object.values(ctx.bundle ?? {}).flatMap((file) =>
          file.type === 'asset' && file.fileName.endsWith('.css')
            ? [{ fileName: file.fileName, css: typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source) }]
            : [],
        );
        const head = [
          // First: it watches every file of the app the page asks for.
          `<script>${startScript}</script>`,
          ...(headScript ? [`<script>${headScript}</script>`] : []),
          ...fontPreloads(fonts, stylesheets, base).map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`),
        ];
        let page = html.replace('<div id="root"></div>', () => `<div id="root"></div>${body ?? ''}${startBody}`);
        // The page is in the app's language and direction from its first byte, drawn screen and all.
        if (language) page = page.replace(/<html lang="[^"]*">/, () => `<html lang="${escapeAttribute(language.lang)}" dir="${language.dir}">`);
        // Ahead of every stylesheet: a script after one waits for it, and the pictures' requests
        // with it.
        if (head.length) page = page.replace('</title>', () => `</title>\n    ${head.join('\n    ')}`);
        return page;
      },
    },
  };
}

/**
 * The installed app's identity from the definition: a web app manifest, icons drawn from the
 * app's name and colour, a favicon, and the status bar's colour on the screen it opens on.
 * They are files of the build, so every definition's build carries its own.
 */
function webAppIdentity(): Plugin {
  let base = '/';
  let env: Record<string, string> = {};
  let identity: Promise<WebApp.WebAppIdentity> | null = null;
  const load = () =>
    (identity ??= runnerImport<typeof WebApp>(own('./scripts/webApp.ts'), {
      configFile: false,
      logLevel: 'warn',
      resolve: { alias },
      plugins: [definitionPlugin],
    }).then(({ module }) => module.webAppOf(env, base)));
  return {
    name: 'web-app-identity',
    configResolved(config) {
      base = config.base;
      env = config.env as Record<string, string>;
    },
    async generateBundle() {
      const { manifest, icon } = await load();
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: `${JSON.stringify(manifest, null, 2)}\n` });
      for (const [fileName, source] of (await drawAppIcons(icon)).files) this.emitFile({ type: 'asset', fileName, source });
    },
    // The dev server serves the same files, so the page it serves asks for nothing missing.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split(/[?#]/)[0]!.slice(base.length);
        if (path !== 'manifest.webmanifest' && path !== 'favicon.ico' && !/^icons\/[\w-]+\.png$/.test(path)) return next();
        void load()
          .then(async ({ manifest, icon }) => {
            const source = path === 'manifest.webmanifest' ? JSON.stringify(manifest) : (await drawAppIcons(icon)).files.get(path);
            if (source === undefined) return next();
            res.setHeader('content-type', path.endsWith('.png') ? 'image/png' : path.endsWith('.ico') ? 'image/x-icon' : 'application/manifest+json');
            res.end(source);
          })
          .catch(next);
      });
    },
    async transformIndexHtml(html) {
      const { themeColor, title } = await load();
      const escaped = title.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
      return {
        html: html
          .replace(/<meta name="theme-color" content="[^"]*" \/>/, `<meta name="theme-color" content="${themeColor}" />`)
          .replace(/<title>[^<]*<\/title>/, () => `<title>${escaped}</title>`),
        tags: [
          { tag: 'link', attrs: { rel: 'manifest', href: `${base}manifest.webmanifest` }, injectTo: 'head' },
          { tag: 'link', attrs: { rel: 'icon', href: `${base}favicon.ico`, sizes: '32x32' }, injectTo: 'head' },
          { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `${base}icons/icon-192.png` }, injectTo: 'head' },
        ],
      };
    },
  };
}

/** A build script of the runtime's, loaded with the definition being built in place of the sample's. */
async function buildScript<Module>(path: string): Promise<Module> {
  const { module } = await runnerImport<Module>(own(path), {
    configFile: false,
    logLevel: 'warn',
    resolve: { alias },
    plugins: [definitionPlugin],
  });
  return module;
}

/** The runtime's own packaged pages, in the app's language (see scripts/webViewErrorPage.ts). */
async function runtimePages(env: Readonly<Record<string, string>>): Promise<ReadonlyMap<string, string>> {
  const module = await buildScript<typeof WebViewErrorPage>('./scripts/webViewErrorPage.ts');
  return module.runtimePagesOf(env);
}

/** The services and picture hosts of the app being built, for its content security policy. */
async function policySources(env: Readonly<Record<string, string>>) {
  const module = await buildScript<typeof PolicySources>('./scripts/policySources.ts');
  return module.policySourcesFor(env);
}

/** The galleries of the app being built, for the offline cache's choice of what it stores at install. */
async function precachePlan(env: Readonly<Record<string, string>>) {
  const module = await buildScript<typeof PrecachePlan>('./scripts/precachePlan.ts');
  return module.precachePlan(env);
}

/**
 * The offline cache: a Workbox worker of our own (src/serviceWorker/sw.ts) with the build's
 * precache list injected. The list is everything the app needs to start, and the grids'
 * thumbnails within a budget (scripts/precacheChoice.ts); full-size pictures, and the
 * thumbnails past the budget, are cached at run time by the worker.
 */
function offlineCache(): Plugin[] {
  let env: Record<string, string> = {};
  const envReader: Plugin = {
    name: 'offline-cache-env',
    configResolved(config) {
      env = config.env as Record<string, string>;
    },
  };
  return [envReader, ...VitePWA({
    strategies: 'injectManifest',
    srcDir: own('./src/serviceWorker'),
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
        async (entries) => {
          const budget = precacheBudget(process.env.APP_PRECACHE_BUDGET_BYTES, PRECACHE_BUDGET_BYTES);
          const choice = choosePrecache(entries, await precachePlan(env), budget);
          const warnings = choice.overBudget
            ? [`The app's own files come to ${choice.bytes} bytes, over the offline cache's budget of ${budget}; no thumbnail is stored at install.`]
            : [];
          return { manifest: choice.entries, warnings };
        },
      ],
      // The main bundle and the error-reporting SDK are larger than Workbox's 2 MiB default allows for.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
  })];
}

const pagesStep = packagedPages(process.env.APP_PACKAGED_FILES, runtimePages);

export default defineConfig({
  plugins: [
    definitionPlugin,
    iconFontSubsets({ definitionPlugin, outDir: fileURLToPath(new URL('./node_modules/.cache/icon-fonts', import.meta.url)) }),
    textFonts({
      definitionPlugin,
      outDir: fileURLToPath(new URL('./node_modules/.cache/text-fonts', import.meta.url)),
      nodeModules: packagesDir(),
    }),
    react(),
    firstScreenPictures(),
    webAppIdentity(),
    startChunks(),
    compileHints(FIRST_USE_CHUNKS),
    pagesStep,
    offlineCache(),
    contentSecurityPolicy(
      policySources,
      () => (pagesStep.api as PackagedPagesApi).pages(),
      () => (pagesStep.api as PackagedPagesApi).scripts(),
    ),
  ],
  resolve: { alias },
  // The error-reporting SDK's build flags: the app records no traces, so their code is left out.
  define: { __SENTRY_TRACING__: 'false', __SENTRY_DEBUG__: 'false' },
  // Each app's packaged files; two apps built in one checkout each have their own (APP_PUBLIC_DIR).
  publicDir: process.env.APP_PUBLIC_DIR || 'public',
  // A builder's settings files (.env and the like) sit beside the definition, with the app's
  // other files; scripts/appDefinition.ts reads them from the same folder for the check.
  ...(process.env.APP_DEFINITION ? { envDir: dirname(resolve(process.env.APP_DEFINITION)) } : {}),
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
