// Scripts the build writes into pages (the app's own page, the packaged pages), written as
// typed functions and serialised here, the one place that minifies them and escapes them for
// a `<script>` element.
import { minifySync } from 'vite';

/** A value as a literal inside an inline script, escaped so that no text of it can end the script. */
export function scriptData(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Any function that is sent as its source text. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- helpers of any signature are only ever turned into text
type ScriptFunction = (...args: any[]) => unknown;

/**
 * A classic script that calls `run` with `data`. `run` is sent as its own source text, so it
 * may use only its argument, the `helpers` (sent as source text beside it, which it calls by
 * name, all declared in the same module as `run`) and the browser's globals: nothing it
 * closes over or imports goes with it.
 * The data is put in after minifying, so its escapes stay as written.
 */
export function inlineScript<T>(run: (data: T) => void, data: T, helpers: readonly ScriptFunction[] = []): string {
  const source =
    helpers.length === 0
      ? run.toString()
      : `function pageScript(data) {\n${helpers.map(String).join('\n')}\nreturn (${run.toString()})(data);\n}`;
  const minified = minifySync('inline-script.js', source, { module: false });
  if (minified.errors.length > 0) throw new Error(`inline script: ${minified.errors.map((e) => e.message).join('; ')}`);
  const code = minified.code.trim().replace(/;$/, '');
  if (/<\/script|<!--/i.test(code)) throw new Error(`inline script: ${run.name} has text that would end the script`);
  return `(${code})(${scriptData(data)});`;
}
