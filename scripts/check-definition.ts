// Build-time check of the app definition and of the packaged files generated for it.
// Exits non-zero with one line per problem, each naming the field at fault and a likely fix.
import { formatProblem, formatReport } from '../src/model/definition/check';
import { serviceSummary } from '../src/model/settingsCheck';
import { definitionSource, fileOptions, isError, loadAndCheck, settingsEnv, SourceSettingError, type DefinitionSource } from './appDefinition';
import { fontAwesomeGlyphs } from './fontAwesomeGlyphs';
import { packagesDir } from './packagesDir';
import { fontCatalogue } from './textFonts';

let source: DefinitionSource;
try {
  source = definitionSource();
} catch (e) {
  if (!(e instanceof SourceSettingError)) throw e;
  for (const line of formatReport([e.problem], 'the build settings')) console.error(line);
  process.exit(1);
}
// --before-build: the files the build derives (thumbnails, the runtime's pages) are the build's to
// make; only the builder's own files are asked for.
const beforeBuild = process.argv.includes('--before-build');
const own = fileOptions(source);
// Stand-ins are drawn by the files step, which comes after this check: a missing picture is
// still to be drawn then. A page is never drawn, so it must be the builder's.
const drawnLater = (path: string) => beforeBuild && source.standIns && !/\.html?$/i.test(path);
const files = { ...own, fileExists: (path: string) => own.fileExists!(path) || drawnLater(path), ...(beforeBuild ? { builtFileExists: () => true } : {}) };
const env = settingsEnv();
const { config, problems, build } = await loadAndCheck(source, env, {
  ...files,
  hasGlyph: fontAwesomeGlyphs(),
  fonts: fontCatalogue(packagesDir()),
  developerHubHost: env.VITE_DEVELOPER_HUB_HOST ?? '',
});

if (problems.some(isError) || !config) {
  for (const line of formatReport(problems, source.name)) console.error(line);
  process.exit(1);
}
for (const p of problems) console.warn(`definition: ${formatProblem(p)}`);
const photos = config.activities.reduce((n, a) => n + (a.settings.kind === 'gallery' ? a.settings.photos.length : 0), 0);
const where = source.standIns ? 'all packaged files present, stand-ins drawn for missing pictures' : `every packaged file from ${files.filesFolder}/`;
console.log(`definition: ok: ${source.name} (${config.activities.length} activities, ${photos} photos, ${where})`);
// Which services the app has, so that one left off by a missing setting is not a surprise.
for (const line of serviceSummary(build, config)) console.log(`services: ${line}`);
