// The first screen's pictures are requested from the page's head, beside the app's code, and
// the page draws them in place, with the app's own components, until the app's first render.
// The font files of the first frame's text are requested from the head too.
import type { Plugin } from 'vite';
import type * as FirstScreenPage from '../firstScreen/firstScreenPage.ts';
import { fontPreloads } from '../firstScreen/fontPreloads.ts';
import { answerFiles } from '../startChunks.ts';

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export interface FirstScreenApi {
  /** The definition changed under the dev server: the next page works its first screen out again. */
  forget(): void;
}

type Parts = ReturnType<typeof FirstScreenPage.firstScreenPage>;

/** `load` gives the page's parts for the definition being built; `firstUseChunks` answer the first tap. */
export function firstScreenPictures(load: () => Promise<typeof FirstScreenPage>, firstUseChunks: readonly string[]): Plugin<FirstScreenApi> & { api: FirstScreenApi } {
  let base = '/';
  let env: Record<string, string> = {};
  // The dev server's pages: loading the components takes most of a second, on every reload.
  let served: Promise<Parts> | null = null;
  const forget = () => void (served = null);
  return {
    name: 'first-screen-pictures',
    api: { forget },
    configureServer(server) {
      server.watcher.on('change', forget);
    },
    configResolved(config) {
      base = config.base;
      env = config.env as Record<string, string>;
    },
    transformIndexHtml: {
      // After the build has written the stylesheets, whose font files the head names.
      order: 'post',
      async handler(html, ctx) {
        const parts = ctx.bundle
          ? (await load()).firstScreenPage(env, base, answerFiles(ctx.bundle, firstUseChunks, base))
          : await (served ??= load().then((module) => module.firstScreenPage(env, base, undefined)));
        const { startScript, headScript, body, startBody, fonts, language } = parts;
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
