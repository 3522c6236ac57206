import { test, expect } from './fixtures';

const KEY = 'app.pref.licenseAgreementAccepted';

test('first launch asks for the agreement over the home gallery; accepting is remembered', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeAttached();
  const buttons = dialog.getByRole('button');
  await expect(buttons).toHaveText(['DECLINE', 'ACCEPT']);
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), KEY)).toBe('true');
  await page.reload();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toHaveCount(0);
});

test('declining closes the app and stores nothing', async ({ page, appLog }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  await dialog.getByRole('button', { name: 'DECLINE' }).click();
  await appLog.waitFor('effect close-app');
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
});

test('escape on the agreement closes the app', async ({ page, appLog }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toBeVisible();
  await page.keyboard.press('Escape');
  await appLog.waitFor('effect close-app');
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
});

test('back while the agreement is open closes the app', async ({ page, appLog }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toBeVisible();
  await page.goBack();
  await appLog.waitFor('effect close-app');
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
});
