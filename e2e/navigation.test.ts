import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement } from './fixtures';

const HOME = '/photogallery_1699288077_198fa01b09';
const POPULAR = '/photogallery_1699277177_d21722dea8';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

const topPage = (page: Page) => page.locator('.page-host[data-top="true"] section.page-frame');

test('opens on the home gallery with Home selected and no back button', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${HOME}$`));
  const frame = page.getByRole('region', { name: 'Gallery page' });
  await expect(frame).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Back' })).toHaveCount(0);
  const home = frame.getByRole('tab', { name: 'Home' }).or(frame.getByRole('link', { name: 'Home' })).or(frame.getByRole('button', { name: 'Home' }));
  await expect
    .poll(() => home.first().evaluate((el) => el.getAttribute('aria-selected') ?? el.getAttribute('aria-current')))
    .toMatch(/true|page/);
});

test('browser back returns through every screen visited, then closes the app', async ({ page, appLog }) => {
  await page.goto('/');
  const bar = () => topPage(page).getByRole('navigation').last();
  await bar().getByRole('button', { name: 'Categories' }).click();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Dashboard page');
  await bar().getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Dashboard page');
  const depthBefore = await page.evaluate(() => document.querySelectorAll('.page-host').length);
  expect(depthBefore).toBe(3);
  await page.goBack();
  await expect(page.locator('.page-host')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.page-host')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Gallery page');
  await page.goBack();
  await appLog.waitFor('[app] effect close-app');
  await expect(page.getByRole('main', { name: 'App closed' })).toBeVisible();
});

test('a deep link opens above the home gallery, and back returns to it', async ({ page }) => {
  await page.goto(POPULAR);
  await expect(page.locator('.page-host')).toHaveCount(2);
  const frame = topPage(page);
  await expect(frame).toHaveAttribute('aria-label', 'Gallery page');
  await expect(frame.getByRole('heading', { name: 'Popular' }).or(frame.getByText('Popular', { exact: true })).first()).toBeVisible();
  await frame.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.page-host')).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`${HOME}$`));
});

test('a reload keeps the current screen', async ({ page }) => {
  await page.goto('/');
  await topPage(page).getByRole('navigation').last().getByRole('button', { name: 'Categories' }).click();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Dashboard page');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Dashboard page');
  await expect(page.locator('.page-host')).toHaveCount(2);
});

test('only the top page is exposed to assistive technology', async ({ page }) => {
  await page.goto(POPULAR);
  await expect(page.locator('.page-host')).toHaveCount(2);
  await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(1);
});
