// A builder's first steps with the installed package: init, check, build and preview, then the
// starter app in the browser; and a broken definition stopped with its message alone.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { freePort, runTool, serveTool, starterProject, type Served } from '../support/builderProject';

/**
 * Tests open these routes directly or match them in the address, so they must agree with the
 * starter's definition.
 */
const GALLERY = '/photogallery_1700000001_1a2b3c4d5e';
const DASHBOARD = '/dashboard_1700000002_2b3c4d5e6f';
/** A line of a stack trace, as Node prints one. */
const STACK_LINE = /^\s+at .+[:(]/m;

/**
 * Set once in beforeAll and shared by the tests, which is why a test that breaks a definition
 * makes its own project.
 */
let project: string;
let preview: Served;

test.describe.configure({ mode: 'serial', timeout: 120_000 });

// The order matters: the definition is checked, then built, and preview is started on the result.
// The hook runs three tools one after another, so it gets a longer limit than a single test.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  project = starterProject('starter');
  const check = runTool(['check'], project);
  expect(check.output).toMatch(/^definition: ok: app\.json \(4 activities, 3 photos, every packaged file from files\/\)$/m);
  expect(check.output).toMatch(/^check: done in \d+\.\d s$/m);
  expect(check.status).toBe(0);
  const build = runTool(['build'], project);
  // The output is passed as the message too, so a failed build shows what the tool printed. Status
  // is compared last for the same reason: a bare exit code explains little.
  expect(build.output, build.output).toMatch(/^build: \d+ files, \d+ KiB \(scripts \d+ KiB compressed\), \d+ pictures$/m);
  expect(build.output).toMatch(/^services: error reporting: off/m);
  expect(build.status).toBe(0);
  preview = await serveTool(['preview', '--port', String(await freePort())], project);
});

test.afterAll(async () => {
  // If check or build fails in beforeAll, preview is never assigned, and the optional call keeps
  // this hook from adding an error of its own.
  await preview?.stop();
});

const topPage = (page: Page) => page.locator('.page-host[data-top="true"] section.page-frame');

test("the starter's screens: its gallery, its dashboard, its page and its about page", async ({ page }) => {
  await page.goto(preview.url);
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: 'Pictures' })).toBeVisible();
  await expect(gallery.getByRole('listitem')).toHaveCount(3);
  // An img element can be visible with nothing in it; naturalWidth stays 0 until a picture has
  // loaded, so a value above 0 shows that the file was served.
  await expect.poll(() => gallery.locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  await topPage(page).locator('.bottom-nav').getByLabel('Explore', { exact: true }).click();
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { name: 'Explore' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await dashboard.getByText('Read me', { exact: true }).click();
  const webView = page.getByRole('region', { name: 'Web view page' });
  await expect(webView.frameLocator('iframe').getByRole('heading', { name: 'Welcome' })).toBeVisible();

  await page.goBack();
  // The search is limited to the page content, so a button of the same name in the bar cannot
  // match.
  await page.getByRole('region', { name: 'Dashboard page' }).locator('.page-frame-content').getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
});

test('a route of the app answers with the app page, as a static host must serve it', async ({ page }) => {
  // The address is requested from the server directly, with no earlier page to handle the route in
  // the browser.
  await page.goto(new URL(DASHBOARD, preview.url).href);
  await expect(page.getByRole('region', { name: 'Dashboard page' }).getByRole('heading', { name: 'Explore' })).toBeVisible();
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the starter opens again without a network', async ({ page, context }) => {
    await page.goto(new URL(GALLERY, preview.url).href);
    await expect(topPage(page)).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A ready worker is active but may not yet control a page that loaded before it. Until the
    // controller is set, the page's requests bypass the worker.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Lets outstanding requests finish before the network goes; cutting it sooner could leave
    // files uncached and make the reload fail.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.reload();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'Pictures' })).toBeVisible();
    await expect.poll(() => gallery.locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await context.setOffline(false);
  });
});

test('preview says when its port is taken, and stops cleanly on Ctrl-C', async () => {
  const port = new URL(preview.url).port;
  // The server from beforeAll still holds this port, so the second start must fail with exactly
  // one message and status 1.
  const second = runTool(['preview', '--port', port], project);
  expect(second.output.trim()).toBe(`preview: port ${port} is taken; stop what uses it, or choose another port with --port N`);
  expect(second.status).toBe(1);

  const other = await serveTool(['preview', '--port', String(await freePort())], project);
  // A separate server is stopped here, leaving the shared one running; stop gives the exit code,
  // and 0 means an orderly end.
  expect(await other.stop()).toBe(0);
  expect(other.output()).toMatch(/^preview: stopped$/m);
});

test('a broken definition fails check and build with its message, and no stack trace', async () => {
  const broken = starterProject('broken');
  const file = join(broken, 'app.json');
  const doc = JSON.parse(readFileSync(file, 'utf8')) as { activities: { tiles?: { ownerRoute: string }[] }[] };
  // Points the first tile of the second activity at a route the definition lacks. The same
  // zero-based places, activities[1] and tiles[0], must appear in the message.
  doc.activities[1]!.tiles![0]!.ownerRoute = '/photogallery_1700000009_9a9b9c9d9e';
  writeFileSync(file, JSON.stringify(doc, null, 2));
  for (const command of ['check', 'build']) {
    const run = runTool([command], broken);
    expect(run.status, run.output).toBe(1);
    expect(run.output).toMatch(/^definition: activities\[1\].*tiles\[0\].*"\/photogallery_1700000009_9a9b9c9d9e"/m);
    expect(run.output).toMatch(/^definition: 1 problem\(s\) in app\.json; the build stops$/m);
    expect(run.output).not.toMatch(STACK_LINE);
  }
  // A successful build prints a summary starting with "build: ", so no such line may appear when
  // the definition stops it.
  expect(runTool(['build'], broken).output).not.toMatch(/^build: /m);
});
