// Runs against the hostile-pages build, which scripts/test.sh builds with an offline-cache budget
// too small for all the galleries' thumbnails: the ones past it are stored as they come on screen.
import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement } from '../fixtures';

test.use({ serviceWorkers: 'allow' });

const topPage = (page: Page) => page.locator('.page-host[data-top="true"] section.page-frame');
const lastTile = (page: Page) => topPage(page).locator('img.gallery-tile-image').last();

async function lastTileShown(page: Page): Promise<string> {
  await topPage(page)
    .locator('.gallery-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
  const img = lastTile(page);
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  return img.evaluate((el) => new URL((el as HTMLImageElement).currentSrc).pathname);
}

/** The caches holding `path`, by name. */
const cachesHolding = (page: Page, path: string) =>
  page.evaluate(async (wanted) => {
    const names: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      if (requests.some((r) => new URL(r.url).pathname === wanted)) names.push(name);
    }
    return names;
  }, path);

test('a thumbnail past the install budget, seen once, shows again offline from the thumbnail store', async ({ page, context, allowConsoleErrors }) => {
  // Offline, the tiles beside it that were never on screen are refused: quiet placeholders.
  allowConsoleErrors(/^Failed to load resource: net::ERR_FAILED/);
  await acceptAgreement(page);
  await page.goto('/');
  await expect(topPage(page)).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const path = await lastTileShown(page);
  // Stored by the worker's runtime route, not by the install.
  await expect.poll(() => cachesHolding(page, path)).toEqual(['thumbnails']);

  await context.setOffline(true);
  await page.reload();
  await expect(topPage(page)).toBeVisible();
  expect(await lastTileShown(page)).toBe(path);
  await context.setOffline(false);
});
