// The second app writes in Open Sans 400 and 600 and in Lato 700: each weight is drawn from a
// face of its own weight, not from another the browser would thicken or thin.
import { test, expect, acceptAgreement } from '../fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test('its titles, text and card captions are drawn from the faces of their own weights', async ({ page }) => {
  await page.goto('/dashboard_1700000003_c3d4e5f6a7');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' }).last();
  await expect(dashboard.getByRole('heading', { name: 'Places' })).toHaveCSS('font-weight', '600');
  await expect(dashboard.getByText('Harbour', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' }).getByText('Places', { exact: true })).toBeVisible();
  const loaded = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/"/g, '')} ${f.weight} ${f.style}`);
    });
  await expect.poll(loaded).toEqual(expect.arrayContaining(['Open Sans 600 normal', 'Open Sans 400 normal', 'Lato 700 normal']));
  expect((await loaded()).filter((f) => f.startsWith('Open Sans '))).not.toContain('Open Sans 300 normal');
});
