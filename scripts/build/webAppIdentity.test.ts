/*
 * Checks the identity plugin without starting Vite, by calling its hooks directly on a small page.
 * The path cases need only a URL and a base, while the page cases first hand the plugin its
 * configuration, because the links it returns are built from the base. The last test follows the
 * identity the plugin keeps between calls until it is told to forget it.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { identityPath, webAppIdentity } from './webAppIdentity';
import type { WebAppIdentity } from '../webApp';

const PAGE = '<head><meta name="theme-color" content="#000000" /><title>App</title></head>';

const identity = (title: string): WebAppIdentity => ({ manifest: { name: title }, themeColor: '#00695c', title, icon: { name: title, background: '#00695c', foreground: '#ffffff' } });

async function transform(plugin: Plugin): Promise<{ html: string; tags: { attrs: Record<string, string> }[] }> {
  // The hook is called as a bare function with no plugin context, which works as long as its body
  // does not use `this`.
  const hook = plugin.transformIndexHtml as unknown as (html: string) => Promise<{ html: string; tags: { attrs: Record<string, string> }[] }>;
  return hook(PAGE);
}

describe('the web app identity step', () => {
  // The query and the fragment are cut off before the match. "/icons/../secret.png" leaves
  // "icons/../secret.png", and the icon pattern takes neither dots nor a further slash in the
  // name, so the result is null.
  it.each([
    ['/sub/manifest.webmanifest?v=1', '/sub/', 'manifest.webmanifest'],
    ['/favicon.ico', '/', 'favicon.ico'],
    ['/icons/maskable-192.png#x', '/', 'icons/maskable-192.png'],
    ['/icons/../secret.png', '/', null],
    ['/other/manifest.webmanifest', '/sub/', null],
    ['/index.html', '/', null],
  ])('serves %s under the base %s as %s', (url, base, path) => {
    expect(identityPath(url, base)).toBe(path);
  });

  it("writes the app's title as text and its bar colour into the page, and links its files under the base", async () => {
    const plugin = webAppIdentity(async () => identity('Rock & <Roll>'));
    (plugin.configResolved as (c: unknown) => void)({ base: '/sub/', env: {} });
    const { html, tags } = await transform(plugin);
    expect(html).toContain('<title>Rock &amp; &lt;Roll&gt;</title>');
    expect(html).toContain('<meta name="theme-color" content="#00695c" />');
    expect(tags.map((t) => t.attrs.href)).toEqual(['/sub/manifest.webmanifest', '/sub/favicon.ico', '/sub/icons/icon-192.png']);
  });

  it('works the identity out once, and again after the dev server says the definition changed', async () => {
    let title = 'First';
    let calls = 0;
    const plugin = webAppIdentity(async () => (calls++, identity(title)));
    (plugin.configResolved as (c: unknown) => void)({ base: '/', env: {} });
    await transform(plugin);
    title = 'Second';
    // The title has already changed, yet the kept promise still answers with the first one; only
    // forget() makes the next call work it out again, hence two calls for three transforms.
    expect((await transform(plugin)).html).toContain('<title>First</title>');
    plugin.api.forget();
    expect((await transform(plugin)).html).toContain('<title>Second</title>');
    expect(calls).toBe(2);
  });
});
