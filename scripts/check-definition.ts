// Build-time check of the app definition and of the packaged files generated for it.
// Exits non-zero with one line per problem, each naming the field at fault and a likely fix.
import { readBuildSettings } from '../src/model/buildSettings';
import { formatProblem } from '../src/model/definitionCheck';
import { ERROR_PAGE_PATH } from '../src/pages/webview/webViewHistory';
import { definitionSource, fileOptions, isError, loadAndCheck, root, SourceSettingError, type DefinitionSource } from './appDefinition';
import { fontAwesomeGlyphs } from './fontAwesomeGlyphs';

let source: DefinitionSource;
try {
  source = definitionSource();
} catch (e) {
  if (!(e instanceof SourceSettingError)) throw e;
  console.error(`definition: 1 problem:\n  ${e.message}`);
  process.exit(1);
}
const files = fileOptions(source);
const { config, problems } = await loadAndCheck(source, readBuildSettings(process.env), {
  ...files,
  hasGlyph: fontAwesomeGlyphs(root),
  runtimeFiles: [{ path: ERROR_PAGE_PATH, record: 'the web view error page' }],
});

const errors = problems.filter(isError);
const warnings = problems.filter((p) => !isError(p));
for (const p of warnings) console.warn(`definition: ${formatProblem(p)}`);
if (errors.length > 0 || !config) {
  console.error(`definition: ${errors.length} problem(s) in ${source.name}:`);
  for (const p of errors) console.error(`  ${formatProblem(p)}`);
  process.exit(1);
}
const photos = config.activities.reduce((n, a) => n + (a.settings.kind === 'gallery' ? a.settings.photos.length : 0), 0);
const where = source.standIns ? 'all packaged files present, stand-ins drawn for missing pictures' : `every packaged file from ${files.filesFolder}/`;
console.log(`definition: ok: ${source.name} (${config.activities.length} activities, ${photos} photos, ${where})`);
