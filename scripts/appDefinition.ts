// The definition a build is made from, and its folders, from the build settings:
//   APP_DEFINITION  a definition document (.json) or a module exporting buildAppConfig (.ts);
//                   the sample module when unset.
//   APP_FILES       the builder's own pictures and pages, laid out as the packaged paths
//                   (downloaded_assets/...); "files/" beside the definition, or "app-files/".
//   APP_PUBLIC_DIR  where the generator puts the packaged files the build serves; "public/".
// The build settings (VITE_*) come from the environment and from settings files beside the
// definition (.env, .env.local, .env.production, .env.production.local), as Vite reads them;
// the environment wins.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import type { AppConfig } from '../src/model/config';
import { readBuildSettings, type BuildSettings, type OwnSettings } from '../src/model/buildSettings';
import { checkBuildSettings, unfilledPlacements } from '../src/model/settingsCheck';
import { buildAndCheck, checkDefinition, type CheckOptions, type DefinitionProblem } from '../src/model/definitionCheck';
import { loadDefinition, parseJson } from '../src/model/definition/load';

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

/** The folder of the definition's settings files; Vite's envDir is the same (vite.config.ts). */
export function settingsDir(env: Env = process.env): string {
  return env.APP_DEFINITION ? dirname(resolve(env.APP_DEFINITION)) : root;
}

/** The build settings as the production build sees them: `env` over the settings files. */
export function settingsEnv(env: Env = process.env): Env {
  const own = Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('VITE_')));
  return { ...loadEnv('production', settingsDir(env), 'VITE_'), ...own };
}

export const isError = (p: DefinitionProblem): boolean => p.severity !== 'warning';

export type Loaded = {
  readonly config: AppConfig | null;
  readonly problems: readonly DefinitionProblem[];
  /** The settings the app is built with: the environment's over the definition's own. */
  readonly build: BuildSettings;
};

type DefinitionModule = { buildAppConfig?: (b: BuildSettings) => AppConfig; settings?: OwnSettings };

/**
 * Loads and checks the definition and, unless `checkSettings` is false, the build settings of
 * `env`; `options` adds the file and glyph look-ups.
 */
export async function loadAndCheck(source: DefinitionSource, env: Env, options: CheckOptions = {}, checkSettings = true): Promise<Loaded> {
  if (source.file?.endsWith('.json')) {
    // A document brings no settings: every key is the builder's own build setting.
    const build = readBuildSettings(env);
    const settingsProblems = checkSettings ? checkBuildSettings(env, {}) : [];
    const stop = (problems: readonly DefinitionProblem[]): Loaded => ({ config: null, problems: [...problems, ...settingsProblems], build });
    if (!existsSync(source.file)) return stop([{ record: source.name, message: 'no such file' }]);
    const parsed = parseJson(readFileSync(source.file, 'utf8'), source.name);
    if ('problem' in parsed) return stop([parsed.problem]);
    const loaded = loadDefinition(parsed.raw, build);
    if (!loaded.ok) return stop(loaded.problems);
    const problems = [...settingsProblems, ...checkDefinition(loaded.config, options), ...unfilledPlacements(loaded.config)];
    return { config: problems.some(isError) ? null : loaded.config, problems, build };
  }
  const modulePath = source.file ?? join(root, 'src/model/sample/definition.ts');
  const mod = (await import(pathToFileURL(modulePath).href)) as DefinitionModule;
  const own = mod.settings ?? {};
  const build = readBuildSettings(env, own);
  if (typeof mod.buildAppConfig !== 'function') {
    return { config: null, problems: [{ record: source.name, message: 'found no export "buildAppConfig"; allowed a module exporting buildAppConfig(build), or a .json document' }], build };
  }
  const settingsProblems = checkSettings ? checkBuildSettings(env, own) : [];
  const checked = buildAndCheck(() => mod.buildAppConfig!(build), options);
  const problems = [...settingsProblems, ...checked.problems, ...(checked.config ? unfilledPlacements(checked.config) : [])];
  return { config: problems.some(isError) ? null : checked.config, problems, build };
}

/**
 * Loads the definition for listing its files: the build settings of the environment, no file
 * look-ups. The settings' own faults are left to the check, which reports them with the rest;
 * the files do not depend on them.
 */
export async function loadForBuild(env: Env = process.env): Promise<Loaded & { source: DefinitionSource }> {
  const source = definitionSource(env);
  return { source, ...(await loadAndCheck(source, settingsEnv(env), {}, false)) };
}
