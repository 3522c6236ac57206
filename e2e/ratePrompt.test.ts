import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement, presetPreference } from './fixtures';

const DAY = 24 * 60 * 60 * 1000;
const T0 = new Date('2027-03-01T10:00:00Z').getTime();
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(`app.pref.${k}`), key);

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  // The rate prompt is the subject here; interstitials stay out of the way.
  await page.addInitScript(() => window.localStorage.setItem('app.dev.ads', '{"interstitialFill":false}'));
});

test('a second launch more than a day after the first asks; "NO THANKS" ends it for good', async ({ page, appLog }) => {
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await expect(page.locator('section.page-frame').first()).toBeVisible();
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe('1');
  const firstDue = Number(await stored(page, 'rateApp_minimumDate')) - (T0 + DAY);
  expect(firstDue).toBeGreaterThanOrEqual(0);
  expect(firstDue).toBeLessThan(10_000);
  await expect(rateDialog(page)).toHaveCount(0);

  await page.clock.setSystemTime(T0 + DAY + 60_000);
  await page.reload();
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(/If you enjoy this app, would you mind taking a moment to rate it\?/)).toBeVisible();
  const buttons = dialog.getByRole('button');
  await expect(buttons).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');

  await page.reload();
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe('3');
  await appLog.waitFor('rate prompt: not due');
  await expect(rateDialog(page)).toHaveCount(0);
});

test('"MAYBE LATER" postpones by a day; "RATE" opens the store page', async ({ page, context, appLog }) => {
  await presetPreference(page, 'rateApp_minimumDate', T0 - 1);
  await presetPreference(page, 'rateApp_launches', 4);
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  await expect.poll(async () => Number(await stored(page, 'rateApp_minimumDate')) - T0).toBeGreaterThanOrEqual(DAY);
  expect(Number(await stored(page, 'rateApp_minimumDate')) - T0).toBeLessThan(DAY + 60_000);

  await page.clock.setSystemTime(T0 + 2 * DAY);
  await page.reload();
  const popup = context.waitForEvent('page');
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  const store = await popup;
  await store.waitForURL(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/);
  await store.close();
  await appLog.waitFor('[app] effect store-launch https://play.google.com/store/apps/details?id=');
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
});

test('the back key closes the dialog as "MAYBE LATER"', async ({ page }) => {
  await presetPreference(page, 'rateApp_minimumDate', T0 - 1);
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await expect(rateDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(rateDialog(page)).toHaveCount(0);
  await expect.poll(async () => Number(await stored(page, 'rateApp_minimumDate'))).toBeGreaterThanOrEqual(T0 + DAY);
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('false');
});

test('two tabs launching at the same moment count both launches', async ({ page, context }) => {
  const other = await context.newPage();
  await acceptAgreement(other);
  const rounds = 8;
  for (let round = 1; round <= rounds; round++) {
    await Promise.all([page.goto('/'), other.goto('/')]);
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe(String(2 * round));
  }
  await other.close();
});
