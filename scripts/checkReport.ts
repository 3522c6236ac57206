// The full check of the definition (schema, references, files, settings) as the lines it has to
// say, for the check script and for the dev server, which runs it on every edit.
import type { AppConfig } from '../src/model/config';
import { formatProblem, formatReport } from '../src/model/definition/check';
import { serviceSummary } from '../src/model/settingsCheck';
import { definitionSource, fileOptions, isError, loadAndCheck, settingsEnv, SourceSettingError, type DefinitionSource } from './appDefinition';
import { fontAwesomeGlyphs } from './fontAwesomeGlyphs';
import { packagesDir } from './packagesDir';
import { fontCatalogue } from './textFonts';

type Env = Readonly<Record<string, string | undefined>>;

export interface CheckReport {
  /** The checked app, or null when the check does not hold. */
  readonly config: AppConfig | null;
  /** The problems, one a line, when it does not hold; the warnings when it does. */
  readonly lines: readonly string[];
  /** What was checked and which services the app has, when it holds. */
  readonly summary: readonly string[];
  readonly source: DefinitionSource | null;
}

/**
 * `beforeBuild`: the files the build derives (thumbnails, the runtime's pages) are the build's to
 * make; only the builder's own files are asked for.
 */
export async function checkReport(env: Env = process.env, beforeBuild = false): Promise<CheckReport> {
  let source: DefinitionSource;
  try {
    source = definitionSource(env);
  } catch (e) {
    if (!(e instanceof SourceSettingError)) throw e;
    return { config: null, lines: formatReport([e.problem], 'the build settings'), summary: [], source: null };
  }
  const own = fileOptions(source);
  // Stand-ins are drawn by the files step, which comes after this check: a missing picture is
  // still to be drawn then. A page is never drawn, so it must be the builder's.
  const drawnLater = (path: string) => beforeBuild && source.standIns && !/\.html?$/i.test(path);
  const files = { ...own, fileExists: (path: string) => own.fileExists!(path) || drawnLater(path), ...(beforeBuild ? { builtFileExists: () => true } : {}) };
  const settings = settingsEnv(env);
  const { config, problems, build } = await loadAndCheck(source, settings, {
    ...files,
    hasGlyph: fontAwesomeGlyphs(),
    fonts: fontCatalogue(packagesDir()),
    developerHubHost: settings.VITE_DEVELOPER_HUB_HOST ?? '',
  });
  if (problems.some(isError) || !config) return { config: null, lines: formatReport(problems, source.name), summary: [], source };
  const photos = config.activities.reduce((n, a) => n + (a.settings.kind === 'gallery' ? a.settings.photos.length : 0), 0);
  const where = source.standIns ? 'all packaged files present, stand-ins drawn for missing pictures' : `every packaged file from ${files.filesFolder}/`;
  return {
    config,
    source,
    lines: problems.map((p) => `definition: ${formatProblem(p)}`),
    summary: [
      `definition: ok: ${source.name} (${config.activities.length} activities, ${photos} photos, ${where})`,
      // Which services the app has, so that one left off by a missing setting is not a surprise.
      ...serviceSummary(build, config).map((line) => `services: ${line}`),
    ],
  };
}
