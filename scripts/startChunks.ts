// Build plugins for the chunks the page's start evaluates: what the page's head requests, and
// how V8 is told to compile them.
import type { Plugin } from 'vite';

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** The chunks `roots` name and every chunk they import, as the browser loads them. */
export function withImports(bundle: Bundle, roots: readonly string[]): Set<string> {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
    files.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const root of roots) visit(root);
  return files;
}

/**
 * Nearly every function of the chunks the page's start evaluates (its entry and the entry's
 * steps, see main.tsx) runs before the first tap is answered, and so do those of the chunks
 * named in `firstUse` when they are first used (the viewer's at the first tap on a tile). Marked
 * so, V8 compiles them on a background thread while each file streams in, instead of one by one
 * on the page's thread at their first call, and the first tap is answered sooner (the bench's
 * first-tap rows measure it).
 */
export function compileHints(firstUse: readonly string[]): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own rewriting of the chunks' dynamic imports, which would drop the line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = Object.values(bundle).flatMap((chunk) => {
          if (chunk.type !== 'chunk') return [];
          if (chunk.isEntry) return [chunk.fileName, ...chunk.dynamicImports];
          return firstUse.includes(chunk.name) ? [chunk.fileName] : [];
        });
        for (const fileName of withImports(bundle, marked)) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(hint)) continue;
          // The hint counts only as a file's first line; its source map moves down a line.
          chunk.code = hint + chunk.code;
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

/**
 * The page's entry evaluates the app's code in steps, by `import()`; the chunks of those steps
 * (and the stylesheets the page's first screen is drawn with) are requested from the page's
 * head, as the entry's own imports would be, not once the entry asks for them.
 */
export function startChunks(): Plugin {
  let base = '/';
  return {
    name: 'start-chunks',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const entry = ctx.chunk;
        const bundle = ctx.bundle;
        if (!entry || !bundle) return [];
        const scripts = withImports(bundle, entry.dynamicImports);
        const styles = new Set<string>();
        for (const fileName of scripts) {
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        }
        scripts.delete(entry.fileName);
        for (const own of entry.imports) scripts.delete(own);
        for (const css of entry.viteMetadata?.importedCss ?? []) styles.delete(css);
        return [
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/**
 * The chunks named `names` and what they import, less what the page's start has already loaded
 * (the entry's own imports and its steps), with their stylesheets: the files of the code that
 * answers the first tap, as addresses under `base`.
 */
export function answerFiles(bundle: Bundle, names: readonly string[], base: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).flatMap((chunk) => (chunk.type === 'chunk' ? [chunk] : []));
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) return { scripts: [], styles: [] };
  const started = withImports(bundle, [entry.fileName, ...entry.dynamicImports]);
  const answer = withImports(bundle, chunks.filter((chunk) => names.includes(chunk.name)).map((chunk) => chunk.fileName));
  const scripts = [...answer].filter((fileName) => !started.has(fileName));
  const styles = scripts.flatMap((fileName) => {
    const chunk = bundle[fileName];
    return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
  });
  return { scripts: scripts.map((fileName) => base + fileName), styles: [...new Set(styles)].map((fileName) => base + fileName) };
}
