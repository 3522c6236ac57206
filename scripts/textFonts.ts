// Packages the text fonts the definition uses, from the installed @fontsource packages: one
// @font-face per family, weight, style and script subset, each with its subset's unicode-range,
// so the browser fetches a file only when the page draws a letter of that script in that face.
// The stylesheet is written beside the cut icon fonts and stands in for the name the app's
// stylesheet imports.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport, type Plugin } from 'vite';
import type { FontCatalogue, FontPackage, PackagedFace } from '../src/model/theme/fontFaces';
import type * as TextFontFacesModule from './textFontFaces.ts';

/** The name src/styles/fonts.css imports the text faces by. */
export const TEXT_FONTS_IMPORT = 'app-text-fonts.css';

interface InstalledPackage extends FontPackage {
  readonly dir: string;
  readonly ranges: Readonly<Record<string, string>>;
}

interface Metadata {
  readonly id: string;
  readonly family: string;
  readonly subsets: readonly string[];
  readonly weights: readonly number[];
  readonly styles: readonly string[];
}

/** What each installed @fontsource package holds, read from its own metadata. */
export function installedFontPackages(nodeModules: string): InstalledPackage[] {
  const scope = join(nodeModules, '@fontsource');
  if (!existsSync(scope)) return [];
  return readdirSync(scope).flatMap((name) => {
    const dir = join(scope, name);
    const metadataFile = join(dir, 'metadata.json');
    if (!existsSync(metadataFile)) return [];
    const meta = JSON.parse(readFileSync(metadataFile, 'utf8')) as Metadata;
    const unicodeFile = join(dir, 'unicode.json');
    const ranges = existsSync(unicodeFile) ? (JSON.parse(readFileSync(unicodeFile, 'utf8')) as Record<string, string>) : {};
    return [{ dir, ranges, family: meta.family, id: meta.id, weights: [...meta.weights].sort((a, b) => a - b), italic: meta.styles.includes('italic'), subsets: meta.subsets }];
  });
}

/** The catalogue the definition check and the build choose faces from. */
export function fontCatalogue(nodeModules: string): FontCatalogue {
  return installedFontPackages(nodeModules).map(({ family, id, weights, italic, subsets }) => ({ family, id, weights, italic, subsets }));
}

/** The stylesheet of `faces`, naming each font file relative to `cssDir`, where it is written. */
export function textFontCss(faces: readonly PackagedFace[], installed: readonly InstalledPackage[], cssDir: string): string {
  const rules: string[] = [];
  for (const face of faces) {
    const pkg = installed.find((p) => p.family === face.family);
    if (!pkg) continue;
    const style = face.italic ? 'italic' : 'normal';
    for (const subset of face.subsets) {
      const file = join(pkg.dir, 'files', `${pkg.id}-${subset}-${face.weight}-${style}.woff2`);
      if (!existsSync(file)) continue;
      const range = pkg.ranges[subset];
      rules.push(
        [
          '@font-face {',
          `  font-family: '${face.family}';`,
          `  font-style: ${style};`,
          '  font-display: swap;',
          `  font-weight: ${face.weight};`,
          // woff2 only, as for the icon fonts: every browser the app runs in reads it.
          `  src: url('${relative(cssDir, file).split('\\').join('/')}') format('woff2');`,
          ...(range ? [`  unicode-range: ${range};`] : []),
          '}',
        ].join('\n'),
      );
    }
  }
  return `${rules.join('\n')}\n`;
}

/**
 * `outDir` holds the stylesheets; they are written again by every build and dev server. A
 * definition that does not load gets no text faces: the definition check and the build itself
 * say what is wrong with it.
 */
export function textFonts(options: { definitionPlugin: Plugin; outDir: string; nodeModules: string }): Plugin {
  let problems: string[] = [];
  return {
    name: 'text-fonts',
    async config(config, env) {
      const root = config.root ?? process.cwd();
      const installed = installedFontPackages(options.nodeModules);
      const catalogue = fontCatalogue(options.nodeModules);
      let faces: PackagedFace[] = [];
      try {
        const { module } = await runnerImport<typeof TextFontFacesModule>(fileURLToPath(new URL('./textFontFaces.ts', import.meta.url)), {
          configFile: false,
          logLevel: 'warn',
          resolve: { alias: config.resolve?.alias },
          plugins: [options.definitionPlugin],
        });
        ({ faces, problems } = module.textFontFaces(loadEnv(env.mode, config.envDir || root, 'VITE_'), catalogue));
      } catch {
        faces = [];
      }
      // One folder per set of faces, so that builds of two definitions at once never share a file.
      const dir = join(options.outDir, createHash('sha256').update(JSON.stringify(faces)).digest('hex').slice(0, 16));
      await mkdir(dir, { recursive: true });
      const file = join(dir, 'text-fonts.css');
      await writeFile(file, textFontCss(faces, installed, dir));
      return { resolve: { alias: [{ find: new RegExp(`^${TEXT_FONTS_IMPORT.replace('.', '\\.')}$`), replacement: file }] } };
    },
    buildStart() {
      // A face the definition names but no installed package holds would be drawn with another.
      if (problems.length > 0) this.error(`${problems.length} font problem(s) in the app definition:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    },
  };
}
