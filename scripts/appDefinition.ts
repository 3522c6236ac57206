// The definition a build is made from, and its folders, from the build settings:
//   APP_DEFINITION  a definition document (.json) or a module exporting buildAppConfig (.ts);
//                   the sample module when unset.
//   APP_FILES       the builder's own pictures and pages, laid out as the packaged paths
//                   (downloaded_assets/...); "files/" beside the definition, or "app-files/".
//   APP_PUBLIC_DIR  where the generator puts the packaged files the build serves; "public/".
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppConfig } from '../src/model/config';
import { readBuildSettings, type BuildSettings } from '../src/model/buildSettings';
import { buildAndCheck, checkDefinition, type CheckOptions, type DefinitionProblem } from '../src/model/definitionCheck';
import { loadDefinition, navigationBarPaths, parseJson } from '../src/model/definition/load';

export const root = resolve(import.meta.dirname, '..');

type Env = Readonly<Record<string, string | undefined>>;

export interface DefinitionSource {
  /** Absolute path of the definition, or null for the sample module. */
  readonly file: string | null;
  readonly filesDir: string;
  readonly publicDir: string;
  /** How messages name it. */
  readonly name: string;
}

export function definitionSource(env: Env = process.env): DefinitionSource {
  const file = env.APP_DEFINITION ? resolve(env.APP_DEFINITION) : null;
  const filesDir = resolve(env.APP_FILES || (file ? join(dirname(file), 'files') : join(root, 'app-files')));
  const publicDir = resolve(env.APP_PUBLIC_DIR || join(root, 'public'));
  return { file, filesDir, publicDir, name: file ? relative(root, file) : 'the sample definition (src/model/sample/definition.ts)' };
}

export const isError = (p: DefinitionProblem): boolean => p.severity !== 'warning';

export type Loaded = { readonly config: AppConfig | null; readonly problems: readonly DefinitionProblem[] };

/** Loads and checks the definition; `options` adds the file and glyph look-ups. */
export async function loadAndCheck(source: DefinitionSource, build: BuildSettings, options: CheckOptions = {}): Promise<Loaded> {
  if (source.file?.endsWith('.json')) {
    if (!existsSync(source.file)) return { config: null, problems: [{ record: source.name, message: 'no such file' }] };
    const parsed = parseJson(readFileSync(source.file, 'utf8'), source.name);
    if ('problem' in parsed) return { config: null, problems: [parsed.problem] };
    const loaded = loadDefinition(parsed.raw, build);
    if (!loaded.ok) return { config: null, problems: loaded.problems };
    const problems = checkDefinition(loaded.config, { navigationBarPath: navigationBarPaths(loaded.document, loaded.config), ...options });
    return { config: problems.some(isError) ? null : loaded.config, problems };
  }
  const modulePath = source.file ?? join(root, 'src/model/sample/definition.ts');
  const mod = (await import(pathToFileURL(modulePath).href)) as { buildAppConfig?: (b: BuildSettings) => AppConfig };
  if (typeof mod.buildAppConfig !== 'function') {
    return { config: null, problems: [{ record: source.name, message: 'found no export "buildAppConfig"; allowed a module exporting buildAppConfig(build), or a .json document' }] };
  }
  return buildAndCheck(() => mod.buildAppConfig!(build), options);
}

/** Loads the definition for listing its files: the build settings of the environment, no file look-ups. */
export async function loadForBuild(env: Env = process.env): Promise<Loaded & { source: DefinitionSource }> {
  const source = definitionSource(env);
  return { source, ...(await loadAndCheck(source, readBuildSettings(env))) };
}
