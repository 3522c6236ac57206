// Build-time check of the app definition and of the packaged files generated for it.
// Exits non-zero with one line per problem, each naming the field at fault and a likely fix.
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { formatProblem } from '../src/model/definitionCheck';
import { serviceSummary } from '../src/model/settingsCheck';
import { ERROR_PAGE_PATH } from '../src/pages/webview/webViewHistory';
import { definitionSource, isError, loadAndCheck, root, settingsEnv } from './appDefinition';
import { fontAwesomeGlyphs } from './fontAwesomeGlyphs';

const source = definitionSource();
const { config, problems, build } = await loadAndCheck(source, settingsEnv(), {
  fileExists: (path) => existsSync(join(source.publicDir, path)),
  hasGlyph: fontAwesomeGlyphs(root),
  runtimeFiles: [{ path: ERROR_PAGE_PATH, record: 'the web view error page' }],
  filesFolder: relative(root, source.filesDir),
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
console.log(`definition: ok: ${source.name} (${config.activities.length} activities, ${photos} photos, all packaged files present)`);
// Which services the app has, so that one left off by a missing setting is not a surprise.
for (const line of serviceSummary(build, config)) console.log(`services: ${line}`);
