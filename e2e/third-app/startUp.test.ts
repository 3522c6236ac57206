// A tap during the third app's start: the drawn first screen takes it, asks for the viewer's code
// at once, and the app opens that one picture once it is up, however often the tile was tapped.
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
  for (let i = 0; i < 3; i++) await drawn.nth(2).tap();
  await expect(drawn.nth(2)).toHaveAttribute('data-pressed', '');
  // Asked for while the app's own code is still held back.
  await expect.poll(() => viewerCode.length).toBeGreaterThan(0);
  release();
  await navigation;

  const viewer = page.getByRole('region', { name: 'מציג התמונות' });
  await expect(viewer).toBeVisible();
  // The app's own tile in that place, under the viewer (out of the accessibility tree meanwhile);
  // its label sets the title apart from the right-to-left text around it.
  const label = (await page.locator('.gallery-tile[data-hero-tag="2"]').getAttribute('aria-label')) ?? '';
  const title = label.split(',')[0]!.replace(/[\u2066-\u2069]/g, '');
  await expect(viewer.getByRole('heading')).toHaveText(title);
  // One open: a single back leaves the viewer for the gallery.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'דף גלריה' })).toBeVisible();
});
