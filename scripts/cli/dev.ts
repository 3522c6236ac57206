// `app-runtime dev`: Vite's dev server on the project's definition. The server runs on a copy
// of the definition that is replaced only when the check holds, so a mistake never reaches the
// app: its messages are shown over the app as it last worked, and the fix brings the new one.
// An edit is checked in this process, the files step runs only when the files it makes from
// change, and the page reloads on the new definition; the server starts again only for what it
// works out at its start (the fonts' glyphs and faces, the settings).
import { copyFileSync, existsSync, mkdirSync, watch, type FSWatcher } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import type { AppConfig } from '../../src/model/config';
import { packagedFiles, pageFolders } from '../../src/model/definition/check';
import { packagedFaces, type FontCatalogue } from '../../src/model/theme/fontFaces';
import { DOCUMENT_ID } from '../build/appDefinition';
import type { FirstScreenApi } from '../build/firstScreenPictures';
import type { WebAppIdentityApi } from '../build/webAppIdentity';
import { checkReport } from '../checkReport';
import { iconCodePointsOf } from '../iconCodePointsOf';
import { packagesDir } from '../packagesDir';
import { fontCatalogue } from '../textFonts';
import { BuilderError } from './builderError';
import { devOverlay, sendProblems } from './devOverlay';
import { runtimeDir, WORK_DIR, type Project } from './project';
import { runScript, seconds, type Out } from './steps';
import { HOST } from './preview';

const DEFAULT_DEV_PORT = 5173;

/** The packages the app's code imports in the browser. */
const BROWSER_PACKAGES = [
  '@sentry/browser', 'cropperjs', 'dequal', 'dompurify', 'firebase/analytics', 'firebase/app', 'photoswipe',
  'react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'workbox-window',
];

/** The check's problem lines from its output: the lines it prints about the definition or its settings. */
export const problemLines = (lines: readonly string[]): string[] => lines.filter((l) => l.trim() !== '');

export type AppChange = 'definition' | 'files' | 'settings';

/**
 * The files Vite's own watcher leaves to this command: the served copy, and the settings files,
 * on whose change Vite would start itself again at once, before the check, and so serve settings
 * that do not hold, then once more when this command starts it again.
 */
export const leftToTheCommand = (project: Project, served: string) => (file: string): boolean =>
  file === served || (dirname(file) === project.dir && /^\.env(\.|$)/.test(basename(file)));

/** What a change under the project's folder is of the app's: its definition, files or settings, or null. */
export function appChangeOf(project: Project, file: string): AppChange | null {
  const path = relative(project.dir, file);
  if (path.startsWith(`${WORK_DIR}${sep}`) || path.startsWith(`dist${sep}`) || path.startsWith(`node_modules${sep}`)) return null;
  if (file === project.definition) return 'definition';
  if (path.startsWith(`files${sep}`)) return 'files';
  return /^\.env(\.|$)/.test(path) ? 'settings' : null;
}

/** Whether a change under the project's folder is one of the app's: its definition, files or settings. */
export const isAppChange = (project: Project, file: string): boolean => appChangeOf(project, file) !== null;

/** What the files step makes its files from: the packaged files the definition names. */
export const filesKey = (config: AppConfig): string => JSON.stringify([packagedFiles(config).map((f) => [f.path, f.role]), pageFolders(config)]);

/** What the server works out at its start from the definition: the icon fonts' glyphs and the text faces. */
export const startKey = (config: AppConfig, catalogue: FontCatalogue): string =>
  JSON.stringify([iconCodePointsOf(config), packagedFaces(config, catalogue)]);

export async function devServer(project: Project, port: number | null, out: Out): Promise<ViteDevServer | null> {
  const devDir = join(project.dir, WORK_DIR, 'dev');
  const served = join(devDir, 'app.json');
  mkdirSync(devDir, { recursive: true });
  let problems: string[] = [];
  let server: ViteDevServer | null = null;

  const catalogue = fontCatalogue(packagesDir());
  let madeFrom: string | null = null;
  let startedFrom: string | null = null;
  /** Whether the server has to start again for the definition now served. */
  let restartDue = false;

  /**
   * Check, then the files step when what it makes from changed; true when the app may be served
   * from the definition as it is.
   */
  const refresh = async (changes: ReadonlySet<AppChange>): Promise<boolean> => {
    const started = performance.now();
    // The project's own definition, not the served copy the server's settings name.
    const report = await checkReport({ ...process.env, ...project.env }, true);
    if (!report.config) {
      problems = [...report.lines];
      for (const line of problems) out(line);
      out(`dev: the definition does not hold (${seconds(performance.now() - started)}); the app stays as it last worked`);
      return false;
    }
    const files = filesKey(report.config);
    if (madeFrom !== files || changes.has('files') || changes.has('settings')) {
      const run = await runScript(project, 'generate-assets.mjs', [], () => undefined);
      if (run.status !== 0) {
        problems = problemLines(run.lines);
        for (const line of problems) out(line);
        return false;
      }
      madeFrom = files;
    }
    const fonts = startKey(report.config, catalogue);
    restartDue = changes.has('settings') || (startedFrom !== null && startedFrom !== fonts);
    startedFrom = fonts;
    problems = [];
    copyFileSync(project.definition, served);
    return true;
  };

  /** The page reloads on the new definition, with no new start of the server. */
  const reload = (running: ViteDevServer) => {
    const graph = running.environments.client.moduleGraph;
    const compiled = graph.getModuleById(DOCUMENT_ID);
    if (compiled) graph.invalidateModule(compiled);
    // The page's title, colour, icons and drawn first screen come from the definition too.
    for (const name of ['web-app-identity', 'first-screen-pictures']) {
      (running.config.plugins.find((p) => p.name === name)?.api as WebAppIdentityApi | FirstScreenApi | undefined)?.forget();
    }
    running.ws.send({ type: 'full-reload', path: '*' });
  };

  const start = async () => {
    // The runtime's Vite configuration reads the definition and its folders from these settings.
    Object.assign(process.env, project.env, { APP_DEFINITION: served, APP_FILES: project.filesDir, NODE_ENV: 'development' });
    const created = await createServer({
      configFile: join(runtimeDir, 'vite.config.ts'),
      root: runtimeDir,
      // The settings files are the project's, beside its definition, not beside the served copy.
      envDir: project.dir,
      // Vite's prepared packages, per project: one installed runtime may serve several.
      cacheDir: join(devDir, 'vite'),
      logLevel: 'warn',
      clearScreen: false,
      plugins: [devOverlay(() => problems)],
      // Vite prepares (bundles) the packages the app imports. Installed as a package, the
      // runtime's own sources are in node_modules too, and Vite would take them for packages,
      // found late and bundled apart: two copies of React on the page. The packages are named.
      optimizeDeps: { noDiscovery: true, include: BROWSER_PACKAGES },
      server: {
        host: HOST,
        port: port ?? DEFAULT_DEV_PORT,
        strictPort: port !== null,
        // The copy is replaced once the check holds, and the reload that follows is this
        // command's (see reload): it forgets what the server keeps of the old definition first.
        // So is the start again on a change of the settings.
        watch: { ignored: [leftToTheCommand(project, served)] },
      },
    });
    try {
      await created.listen();
    } catch (e) {
      await created.close();
      if ((e as { code?: unknown } | null)?.code === 'EADDRINUSE' || /already in use/i.test(String(e))) {
        throw new BuilderError(`dev: port ${port} is taken; stop what uses it, or choose another port with --port N`);
      }
      throw e;
    }
    const address = created.resolvedUrls?.local[0] ?? `http://${HOST}:${port ?? DEFAULT_DEV_PORT}/`;
    out(`dev: serving ${relative(process.cwd(), project.definition)} at ${address} (Ctrl-C stops it)`);
    return created;
  };

  const watchers: FSWatcher[] = [];
  let timer: NodeJS.Timeout | undefined;
  // Before the address is out: whoever reads it may stop the server at once.
  const stop = async () => {
    for (const w of watchers) w.close();
    clearTimeout(timer);
    await server?.close();
  };
  process.once('SIGINT', () => void stop().then(() => process.exit(0)));
  process.once('SIGTERM', () => void stop().then(() => process.exit(0)));

  const started = performance.now();
  const good = await refresh(new Set());
  if (good) out(`dev: checked, files ready (${seconds(performance.now() - started)})`);
  if (good || existsSync(served)) server = await start();
  else out('dev: the server starts once the definition holds; waiting for a change');

  let running: Promise<void> = Promise.resolve();
  const pending = new Set<AppChange>();
  const changed = () => {
    running = running.then(async () => {
      const changes = new Set(pending);
      pending.clear();
      const started = performance.now();
      const ok = await refresh(changes);
      if (!server) {
        if (ok) server = await start();
        return;
      }
      if (!ok) return sendProblems(server, problems);
      if (restartDue) {
        out(changes.has('settings') ? 'dev: the settings changed; the server starts again' : 'dev: the definition needs other icons or fonts; the server starts again');
        await server.restart();
      } else {
        reload(server);
      }
      out(`dev: the app is up to date (${seconds(performance.now() - started)}); the page reloads`);
    }).catch((e: unknown) => {
      if (e instanceof BuilderError) out(e.message);
      else out(e instanceof Error ? (e.stack ?? e.message) : String(e));
    });
  };
  watchers.push(
    watch(project.dir, { recursive: true }, (_event, name) => {
      const change = name ? appChangeOf(project, join(project.dir, name.toString())) : null;
      if (!change) return;
      pending.add(change);
      clearTimeout(timer);
      timer = setTimeout(changed, 50);
    }),
  );
  return server;
}
