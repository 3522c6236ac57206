import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from './inlineStartStyles';

const sheets: Record<string, string> = { 'assets/index-a.css': '.a{color:red}', 'assets/boot-b.css': '.b{color:blue}' };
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
    expect(inlineStylesheets(html, '/', source)).toBe(html);
  });

  it('refuses a sheet that would end the page\'s style element early', () => {
    expect(() => inlineStylesheets('<link rel="stylesheet" href="/x.css">', '/', () => 'a::after{content:"</style>"}')).toThrow(/x\.css.*<\/style/);
  });
});
