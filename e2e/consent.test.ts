import type { Page } from '@playwright/test';
import { test, expect, holdAppCode, pause } from './fixtures';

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
  // The gate takes input once it knows the answer: the agreement is settled, and asked no more.
  await expect(page.locator('.consent-gate:not([inert])')).toBeAttached();
  await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toHaveCount(0);
});

test('a tile of the drawn first screen tapped while the agreement is still to be asked opens nothing behind it', async ({ page }) => {
  const release = await holdAppCode(page);
  const navigation = page.goto('/');
  await page.locator('.first-screen-tile').nth(2).tap();
  // Nor does the page open the picture itself before the app has asked.
  await expect(page.locator('.first-screen')).toHaveAttribute('data-tapped', '2');
  await expect(page.locator('.launch-picture')).toHaveCount(0);
  release();
  await navigation;
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog).toHaveCount(0);
  // The tap was dropped when the agreement had to be asked; a viewer opened for it would come
  // once the answer is stored and the gate takes input again.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), KEY)).toBe('true');
  await expect(page.locator('.consent-gate:not([inert])')).toBeAttached();
  await pause(page, 500);
  await expect(page.getByRole('region', { name: 'Photo viewer' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
});

test('while the agreement is still to be asked, the gallery behind takes no tap, and the dialog opens with its text in it', async ({ page }) => {
  // What the dialog holds the moment it is put in the page, before anything could fill it later.
  await page.addInitScript(() => {
    const seen: number[] = [];
    Object.assign(window, { agreementTextAtOpen: seen });
    new MutationObserver(() => {
      const dialog = document.querySelector('dialog.consent-dialog');
      if (dialog && seen.length === 0) seen.push(dialog.querySelector('.consent-body')?.textContent?.trim().length ?? 0);
    }).observe(document, { childList: true, subtree: true });
  });
  // The agreement's text held on its way keeps the app's own tiles live before the dialog opens.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const textAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/assets\/AgreementBody-[^/]*\.js$/, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await page.goto('/');
  await textAsked;
  const tiles = page.locator('.gallery-tile');
  await expect(tiles.nth(2)).toBeVisible();
  await expect(page.locator('.launch-screen')).toHaveCount(0);
  await page.evaluate(() => {
    const taken: string[] = [];
    Object.assign(window, { tilesTapped: taken });
    window.addEventListener('pointerup', (event) => {
      taken.push(event.target instanceof Element && event.target.closest('.gallery-tile') ? 'tile' : 'elsewhere');
    }, true);
  });
  const box = (await tiles.nth(2).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  expect(await page.evaluate(() => (window as unknown as { tilesTapped: string[] }).tilesTapped)).toEqual(['elsewhere']);
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  await expect(dialog).toHaveCount(0);
  release();
  await expect(dialog).toBeVisible();
  const textAtOpen = await page.evaluate(() => (window as unknown as { agreementTextAtOpen: number[] }).agreementTextAtOpen);
  expect(textAtOpen).toHaveLength(1);
  expect(textAtOpen[0]).toBeGreaterThan(0);
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Photo viewer' })).toHaveCount(0);
  // Answered, the gallery takes taps again.
  await tiles.nth(2).tap();
  await expect(page.getByRole('region', { name: 'Photo viewer' })).toBeVisible();
});

test('declining closes the app and stores nothing', async ({ page, appLog }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  await dialog.getByRole('button', { name: 'DECLINE' }).click();
  await appLog.waitFor('effect close-app');
  await leftTheApp(page);
});

test('escape on the agreement neither declines nor accepts, and its first focus is the text, not DECLINE', async ({ page, appLog }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  await expect(dialog).toBeVisible();
  const text = dialog.getByRole('region', { name: 'Launch license agreement' });
  await expect(text).toBeFocused();
  await page.keyboard.press('Escape');
  // Enter on the text answers nothing either.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect(text).toBeFocused();
  expect(appLog.lines.some((l) => l.includes('effect close-app'))).toBe(false);
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'DECLINE' })).toBeFocused();
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog).toHaveCount(0);
});

test('back while the agreement is open closes the app', async ({ page, appLog }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toBeVisible();
  await page.goBack();
  await appLog.waitFor('effect close-app');
  await leftTheApp(page);
});

/** The tab has gone back past the app; opened again, it asks again, having stored nothing. */
async function leftTheApp(page: Page): Promise<void> {
  await expect(page).toHaveURL('about:blank');
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toBeVisible();
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
}

test('an agreement body that does not decode, forced past the build check, still leaves DECLINE and ACCEPT', async ({
  page,
  allowConsoleErrors,
}) => {
  // React writes the failure its boundary caught to the console; the app reports it too.
  allowConsoleErrors(/AgreementDecodeError/);
  // The build refuses such a body; here the built code is changed on its way to the page, as
  // a broken deployment would change it.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const code = (await response.text()).replace(/(["'`])PHA\+[A-Za-z0-9+/=]*\1/, '"%%% not Base64 %%%"');
    await route.fulfill({ response, body: code });
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  await expect(dialog.getByRole('alert')).toHaveText(/The agreement could not be shown\./);
  await expect(dialog.getByRole('button', { name: 'DECLINE' })).toBeVisible();
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
});
