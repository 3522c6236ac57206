// Prints, as JSON, the packaged files the definition names, where their derived files go, and
// the folders of the build, so the asset generator and the app share one naming.
import { formatReport, packagedFiles } from '../src/model/definitionCheck';
import { MANIFEST_PATH, THUMBNAIL_WIDTHS, thumbnailPath } from '../src/model/assetPaths';
import { loadForBuild } from './appDefinition';

const { config, problems, source } = await loadForBuild();
if (!config) {
  process.stderr.write(formatReport(problems, source.name).map((line) => `${line}\n`).join(''));
  process.exit(1);
}
const files = packagedFiles(config).map((f) => ({
  ...f,
  thumbnails: f.role === 'photo' ? THUMBNAIL_WIDTHS.map((width) => ({ width, path: thumbnailPath(f.path, width) })) : [],
}));
process.stdout.write(JSON.stringify({ manifestPath: MANIFEST_PATH, publicDir: source.publicDir, filesDir: source.filesDir, files }));
