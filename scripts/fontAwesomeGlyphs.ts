// Which code points the packaged Font Awesome 5 free fonts draw, read from the glyph lists of
// their SVG webfonts (the solid and regular families have different glyph sets).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { packagesDir } from './packagesDir';

function glyphs(file: string): Set<number> {
  const svg = readFileSync(file, 'utf8');
  return new Set([...svg.matchAll(/unicode="&#x([0-9a-f]+);"/gi)].map((m) => parseInt(m[1]!, 16)));
}

/** `root` is a folder with the packages in its node_modules; the runtime's own packages when left out. */
export function fontAwesomeGlyphs(root?: string): (fontFamily: string, codePoint: number) => boolean {
  const webfonts = join(root ? join(root, 'node_modules') : packagesDir(), '@fortawesome/fontawesome-free/webfonts');
  const families: Record<string, Set<number>> = {
    FontAwesome5_Solid: glyphs(join(webfonts, 'fa-solid-900.svg')),
    FontAwesome5: glyphs(join(webfonts, 'fa-regular-400.svg')),
  };
  return (fontFamily, codePoint) => families[fontFamily]?.has(codePoint) ?? false;
}
