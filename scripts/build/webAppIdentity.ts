// The installed app's identity from the definition: a web app manifest, icons drawn from the
// app's name and colour, a favicon, and the status bar's colour on the screen it opens on.
// They are files of the build, so every definition's build carries its own.
import type { Plugin } from 'vite';
import { drawAppIcons } from '../appIcons.ts';
import type { WebAppIdentity } from '../webApp.ts';

export interface WebAppIdentityApi {
  /** The definition changed under the dev server: the next request works the identity out again. */
  forget(): void;
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The path under `base` of a file this step serves, or null. */
export function identityPath(url: string, base: string): string | null {
  const path = url.split(/[?#]/)[0]!;
  if (!path.startsWith(base)) return null;
  const rest = path.slice(base.length);
  return rest === 'manifest.webmanifest' || rest === 'favicon.ico' || /^icons\/[\w-]+\.png$/.test(rest) ? rest : null;
}

export function webAppIdentity(identityOf: (env: Readonly<Record<string, string>>, base: string) => Promise<WebAppIdentity>): Plugin<WebAppIdentityApi> & { api: WebAppIdentityApi } {
  let base = '/';
  let env: Record<string, string> = {};
  let identity: Promise<WebAppIdentity> | null = null;
  const load = () => (identity ??= identityOf(env, base));
  return {
    name: 'web-app-identity',
    api: { forget: () => void (identity = null) },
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
      // A file the identity is worked out from may have changed (the dev server's watched files).
      server.watcher.on('change', () => void (identity = null));
      server.middlewares.use((req, res, next) => {
        const path = identityPath(req.url ?? '', base);
        if (path === null) return next();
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
      return {
        html: html
          .replace(/<meta name="theme-color" content="[^"]*" \/>/, `<meta name="theme-color" content="${themeColor}" />`)
          .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeText(title)}</title>`),
        tags: [
          { tag: 'link', attrs: { rel: 'manifest', href: `${base}manifest.webmanifest` }, injectTo: 'head' },
          { tag: 'link', attrs: { rel: 'icon', href: `${base}favicon.ico`, sizes: '32x32' }, injectTo: 'head' },
          { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `${base}icons/icon-192.png` }, injectTo: 'head' },
        ],
      };
    },
  };
}
