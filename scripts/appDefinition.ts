// The definition a build is made from, and its folders, from the build settings:
//   APP_DEFINITION  a definition document (.json) or a module exporting buildAppConfig (.ts);
//                   the sample (examples/wallpapers/app.json) when unset.
//   APP_FILES       the builder's own pictures and pages, laid out as the packaged paths
//                   (downloaded_assets/...); "files/" beside a document, and the sample's for
//                   the modules built on it.
//   APP_PUBLIC_DIR  where the generator puts the packaged files the build serves; "public/".
//   APP_STAND_INS   "1" draws a stand-in for each missing picture, to try a layout before the
//                   real pictures exist; from the environment or the definition's settings
//                   files. The modules built on the sample always have them.
// The build settings (VITE_*) come from the environment and from settings files beside the
// definition (.env, .env.local, .env.production, .env.production.local), as Vite reads them;
// the environment wins.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import type { AppConfig } from '../src/model/config';
import { readBuildSettings, type BuildSettings, type OwnSettings } from '../src/model/buildSettings';
import { checkBuildSettings, unfilledPlacements } from '../src/model/settingsCheck';
import { buildAndCheck, checkDefinition, type CheckOptions, type DefinitionProblem } from '../src/model/definition/check';
import { loadDefinition, navigationBarPaths, parseJson } from '../src/model/definition/load';

export const root = resolve(import.meta.dirname, '..');

type Env = Readonly<Record<string, string | undefined>>;

export interface DefinitionSource {
  /** Absolute path of the definition. */
  readonly file: string;
  readonly filesDir: string;
  readonly publicDir: string;
  /** How messages name it. */
  readonly name: string;
  /** Missing pictures are drawn instead of stopping the build. */
  readonly standIns: boolean;
}

/** The sample app, a definition folder like any builder's. */
export const SAMPLE_DEFINITION = join(root, 'examples/wallpapers/app.json');
export const SAMPLE_FILES_DIR = join(root, 'examples/wallpapers/files');

/** A malformed build setting of the definition's folders, as a problem line. */
export class SourceSettingError extends Error {
  /** The setting's problem, as the check reports every other. */
  get problem(): DefinitionProblem {
    const at = this.message.indexOf(': ');
    return at < 0 ? { record: 'build settings', message: this.message } : { record: this.message.slice(0, at), message: this.message.slice(at + 2) };
  }
}

export function definitionSource(env: Env = process.env): DefinitionSource {
  const file = resolve(env.APP_DEFINITION || SAMPLE_DEFINITION);
  // A module is a test definition built on the sample: the sample's files and stand-ins are its
  // own. A document is an app of its own, whose every file and setting is beside it.
  const isDocument = file.endsWith('.json');
  const filesDir = resolve(env.APP_FILES || (isDocument ? join(dirname(file), 'files') : SAMPLE_FILES_DIR));
  const publicDir = resolve(env.APP_PUBLIC_DIR || join(root, 'public'));
  const switched = env.APP_STAND_INS ?? (isDocument ? loadEnv('production', dirname(file), 'APP_STAND_INS').APP_STAND_INS : undefined) ?? '';
  if (!['', '0', '1'].includes(switched)) {
    throw new SourceSettingError(`APP_STAND_INS (build setting): found ${JSON.stringify(switched)}; allowed "1" (draw stand-ins for missing pictures) or "0"`);
  }
  return {
    file,
    filesDir,
    publicDir,
    name: relative(process.cwd(), file),
    standIns: !isDocument || switched === '1',
  };
}

/** The packaged paths of the regular files in a files folder; links and devices are not the builder's files. */
export function ownFiles(filesDir: string): string[] {
  const under = (dir: string, prefix: string): string[] =>
    existsSync(dir)
      ? readdirSync(dir, { withFileTypes: true })
          .sort((a, b) => a.name.localeCompare(b.name))
          .flatMap((d) => (d.isDirectory() ? under(join(dir, d.name), `${prefix}${d.name}/`) : d.isFile() ? [`${prefix}${d.name}`] : []))
      : [];
  return under(join(filesDir, 'downloaded_assets'), 'downloaded_assets/');
}

/** The file look-ups of the check: named files in the builder's folder (or drawn), derived ones in the public folder. */
export function fileOptions(source: DefinitionSource): CheckOptions {
  const own = ownFiles(source.filesDir);
  const present = new Set(own);
  const inPublic = (path: string) => existsSync(join(source.publicDir, path));
  return {
    fileExists: (path) => present.has(path) || (source.standIns && inPublic(path)),
    builtFileExists: inPublic,
    ownFiles: own,
    standIns: source.standIns,
    filesFolder: relative(process.cwd(), source.filesDir) || '.',
  };
}

/** The folder of the definition's settings files; Vite's envDir is the same (vite.config.ts). */
export function settingsDir(env: Env = process.env): string {
  return dirname(resolve(env.APP_DEFINITION || SAMPLE_DEFINITION));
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
  if (source.file.endsWith('.json')) {
    // A document brings no settings: every key is the builder's own build setting.
    const build = readBuildSettings(env);
    const settingsProblems = checkSettings ? checkBuildSettings(env, {}) : [];
    const stop = (problems: readonly DefinitionProblem[]): Loaded => ({ config: null, problems: [...problems, ...settingsProblems], build });
    if (!existsSync(source.file)) return stop([{ record: source.name, message: 'no such file' }]);
    const parsed = parseJson(readFileSync(source.file, 'utf8'), source.name);
    if ('problem' in parsed) return stop([parsed.problem]);
    const loaded = loadDefinition(parsed.raw, build);
    if (!loaded.ok) return stop(loaded.problems);
    const problems = [...settingsProblems, ...checkDefinition(loaded.config, { navigationBarPath: navigationBarPaths(loaded.document, loaded.config), ...options }), ...unfilledPlacements(loaded.config)];
    return { config: problems.some(isError) ? null : loaded.config, problems, build };
  }
  const mod = (await import(pathToFileURL(source.file).href)) as DefinitionModule;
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
 * Loads the definition for listing its files, with the build settings of the environment. A
 * builder's files are looked up in the files folder; drawn stand-ins and derived files do not
 * exist yet, so they are not. The settings' own faults are left to the check, which reports
 * them with the rest; the files do not depend on them.
 */
export async function loadForBuild(env: Env = process.env): Promise<Loaded & { source: DefinitionSource }> {
  const source = definitionSource(env);
  const files = source.standIns ? {} : { ...fileOptions(source), builtFileExists: () => true };
  return { source, ...(await loadAndCheck(source, settingsEnv(env), files, false)) };
}
