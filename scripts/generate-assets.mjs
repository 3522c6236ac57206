// Puts the packaged files the app definition names into the build's public folder, at set-up.
// Every file comes from the builder's own folder (APP_FILES), and a packaged page brings the
// rest of its folder; a missing file stops the set-up, naming the field and the closest files
// there are. Only for the sample (or with APP_STAND_INS=1, to try a layout) is a missing
// picture drawn: phone-wallpaper JPEGs for the galleries, card and header pictures. Then come
// the grid thumbnails and the picture manifest, made from whatever is there, real or drawn.
// Drawn output is deterministic (seeded from each file's path) and never committed. A stamp
// records each file the generator wrote with its checksum, so it never overwrites a file it
// did not write, and removes the ones it wrote that the app no longer has.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { cores, sharp } from './assets/sharp.mjs';
import { draw, GENERATOR_VERSION } from './assets/draw.mjs';
import { pool } from './assets/pool.mjs';
import { derivedPath, filesUnder, listPackagedFiles, packagedPath, root, runtimeSources } from './assets/packagedFiles.mjs';
import { hashOf, readStamp, sha, STAMP_PATH } from './assets/stamp.mjs';
import { writeThumbnail } from './assets/thumbnails.mjs';
import { progressLine } from './progress.mjs';

const started = Date.now();
const { manifestPath, files, pageFiles, publicDir, filesDir, standIns } = listPackagedFiles();
const stampFile = join(publicDir, STAMP_PATH);
const stamp = readStamp(stampFile);
const runtime = runtimeSources();
for (const { path, file } of runtime) {
  // The runtime's pages are its own, whatever an earlier build left at their paths.
  const bytes = readFileSync(file);
  if (hashOf(join(publicDir, path)) === sha(bytes)) continue;
  mkdirSync(dirname(join(publicDir, path)), { recursive: true });
  writeFileSync(join(publicDir, path), bytes);
  stamp.files[path] = { sha256: sha(bytes), origin: 'runtime', version: GENERATOR_VERSION };
}
const drawn = [];
const copied = [];
const kept = [];

/** Writes `bytes` at a packaged path unless a file the generator did not write is there. */
function write(path, bytes, origin) {
  const out = join(publicDir, path);
  const current = hashOf(out);
  const ours = stamp.files[path];
  if (current !== null && current !== ours?.sha256) {
    kept.push(path);
    return false;
  }
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  stamp.files[path] = { sha256: sha(bytes), origin, version: GENERATOR_VERSION };
  return true;
}

// Pictures and pages from the builder's folder first: they are what the builder means. A
// packaged page's sibling pages, pictures and stylesheets come with it.
const own = [...files, ...pageFiles.map((path) => ({ path, role: 'pageFile' }))].filter((f) => existsSync(join(filesDir, packagedPath(f.path))));
for (const f of own) {
  const bytes = readFileSync(join(filesDir, f.path));
  if (hashOf(join(publicDir, f.path)) === sha(bytes)) {
    // Already in place, perhaps from before the stamp recorded copies: it is the builder's.
    stamp.files[f.path] ??= { sha256: sha(bytes), origin: 'builder', version: GENERATOR_VERSION };
    continue;
  }
  if (write(f.path, bytes, 'builder')) copied.push(f.path);
}
const ownPaths = new Set(own.map((f) => f.path));
const pictures = files.filter((f) => f.role !== 'html');
const missing = pictures.filter((f) => !ownPaths.has(f.path));
if (!standIns && missing.length) {
  // The listing refuses such a definition first; this guards a file removed in between.
  console.error(`assets: ${missing.length} packaged file(s) missing from ${relative(process.cwd(), filesDir) || '.'}/:`);
  for (const f of missing) console.error(`  ${f.record}: found "${f.path}", which is not in the files folder`);
  process.exit(1);
}
const todo = missing.filter((f) => {
  const current = hashOf(join(publicDir, packagedPath(f.path)));
  if (current === null) return true;
  const ours = stamp.files[f.path];
  if (ours?.sha256 !== current) {
    // Put in place by someone else: it is theirs now, and stays as it is.
    kept.push(f.path);
    return false;
  }
  // A file of an older generator is redrawn.
  return ours.origin === 'drawn' && ours.version !== GENERATOR_VERSION;
});
// Drawing and thumbnails are the step's long part: a large gallery shows its count as it goes.
const progress = progressLine('assets: pictures', todo.length + pictures.length);
await pool(todo, Math.max(2, Math.ceil(cores / 2)), async (f) => {
  if (write(f.path, await draw(f), 'drawn')) drawn.push(f.path);
}, progress.step);

// Thumbnails and sizes follow whatever picture is there now.
const images = {};
let thumbs = 0;
await pool(pictures, Math.max(2, Math.ceil(cores / 2)), async (f) => {
  const source = join(publicDir, f.path);
  if (!existsSync(source)) return;
  const bytes = readFileSync(source);
  const meta = await sharp(bytes).metadata();
  images[f.path] = { width: meta.width, height: meta.height };
  const hash = sha(bytes);
  for (const t of f.thumbnails) {
    const thumb = join(publicDir, derivedPath(t.path));
    if (existsSync(thumb) && stamp.thumbs[t.path] === hash) continue;
    mkdirSync(dirname(thumb), { recursive: true });
    await writeThumbnail(bytes, t.width, thumb);
    stamp.thumbs[t.path] = hash;
    thumbs++;
  }
}, progress.step);
progress.end();
// What the generator wrote that the app no longer has goes, so nothing of another app or an
// earlier definition ships. A file changed since it was written is someone else's and stays.
const current = new Set([...files.map((f) => f.path), ...pageFiles, ...runtime.map((r) => r.path)]);
const currentThumbs = new Set(pictures.flatMap((f) => f.thumbnails.map((t) => t.path)));
const removed = [];
for (const [path, ours] of Object.entries(stamp.files)) {
  if (current.has(path)) continue;
  const out = join(publicDir, packagedPath(path));
  if (hashOf(out) === ours.sha256) {
    rmSync(out);
    removed.push(path);
  }
  delete stamp.files[path];
}
for (const path of Object.keys(stamp.thumbs)) {
  if (currentThumbs.has(path)) continue;
  rmSync(join(publicDir, derivedPath(path)), { force: true });
  delete stamp.thumbs[path];
}
// Builds before the stamp covered copied pages put the sample's pages into every app's folder
// unrecorded: a file identical to the sample's own at its path is the sample's.
if (resolve(filesDir) !== resolve(root, 'examples/wallpapers/files')) {
  for (const path of filesUnder(join(root, 'examples/wallpapers/files/downloaded_assets'), 'downloaded_assets/')) {
    const out = join(publicDir, path);
    if (!current.has(path) && hashOf(out) !== null && hashOf(out) === hashOf(join(root, 'examples/wallpapers/files', path))) {
      rmSync(out);
      removed.push(path);
    }
  }
}
const ordered = Object.fromEntries(pictures.filter((f) => images[f.path]).map((f) => [f.path, images[f.path]]));
mkdirSync(dirname(join(publicDir, manifestPath)), { recursive: true });
writeFileSync(join(publicDir, manifestPath), JSON.stringify({ images: ordered }));
writeFileSync(stampFile, JSON.stringify(stamp));

// Named as the builder sees them, from the folder the command runs in.
const rel = (p) => relative(process.cwd(), p) || '.';
const few = (list) => (list.length <= 5 ? `: ${list.join(', ')}` : `, e.g. ${list.slice(0, 3).join(', ')}`);
const pages = runtime.length ? `, ${runtime.length} runtime page(s)` : '';
console.log(
  `assets: ${pictures.length} pictures in ${rel(publicDir)}/ (generator v${GENERATOR_VERSION}${pages}): ` +
    `${drawn.length} drawn, ${copied.length} copied from ${rel(filesDir)}/, ${thumbs} thumbnails made, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
drawn.sort();
if (drawn.length) console.log(`assets: drew ${drawn.length}${few(drawn)}`);
if (copied.length) console.log(`assets: copied ${copied.length} from ${rel(filesDir)}/${few(copied)}`);
removed.sort();
if (removed.length) console.log(`assets: removed ${removed.length} file(s) the app no longer has${few(removed)}`);
if (kept.length) {
  console.log(`assets: kept ${kept.length} file(s) the generator did not write${few(kept)}`);
  console.log(`assets: to make them the builder's own, put them in ${rel(filesDir)}/ under the same paths`);
}
