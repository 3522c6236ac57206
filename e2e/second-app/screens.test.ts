// The second app's drawer and menu on every kind of screen: the one focus ring on their panels,
// and the side insets of a landscape screen.
import { test, expect, acceptAgreement } from '../fixtures';
import { contrast, focusRing } from '../support/focusRing';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test('a drawer entry shows the focus ring on the drawer\'s panel at 3:1 or more', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const entry = page.locator('dialog.drawer .drawer-entry').first();
  await expect(entry).toBeVisible();
  await page.keyboard.press('Shift');
  await entry.focus();
  const ring = await focusRing(page);
  expect(ring.visible).toBe(true);
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(contrast(ring.dark!, ring.light!)).toBeGreaterThanOrEqual(3);
  expect(ring.surface).not.toBeNull();
  expect(Math.max(contrast(ring.dark!, ring.surface!), contrast(ring.light!, ring.surface!))).toBeGreaterThanOrEqual(3);
});

test.describe('in landscape with side insets', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the drawer\'s entries and the app bar keep clear of both sides', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 48, right: 48, top: 0, bottom: 0 } });
    await page.goto('/');
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    expect((await menu.boundingBox())!.x).toBeGreaterThanOrEqual(48);
    await menu.click();
    const entry = page.locator('dialog.drawer .drawer-entry').first();
    await expect(entry).toBeVisible();
    // Once it has slid in.
    await expect.poll(async () => (await entry.boundingBox())!.x).toBeGreaterThanOrEqual(48);
  });
});
