import { describe, expect, it } from 'vitest';
import { framedDocument } from './framedDocument';

const base = 'http://127.0.0.1:4173/';
const folder = `${base}downloaded_assets/custompage_1_a/`;
const files: Record<string, string> = {
  'downloaded_assets/custompage_1_a/style.css': 'h1 { color: red; background: url(images/bg.png) }',
  'downloaded_assets/custompage_1_a/images/pan.png': 'PNG',
  'downloaded_assets/custompage_1_a/images/bg.png': 'BG',
};
const read = (path: string) =>
  path in files ? Promise.resolve(new TextEncoder().encode(files[path])) : Promise.reject(new Error('offline'));
const frame = (html: string) => framedDocument(html, `${folder}index.html`, base, read);
const data = (type: string, text: string) => `data:${type};base64,${btoa(text)}`;

describe('the document the web view frame is given', () => {
  it('brings the folder\'s stylesheet and pictures along, and keeps the page\'s address as its base', async () => {
    const out = await frame(
      '<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="style.css"></head>' +
        '<body><img alt="pan" src="images/pan.png"><a href="more.html">more</a></body></html>',
    );
    expect(out).toMatch(/^<!doctype html><html><head><meta charset="utf-8"><base href="[^"]+index\.html">/);
    expect(out).toContain(`<style>h1 { color: red; background: url("${data('image/png', 'BG')}") }</style>`);
    expect(out).toContain(`<img alt="pan" src="${data('image/png', 'PNG')}">`);
    // Links stay as written: the base resolves them, and the app routes them.
    expect(out).toContain('<a href="more.html">');
  });

  it.each([
    ['a file that cannot be read', '<img src="images/missing.png">'],
    ['a web address', '<img src="https://example.com/x.png">'],
    ['a path out of the packaged folder', '<link rel="stylesheet" href="/assets/index.css">'],
    ['a data address', '<img src="data:image/png;base64,AAAA">'],
    ['a link that is no stylesheet', '<link rel="icon" href="images/pan.png">'],
  ])('leaves %s as it was', async (_case, tag) => {
    expect(await frame(`<head></head>${tag}`)).toBe(`<head><base href="${folder}index.html"></head>${tag}`);
  });

  it('cannot be made to close its inlined stylesheet early', async () => {
    files['downloaded_assets/custompage_1_a/evil.css'] = 'p{}</style><script>alert(1)</script>';
    const out = await frame('<link rel="stylesheet" href="evil.css">');
    expect(out).not.toContain('</style><script>');
  });
});
