// The second app's gallery of pictures from the web, served by a picture host of the test's own
// on loopback: pictures in their own shapes, shared and cropped like packaged ones, a host that
// refuses the app, and tiles and pages that recover when the host comes back. Also the gallery
// of three columns and the packaged page's link to a screen.
import type { Locator, Page } from '@playwright/test';
import { test, expect, acceptAgreement, holdAppCode, shownPicture } from '../fixtures';
import { PICTURES, servePicturesFrom, startPictureHost, type PictureHost } from '../support/pictureHost';

const FAR_AWAY = '/photogallery_1700000006_f6a7b8c9d0';

let host: PictureHost;

test.beforeEach(async ({ page, allowConsoleErrors }) => {
  // The tiles try to read the closed host's picture before they show it by an image element;
  // the browser reports the refused read itself.
  allowConsoleErrors(/closed\/square\.jpg' from origin .* has been blocked by CORS policy|Failed to load resource: net::ERR_FAILED/);
  await acceptAgreement(page);
  host = await startPictureHost();
  await servePicturesFrom(page, host);
});

test.afterEach(async () => {
  await host.close();
});

const gallery = (page: Page) => page.getByRole('region', { name: 'Gallery page' }).last();
const tile = (page: Page, name: string) => gallery(page).getByRole('button', { name: new RegExp(`^${name}, `) });

async function rowsOf(cells: Locator): Promise<number[]> {
  const boxes = await cells.evaluateAll((all) => all.map((c) => Math.round(c.getBoundingClientRect().top)));
  const rows = new Map<number, number>();
  for (const top of boxes) rows.set(top, (rows.get(top) ?? 0) + 1);
  return [...rows.values()];
}

test('a gallery of three columns shows three tiles a row on a phone, drawn and built alike', async ({ page }) => {
  const release = await holdAppCode(page);
  const navigation = page.goto('/');
  await expect(page.locator('.first-screen .gallery-cell')).toHaveCount(6);
  expect(await rowsOf(page.locator('.first-screen .gallery-cell'))).toEqual([3, 3]);
  release();
  await navigation;
  await expect(gallery(page).getByRole('listitem')).toHaveCount(6);
  await expect(page.locator('.first-screen')).toHaveCount(0);
  expect(await rowsOf(gallery(page).getByRole('listitem'))).toEqual([3, 3]);
  const width = await gallery(page).getByRole('listitem').first().evaluate((c) => c.getBoundingClientRect().width);
  expect(Math.abs(width - (412 - 2 * 4) / 3)).toBeLessThan(1);
});

test("the packaged page's link to /about opens the about screen in the app", async ({ page }) => {
  await page.goto('/custompage_1700000004_d4e5f6a7b8');
  const frame = page.getByRole('region', { name: 'Web view page' }).frameLocator('iframe');
  const pages = page.context().pages().length;
  await frame.getByRole('link', { name: 'About this app' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await expect(page).toHaveURL(/\/about$/);
  expect(page.context().pages()).toHaveLength(pages);
});

test('the viewer shows each picture from the web in its own shape', async ({ page }) => {
  await page.goto(FAR_AWAY);
  await expect(tile(page, 'Wide')).toHaveAttribute('data-loaded', '');
  await tile(page, 'Wide').click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  for (const [title, name] of [
    ['Wide', 'wide.jpg'],
    ['Tall', 'tall.jpg'],
  ] as const) {
    await expect(viewer.getByRole('heading', { name: title })).toBeVisible();
    const picture = shownPicture(viewer);
    await expect(picture).toHaveAttribute('data-drawn', '');
    const { width, height } = PICTURES[name];
    await expect.poll(async () => shapeOf(await picture.boundingBox())).toBeCloseTo(width / height, 2);
    await page.keyboard.press('ArrowRight');
  }
});

test('a picture the tiles never showed takes its own shape once the viewer has drawn it', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/Failed to load resource|ERR_CONNECTION_REFUSED/);
  // The tile reads the picture as the viewer does: the host is away for the tiles only.
  host.down = true;
  await page.goto(FAR_AWAY);
  await expect(tile(page, 'Wide')).toHaveAttribute('data-failed', '');
  host.down = false;
  await tile(page, 'Wide').click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(shownPicture(viewer)).toHaveAttribute('data-drawn', '');
  const { width, height } = PICTURES['wide.jpg'];
  await expect.poll(async () => shapeOf(await shownPicture(viewer).boundingBox())).toBeCloseTo(width / height, 2);
});

function shapeOf(box: { width: number; height: number } | null): number {
  return box ? box.width / box.height : 0;
}

test('a picture from the web is shared as a file of its own, and cropped at its full size', async ({ page, appLog }) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[][] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void shared.push((data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size }))),
    });
  });
  await page.goto(FAR_AWAY);
  await tile(page, 'Wide').click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await viewer.getByRole('button', { name: 'Share' }).click();
  await appLog.waitFor('effect share ');
  const shared = await page.evaluate(() => (window as unknown as { sharedFiles: unknown }).sharedFiles);
  expect(shared).toEqual([[{ name: 'wide.jpg', type: 'image/jpeg', size: expect.any(Number) }]]);

  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeVisible();
  await expect(viewer.locator('cropper-selection')).toHaveAttribute('width', /\d/);
  const download = page.waitForEvent('download');
  await crop.click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  const { default: sharp } = await import('sharp');
  const meta = await sharp(await (await download).path()).metadata();
  // The frame has the screen's shape (412:915) and spans the 4000x3000 picture's full height.
  expect(meta.height).toBe(3000);
  expect(Math.abs(meta.width - Math.round(3000 * (412 / 915)))).toBeLessThanOrEqual(2);
});

test('a host that does not let the app read its picture: the viewer still shows it, share and wallpaper say why not', async ({ page, allowConsoleErrors }) => {
  // The browser reports the refused reads itself.
  allowConsoleErrors(/CORS policy|Failed to load resource/);
  await page.goto(FAR_AWAY);
  await expect(tile(page, 'Closed')).toHaveAttribute('data-loaded', '');
  await tile(page, 'Closed').click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer.getByRole('heading', { name: 'Closed' })).toBeVisible();
  const picture = shownPicture(viewer);
  await expect(picture).toHaveAttribute('data-drawn', '');
  await expect.poll(async () => shapeOf(await picture.boundingBox())).toBeCloseTo(1, 2);
  await expect(viewer.getByText('The image cannot be loaded')).toHaveCount(0);
  await viewer.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText("This picture's website does not let the app read it, so it cannot be shared.")).toBeVisible();
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByText("This picture's website does not let the app read it, so it cannot be set as wallpaper.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
});

test('tiles that failed while the host was down load again once it answers, at the latest on a return to the front', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/Failed to load resource|ERR_CONNECTION_REFUSED/);
  host.down = true;
  await page.goto(FAR_AWAY);
  await expect(tile(page, 'Wide')).toHaveAttribute('data-failed', '');
  await expect(tile(page, 'Tall')).toHaveAttribute('data-failed', '');
  host.down = false;
  // The app comes back to the front (the tab was in the background).
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(tile(page, 'Wide')).toHaveAttribute('data-loaded', '');
  await expect(tile(page, 'Tall')).toHaveAttribute('data-loaded', '');
  await expect(gallery(page).locator('[data-failed]')).toHaveCount(0);
});

test('a viewer page that failed while the host was down is drawn once the host answers again', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/Failed to load resource|ERR_CONNECTION_REFUSED/);
  // Down from the start: a picture a tile once loaded would be shown from the browser's cache.
  host.down = true;
  await page.goto(FAR_AWAY);
  await tile(page, 'Tall').click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer.locator('.pswp').getByText('The image cannot be loaded')).toBeVisible();
  host.down = false;
  // Nothing but time: the device never went offline and the app never left the front.
  await expect(shownPicture(viewer)).toHaveAttribute('data-drawn', '', { timeout: 15_000 });
  const { width, height } = PICTURES['tall.jpg'];
  await expect.poll(async () => shapeOf(await shownPicture(viewer).boundingBox())).toBeCloseTo(width / height, 2);
});
