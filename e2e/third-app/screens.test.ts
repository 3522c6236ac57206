// The Hebrew app on a wide screen and beside a screen's insets: the side panel and the insets
// follow the right-to-left layout, and the focus ring is the app's one ring.
import { test, expect, acceptAgreement } from '../fixtures';
import { contrast, focusRing } from '../support/focusRing';
import { expectNoAxeViolation } from '../support/axe';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test.describe('on a 1280x800 screen', () => {
  // Turning off isMobile and hasTouch along with the wider size makes the browser lay the page out
  // as a desktop window, not as an emulated touch device.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the drawer is a side panel at the right edge, the page beside it, and its entries show the ring', async ({ page }, testInfo) => {
    await page.goto('/');
    const panel = page.getByRole('navigation', { name: 'תפריט ניווט' });
    await expect(panel).toBeVisible();
    await expect(page.getByRole('button', { name: 'פתיחה של תפריט הניווט' })).toHaveCount(0);
    const side = (await panel.boundingBox())!;
    // A precision of 0 digits accepts a right edge less than half a pixel away from 1280.
    expect(side.x + side.width).toBeCloseTo(1280, 0);
    const bar = (await page.locator('.page-host[data-top="true"] .app-bar').boundingBox())!;
    // The bar must end where the panel begins, with one pixel of slack for rounding: beside a 300
    // px panel, which starts at 980, it may reach 981.
    expect(bar.x + bar.width).toBeLessThanOrEqual(side.x + 1);
    const path = testInfo.outputPath('side-drawer-rtl.png');
    await page.screenshot({ path });
    await testInfo.attach('side drawer, right to left', { path, contentType: 'image/png' });
    await expectNoAxeViolation(page, 'side drawer');

    // A key press makes the browser count the keyboard as the last input, so the scripted focus
    // below matches :focus-visible. Shift itself moves nothing.
    await page.keyboard.press('Shift');
    await panel.locator('.drawer-entry').first().focus();
    const ring = await focusRing(page);
    expect(ring.visible).toBe(true);
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(contrast(ring.dark!, ring.light!)).toBeGreaterThanOrEqual(3);

    await panel.getByRole('button', { name: 'מתכונים' }).click();
    await expect(page.getByRole('region', { name: 'דף לוח' }).getByRole('heading', { level: 1, name: 'מתכונים' })).toBeVisible();
  });
});

test.describe('in landscape with side insets', () => {
  test.use({ viewport: { width: 800, height: 412 } });

  test('the app bar and the grid keep clear of both sides, mirrored', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Set before the page is opened, so its first layout already has the insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 48, right: 48, top: 0, bottom: 0 } });
    await page.goto('/');
    const menu = page.getByRole('button', { name: 'פתיחה של תפריט הניווט' });
    await expect(menu).toBeVisible();
    const box = (await menu.boundingBox())!;
    // In this layout the menu button is at the right, so its edge may reach 752 at most.
    expect(box.x + box.width).toBeLessThanOrEqual(800 - 48);
    const cells = await page.locator('.page-host[data-top="true"] .gallery-cell').evaluateAll((all) => all.map((c) => c.getBoundingClientRect()).map((b) => [b.left, b.right]));
    // With no cells the loop below would pass without checking anything.
    expect(cells.length).toBeGreaterThan(0);
    for (const [left, right] of cells) {
      expect(left).toBeGreaterThanOrEqual(48);
      expect(right).toBeLessThanOrEqual(800 - 48);
    }
  });
});
