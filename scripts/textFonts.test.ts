import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fontCatalogue, installedFontPackages, textFontCss } from './textFonts';

const nodeModules = resolve(import.meta.dirname, '../node_modules');
const cssDir = join(nodeModules, '.cache/text-fonts/test');

describe('the packaged text fonts', () => {
  it('are read from the installed packages\' own metadata', () => {
    const lato = fontCatalogue(nodeModules).find((p) => p.family === 'Lato');
    expect(lato).toEqual({ family: 'Lato', id: 'lato', weights: [100, 300, 400, 700, 900], italic: true, subsets: ['latin', 'latin-ext'] });
  });

  it('declare one swap face per subset, each with its unicode-range and a WOFF2 file that exists', () => {
    const css = textFontCss(
      [
        { family: 'Open Sans', id: 'open-sans', weight: 700, italic: false, subsets: ['latin', 'hebrew'] },
        { family: 'Lato', id: 'lato', weight: 400, italic: true, subsets: ['latin'] },
      ],
      installedFontPackages(nodeModules),
      cssDir,
    );
    const faces = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body = '']) => ({
      family: /font-family: '([^']+)'/.exec(body)?.[1],
      style: /font-style: (\w+)/.exec(body)?.[1],
      weight: /font-weight: (\d+)/.exec(body)?.[1],
      display: /font-display: (\w+)/.exec(body)?.[1],
      file: /url\('([^']+)'\) format\('woff2'\)/.exec(body)?.[1],
      range: /unicode-range: ([^;]+);/.exec(body)?.[1],
    }));
    expect(faces.map((f) => `${f.family} ${f.weight} ${f.style} ${f.display} ${f.file?.split('/').at(-1)}`)).toEqual([
      'Open Sans 700 normal swap open-sans-latin-700-normal.woff2',
      'Open Sans 700 normal swap open-sans-hebrew-700-normal.woff2',
      'Lato 400 italic swap lato-latin-400-italic.woff2',
    ]);
    for (const face of faces) expect(existsSync(join(cssDir, face.file!))).toBe(true);
    expect(faces[1]!.range).toContain('U+0590-05FF');
    expect(css).not.toContain('.woff\'');
  });
});
