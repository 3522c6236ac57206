// Build-time check of the app definition and of the packaged files generated for it.
// Exits non-zero with one line per problem, each naming the field at fault and a likely fix.
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { readBuildSettings } from '../src/model/buildSettings';
import { formatProblem, formatReport } from '../src/model/definitionCheck';
import { definitionSource, isError, loadAndCheck, root } from './appDefinition';
import { fontAwesomeGlyphs } from './fontAwesomeGlyphs';
import { fontCatalogue } from './textFonts';

const source = definitionSource();
const build = readBuildSettings(process.env);
const { config, problems } = await loadAndCheck(source, build, {
  fileExists: (path) => existsSync(join(source.publicDir, path)),
  hasGlyph: fontAwesomeGlyphs(root),
  filesFolder: relative(root, source.filesDir),
  fonts: fontCatalogue(join(root, 'node_modules')),
  developerHubHost: build.developerHubHost,
});

if (problems.some(isError) || !config) {
  for (const line of formatReport(problems, source.name)) console.error(line);
  process.exit(1);
}
for (const p of problems) console.warn(`definition: ${formatProblem(p)}`);
const photos = config.activities.reduce((n, a) => n + (a.settings.kind === 'gallery' ? a.settings.photos.length : 0), 0);
console.log(`definition: ok: ${source.name} (${config.activities.length} activities, ${photos} photos, all packaged files present)`);
