// The keyboard where people reach for it: the viewer with its controls hidden, the grid's page
// keys, and Escape in the wallpaper flow.
import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement, viewerPicturesDrawn } from './fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  // An init script runs before the page's own scripts on every load, so the setting is in storage
  // when the app starts. It has to be added before the first goto.
  await page.addInitScript(() => window.localStorage.setItem('app.dev.ads', JSON.stringify({ interstitialFill: false })));
});

/**
 * Takes a zero-based index, while aria-posinset counts from one: index 2 finds the tile at
 * position 3.
 */
const tileAt = (page: Page, index: number) =>
  page.getByRole('list', { name: 'Wallpapers' }).locator(`li[aria-posinset="${index + 1}"]`).getByRole('button');

/**
 * Returns only once the pictures are drawn, so the tests don't send keys to a viewer that is still
 * loading.
 */
async function openViewerAt(page: Page, index: number) {
  await page.goto('/');
  await tileAt(page, index).click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer).toBeVisible();
  await viewerPicturesDrawn(page, viewer);
  return viewer;
}

test('Zoom from the keyboard keeps focus in the viewer; the first key, Escape too, brings the controls back, and Escape then leaves', async ({ page }) => {
  const viewer = await openViewerAt(page, 2);
  const zoom = viewer.getByRole('button', { name: 'Zoom' });
  await zoom.focus();
  await page.keyboard.press('Enter');
  await expect(viewer).toHaveAttribute('data-controls', 'hidden');
  // The focused Zoom button is hidden along with the controls, so focus has to move to the viewer
  // itself or the next key would not reach it.
  await expect(viewer).toBeFocused();

  // Each key a user tries first brings the controls back, and does nothing else.
  for (const [i, key] of ['Tab', 'ArrowRight', 'Space', 'Escape'].entries()) {
    // Hidden by a tap this time (the first round, by Zoom): the viewer holds the focus.
    if (i > 0) await page.touchscreen.tap(206, 400);
    await expect(viewer).toHaveAttribute('data-controls', 'hidden');
    // An element contains itself, so focus on the viewer counts. Lost focus falls to the body,
    // which lies outside the viewer and gives false.
    expect(await viewer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press(key);
    await expect(viewer, key).toHaveAttribute('data-controls', 'shown');
    // The same title in all four rounds shows that ArrowRight did not page and that Escape did not
    // close the viewer.
    await expect(viewer.getByRole('heading')).toHaveText('wallpaper (106)');
  }
  // Zoomed in again from the keyboard, the controls come back with focus on Zoom.
  await zoom.focus();
  await page.keyboard.press('Enter');
  await expect(viewer).toBeFocused();
  await page.keyboard.press('Escape');
  // Focus returns to the button that hid the controls, so a keyboard user carries on from the same
  // place.
  await expect(zoom).toBeFocused();
  // With the controls there, Escape leaves the viewer.
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Wallpapers' })).toBeVisible();
});

test('PageDown and PageUp move the focus a screen of rows at a time, in the same column, and keep it on screen', async ({ page }) => {
  await page.goto('/');
  await tileAt(page, 1).focus();
  // Each row counts as a tile's height plus 4, and a row only partly visible is left out. With 800
  // of height and tiles of 196, that gives 800 / 200 = 4 rows.
  const rowsOnScreen = await page.locator('.gallery-scroll').evaluate((el) => {
    const tile = el.querySelector('li')!.getBoundingClientRect();
    return Math.floor(el.clientHeight / (tile.height + 4));
  });
  // With a single row on screen, a page would be the same step as one row down, and the test could
  // not tell them apart.
  expect(rowsOnScreen).toBeGreaterThan(1);
  await page.keyboard.press('PageDown');
  // Two tiles to a row: with 4 rows the focus goes from index 1 to 9, then 17, and back the same
  // way. The step is even, so the index stays odd and the column stays the same.
  const down = 1 + rowsOnScreen * 2;
  await expect(tileAt(page, down)).toBeFocused();
  await expect(tileAt(page, down)).toBeInViewport();
  await page.keyboard.press('PageDown');
  await expect(tileAt(page, down + rowsOnScreen * 2)).toBeFocused();
  await expect(tileAt(page, down + rowsOnScreen * 2)).toBeInViewport();
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await expect(tileAt(page, 1)).toBeFocused();
  await expect(tileAt(page, 1)).toBeInViewport();
});

test('Escape on the location dialog goes back to crop mode with focus on its button; a crop from there still applies', async ({ page, appLog }) => {
  const viewer = await openViewerAt(page, 1);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = viewer.getByRole('button', { name: 'Crop and set as wallpaper' });
  // A digit in the width means that the cropper has laid out its selection, which the crop needs.
  await expect(viewer.locator('cropper-selection')).toHaveAttribute('width', /\d/);
  await crop.click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(crop).toBeFocused();
  await expect(viewer.locator('cropper-selection')).toHaveAttribute('width', /\d/);
  // Closing the dialog with Escape must not have set any wallpaper.
  expect(appLog.lines.filter((l) => l.includes('effect wallpaper'))).toEqual([]);

  // The wait is set up before the keys that cause the download, and awaited after them, so a quick
  // download is not missed.
  const download = page.waitForEvent('download');
  // Enter acts on the crop button only because Escape gave it the focus back, as checked above.
  await page.keyboard.press('Enter');
  await dialog.getByRole('button', { name: 'Both' }).click();
  await download;
  await appLog.waitFor('effect wallpaper both');
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeFocused();
});

test('the grid refreshes from the keyboard (F5, Ctrl+R) and from a mouse pull, says so, and the page is not reloaded', async ({ page }) => {
  await page.goto('/');
  // A mark on the window object is lost when the document is reloaded, so finding it at the end
  // proves that the refreshes stayed inside the page.
  await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
  const status = page.getByRole('region', { name: 'Gallery page' }).getByRole('status').filter({ hasText: 'Refreshing' });
  const spinner = page.getByRole('progressbar', { name: 'Refreshing' });
  await tileAt(page, 3).focus();
  for (const key of ['F5', 'Control+r']) {
    await page.keyboard.press(key);
    await expect(status).toHaveCount(1);
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCount(0);
    // Waiting for the status to go means that the one seen in the next round belongs to a new
    // refresh.
    await expect(status).toHaveCount(0);
  }
  const box = (await tileAt(page, 0).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pointer goes down 120 pixels in two moves of four steps each, so the grid sees a drag in
  // progress and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 4 });
  await page.mouse.up();
  await expect(status).toHaveCount(1);
  await expect(spinner).toHaveCount(0);
  // The pull was not a click on the tile it started on.
  await expect(page.getByRole('region', { name: 'Photo viewer' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
});
