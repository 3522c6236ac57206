import { describe, expect, it } from 'vitest';
import { framedDocument, inlinableScript } from './framedDocument';

const base = 'http://127.0.0.1:4173/';
const folder = `${base}downloaded_assets/custompage_1_a/`;
const files: Record<string, string> = {
  'downloaded_assets/custompage_1_a/style.css': 'h1 { color: red; background: url(images/bg.png) }',
  'downloaded_assets/custompage_1_a/images/pan.png': 'PNG',
  'downloaded_assets/custompage_1_a/images/bg.png': 'BG',
  'downloaded_assets/custompage_1_a/images/pan-2x.png': 'PNG2',
  'downloaded_assets/custompage_1_a/images/pan-3x.png': 'PNG3',
  'downloaded_assets/custompage_1_a/main.css': '@import url("parts/base.css") screen;\n@import "https://fonts.example.test/x.css";\np { color: blue }',
  'downloaded_assets/custompage_1_a/parts/base.css': '@import "../loop.css"; body { background: url(../images/bg.png) }',
  'downloaded_assets/custompage_1_a/loop.css': '@import "parts/base.css"; i { color: green }',
  'downloaded_assets/custompage_1_a/app.js': 'document.title = "moved";',
  'downloaded_assets/custompage_1_a/late.js': 'window.late = true;',
  'downloaded_assets/custompage_1_a/closes.js': 'const s = "</script><script>alert(1)";',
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

  it("brings the sheets a stylesheet imports into it, inside their media, each once, and keeps one it cannot read at the top", async () => {
    const out = await frame('<head><link rel="stylesheet" href="main.css"></head>');
    const style = /<style>([\s\S]*)<\/style>/.exec(out)![1]!;
    expect(style.indexOf('@import url("https://fonts.example.test/x.css");')).toBe(0);
    expect(style).toContain('@media screen {');
    expect(style).toContain(`body { background: url("${data('image/png', 'BG')}") }`);
    expect(style).toContain('i { color: green }');
    // The loop back to base.css is cut where it closes, and left as an import of its own.
    expect(style.match(/body \{/g)).toHaveLength(1);
    expect(style).toContain('p { color: blue }');
  });

  it.each([
    ['densities, on a 2x screen', 'images/pan.png 1x, images/pan-2x.png 2x, images/pan-3x.png 3x', { density: 2, width: 412 }, `${data('image/png', 'PNG2')} 2x`],
    ['densities, on a screen denser than all', 'images/pan.png, images/pan-2x.png 2x', { density: 3, width: 412 }, `${data('image/png', 'PNG2')} 2x`],
    ['widths, on a 412 px frame at 2x', 'images/pan.png 400w,images/pan-2x.png 800w,images/pan-3x.png 1200w', { density: 2, width: 412 }, `${data('image/png', 'PNG3')} 1200w`],
    ['widths, on a 412 px frame at 1x', 'images/pan.png 400w,images/pan-2x.png 800w,images/pan-3x.png 1200w', { density: 1, width: 412 }, `${data('image/png', 'PNG2')} 800w`],
  ])("draws a srcset's picture by the candidate this screen picks: %s", async (_case, srcset, view, expected) => {
    const page = `<picture><source srcset="${srcset}"><img alt="pan" src="images/pan.png" srcset="${srcset}" sizes="100vw"></picture>`;
    const out = await framedDocument(`<head></head>${page}`, `${folder}index.html`, base, read, view);
    expect(out).toContain(`<source srcset="${expected}">`);
    expect(out).toContain(`<img alt="pan" src="${data('image/png', 'PNG')}" srcset="${expected}" sizes="100vw">`);
  });

  it("runs the folder's scripts inline, a deferred one at the end of the body, and leaves one it cannot inline unchanged", async () => {
    const out = await frame(
      '<head><script src="app.js"></script><script defer src="late.js"></script></head>' +
        '<body><p>x</p><script src="closes.js"></script><script src="https://cdn.example.test/a.js"></script></body>',
    );
    expect(out).toContain('<head><base href="' + `${folder}index.html` + '"><script>document.title = "moved";</script></head>');
    expect(out).toContain('<script src="closes.js"></script><script src="https://cdn.example.test/a.js"></script><script>window.late = true;</script></body>');
  });

  it.each([
    ['plain text', 'let a = 1;', 'let a = 1;'],
    ['a byte-order mark, kept', '\uFEFFlet a = 1;', '\uFEFFlet a = 1;'],
    ['an end tag', 'x = "</SCRIPT>"', null],
    ['a comment opening', 'x = "<!--"', null],
  ])('inlines a script of %s only unchanged', (_case, text, expected) => {
    expect(inlinableScript(new TextEncoder().encode(text))).toBe(expected);
  });

  it('inlines no script that is not UTF-8', () => {
    expect(inlinableScript(new Uint8Array([0x61, 0xff, 0x62]))).toBeNull();
  });
});
