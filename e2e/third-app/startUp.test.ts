// A tap during the third app's start: the drawn first screen takes it, asks for the viewer's code
// at once, shows that picture full size, and the app's viewer takes it over once it is up, however
// often the tile was tapped.
import { test, expect, acceptAgreement, holdAppCode } from '../fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test('a drawn tile tapped again and again before the code runs asks for the viewer at once, and opens its picture once', async ({ page }) => {
  const viewerCode: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/PhotoViewerScreen-[^/]*\.js$/.test(request.url())) viewerCode.push(request.url());
  });
  const release = await holdAppCode(page);
  const navigation = page.goto('/');
  const drawn = page.locator('.first-screen-tile');
  await expect(drawn.first()).toBeVisible();
  const box = (await drawn.nth(2).boundingBox())!;
  // The later taps land where the tile was, on the picture the first one opened.
  for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(drawn.nth(2)).toHaveAttribute('data-pressed', '');
  // Asked for while the app's own code is still held back.
  await expect.poll(() => viewerCode.length).toBeGreaterThan(0);
  // An app with no agreement shows the tapped picture at once, full screen, once however often tapped.
  await expect(page.locator('.launch-picture')).toHaveCount(1);
  const shown = page.locator('.launch-picture img').last();
  await expect.poll(() => shown.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  expect(await page.locator('.launch-picture').boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize() });
  release();
  await navigation;

  const viewer = page.getByRole('region', { name: 'מציג התמונות' });
  await expect(viewer).toBeVisible();
  // The app's own tile in that place, under the viewer (out of the accessibility tree meanwhile);
  // its label sets the title apart from the right-to-left text around it.
  const label = (await page.locator('.gallery-tile[data-hero-tag="2"]').getAttribute('aria-label')) ?? '';
  const title = label.split(',')[0]!.replace(/[\u2066-\u2069]/g, '');
  await expect(viewer.getByRole('heading')).toHaveText(title);
  await expect(page.locator('.launch-picture')).toHaveCount(0);
  // One open: a single back leaves the viewer for the gallery.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'דף גלריה' })).toBeVisible();
});
