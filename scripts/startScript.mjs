// The start-up script of a build: the code a first visit downloads and runs before the app's first
// screen is live. Its budget is a size, not a timing, so `npm test` holds the build to it (run
// after the production build: `node scripts/startScript.mjs dist`), and the bench prints it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

/**
 * The budget, in bytes of brotli at quality 11 (what a host serves precompressed; 1 KB is 1,000
 * bytes). The target is 80,000; this is the size reached so far (97,794 for the sample) and a
 * margin for the few dozen bytes a build's chunk names move it by, so that nothing grows it
 * while the rest is cut. The sample is measured as a definition document, as every builder's
 * app is built: its document and the assembler that turns it into records are part of the
 * start. React's chunk alone is about 58,000 of it.
 */
export const START_SCRIPT_BUDGET_BYTES = 98_500;

/** Brotli at quality 11, exactly. */
export const brotliBytes = (/** @type {Buffer} */ source) =>
  brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/**
 * The page's entry script, every module the page preloads with it, and every module those import
 * statically (the browser fetches them before any of them runs), from a build's `index.html`.
 * @param {string} dir the build's folder
 * @returns {{ file: string, bytes: number }[]}
 */
export function startScriptFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1].replace(/^.*?\/assets\//, 'assets/'));
  const seen = new Map();
  const visit = (/** @type {string} */ file) => {
    if (seen.has(file)) return;
    const source = readFileSync(join(dir, file));
    seen.set(file, brotliBytes(source));
    // A chunk's static imports, as the bundler writes them: `from"./x.js"` or `import"./x.js"`.
    for (const [, imported] of source.toString('utf8').matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(`assets/${imported}`);
  };
  for (const file of named) visit(file);
  return [...seen].map(([file, bytes]) => ({ file, bytes }));
}

/** @param {number} bytes */
export const formatKB = (bytes) => `${(bytes / 1000).toFixed(2)} KB`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  const files = startScriptFiles(dir);
  const total = files.reduce((sum, { bytes }) => sum + bytes, 0);
  for (const { file, bytes } of files) console.log(`  ${file}: ${bytes} bytes`);
  const verdict = `${total} bytes (${formatKB(total)}) of brotli against a budget of ${START_SCRIPT_BUDGET_BYTES} (${formatKB(START_SCRIPT_BUDGET_BYTES)})`;
  if (total > START_SCRIPT_BUDGET_BYTES) {
    console.error(`The start-up script of ${dir} is over its budget: ${verdict}.`);
    process.exit(1);
  }
  console.log(`The start-up script of ${dir}: ${verdict}.`);
}
