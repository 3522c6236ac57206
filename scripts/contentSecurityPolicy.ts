// The built page's content security policy, made when the page is written: everything the page
// may run, load or talk to is known then. Scripts are the app's own files and the inline
// scripts the build itself writes (by hash, taken from the final page); connections go only to
// the services this app has switched on; pictures only to the hosts its definition names.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** What the app reaches beyond its own origin, by kind. */
export interface PolicySources {
  readonly connect: readonly string[];
  readonly images: readonly string[];
  readonly scripts: readonly string[];
}

/** The `'sha256-…'` source that lets an inline script of exactly this text run. */
export const scriptHash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The `'sha256-…'` source of each inline script of `html`, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    const source = scriptHash(match[2] ?? '');
    if (!hashes.includes(source)) hashes.push(source);
  }
  return hashes;
}

export function policyText(sources: PolicySources, scriptHashes: readonly string[]): string {
  const directive = (name: string, ...values: readonly string[]) => `${name} ${values.join(' ')}`;
  return [
    directive('default-src', "'self'"),
    directive('script-src', "'self'", ...scriptHashes, ...sources.scripts),
    // Stylesheets are the app's own files; style elements stay refused. The first screen's
    // markup carries the theme's custom properties in style attributes, which it needs to be
    // drawn in the app's colours (React's own style props go through the CSSOM and need nothing).
    // Packaged pages are given to their frame as documents the app makes (so that they show
    // offline), and such a document keeps this page's policy: the stylesheets it brings inline
    // and the style attributes of the first screen's markup need inline styles. Styles run no
    // script; scripts stay held to the hashes.
    directive('style-src', "'self'", "'unsafe-inline'"),
    // The stylesheets inline the smallest font files.
    directive('font-src', "'self'", 'data:'),
    // Crops and decoded pictures are shown from blob addresses.
    directive('img-src', "'self'", 'data:', 'blob:', ...sources.images),
    directive('connect-src', "'self'", ...sources.connect),
    directive('worker-src', "'self'"),
    // Only the app's own packaged pages are framed, as documents the app makes from them; the
    // web view narrows this to the packaged folder once it knows the page's origin.
    directive('frame-src', "'self'", 'blob:'),
    directive('object-src', "'none'"),
    // The document a packaged page is framed as names the page's own address as its base, so
    // its relative links and pictures resolve; no base of another site is allowed.
    directive('base-uri', "'self'"),
    directive('form-action', "'none'"),
  ].join('; ');
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Writes the policy into the built page, ahead of everything it governs. It runs last among the
 * page's transforms, so the hashes are those of the page as it ships. The dev server's page is
 * left alone: its client injects scripts and styles of its own.
 */
export function contentSecurityPolicy(
  load: (env: Readonly<Record<string, string>>) => Promise<PolicySources>,
  /** The packaged pages as they ship: they run under this policy too, framed as the app's documents. */
  packagedPages: () => Promise<readonly string[]> = () => Promise.resolve([]),
  /** The packaged scripts' texts: the web view inlines them into their pages' documents. */
  packagedScripts: () => Promise<readonly string[]> = () => Promise.resolve([]),
): Plugin {
  let env: Readonly<Record<string, string>> = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      env = config.env as Record<string, string>;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const pageHashes = (await packagedPages()).flatMap(inlineScriptHashes);
        pageHashes.push(...(await packagedScripts()).map(scriptHash));
        const policy = policyText(await load(env), [...new Set([...inlineScriptHashes(html), ...pageHashes])]);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('The page has no <meta charset> to write its content security policy after.');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
