// The test definition's build, served under the base path /sub/: what an installed app takes
// from its definition, and an offline start under a base path.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { test, expect, acceptAgreement } from '../fixtures';

const HOME = '/sub/photogallery_1699288077_198fa01b09';
const POPULAR = 'photogallery_1699277177_d21722dea8';
const topPage = (page: Page) => page.locator('.page-host[data-top="true"] section.page-frame');
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test('the manifest names the app, opens it on its default route inside the base path, and its icons load', async ({ page, request }) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/sub/manifest.webmanifest');
  const manifest = (await (await request.get(href!)).json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string }[] };
  expect(manifest).toMatchObject({
    name: 'Empty Gallery Test',
    short_name: 'Empty',
    start_url: HOME,
    scope: '/sub/',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#000000',
    // The splash is in the app bar's black, not a white flash before a black app.
    background_color: '#000000',
  });
  expect(manifest.description).toMatch(/^Empty Gallery Test/);
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
  const { default: sharp } = await import('sharp');
  for (const icon of manifest.icons) {
    const response = await request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
    const { width, height } = await sharp(await response.body()).metadata();
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  const favicon = await request.get(await page.locator('link[rel="icon"]').getAttribute('href').then((h) => h!));
  expect(favicon.ok()).toBe(true);
  expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});

test('Chromium finds nothing that keeps the app from being installed', async ({ browserName: _b, baseURL }, testInfo) => {
  // The test's own contexts are off the record, where Chromium installs nothing; a profile on
  // disk is what a person's browser has.
  const profile = await mkdtemp(join(tmpdir(), 'installable-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: testInfo.project.use.launchOptions?.executablePath,
    args: testInfo.project.use.launchOptions?.args,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    // Nothing leaves the machine, as in every browser test.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.fulfill({ status: 200, body: '', headers: { 'access-control-allow-origin': '*' } }),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
    await page.addInitScript(() => window.localStorage.setItem('app.pref.licenseAgreementAccepted', 'true'));
    await page.goto(baseURL!);
    await expect(topPage(page)).toBeVisible();
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors)
      .toEqual([]);
    const { url, data } = (await cdp.send('Page.getAppManifest')) as { url: string; data: string };
    expect(url).toMatch(/\/sub\/manifest\.webmanifest$/);
    expect(JSON.parse(data)).toMatchObject({ start_url: HOME });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('the status bar takes the colour of the app bar of the screen on top', async ({ page }) => {
  await page.goto('./');
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Gallery page');
  // The opening gallery's teal app bar, already in the built page before the code runs.
  await expect.poll(() => themeColor(page)).toBe('#00695c');
  await topPage(page).getByRole('navigation').last().getByRole('button', { name: 'Categories' }).click();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Dashboard page');
  await expect.poll(() => themeColor(page)).toBe('#000000');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Gallery page');
  await expect.poll(() => themeColor(page)).toBe('#00695c');
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, the app and a gallery under the base path open without a network', async ({ page, context }) => {
    await page.goto('./');
    await expect(topPage(page)).toBeVisible();
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(new URL(scope).pathname).toBe('/sub/');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await page.goto(POPULAR);
    await expect(page).toHaveURL(new RegExp(`/sub/${POPULAR}$`));
    await expect(page.locator('.page-host')).toHaveCount(2);
    const img = topPage(page).locator('img.gallery-tile-image').first();
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Back lands on the opening gallery at its own address under the base path.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`${HOME}$`));
    await context.setOffline(false);
  });
});
