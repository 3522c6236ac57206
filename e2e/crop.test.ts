// Crop mode through turns of the phone: the frame follows the picture and the screen's shape,
// and the file is cut exactly where the frame stands.
import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement, viewerPicturesDrawn } from './fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await page.addInitScript(() => window.localStorage.setItem('app.dev.ads', JSON.stringify({ interstitialFill: false })));
});

async function cropModeAt(page: Page, index: number) {
  await page.goto('/');
  await page.getByRole('list', { name: 'Wallpapers' }).locator(`li[aria-posinset="${index + 1}"]`).getByRole('button').click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await viewerPicturesDrawn(page, viewer);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(viewer.locator('cropper-selection')).toHaveAttribute('width', /\d/);
  return viewer;
}

interface Geometry {
  frameHasScreenShape: boolean;
  frameInsidePicture: boolean;
  frameOnScreen: boolean;
  /** The frame in the picture's own pixels, as the file must be cut. */
  cut: { width: number; height: number };
  frame: { width: number; height: number };
}

/** The frame against the shown picture and the screen, read in one go. */
function geometry(page: Page): Promise<Geometry> {
  return page.evaluate(() => {
    const frame = document.querySelector('cropper-selection')!.getBoundingClientRect();
    const image = document.querySelector('cropper-image')!;
    const picture = image.getBoundingClientRect();
    const natural = image.querySelector('img') ?? (image as unknown as { $image: HTMLImageElement }).$image;
    const [w, h] = [window.innerWidth, window.innerHeight];
    const inside = (a: DOMRect, b: { left: number; top: number; right: number; bottom: number }) =>
      a.left >= b.left - 1 && a.top >= b.top - 1 && a.right <= b.right + 1 && a.bottom <= b.bottom + 1;
    return {
      // Cropper.js rounds the frame to whole pixels.
      frameHasScreenShape: Math.abs(frame.height - (frame.width * h) / w) <= 1.5,
      frameInsidePicture: inside(frame, picture),
      frameOnScreen: inside(frame, { left: 0, top: 0, right: w, bottom: h }),
      cut: {
        width: Math.round((frame.width / picture.width) * natural.naturalWidth),
        height: Math.round((frame.height / picture.height) * natural.naturalHeight),
      },
      frame: { width: frame.width, height: frame.height },
    };
  });
}

const settled = { frameHasScreenShape: true, frameInsidePicture: true, frameOnScreen: true };

async function cropToFile(page: Page) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  const { default: sharp } = await import('sharp');
  return sharp(await (await download).path()).metadata();
}

test('turned to landscape and back, the frame is re-fitted inside the picture in each shape, and the file is what the frame shows', async ({ page }) => {
  const viewer = await cropModeAt(page, 3);
  const status = viewer.getByRole('status');
  for (const size of [{ width: 915, height: 412 }, { width: 412, height: 915 }]) {
    await page.setViewportSize(size);
    // A turn may resize crop mode more than once: the boxes are read once the re-fit has settled.
    await expect.poll(async () => {
      const { frameHasScreenShape, frameInsidePicture, frameOnScreen } = await geometry(page);
      return { frameHasScreenShape, frameInsidePicture, frameOnScreen };
    }).toEqual(settled);
    // What the crop will cut is what the frame shows, to within Cropper.js's whole pixels.
    const { cut } = await geometry(page);
    const said = (await status.textContent())!.match(/(\d+) by (\d+)/)!.slice(1).map(Number);
    expect(Math.abs(said[0]! / cut.width - 1)).toBeLessThan(0.015);
    expect(Math.abs(said[1]! / cut.height - 1)).toBeLessThan(0.015);
  }
  const { cut } = await geometry(page);
  const meta = await cropToFile(page);
  expect(Math.abs(meta.width / cut.width - 1)).toBeLessThan(0.015);
  expect(Math.abs(meta.height / cut.height - 1)).toBeLessThan(0.015);
  expect(Math.abs(meta.width / meta.height - 412 / 915)).toBeLessThan(0.01);
});

test('in phone landscape the controls stand beside the picture and the frame takes most of the screen', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  const viewer = await cropModeAt(page, 3);
  await expect.poll(async () => {
    const { frameHasScreenShape, frameInsidePicture, frameOnScreen } = await geometry(page);
    return { frameHasScreenShape, frameInsidePicture, frameOnScreen };
  }).toEqual(settled);
  const { frame, cut } = await geometry(page);
  // Most of the screen: more than half its width and its height.
  expect(frame.width).toBeGreaterThan(915 / 2);
  expect(frame.height).toBeGreaterThan(412 / 2);
  // The button is beside the frame, not over it.
  const button = (await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).boundingBox())!;
  const selection = (await viewer.locator('cropper-selection').boundingBox())!;
  expect(button.x >= selection.x + selection.width - 1 || button.x + button.width <= selection.x + 1).toBe(true);
  // A drag on the frame moves the picture under it, which stays covered by the picture.
  const picture = viewer.locator('cropper-image');
  const pictureTop = (await picture.boundingBox())!.y;
  const [cx, cy] = [selection.x + selection.width / 2, selection.y + selection.height / 2];
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx, cy + 60, { steps: 4 });
  await page.mouse.move(cx, cy + 120, { steps: 4 });
  await page.mouse.up();
  await expect.poll(async () => (await picture.boundingBox())!.y - pictureTop).toBeGreaterThan(60);
  const moved = await geometry(page);
  expect(moved.frameInsidePicture && moved.frameOnScreen).toBe(true);
  expect(moved.frame).toEqual(frame);

  const meta = await cropToFile(page);
  expect(Math.abs(meta.width / cut.width - 1)).toBeLessThan(0.015);
  expect(Math.abs(meta.height / cut.height - 1)).toBeLessThan(0.015);
  expect(Math.abs(meta.width / meta.height - 915 / 412)).toBeLessThan(0.01);
});
