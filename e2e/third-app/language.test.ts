// The third app names its language (Hebrew) and gives the runtime's texts in it. The browser's
// locale is Playwright's default, en-US: what is right to left here is the app's, not the device's.
import { test, expect, acceptAgreement, holdAppCode } from '../fixtures';

const FSI = '\u2068';
const PDI = '\u2069';
const isolated = (value: string | number) => `${FSI}${value}${PDI}`;

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test('is Hebrew and right to left on an en-US device, from the built page on', async ({ page, request }) => {
  expect(await page.evaluate(() => navigator.language)).toBe('en-US');
  const built = await (await request.get('/')).text();
  expect(built).toContain('<html lang="he" dir="rtl">');

  await page.goto('/');
  const gallery = page.getByRole('region', { name: 'דף גלריה' });
  await expect(gallery.getByRole('listitem')).toHaveCount(6);
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await gallery.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  // The standard controls speak the app's language too.
  await expect(page.getByRole('button', { name: 'פתיחה של תפריט הניווט' })).toBeVisible();
});

test("draws its first screen right to left before the app's code is up, as the app then lays it out", async ({ page }) => {
  const release = await holdAppCode(page);
  const navigation = page.goto('/');
  const drawn = page.locator('.first-screen-image');
  await expect(drawn).toHaveCount(6);
  const leftOf = async (locator: typeof drawn) => (await locator.boundingBox())!.x;
  // The first picture sits at the right of its row.
  expect(await leftOf(drawn.first())).toBeGreaterThan(await leftOf(drawn.nth(1)));
  release();
  await navigation;
  const tiles = page.getByRole('region', { name: 'דף גלריה' }).getByRole('listitem').getByRole('button');
  await expect(tiles).toHaveCount(6);
  expect(await leftOf(tiles.first())).toBeGreaterThan(await leftOf(tiles.nth(1)));
});

test('names its language and direction in the manifest, and writes its error page in them', async ({ request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ lang: 'he', dir: 'rtl' });
  const errorPage = await (await request.get('/downloaded_assets/webview_error_page.html')).text();
  expect(errorPage).toContain('<html lang="he" dir="rtl">');
  expect(errorPage).toContain('<h1>הדף אינו זמין</h1>');
  expect(errorPage).not.toContain('Page not available');
});

test("shows the viewer's buttons and the grid's counter in the app's words", async ({ page }) => {
  await page.goto('/');
  const gallery = page.getByRole('region', { name: 'דף גלריה' });
  const tiles = gallery.getByRole('listitem').getByRole('button');
  // Each value set apart, so "1 מתוך 6" reads from the right with its numbers in place.
  await expect(tiles.first()).toHaveAttribute('aria-label', `${isolated(1)}, ${isolated(1)} מתוך ${isolated(6)}`);
  await expect(tiles.nth(5)).toHaveAttribute('aria-label', `${isolated(6)}, ${isolated(6)} מתוך ${isolated(6)}`);

  await tiles.first().click();
  const viewer = page.getByRole('region', { name: 'מציג התמונות' });
  await expect(viewer.getByRole('button', { name: 'קביעה כטפט' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'הגדלה' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'שיתוף' })).toBeVisible();
  await expect(viewer.getByText('SET AS WALLPAPER')).toHaveCount(0);
});
