// The second app's drawer and menu on every kind of screen: the one focus ring on their panels,
// and the side insets of a landscape screen.
import { test, expect, acceptAgreement } from '../fixtures';
import { contrast, focusRing } from '../support/focusRing';
import { expectNoAxeViolation } from '../support/axe';
import { expectSteadyHandOver, watchHandOver } from '../support/handOver';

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

  test('a phone held sideways keeps the drawer an overlay, and the drawer and the grid keep clear of both sides', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 48, right: 48, top: 0, bottom: 0 } });
    await page.goto('/');
    const cells = page.locator('.page-host[data-top="true"] .gallery-cell');
    await expect(cells.first()).toBeVisible();
    // 915 px is a tablet's width, but 412 px is a phone's height: the page keeps the whole width.
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
    for (const [left, right] of await cells.evaluateAll((all) => all.map((c) => c.getBoundingClientRect()).map((b) => [b.left, b.right]))) {
      expect(left).toBeGreaterThanOrEqual(48);
      expect(right).toBeLessThanOrEqual(915 - 48);
    }
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const entry = page.locator('dialog.drawer .drawer-entry').first();
    await expect(entry).toBeVisible();
    // Where the panel comes to rest, not where its slide is.
    await entry.evaluate((el) => Promise.all(el.closest('.drawer-panel')!.getAnimations().map((a) => a.finished)));
    expect((await entry.boundingBox())!.x).toBeGreaterThanOrEqual(48);
  });
});

test.describe('on a 1280x800 screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the drawer is a side panel beside the page, without a menu button, and moves between activities', async ({ page }, testInfo) => {
    await page.goto('/');
    const panel = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(panel).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    const side = (await panel.boundingBox())!;
    const bar = (await page.locator('.page-host[data-top="true"] .app-bar').boundingBox())!;
    expect(side.x).toBe(0);
    expect(bar.x).toBeGreaterThanOrEqual(side.x + side.width - 1);
    const path = testInfo.outputPath('side-drawer.png');
    await page.screenshot({ path });
    await testInfo.attach('side drawer', { path, contentType: 'image/png' });
    await expectNoAxeViolation(page, 'side drawer');
    await panel.getByText('Places', { exact: true }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' }).last()).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' }).locator('[aria-current="page"]')).toContainText('Places');
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  });
});

for (const screen of [
  { name: 'a phone', use: { viewport: { width: 412, height: 915 } } },
  { name: 'a 1280x800 screen, beside the side panel', use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } },
]) {
  test.describe(`on ${screen.name}`, () => {
    test.use(screen.use);

    test('the app takes over the drawn first screen without moving a tile', async ({ page }) => {
      await watchHandOver(page);
      await page.goto('/');
      await expectSteadyHandOver(page);
    });
  });
}
