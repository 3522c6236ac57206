// Runs against the production build of e2e/definitions/third-app/app.json: a Hebrew app of its
// own, with its own pictures and a packaged page that brings sibling files.
import { test, expect, acceptAgreement } from '../fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test('opens on its own gallery of six pictures and reaches its dashboard from the drawer', async ({ page }) => {
  await page.goto('/');
  const gallery = page.getByRole('region', { name: 'דף גלריה' });
  await expect(gallery.getByRole('heading', { name: 'ארוחת בוקר' })).toBeVisible();
  await expect(gallery.getByRole('listitem')).toHaveCount(6);
  await page.getByRole('button', { name: 'פתיחה של תפריט הניווט' }).click();
  await page.getByRole('dialog', { name: 'תפריט ניווט' }).getByText('מתכונים', { exact: true }).last().click();
  const dashboard = page.getByRole('region', { name: 'דף לוח' });
  await expect(dashboard.getByRole('heading', { name: 'מתכונים' })).toBeVisible();
});

test('the built page carries the app\'s own name before any of its code runs, and nothing of the sample', async ({ request }) => {
  const html = await (await request.get('/')).text();
  expect(html).toContain('<title>מתכוני הבית</title>');
  expect(html).not.toMatch(/Nightfall|Lumenforge/);
});
