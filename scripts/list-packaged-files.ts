// Prints, as JSON, the packaged files the definition names, where their derived files go, the
// files its packaged pages bring with them, and the folders of the build, so the asset
// generator and the app share one naming. A definition the build cannot use ends it here, one
// line per problem: the generator copies nothing for it.
import { formatReport, isServablePackagedPath, packagedFiles, pageFolders, type DefinitionProblem } from '../src/model/definition/check';
import { MANIFEST_PATH, THUMBNAIL_WIDTHS, thumbnailPath } from '../src/model/assetPaths';
import { loadForBuild, ownFiles, SourceSettingError } from './appDefinition';

const fail = (name: string, problems: readonly DefinitionProblem[]): never => {
  process.stderr.write(formatReport(problems, name).map((line) => `${line}\n`).join(''));
  process.exit(1);
};

const loaded = await loadForBuild().catch((e: unknown) => {
  if (e instanceof SourceSettingError) return fail('the build settings', [e.problem]);
  throw e;
});
const { config, problems, source } = loaded;
if (!config) fail(source.name, problems);
const named = packagedFiles(config!);
const files = named.map((f) => ({
  ...f,
  thumbnails: f.role === 'photo' ? THUMBNAIL_WIDTHS.map((width) => ({ width, path: thumbnailPath(f.path, width) })) : [],
}));
const namedPaths = new Set(named.map((f) => f.path));
const folders = pageFolders(config!);
const pageFiles = ownFiles(source.filesDir).filter((p) => !namedPaths.has(p) && isServablePackagedPath(p) && folders.some((f) => p.startsWith(f)));
process.stdout.write(
  JSON.stringify({ manifestPath: MANIFEST_PATH, publicDir: source.publicDir, filesDir: source.filesDir, standIns: source.standIns, files, pageFiles }),
);
