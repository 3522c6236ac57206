// The stylesheets of the page's start are written into the page itself. As files, the browser
// paints nothing until both have arrived, and the page's own scripts after them (the drawn first
// screen's) wait for them too: at 4x CPU the first paint came about 80 ms after a static page's.
// Their rules are the same, in the same order, so the drawn screen and the app's own look alike.
//
// A sheet of a later step (the boot chunk's, which the entry asks for by import()) is written only
// in part: the rules that can match something the page itself draws. Its file is then asked for by
// the build's loader with its chunk, which waits for it before the chunk runs, so the app's own
// screens never paint without it. The page is the largest request before the first picture: under
// Lighthouse's simulated phone network one round trip less for it moved its largest paint by about
// 150 ms (the bench's notes).
import type { Plugin } from 'vite';

const LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g;

/** How a sheet is written into the page: whole, or only its rules the drawn page can use, its file left to its loader. */
export type Inlined = { css: string; whole: boolean };

/**
 * `html` with each of its stylesheet links whose file `source` gives put in place as a `<style>`.
 * A whole sheet's link stays, disabled (a disabled stylesheet is not fetched): the build's loader
 * of a later step that names the same file finds it there and asks for it no more. A sheet written
 * in part loses its link, so that the loader asks for the file.
 */
export function inlineStylesheets(html: string, base: string, source: (fileName: string) => Inlined | string | null): string {
  return html.replace(LINK, (link, href: string) => {
    const found = href.startsWith(base) ? source(href.slice(base.length)) : null;
    if (found === null) return link;
    const { css, whole } = typeof found === 'string' ? { css: found, whole: true } : found;
    // The rules end at the first "</style" whatever CSS means by it.
    if (/<\/style/i.test(css)) throw new Error(`The stylesheet ${href} cannot be written into the page: it holds "</style".`);
    return whole ? `<style>${css}</style><link rel="stylesheet" href="${href}" disabled>` : css ? `<style>${css}</style>` : '';
  });
}

/** The top-level blocks of `css` (`prelude{body}`), with quoted strings and nested blocks kept whole. */
function blocks(css: string): { prelude: string; body: string; text: string }[] {
  const found: { prelude: string; body: string; text: string }[] = [];
  let start = 0;
  let open = -1;
  let depth = 0;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      const end = css.indexOf(c, i + 1);
      if (end < 0) throw new Error('A stylesheet of the start holds an unclosed string.');
      i = end;
    } else if (c === '{') {
      if (depth++ === 0) open = i;
    } else if (c === '}') {
      if (--depth === 0) {
        found.push({ prelude: css.slice(start, open).trim(), body: css.slice(open + 1, i), text: css.slice(start, i + 1) });
        start = i + 1;
      }
    } else if (c === ';' && depth === 0) {
      // A statement at-rule (@import, @charset, @layer a,b;): kept as it stands.
      found.push({ prelude: css.slice(start, i + 1).trim(), body: '', text: css.slice(start, i + 1) });
      start = i + 1;
    }
  }
  if (depth !== 0) throw new Error('A stylesheet of the start holds an unclosed block.');
  return found;
}

/** Selectors that can match an element without naming its classes. */
const WITHOUT_CLASSES = /:(?:not|is|where|has|matches)\(/;
const GROUPS = new Set(['@media', '@supports', '@container', '@layer', '@scope', '@document']);

/**
 * The rules of `css` that can match an element of the drawn page, whose class names are among
 * `classes`: a rule is left out only when each of its selectors names a class the page never
 * writes. At-rules that group rules are kept with the rules of theirs that stay; others
 * (keyframes, font faces) are kept whole, as are rules with nested blocks.
 */
export function rulesForPage(css: string, classes: ReadonlySet<string>): string {
  const kept: string[] = [];
  for (const { prelude, body, text } of blocks(css)) {
    if (prelude.startsWith('@')) {
      const name = prelude.split(/[\s({]/, 1)[0]!.toLowerCase();
      if (GROUPS.has(name) && text.endsWith('}')) {
        const inner = rulesForPage(body, classes);
        if (inner) kept.push(`${prelude}{${inner}}`);
      } else kept.push(text.trim());
      continue;
    }
    const possible =
      body.replace(/"[^"]*"|'[^']*'/g, '').includes('{') ||
      splitSelectors(prelude).some((selector) => WITHOUT_CLASSES.test(selector) || [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].every((m) => classes.has(m[1]!)));
    if (possible) kept.push(text.trim());
  }
  return kept.join('');
}

/** A selector list split at its top-level commas. */
function splitSelectors(prelude: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < prelude.length; i++) {
    const c = prelude[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(prelude.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(prelude.slice(start));
  return parts;
}

/** Every word of `html` outside its style elements: a superset of the class names the page writes, its scripts' included. */
export function pageWords(html: string): Set<string> {
  return new Set(html.replace(/<style>[\s\S]*?<\/style>/g, '').match(/-?[_a-zA-Z][\w-]*/g) ?? []);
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
        // The entry's own sheets have no loader to wait for: those are written whole.
        const own = new Set<string>(ctx.chunk?.viteMetadata?.importedCss ?? []);
        const words = pageWords(html);
        return inlineStylesheets(html, base, (fileName) => {
          const file = bundle[fileName];
          if (file?.type !== 'asset' || !fileName.endsWith('.css')) return null;
          const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
          return own.has(fileName) ? css : { css: rulesForPage(css, words), whole: false };
        });
      },
    },
  };
}
