// `app-runtime dev`: Vite's dev server on the project's definition. The server runs on a copy
// of the definition that is replaced only when the check holds, so a mistake never reaches the
// app: its messages are shown over the app as it last worked, and the fix brings the new one.
import { copyFileSync, existsSync, mkdirSync, watch, type FSWatcher } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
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

/** Whether a change under the project's folder is one of the app's: its definition, files or settings. */
export function isAppChange(project: Project, file: string): boolean {
  const path = relative(project.dir, file);
  if (path.startsWith(`${WORK_DIR}${sep}`) || path.startsWith(`dist${sep}`) || path.startsWith(`node_modules${sep}`)) return false;
  return file === project.definition || path.startsWith(`files${sep}`) || /^\.env(\.|$)/.test(path);
}

export async function devServer(project: Project, port: number | null, out: Out): Promise<ViteDevServer | null> {
  const devDir = join(project.dir, WORK_DIR, 'dev');
  const served = join(devDir, 'app.json');
  mkdirSync(devDir, { recursive: true });
  let problems: string[] = [];
  let server: ViteDevServer | null = null;

  /** Check, then the files step; true when the app may be served from the definition as it is. */
  const refresh = async (): Promise<boolean> => {
    const started = performance.now();
    const check = await runScript(project, 'check-definition.ts', ['--before-build'], () => undefined);
    if (check.status !== 0) {
      problems = problemLines(check.lines);
      for (const line of problems) out(line);
      out(`dev: the definition does not hold (${seconds(performance.now() - started)}); the app stays as it last worked`);
      return false;
    }
    const files = await runScript(project, 'generate-assets.mjs', [], () => undefined);
    if (files.status !== 0) {
      problems = problemLines(files.lines);
      for (const line of problems) out(line);
      return false;
    }
    problems = [];
    copyFileSync(project.definition, served);
    return true;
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
        // The copy changes only just before the server starts again, which reloads the page: a
        // reload of its own, meanwhile, could land while the server is down.
        watch: { ignored: [served] },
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
  const good = await refresh();
  if (good) out(`dev: checked, files ready (${seconds(performance.now() - started)})`);
  if (good || existsSync(served)) server = await start();
  else out('dev: the server starts once the definition holds; waiting for a change');

  let running: Promise<void> = Promise.resolve();
  const changed = () => {
    running = running.then(async () => {
      const started = performance.now();
      const ok = await refresh();
      if (!server) {
        if (ok) server = await start();
        return;
      }
      if (!ok) return sendProblems(server, problems);
      // A new definition may name other fonts, icons and pictures, which the configuration
      // works out when it starts: the server starts again, and the page reloads on it.
      await server.restart();
      out(`dev: the app is up to date (${seconds(performance.now() - started)}); the page reloads`);
    }).catch((e: unknown) => {
      if (e instanceof BuilderError) out(e.message);
      else out(e instanceof Error ? (e.stack ?? e.message) : String(e));
    });
  };
  watchers.push(
    watch(project.dir, { recursive: true }, (_event, name) => {
      if (!name || !isAppChange(project, join(project.dir, name.toString()))) return;
      clearTimeout(timer);
      timer = setTimeout(changed, 50);
    }),
  );
  return server;
}
