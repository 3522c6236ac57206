// The generator against a real definition document in a scratch folder: it draws what is
// missing, copies the builder's own files, and never overwrites a file it did not write.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'assets-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const definition = join(scratch, 'app.json');
const publicDir = join(scratch, 'public');
const filesDir = join(scratch, 'files');
// The second app cut down to one gallery of three pictures, so the drawing stays light.
const doc = JSON.parse(readFileSync(join(root, 'e2e/definitions/second-app/app.json'), 'utf8')) as {
  defaultRoute: string;
  activities: { kind: string; cards?: object; photos?: { image: { path: string } }[] }[];
  drawer: { entries: unknown[] };
};
doc.activities = doc.activities.filter((a) => a.kind === 'gallery' || a.kind === 'about').slice(0, 1).concat(doc.activities.filter((a) => a.kind === 'about'));
doc.activities[0]!.cards = {};
doc.activities[0]!.photos = doc.activities[0]!.photos!.slice(0, 3);
doc.drawer.entries = [];
const photos = doc.activities[0]!.photos;
const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

function generate(): string {
  writeFileSync(definition, JSON.stringify(doc));
  const run = spawnSync('node', [join(root, 'scripts/generate-assets.mjs')], {
    cwd: root,
    encoding: 'utf8',
    // Few threads: the other unit tests run beside it.
    // The second app's about page links a path on the hub, so its build names the hub.
    env: {
      ...process.env,
      APP_DEFINITION: definition,
      APP_PUBLIC_DIR: publicDir,
      APP_FILES: filesDir,
      VITE_DEVELOPER_HUB_HOST: 'https://hub.example.test',
      UV_THREADPOOL_SIZE: '2',
    },
  });
  expect(run.status, run.stderr).toBe(0);
  return run.stdout;
}

describe('the asset generator', () => {
  it('keeps a picture it did not draw, copies the builder\'s own, and sizes and thumbnails whatever is there', { timeout: 90_000 }, async () => {
    mkdirSync(filesDir);
    expect(generate()).toMatch(/3 drawn, 0 copied/);

    // A builder's own picture put in place of a drawn one, then one more picture in the list.
    const replaced = join(publicDir, photos[1]!.image.path);
    await sharp({ create: { width: 600, height: 900, channels: 3, background: '#336699' } }).jpeg().toFile(replaced);
    const before = sha(replaced);
    photos.push({ ...photos[0]!, image: { ...photos[0]!.image, path: photos[0]!.image.path.replace(/\d+\.jpeg$/, '1739999999999.jpeg') } });
    const second = generate();
    expect(second).toMatch(/1 drawn, 0 copied/);
    expect(second).toContain(`kept 1 file(s) the generator did not write: ${photos[1]!.image.path}`);
    expect(sha(replaced)).toBe(before);

    // A real picture in the builder's folder is copied over the drawn one and measured as it is.
    const own = join(filesDir, photos[2]!.image.path);
    mkdirSync(dirname(own), { recursive: true });
    await sharp({ create: { width: 800, height: 1000, channels: 3, background: '#aa5500' } }).jpeg().toFile(own);
    expect(generate()).toMatch(/0 drawn, 1 copied/);
    expect(sha(join(publicDir, photos[2]!.image.path))).toBe(sha(own));
    const manifest = JSON.parse(readFileSync(join(publicDir, 'generated/manifest.json'), 'utf8')) as { images: Record<string, { width: number; height: number }> };
    expect(manifest.images[photos[1]!.image.path]).toEqual({ width: 600, height: 900 });
    expect(manifest.images[photos[2]!.image.path]).toEqual({ width: 800, height: 1000 });
    expect(manifest.images[photos[0]!.image.path]).toEqual({ width: 1080, height: 2400 });
    // The grid's cells are square: the thumbnail is the builder's picture's centre square.
    const thumb = await sharp(join(publicDir, 'generated/thumbs/270', photos[2]!.image.path.replace(/\.jpeg$/, '.avif'))).metadata();
    expect([thumb.width, thumb.height]).toEqual([270, 270]);
  });
});
