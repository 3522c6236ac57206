// A tile of a picture from the web shows how much of it has come when its host says how large
// it is, and then the picture, read once; a host that refuses the app a read keeps the spinner.
import AxeBuilder from '@axe-core/playwright';
import { test, expect, acceptAgreement } from '../fixtures';
import { servePicturesFrom, startPictureHost, type PictureHost } from '../support/pictureHost';

const FAR_AWAY = '/photogallery_1700000006_f6a7b8c9d0';

let host: PictureHost;

test.beforeEach(async ({ page, allowConsoleErrors }) => {
  // The tiles try to read the closed host's picture before they show it by an image element;
  // the browser reports the refused read itself.
  allowConsoleErrors(/CORS policy|Failed to load resource/);
  await acceptAgreement(page);
  host = await startPictureHost();
  await servePicturesFrom(page, host);
});

test.afterEach(async () => {
  await host.close();
});

test('a tile fills a ring as its picture arrives, then shows the picture, asked for once', async ({ page }) => {
  const held = host.hold('wide.jpg');
  // The closed picture is on the same host, and a refused read sends the host's other pictures
  // straight to image elements: its answer waits until the wide picture's read has begun.
  let answerClosed = () => {};
  const closedAsked = new Promise<void>((resolve) => (answerClosed = resolve));
  await page.route('**/closed/**', async (route) => {
    await closedAsked;
    await route.fallback();
  });
  await page.goto(FAR_AWAY);
  const gallery = page.getByRole('region', { name: 'Gallery page' }).last();
  const wide = gallery.getByRole('button', { name: /^Wide, / });
  const progress = wide.locator('[role="progressbar"]');
  // Half of it has been sent.
  await expect(progress).toHaveAttribute('aria-valuenow', /^(49|50)$/);
  await expect(progress).toHaveAttribute('aria-valuemax', '100');
  await expect(progress).toHaveAccessibleName('Loading');
  await expect(wide).not.toHaveAttribute('data-loaded');
  answerClosed();
  // The closed host's picture, shown by an image element, has no measure: no ring there.
  const closed = gallery.getByRole('button', { name: /^Closed, / });
  await expect(closed).toHaveAttribute('data-loaded', '');
  await expect(closed.locator('[role="progressbar"]')).toHaveCount(0);
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.map((v) => v.id)).toEqual([]);

  held.release();
  await expect(wide).toHaveAttribute('data-loaded', '');
  await expect(progress).toHaveCount(0);
  expect(await wide.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([4000, 3000]);
  expect(host.served.filter((path) => path === '/pictures/wide.jpg')).toHaveLength(1);
});
