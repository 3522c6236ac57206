// Build step for the packaged HTML pages: every one of them gets the web view's link-catching
// script, in the build and when the dev server serves it. The build setting
// APP_PACKAGED_FILES names a folder laid out like public/ whose files a test definition adds
// to its build (the browser tests' hostile page).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { withLinkCatcher } from './linkCatcherPage.ts';
import { inlinableScript } from '../src/platform/browser/framedDocument.ts';

const PACKAGED_ROOT = 'downloaded_assets';

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every packaged file of `root` (a folder laid out like public/), by its path in the build. */
function packagedFiles(root: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const file of filesUnder(join(root, PACKAGED_ROOT))) files.set(relative(root, file).split(sep).join('/'), file);
  return files;
}

const isPage = (path: string) => /\.html?$/i.test(path);

export interface PackagedPagesApi {
  pages(): Promise<string[]>;
  scripts(): Promise<string[]>;
}

/**
 * `runtimePages` gives the runtime's own pages (the web view's error page), written for the app
 * being built; they take the place of any file of the same path.
 */
export function packagedPages(
  extraFolder: string | undefined,
  runtimePages: (env: Readonly<Record<string, string>>) => Promise<ReadonlyMap<string, string>> = () => Promise.resolve(new Map()),
): Plugin {
  let publicDir = '';
  let env: Readonly<Record<string, string>> = {};
  const extra = extraFolder ? resolve(extraFolder) : null;
  const sources = () => new Map([...packagedFiles(publicDir), ...(extra ? packagedFiles(extra) : [])]);
  /** Every file this step writes into the build, pages as they ship. */
  const built = async (): Promise<[string, string | Buffer][]> => {
    const own = await runtimePages(env);
    const files: [string, string | Buffer][] = [...own].map(([path, html]) => [path, withLinkCatcher(html)]);
    for (const [path, file] of sources()) {
      if (own.has(path)) continue;
      const fromExtra = extra !== null && file.startsWith(extra + sep);
      if (!isPage(path) && !fromExtra) continue;
      const bytes = readFileSync(file);
      files.push([path, isPage(path) ? withLinkCatcher(bytes.toString('utf8')) : bytes]);
    }
    return files;
  };
  return {
    name: 'packaged-pages',
    api: {
      /** The packaged pages as they ship, for the page's policy to allow their scripts. */
      async pages(): Promise<string[]> {
        return (await built()).flatMap(([path, source]) => (isPage(path) && typeof source === 'string' ? [source] : []));
      },
      /** The packaged scripts' texts, as the web view inlines them into their pages' documents. */
      async scripts(): Promise<string[]> {
        return [...sources()].flatMap(([path, file]) => {
          const text = /\.m?js$/i.test(path) ? inlinableScript(readFileSync(file)) : null;
          return text === null ? [] : [text];
        });
      },
    } satisfies PackagedPagesApi,
    configResolved(config) {
      publicDir = config.publicDir;
      env = config.env as Record<string, string>;
    },
    // Written over the copies of public/, before the offline cache lists the build's files.
    async generateBundle() {
      for (const [path, source] of await built()) this.emitFile({ type: 'asset', fileName: path, source });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split(/[?#]/)[0] ?? '').replace(/^\/+/, '');
        if (!isPage(path)) return next();
        void runtimePages(env).then((own) => {
          const file = sources().get(path);
          const html = own.get(path) ?? (file ? readFileSync(file, 'utf8') : undefined);
          if (html === undefined) return next();
          res.setHeader('content-type', 'text/html; charset=utf-8');
          res.end(withLinkCatcher(html));
        }, next);
      });
    },
  };
}
