import { test, expect, acceptAgreement } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('pictures seen once, and the app itself, open again without a network', async ({ page, context }) => {
  await acceptAgreement(page);
  await page.goto('/');
  const frame = page.getByRole('region', { name: 'Gallery page' });
  await expect(frame).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first load happened before the worker took control; a second one fills its cache.
  await page.reload();
  await expect(frame).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const firstTile = frame.locator('img').first();
  await expect(firstTile).toBeVisible();
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await expect
    .poll(() => page.locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await context.setOffline(false);
});
