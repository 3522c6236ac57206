// The viewer's pager in a right-to-left app: the next picture sits at the left, and a swipe to
// the right and the left arrow go forward, as in the grid.
import type { Locator, Page } from '@playwright/test';
import { test, expect, acceptAgreement, viewerPicturesDrawn } from '../fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

async function openViewerAt(page: Page, index: number): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('list').first().locator(`li[aria-posinset="${index + 1}"]`).getByRole('button').click();
  const viewer = page.getByRole('region', { name: 'מציג התמונות' });
  await expect(viewer).toBeVisible();
  await viewerPicturesDrawn(page, viewer);
  return viewer;
}

/** The left edge of the page that shows the picture titled `title`. */
const leftOf = (viewer: Locator, title: string) =>
  viewer.locator(`.pswp__img[aria-label="${title}"]`).evaluate((el) => el.closest('.pswp__item')!.getBoundingClientRect().left);

test('the next picture waits at the left; the left arrow and a swipe to the right go forward, the right arrow back', async ({ page }) => {
  const viewer = await openViewerAt(page, 2);
  const title = viewer.getByRole('heading');
  await expect(title).toHaveText('3');
  expect(await leftOf(viewer, '4')).toBeLessThan(0);
  expect(await leftOf(viewer, '2')).toBeGreaterThan(0);

  await page.keyboard.press('ArrowLeft');
  await expect(title).toHaveText('4');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(title).toHaveText('2');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 60, y: 450 }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 60 + i * 35, y: 450 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(title).toHaveText('3');

  // The first picture has nothing before it: the right arrow stays on it.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(title).toHaveText('1');
});
