import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect, acceptAgreement, pause } from './fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

const ENTRY = /\/assets\/index-[^/]*\.js(\?.*)?$/;
const RENDERER = /\/assets\/react-[^/]*\.js(\?.*)?$/;
const APP_STYLES = /\/assets\/index-[^/]*\.css(\?.*)?$/;
const BOOT_STYLES = /\/assets\/boot-[^/]*\.css(\?.*)?$/;

/** Fails the requests `pattern` matches, the first `times` of them or until `letThrough`. */
async function failing(page: Page, pattern: RegExp, times = Number.POSITIVE_INFINITY) {
  let left = times;
  const requests: string[] = [];
  await page.route(pattern, (route) => {
    requests.push(route.request().url());
    if (left <= 0) return route.fallback();
    left -= 1;
    return route.abort('internetdisconnected');
  });
  return { requests, letThrough: () => void (left = 0) };
}

const grid = (page: Page) => page.getByRole('list', { name: 'Wallpapers' });

test('an entry script whose first request fails still starts the app', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/^Failed to load resource/);
  const entry = await failing(page, ENTRY, 1);
  await page.goto('/');
  await expect(grid(page).getByRole('button').first()).toBeVisible();
  // The failed one, the page's check that it can be had, and the new page's.
  expect(entry.requests).toHaveLength(3);
});

for (const [what, pattern] of [
  ['the entry script', ENTRY],
  ["the renderer's code", RENDERER],
  ["the app's stylesheet that comes with its code", BOOT_STYLES],
] as const) {
  test(`a start whose ${what} never arrives says so in place of the drawn screen, and "Try again" starts the app`, async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/^Failed to load resource/);
    const file = await failing(page, pattern);
    await page.goto('/');
    const failure = page.getByRole('alert', { name: 'The app could not be started.' });
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await expect(failure).toContainText('Please, check the internet connection.');
    // The drawn first screen has gone: nothing on screen takes a tap that does nothing.
    await expect(page.locator('.first-screen')).toHaveCount(0);
    file.letThrough();
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(grid(page).getByRole('button').first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}

test("the entry's stylesheet is in the page: with its file out of reach the app starts styled, and nothing asks for it", async ({ page }) => {
  const app = await failing(page, APP_STYLES);
  await page.goto('/');
  const tile = grid(page).getByRole('button').first();
  await expect(tile).toBeVisible();
  // The grid's rules are in force: square tiles, two to the screen's width.
  const box = await tile.boundingBox();
  expect(box && Math.round(box.width)).toBe(box && Math.round(box.height));
  expect(box && box.width * 2).toBeGreaterThan(page.viewportSize()!.width - 20);
  // The viewer, a later step that imports the start's code, asks for no start stylesheet either.
  await tile.click();
  await expect(page.getByRole('region', { name: 'Photo viewer' })).toBeVisible();
  expect(app.requests).toEqual([]);
});

test("the app's own screen waits for the stylesheet that comes with its code, once, and the drawn screen stays meanwhile", async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const requests: string[] = [];
  await page.route(BOOT_STYLES, async (route) => {
    requests.push(route.request().url());
    await held;
    await route.fallback();
  });
  await page.goto('/');
  await expect.poll(() => requests.length).toBe(1);
  await expect(page.locator('.first-screen')).toHaveCount(1);
  await expect(page.locator('.gallery-tile')).toHaveCount(0);
  release();
  const tile = grid(page).getByRole('button').first();
  await expect(tile).toBeVisible();
  const box = await tile.boundingBox();
  expect(box && Math.round(box.width)).toBe(box && Math.round(box.height));
  await tile.click();
  await expect(page.getByRole('region', { name: 'Photo viewer' })).toBeVisible();
  expect(requests).toHaveLength(1);
});

/** A screenshot is blank when every colour channel is near white and nearly flat. */
async function isBlankWhite(shot: Buffer): Promise<boolean> {
  const { channels } = await sharp(shot).stats();
  return channels.slice(0, 3).every((c) => c.mean > 240 && c.stdev < 8);
}

test.describe('with an ads SDK that takes 5 s to start', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      if (window !== window.top || !location.protocol.startsWith('http')) return;
      window.localStorage.setItem('app.dev.ads', JSON.stringify({ interstitialFill: false, initMs: 5000 }));
    });
  });

  for (const [where, path] of [
    ['the default screen', '/'],
    ['a deep link', '/dashboard_1699288525_aa0f94596f'],
  ] as const) {
    // A deep link's page is a screen whose code comes on its own: its loading fallback on the
    // page's bare background once showed for a moment on a slow phone.
    test(`${where} shows the app in every frame of the start, never a white page`, async ({ page }) => {
      await page.goto(path, { waitUntil: 'domcontentloaded' });
      const blank: number[] = [];
      // Until the app's start has ended (the ads start's own time limit, the first render) and the
      // page's pictures of the app have gone.
      for (let shot = 0; shot < 50; shot += 1) {
        if (await isBlankWhite(await page.screenshot())) blank.push(shot);
        const done = await page.evaluate(
          () => document.getElementById('root')?.hasAttribute('data-started') === true && !document.querySelector('.launch-screen, .start-frame'),
        );
        if (done) break;
        await pause(page, 100);
      }
      expect(blank).toEqual([]);
      await expect(page.locator('#root')).toHaveAttribute('data-started', '');
    });
  }
});
