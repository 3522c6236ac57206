/*
 * Checks the two halves of writing stylesheets into the page: putting a sheet in its link's place,
 * and choosing which rules of a later step's sheet the drawn page can use. The choice compares the
 * class names in selectors with the words found in the page, and leans towards keeping a rule when
 * it can't tell. The tests work on plain strings and never run the plugin that joins the halves.
 */
import { describe, expect, it } from 'vitest';
import { inlineStylesheets, pageWords, rulesForPage } from './inlineStartStyles';

const sheets: Record<string, string> = { 'assets/index-a.css': '.a{color:red}', 'assets/boot-b.css': '.b{color:blue}' };
/**
 * Names are looked up without the base, so `/sub/assets/index-a.css` under `/sub/` is asked for as
 * `assets/index-a.css`. A plain string counts as a whole sheet; null leaves the link alone.
 */
const source = (fileName: string) => sheets[fileName] ?? null;

describe('the start stylesheets written into the page', () => {
  it('puts each of the build\'s sheets in its link\'s place, in order, and keeps the link disabled for the loader', () => {
    const html =
      '<head><link rel="stylesheet" crossorigin href="/sub/assets/index-a.css"><link rel="manifest" href="/sub/m.json">' +
      '<link rel="stylesheet" crossorigin href="/sub/assets/boot-b.css"></head>';
    expect(inlineStylesheets(html, '/sub/', source)).toBe(
      '<head><style>.a{color:red}</style><link rel="stylesheet" href="/sub/assets/index-a.css" disabled><link rel="manifest" href="/sub/m.json">' +
        '<style>.b{color:blue}</style><link rel="stylesheet" href="/sub/assets/boot-b.css" disabled></head>',
    );
  });

  it.each([
    ['a file the build did not write', '<link rel="stylesheet" href="/assets/other.css">'],
    ['another base', '<link rel="stylesheet" href="/elsewhere/assets/index-a.css">'],
  ])('leaves the link of %s as it is', (_what, html) => {
    // With the base `/`, the second link does pass the base check; it stays because
    // `elsewhere/assets/index-a.css` is no key of `sheets`.
    expect(inlineStylesheets(html, '/', source)).toBe(html);
  });

  it('refuses a sheet that would end the page\'s style element early', () => {
    expect(() => inlineStylesheets('<link rel="stylesheet" href="/x.css">', '/', () => 'a::after{content:"</style>"}')).toThrow(/x\.css.*<\/style/);
  });

  it('writes a later step\'s sheet in part and drops its link, so that its loader asks for the file', () => {
    const html = '<head><link rel="stylesheet" href="/assets/index-a.css"><link rel="stylesheet" crossorigin href="/assets/boot-b.css"></head>';
    const inlined = (fileName: string) => (fileName === 'assets/boot-b.css' ? { css: '.b{color:blue}', whole: false } : source(fileName));
    expect(inlineStylesheets(html, '/', inlined)).toBe('<head><style>.a{color:red}</style><link rel="stylesheet" href="/assets/index-a.css" disabled><style>.b{color:blue}</style></head>');
    // A part with no rules left writes no empty style element: the link just goes. The other link
    // stays because its source is null.
    expect(inlineStylesheets(html, '/', (f) => (f === 'assets/boot-b.css' ? { css: '', whole: false } : null))).toBe('<head><link rel="stylesheet" href="/assets/index-a.css"></head>');
  });
});

describe('the rules of a later step\'s sheet the drawn page can use', () => {
  // `viewer` stands only in the style element, which is cut out before the words are taken, while
  // `layer` counts because script text is kept. Tag and attribute names get in as well, which can
  // only keep more rules.
  const words = pageWords('<style>.viewer{}</style><template><div class="tile first"><img class="tile-image"></div></template><script>e.className="layer"</script>');

  // A selector passes when the page writes all its classes, so `.crop .band` fails, one without
  // classes passes, and one passing selector keeps the whole list. `:not(` or `:is(` passes
  // unchecked. A media block whose rules all go is dropped with them.
  it.each([
    ['a rule of a class the page writes', '.tile{margin:0}', '.tile{margin:0}'],
    ['a rule of a class only in a style element, or nowhere', '.viewer{color:red}.crop .band{top:0}', ''],
    ['a list with one selector the page can match', '.viewer,.first>.tile-image{inset:0}', '.viewer,.first>.tile-image{inset:0}'],
    ['a class the page\'s scripts write', '.layer{position:fixed}', '.layer{position:fixed}'],
    ['a selector without classes', 'button:focus-visible{outline:0}', 'button:focus-visible{outline:0}'],
    ['a selector that can match without naming the class', '.viewer:not(.open){}:is(.crop) a{}', '.viewer:not(.open){}:is(.crop) a{}'],
    ['media rules, kept with their rules that stay', '@media (min-width:600px){.tile{gap:0}.viewer{gap:0}}@media print{.viewer{gap:0}}', '@media (min-width:600px){.tile{gap:0}}'],
    ['keyframes, font faces and statements, kept whole', '@layer a,b;@keyframes spin{to{rotate:1turn}}@font-face{font-family:X;src:url(x.woff2)}', '@layer a,b;@keyframes spin{to{rotate:1turn}}@font-face{font-family:X;src:url(x.woff2)}'],
    ['braces in a string', '.tile:after{content:"}{"}.viewer{content:"{"}', '.tile:after{content:"}{"}'],
  ])('%s', (_what, css, kept) => {
    expect(rulesForPage(css, words)).toBe(kept);
  });

  it('refuses a sheet it cannot read rather than drop rules from it', () => {
    // The block is still open at the end of the text, so the depth is 1 where it has to be 0.
    expect(() => rulesForPage('.tile{color:red', words)).toThrow(/unclosed block/);
    expect(() => rulesForPage('.tile:after{content:"x}', words)).toThrow(/unclosed string/);
  });
});
