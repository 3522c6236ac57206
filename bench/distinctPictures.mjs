// The large galleries' pictures: each its own file and thumbnail, so that no cell of a large
// grid reuses a thumbnail another cell has already fetched and decoded. Drawn cheaply (smooth
// colour fields from a few seeded pixels, each picture its own), at bench time, into a
// temporary folder that stands in for the sample's packaged files; never committed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

/** Where bench/definitions/largeGallery.ts expects picture `i`; the two must agree. */
export const benchPicturePath = (i) => `downloaded_assets/bench_gallery/p${i}.jpg`;
const thumbnailPath = (path, width) => `generated/thumbs/${width}/${path.replace(/\.[^./]+$/, '')}.avif`;
const PICTURE = { width: 360, height: 800 };
/** Bumped whenever the drawing changes, so that a folder drawn before is drawn again. */
const VERSION = 1;

function seededPixels(i, count) {
  const pixels = Buffer.alloc(count * 3);
  let seed = (Math.imul(i + 1, 2654435761) >>> 0) & 0x7fffffff;
  for (let k = 0; k < pixels.length; k++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    pixels[k] = (seed >> 16) & 0xff;
  }
  return pixels;
}

async function drawPicture(dir, i) {
  const raw = { raw: { width: 4, height: 8, channels: /** @type {3} */ (3) } };
  const pixels = seededPixels(i, 4 * 8);
  const path = benchPicturePath(i);
  await sharp(pixels, raw).resize(PICTURE.width, PICTURE.height, { kernel: 'cubic' }).jpeg({ quality: 75 }).toFile(join(dir, path));
  // The square a grid cell shows: the picture's centre, as the set-up step cuts it.
  const square = await sharp(pixels, raw).extract({ left: 0, top: 2, width: 4, height: 4 }).resize(540, 540, { kernel: 'cubic' }).raw().toBuffer();
  for (const width of [540, 270]) {
    await sharp(square, { raw: { width: 540, height: 540, channels: 3 } })
      .resize(width, width)
      .avif({ quality: 30, effort: 0 })
      .toFile(join(dir, thumbnailPath(path, width)));
  }
}

/**
 * A packaged-files folder: the sample's own (`publicDir`, linked, not copied) with `count`
 * distinct pictures and their thumbnails added, and the picture manifest naming them. Reused
 * while the folder is complete, since drawing ten thousand pictures takes minutes.
 */
export async function distinctPicturesFolder(publicDir, count) {
  const dir = join(tmpdir(), `app-bench-pictures-${count}-v${VERSION}`);
  const stamp = join(dir, '.complete');
  if (existsSync(stamp)) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const link = spawnSync('cp', ['-al', `${publicDir}/.`, dir], { stdio: 'inherit' });
  if (link.status !== 0) throw new Error('bench: the packaged files could not be linked');
  for (const sub of ['downloaded_assets/bench_gallery', 'generated/thumbs/540/downloaded_assets/bench_gallery', 'generated/thumbs/270/downloaded_assets/bench_gallery']) {
    mkdirSync(join(dir, sub), { recursive: true });
  }
  const started = Date.now();
  let next = 0;
  const workers = Math.max(2, Math.floor(availableParallelism() / 2));
  sharp.concurrency(1);
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (next < count) await drawPicture(dir, next++);
    }),
  );
  // The linked manifest is the sample's own file: it is replaced, never written through.
  const manifestFile = join(dir, 'generated/manifest.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  for (let i = 0; i < count; i++) manifest.images[benchPicturePath(i)] = { ...PICTURE };
  unlinkSync(manifestFile);
  writeFileSync(manifestFile, JSON.stringify(manifest));
  writeFileSync(stamp, '');
  process.stdout.write(`bench: ${count} distinct pictures drawn in ${dir} in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  return dir;
}
