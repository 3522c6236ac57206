// A packaged page's own files, beyond its stylesheet and plain pictures, come with it into its
// frame: a sheet its stylesheet imports, a picture given only by a srcset, and its folder's
// script, which runs under the app's policy. Offline after one visit too.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, acceptAgreement } from '../fixtures';

const TIPS = '/custompage_1710000004_3d4e5f6a7b';
const frameOf = (page: Page) => page.locator('.page-host[data-top="true"]').getByRole('region', { name: 'דף אינטרנט' }).frameLocator('iframe');

async function siblingWithItsFiles(page: Page): Promise<FrameLocator> {
  await page.goto(TIPS);
  await frameOf(page).getByRole('link', { name: 'עוד טיפים' }).click();
  const frame = frameOf(page);
  await expect(frame.getByRole('heading', { name: 'עוד טיפים' })).toBeVisible();
  // The script of the page's folder counted the tips; the imported sheet coloured its line.
  const count = frame.locator('#count');
  await expect(count).toHaveText('בדף הזה 2 טיפים');
  await expect(count).toHaveCSS('color', 'rgb(18, 94, 58)');
  // The srcset's picture, on this screen its 2x candidate, drawn from the app's own copy.
  const spoon = frame.getByRole('img', { name: 'כף עץ' });
  await expect.poll(() => spoon.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await spoon.evaluate((el) => (el as HTMLImageElement).currentSrc.slice(0, 19))).toBe('data:image/svg+xml;');
  return frame;
}

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test("a page's imported sheet, srcset picture and script come into its frame, with no refusal by the policy", async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  await siblingWithItsFiles(page);
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});

test.describe('with the offline cache', () => {
  test.use({ serviceWorkers: 'allow' });

  test("after one visit the page's imported sheet, srcset picture and script work offline", async ({ page, context, allowConsoleErrors }) => {
    // The check for a host that answers every path with the app page asks the network once.
    allowConsoleErrors(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'דף גלריה' })).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await siblingWithItsFiles(page);
    await context.setOffline(false);
  });
});
