// Runs against the production build of the definition document examples/harbour-lights/app.json:
// a drawer with sections and separators, a light app bar, other fonts, a dashboard of mixed
// spans, galleries of other sizes and a right-to-left title.
import { test, expect, acceptAgreement } from '../fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test('opens on its own gallery of six pictures, under a light app bar in its own fonts', async ({ page }) => {
  await page.goto('/');
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: 'Harbour' })).toBeVisible();
  await expect(gallery.getByRole('listitem')).toHaveCount(6);
  const bar = gallery.locator('.app-bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 241, 234)');
  await expect(gallery.getByRole('heading', { name: 'Harbour' })).toHaveCSS('color', 'rgb(31, 41, 55)');
  expect(await gallery.getByRole('heading', { name: 'Harbour' }).evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"?Open Sans"?/);
});

test('the drawer lists its sections and separators and moves between activities', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByRole('heading', { name: 'Browse' })).toBeVisible();
  await expect(drawer.getByRole('heading', { name: 'More' })).toBeVisible();
  // Separators are drawn lines, hidden from assistive technology.
  await expect(drawer.locator('.drawer-separator')).toHaveCount(2);
  await drawer.getByText('Places', { exact: true }).click();
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { name: 'Places' })).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard_1700000003_c3d4e5f6a7$/);
});

test('the dashboard lays out a wide card and two half-width cards, and opens the right-to-left gallery and the viewer', async ({ page }) => {
  await page.goto('/dashboard_1700000003_c3d4e5f6a7');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' }).last();
  const wide = dashboard.getByText('Harbour', { exact: true });
  const night = dashboard.getByText('معرض الليل', { exact: true });
  const notes = dashboard.getByText('Notes', { exact: true });
  await expect(night).toBeVisible();
  const [w, n, o] = await Promise.all([wide, night, notes].map((l) => l.boundingBox()));
  expect(n!.y).toBeGreaterThan(w!.y);
  expect(Math.abs(n!.y - o!.y)).toBeLessThan(40);
  await night.click();
  const gallery = page.getByRole('region', { name: 'Gallery page' }).last();
  await expect(gallery.getByRole('heading', { name: 'معرض الليل' })).toBeVisible();
  await expect(gallery.getByRole('listitem')).toHaveCount(4);
  await gallery.getByRole('listitem').first().click();
  await expect(page.getByText('view (4)', { exact: true })).toBeVisible();
});

test("serves the builder's own page from its files folder", async ({ request }) => {
  const res = await request.get('/downloaded_assets/custompage_1700000004_d4e5f6a7b8/index.html');
  expect(res.status()).toBe(200);
  expect(await res.text()).toContain("This page is the builder's own file");
});

test.describe("the app bar's actions from the document", () => {
  test('with four, two are buttons and the rest are in the overflow menu, each opening its activity', async ({ page }) => {
    await page.goto('/dashboard_1700000003_c3d4e5f6a7');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const header = dashboard.locator('.app-bar');
    await expect(header.getByRole('button', { name: 'Harbour pictures' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Night pictures' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Read the notes' })).toHaveCount(0);
    await header.getByRole('button', { name: 'Show menu' }).click();
    const menu = page.getByRole('menu', { name: 'Show menu' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Read the notes', 'About this app']);
    await menu.getByRole('menuitem', { name: 'About this app' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(page).toHaveURL(/\/about$/);

    await page.goBack();
    await dashboard.getByRole('button', { name: 'Night pictures' }).click();
    await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'معرض الليل' })).toBeVisible();
    await expect(page).toHaveURL(/\/photogallery_1700000002_b2c3d4e5f6$/);
  });

  test('with three, all are buttons and there is no overflow menu', async ({ page }) => {
    await page.goto('/custompage_1700000004_d4e5f6a7b8');
    const notes = page.getByRole('region', { name: 'Web view page' });
    const header = notes.locator('.app-bar');
    for (const name of ['Harbour pictures', 'Night pictures', 'About this app']) await expect(header.getByRole('button', { name })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Show menu' })).toHaveCount(0);
    await header.getByRole('button', { name: 'About this app' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });
});
