// The generator against a real definition document in a scratch folder: it copies the
// builder's own files and the folder a packaged page brings, stops on a missing one, draws
// stand-ins only when told to, and never overwrites a file it did not write.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
const doc = JSON.parse(readFileSync(join(root, 'examples/harbour-lights/app.json'), 'utf8')) as {
  defaultRoute: string;
  activities: { kind: string; cards?: object; photos?: { image: { path: string } }[]; htmlFile?: string; menuEntries?: unknown[] }[];
  drawer: { entries: unknown[] };
};
doc.activities = doc.activities.filter((a) => a.kind === 'gallery' || a.kind === 'about').slice(0, 1).concat(doc.activities.filter((a) => a.kind === 'about'));
doc.activities[0]!.cards = {};
doc.activities[0]!.photos = doc.activities[0]!.photos!.slice(0, 3);
doc.drawer.entries = [];
const photos = doc.activities[0]!.photos;
const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

function run(env: Record<string, string> = {}) {
  writeFileSync(definition, JSON.stringify(doc));
  return spawnSync('node', [join(root, 'scripts/generate-assets.mjs')], {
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
      ...env,
    },
  });
}

function generate(env: Record<string, string> = { APP_STAND_INS: '1' }): string {
  const done = run(env);
  expect(done.status, done.stderr).toBe(0);
  return done.stdout;
}

async function ownPicture(path: string, background: string) {
  const file = join(filesDir, path);
  mkdirSync(dirname(file), { recursive: true });
  await sharp({ create: { width: 800, height: 1000, channels: 3, background } }).jpeg().toFile(file);
  return file;
}

describe('the asset generator', () => {
  it('keeps a picture it did not draw, copies the builder\'s own, and sizes and thumbnails whatever is there', { timeout: 90_000 }, async () => {
    mkdirSync(filesDir);
    // A builder's app draws nothing: a missing picture stops it, before anything is written.
    const refused = run({});
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain(`${photos[0]!.image.path}", which is not in `);
    expect(refused.stderr).not.toMatch(/\n\s+at /);
    expect(existsSync(publicDir)).toBe(false);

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
    const own = await ownPicture(photos[2]!.image.path, '#aa5500');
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

  it('copies the folder a packaged page brings, and removes what it wrote that the app no longer has', { timeout: 90_000 }, async () => {
    const page = (JSON.parse(readFileSync(join(root, 'examples/harbour-lights/app.json'), 'utf8')) as typeof doc).activities.find((a) => a.kind === 'webView')!;
    const folder = page.htmlFile!.replace(/index\.html$/, '');
    doc.activities.push({ ...page, cards: {}, menuEntries: [] });
    for (const p of photos) await ownPicture(p.image.path, '#225588');
    for (const [path, text] of [
      ['index.html', '<a href="more.html">more</a>'],
      ['more.html', '<img src="images/pan.png">'],
      ['images/pan.png', 'png'],
      ['style.css', 'h1 {}'],
    ]) {
      mkdirSync(dirname(join(filesDir, folder, path!)), { recursive: true });
      writeFileSync(join(filesDir, folder, path!), text!);
    }
    // Not in a page's folder, and named by nothing: not the app's.
    writeFileSync(join(filesDir, 'downloaded_assets/notes.txt'), 'draft');
    generate({});
    for (const path of ['index.html', 'more.html', 'images/pan.png', 'style.css']) {
      expect(readFileSync(join(publicDir, folder, path), 'utf8'), path).toBe(readFileSync(join(filesDir, folder, path), 'utf8'));
    }
    expect(existsSync(join(publicDir, 'downloaded_assets/notes.txt'))).toBe(false);

    const dropped = photos.pop()!.image.path;
    expect(generate({})).toContain(`removed 1 file(s) the app no longer has: ${dropped}`);
    expect(existsSync(join(publicDir, dropped))).toBe(false);
    expect(existsSync(join(publicDir, 'generated/thumbs/270', dropped.replace(/\.jpeg$/, '.avif')))).toBe(false);
  });

  it('names the field, the path and the closest file of the builder\'s folder for a misspelt picture, and copies nothing', { timeout: 60_000 }, () => {
    const third = join(root, 'e2e/definitions/third-app');
    const broken = JSON.parse(readFileSync(join(third, 'app.json'), 'utf8')) as typeof doc;
    const misspelt = broken.activities[0]!.photos![2]!.image;
    misspelt.path = misspelt.path.replace('breakfast_03', 'breakfst_03');
    const file = join(scratch, 'misspelt.json');
    writeFileSync(file, JSON.stringify(broken));
    const out = join(scratch, 'public-misspelt');
    const done = spawnSync('node', [join(root, 'scripts/generate-assets.mjs')], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, APP_DEFINITION: file, APP_FILES: join(third, 'files'), APP_PUBLIC_DIR: out },
    });
    expect(done.status).toBe(1);
    expect(done.stderr.trim().split('\n')).toEqual([
      `definition: activities[0] (gallery "ארוחת בוקר").photos[2].image ("3"): found "${misspelt.path}", which is not in e2e/definitions/third-app/files/; allowed a file of the files folder; did you mean "${misspelt.path.replace('breakfst_03', 'breakfast_03')}"?`,
      expect.stringMatching(/^definition: 1 problem\(s\) in .*misspelt\.json; the build stops$/),
      'assets: nothing was generated, since the definition does not load',
    ]);
    expect(existsSync(out)).toBe(false);
  });
});
