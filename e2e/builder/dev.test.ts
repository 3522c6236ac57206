// `app-runtime dev` as a builder uses it: edit the definition, see the app follow; make a
// mistake, see its message over the app; fix it, and the app is back.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from '../fixtures';
import { freePort, serveTool, starterProject, type Served } from '../support/builderProject';

const MISSING = '/photogallery_1700000009_9a9b9c9d9e';

let project: string;
let dev: Served;

test.describe.configure({ mode: 'serial', timeout: 120_000 });

// The shared fixture answers every request that would leave the machine by routing each request
// of the page through the test, which adds a round trip to each of the dev server's modules, a
// hundred and more, one import after another. The starter asks no other host, so none is routed;
// the page is watched instead, and a request to another host fails the test.
test.use({
  backend: async ({ page }, use) => {
    const backend = { pingAnswer: '', requests: [] as URL[] };
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname !== '127.0.0.1' && url.protocol.startsWith('http')) backend.requests.push(url);
    });
    await use(backend);
    expect(backend.requests.map(String), 'requests to other hosts').toEqual([]);
  },
});

test.beforeAll(async () => {
  test.setTimeout(120_000);
  project = starterProject('dev');
  dev = await serveTool(['dev', '--port', String(await freePort())], project);
});

test.afterAll(async () => {
  await dev?.stop();
});

type Doc = { activities: { title: string; tiles?: { ownerRoute: string }[] }[] };
const edit = (change: (doc: Doc) => void) => {
  const file = join(project, 'app.json');
  const doc = JSON.parse(readFileSync(file, 'utf8')) as Doc;
  change(doc);
  writeFileSync(file, JSON.stringify(doc, null, 2));
};

test('an edit is on screen after a reload; a mistake shows its message over the app, and its fix brings the app back', async ({ page }) => {
  await page.goto(dev.url);
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: 'Pictures' })).toBeVisible();

  let from = dev.output().length;
  // The page reloads itself once it finds the server again.
  let reloaded = page.waitForEvent('load', { timeout: 60_000 });
  let saved = Date.now();
  edit((doc) => (doc.activities[0]!.title = 'Sunsets'));
  await dev.waitFor(/^dev: the app is up to date .*$/m, from);
  await reloaded;
  const loaded = Date.now() - saved;
  await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Sunsets' })).toBeVisible({ timeout: 20_000 });
  // The edit loop's figure, for the record; the machine's load decides it, so nothing asserts it.
  console.log(`dev: a title edit: saved to page loaded ${loaded} ms, to the new title on screen ${Date.now() - saved} ms`);

  from = dev.output().length;
  edit((doc) => (doc.activities[1]!.tiles![0]!.ownerRoute = MISSING));
  await dev.waitFor(/^dev: the definition does not hold.*$/m, from);
  const overlay = page.getByRole('alert', { name: 'Problems in the app definition' });
  await expect(overlay).toContainText(MISSING);
  await expect(overlay).not.toContainText(/\bat .+:\d+:\d+/);
  const box = (await overlay.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(412);
  // The last good app is still there, and still works, behind the message.
  await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Sunsets' })).toBeVisible();

  from = dev.output().length;
  reloaded = page.waitForEvent('load', { timeout: 60_000 });
  saved = Date.now();
  edit((doc) => (doc.activities[1]!.tiles![0]!.ownerRoute = '/photogallery_1700000001_1a2b3c4d5e'));
  await dev.waitFor(/^dev: the app is up to date .*$/m, from);
  // The page reloads itself again, and the message is gone with the fault.
  await reloaded;
  await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Sunsets' })).toBeVisible({ timeout: 20_000 });
  console.log(`dev: the fix of a reference: saved to the app back on screen ${Date.now() - saved} ms`);
  await page.getByRole('region', { name: 'Gallery page' }).locator('.bottom-nav').getByLabel('Explore', { exact: true }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' }).getByRole('heading', { name: 'Explore' })).toBeVisible();
  await expect(overlay).toHaveCount(0);
});

test('settings that do not hold stay out of the app; a change to ones that hold starts the server again, and the page comes back once, on its own', async ({ page }) => {
  await page.goto(dev.url);
  await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Sunsets' })).toBeVisible();
  let loads = 0;
  page.on('load', () => loads++);
  let from = dev.output().length;
  writeFileSync(join(project, '.env'), 'VITE_SENTRY_SAMPLE_RATE=1.5\n');
  await dev.waitFor(/^dev: the definition does not hold.*$/m, from);
  await expect(page.getByRole('alert', { name: 'Problems in the app definition' })).toContainText('VITE_SENTRY_SAMPLE_RATE');

  from = dev.output().length;
  const reloaded = page.waitForEvent('load', { timeout: 60_000 });
  const saved = Date.now();
  writeFileSync(join(project, '.env'), 'VITE_SENTRY_SAMPLE_RATE=0.5\n');
  await dev.waitFor(/^dev: the settings changed; the server starts again$/m, from);
  await dev.waitFor(/^dev: the app is up to date .*$/m, from);
  await reloaded;
  await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Sunsets' })).toBeVisible({ timeout: 20_000 });
  console.log(`dev: a settings change: saved to the app back on screen ${Date.now() - saved} ms`);
  // Not at the mistake: the server the page came back to had only the settings that hold.
  expect(loads).toBe(1);
  await expect(page.getByRole('alert', { name: 'Problems in the app definition' })).toHaveCount(0);
});
