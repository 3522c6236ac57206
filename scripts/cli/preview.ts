// `app-runtime preview`: serves a build as a static host does, every route of the app answering
// with the app page, under the base path the build was made for.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { BuilderError } from './builderError';
import type { Out } from './steps';

export const HOST = '127.0.0.1';

/** The base path a build was made for, from its web app manifest's scope. */
export function buildBase(dir: string): string {
  try {
    const scope = (JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8')) as { scope?: unknown }).scope;
    return typeof scope === 'string' && scope.startsWith('/') ? scope : '/';
  } catch {
    return '/';
  }
}

const isPortTaken = (e: unknown): boolean =>
  (e as { code?: unknown } | null)?.code === 'EADDRINUSE' || (e instanceof Error && /port \d+ is already in use/i.test(e.message));

export async function previewBuild(folder: string, port: number, out: Out): Promise<PreviewServer> {
  const dir = resolve(folder);
  const shown = relative(process.cwd(), dir) || '.';
  if (!existsSync(join(dir, 'index.html'))) throw new BuilderError(`preview: found no build in ${shown}/; app-runtime build makes one`);
  const base = buildBase(dir);
  let server: PreviewServer;
  try {
    server = await preview({
      configFile: false,
      root: dir,
      base,
      logLevel: 'silent',
      appType: 'spa',
      build: { outDir: dir },
      preview: { host: HOST, port, strictPort: true, open: false },
    });
  } catch (e) {
    if (isPortTaken(e)) throw new BuilderError(`preview: port ${port} is taken; stop what uses it, or choose another port with --port N`);
    throw e;
  }
  // Before the address is out: whoever reads it may stop the server at once.
  const stop = () =>
    void server.close().then(() => {
      out('preview: stopped');
      process.exit(0);
    });
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  out(`preview: serving ${shown}/ at http://${HOST}:${port}${base} (Ctrl-C stops it)`);
  return server;
}
