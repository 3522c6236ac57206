import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type * as FirstScreenHead from './src/gallery/firstScreenHead.ts';

/**
 * The first screen's pictures are requested from the page's head, beside the app's code, and
 * the page draws them in place until the app's first render.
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
    async transformIndexHtml(html) {
      // The definition is TypeScript of the app's own; Vite's module runner loads it as the app does.
      const { module } = await runnerImport<typeof FirstScreenHead>('./src/gallery/firstScreenHead.ts', { configFile: false, logLevel: 'warn' });
      const script = module.firstScreenHeadScript(env, base);
      const body = module.firstScreenBodyMarkup(env, base);
      return {
        html: body ? html.replace('<div id="root"></div>', `<div id="root"></div>${body}`) : html,
        tags: script ? [{ tag: 'script', children: script, injectTo: 'head' }] : [],
      };
    },
  };
}

export default defineConfig({
  plugins: [react(), firstScreenPictures()],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
