/*
 * Feeds a small page through the plugin's `transformIndexHtml` handler, with made-up page parts in
 * place of the real first screen module. No bundle is passed, so the handler takes the dev
 * server's path, which works the parts out once and keeps them until `forget` is called. The last
 * test covers the separate plugin that empties stylesheet imports.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { firstScreenPictures } from './firstScreenPictures';
import { withoutStylesheets } from './buildScripts';
import type * as FirstScreenPage from '../firstScreen/firstScreenPage';

/**
 * The handler finds its places by exact text (`</title>`, the empty root element, `<html
 * lang="…">`), so the page has to spell them this way.
 */
const PAGE = '<!doctype html>\n<html lang="en">\n<head><title>App</title><link rel="stylesheet" href="/a.css"></head><body><div id="root"></div></body></html>';

type Parts = ReturnType<typeof FirstScreenPage.firstScreenPage>;
const parts = (over: Partial<Parts>): typeof FirstScreenPage =>
  ({ firstScreenPage: () => ({ startScript: 'start()', headScript: null, body: null, startBody: '<div id="start"></div>', fonts: [], language: null, ...over }) });

async function page(plugin: Plugin): Promise<string> {
  // `configResolved` comes first, as in Vite: the handler passes the base and settings it stored
  // on to `firstScreenPage`.
  (plugin.configResolved as (c: unknown) => void)({ base: '/', env: {} });
  const { handler } = plugin.transformIndexHtml as { handler: (html: string, ctx: object) => Promise<string> };
  return handler(PAGE, {});
}

describe('the first screen step', () => {
  it("puts the page's scripts ahead of every stylesheet and its drawn screen after the app's root", async () => {
    const html = await page(firstScreenPictures(async () => parts({ headScript: 'preload()', body: '<div id="drawn"></div>' }), []));
    expect(html).toContain('<title>App</title>\n    <script>start()</script>\n    <script>preload()</script><link rel="stylesheet"');
    expect(html).toContain('<div id="root"></div><div id="drawn"></div><div id="start"></div>');
  });

  it("sets the page's language and direction from the definition, the language as an attribute's text", async () => {
    const html = await page(firstScreenPictures(async () => parts({ language: { lang: 'he"><x', dir: 'rtl' } }), []));
    // The quote and `<` are escaped, so the value can't close the attribute; `>` is harmless
    // inside quotes and stays.
    expect(html).toContain('<html lang="he&quot;>&lt;x" dir="rtl">');
    const plain = await page(firstScreenPictures(async () => parts({}), []));
    expect(plain).toContain('<html lang="en">');
  });

  it("works the dev server's first screen out once, and again after the definition changed", async () => {
    let calls = 0;
    // The counter goes up at each load, so the number in the body tells which load a page was
    // drawn from.
    const plugin = firstScreenPictures(async () => (calls++, parts({ body: `<div id="drawn-${calls}"></div>` })), []);
    await page(plugin);
    expect(await page(plugin)).toContain('drawn-1');
    plugin.api.forget();
    expect(await page(plugin)).toContain('drawn-2');
  });

  it('leaves stylesheets out of the page rendered at build time, and nothing else', () => {
    const resolveId = withoutStylesheets.resolveId as (source: string) => string | null;
    expect(['./Gallery.css', 'photoswipe/style.css?inline'].map(resolveId)).toEqual(['\0stylesheet', '\0stylesheet']);
    expect(resolveId('./Gallery.tsx')).toBeNull();
    expect((withoutStylesheets.load as (id: string) => string | null)('\0stylesheet')).toBe('export {};');
  });
});
