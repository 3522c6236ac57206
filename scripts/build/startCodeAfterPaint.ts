// The app's code is asked for once the drawn first screen has painted its pictures (see
// loadStartCode in scripts/firstScreen/pageScripts.ts): the entry script and the preloads of the
// start's modules move from the head into a template the page's script puts in place then.
import type { Plugin } from 'vite';
import { inlineScript } from '../inlineScript.ts';
import { loadStartCode } from '../firstScreen/pageScripts.ts';

export const START_CODE_TEMPLATE_ID = 'start-code';
/** The longest the code waits for the drawn screen's pictures. */
export const START_CODE_LIMIT_MS = 1000;

const ENTRY = /[ \t]*<script type="module"[^>]*><\/script>\n?/g;
const PRELOAD = /[ \t]*<link rel="modulepreload"[^>]*>\n?/g;

/** `html` with its module scripts and module preloads in the template, and the script that asks for them. */
export function startCodeAfterPaint(html: string, rootId: string): string {
  const tags = [...html.matchAll(ENTRY), ...html.matchAll(PRELOAD)].map((match) => match[0].trim());
  if (tags.length === 0) return html;
  // The preloads first, as the head had them before the entry asked for their modules.
  const ordered = [...tags.filter((tag) => tag.startsWith('<link')), ...tags.filter((tag) => tag.startsWith('<script'))];
  const script = inlineScript(loadStartCode, { templateId: START_CODE_TEMPLATE_ID, rootId, limitMs: START_CODE_LIMIT_MS });
  return html
    .replace(ENTRY, '')
    .replace(PRELOAD, '')
    .replace('</body>', () => `<template id="${START_CODE_TEMPLATE_ID}">${ordered.join('')}</template><script>${script}</script>\n  </body>`);
}

export function startCodeAfterPaintPlugin(rootId: string): Plugin {
  return {
    name: 'start-code-after-paint',
    apply: 'build',
    transformIndexHtml: {
      // After the build and the start's steps have named the code in the head; before the
      // policy hashes the page's inline scripts.
      order: 'post',
      handler: (html) => startCodeAfterPaint(html, rootId),
    },
  };
}
