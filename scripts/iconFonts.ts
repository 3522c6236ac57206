// Cuts the packaged icon fonts down, at build time, to the glyphs the app draws (see
// iconCodePoints.ts). The stylesheet names the packages' own font files; the cut files stand in
// for them under those names, so a new icon in a definition is in the next build's font.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { loadEnv, runnerImport, type Plugin } from 'vite';
import type * as IconCodePointsModule from './iconCodePoints.ts';

const require = createRequire(import.meta.url);

/** Each font file the stylesheet names, and whose glyphs it keeps. */
export const ICON_FONT_FILES = [
  { file: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2', family: 'FontAwesome5_Solid' },
  { file: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2', family: 'FontAwesome5' },
  { file: 'material-icons/iconfont/material-icons.woff2', family: 'MaterialIcons' },
] as const;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

export async function subsetIconFont(source: Uint8Array, codePoints: readonly number[]): Promise<Uint8Array> {
  // A font with no glyph to keep still needs one character to cut to; a space draws nothing.
  const text = codePoints.length > 0 ? String.fromCodePoint(...codePoints) : ' ';
  return subsetFont(Buffer.from(source), text, { targetFormat: 'woff2' });
}

/** `outDir` holds the cut fonts; they are made again by every build and dev server. */
export function iconFontSubsets(options: { definitionPlugin: Plugin; outDir: string }): Plugin {
  return {
    name: 'icon-font-subsets',
    async config(config, env) {
      const root = config.root ?? process.cwd();
      let codePoints: ReturnType<typeof IconCodePointsModule.iconCodePoints>;
      try {
        const { module } = await runnerImport<typeof IconCodePointsModule>(fileURLToPath(new URL('./iconCodePoints.ts', import.meta.url)), {
          configFile: false,
          logLevel: 'warn',
          resolve: { alias: config.resolve?.alias },
          plugins: [options.definitionPlugin],
        });
        codePoints = module.iconCodePoints(loadEnv(env.mode, config.envDir || root, 'VITE_'));
      } catch {
        // A definition that does not load is reported by the definition check and by the build
        // itself, each naming what is wrong; the fonts stay whole until it loads.
        return;
      }
      // One folder per set of glyphs, so that builds of two definitions at once never share a file.
      const dir = join(options.outDir, createHash('sha256').update(JSON.stringify(codePoints)).digest('hex').slice(0, 16));
      await mkdir(dir, { recursive: true });
      const alias = await Promise.all(
        ICON_FONT_FILES.map(async ({ file, family }) => {
          const cut = await subsetIconFont(await readFile(require.resolve(file)), codePoints[family]);
          const target = join(dir, file.split('/').at(-1)!);
          await writeFile(target, cut);
          return { find: new RegExp(`^${escape(file)}$`), replacement: target };
        }),
      );
      return { resolve: { alias } };
    },
  };
}
