// The stylesheets of the page's start are written into the page itself. As files, the browser
// paints nothing until both have arrived, and the page's own scripts after them (the drawn first
// screen's) wait for them too: at 4x CPU the first paint came about 80 ms after a static page's.
// Their rules are the same, in the same order, so the drawn screen and the app's own look alike.
import type { Plugin } from 'vite';

const LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g;

/**
 * `html` with each of its stylesheet links whose file `source` gives put in place as a `<style>`
 * of the same rules. The link stays, disabled (a disabled stylesheet is not fetched): the build's
 * loader of a later step that names the same file finds it there and asks for it no more.
 */
export function inlineStylesheets(html: string, base: string, source: (fileName: string) => string | null): string {
  return html.replace(LINK, (link, href: string) => {
    const css = href.startsWith(base) ? source(href.slice(base.length)) : null;
    if (css === null) return link;
    // The rules end at the first "</style" whatever CSS means by it.
    if (/<\/style/i.test(css)) throw new Error(`The stylesheet ${href} cannot be written into the page: it holds "</style".`);
    return `<style>${css}</style><link rel="stylesheet" href="${href}" disabled>`;
  });
}

export function inlineStartStyles(): Plugin {
  let base = '/';
  return {
    name: 'inline-start-styles',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // After the build and the start's steps have named their stylesheets in the head.
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return inlineStylesheets(html, base, (fileName) => {
          const file = bundle[fileName];
          if (file?.type !== 'asset' || !fileName.endsWith('.css')) return null;
          return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        });
      },
    },
  };
}
