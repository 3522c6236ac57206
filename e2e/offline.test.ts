/*
 * Checks what still works once the network is cut, with the service worker's cache and without it.
 * The tests share one order: load online, wait for the worker to control the page, let the needed
 * pictures arrive, go offline, then reload or navigate and look for drawn pictures. `visitOnce`
 * and `firstTilePainted` carry the waiting that this order depends on, since cutting the network
 * too early would test an unfinished install. The last group blocks workers, to see how tiles
 * behave when nothing is cached.
 */
import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement, shownPicture } from './fixtures';

// Applies to the whole file except the last group, which overrides it with "block".
test.use({ serviceWorkers: 'allow' });

test('pictures seen once, and the app itself, open again without a network', async ({ page, context }) => {
  await acceptAgreement(page);
  await page.goto('/');
  const frame = page.getByRole('region', { name: 'Gallery page' });
  await expect(frame).toBeVisible();
  await page.evaluate(async () => {
    // `ready` resolves once a registration has an active worker. That doesn't yet mean this page
    // is controlled by it, which is why `controller` is checked separately below.
    await navigator.serviceWorker.ready;
  });
  // The first load happened before the worker took control; a second one fills its cache.
  await page.reload();
  await expect(frame).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const firstTile = frame.locator('img').first();
  await expect(firstTile).toBeVisible();
  // Lets the picture requests of the second load finish, so that their answers can be in the cache
  // before the network goes.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  // An image that failed to load is still an element on the page, but its `naturalWidth` is 0. A
  // width above 0 shows that real picture data arrived.
  await expect
    .poll(() => page.locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await context.setOffline(false);
});

const POPULAR = '/photogallery_1699277177_d21722dea8';
const PRIVACY = '/custompage_1699353439_b7a0a0585a';
const DASHBOARD = '/dashboard_1699288525_aa0f94596f';
const topPage = (page: Page) => page.locator('.page-host[data-top="true"] section.page-frame');

/** One visit: the page loads, and the worker installs (precaching everything) and takes control. */
async function visitOnce(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(topPage(page)).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Without a reload, `controller` becomes non-null only when the active worker claims the open
  // page. That can happen after `ready` resolves, so it is polled.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Waits for picture data rather than for the element, since a tile's image can be visible while
 * its `naturalWidth` is still 0. The locator is tied to the top page, so after a deep link it
 * checks the linked gallery and not the one beneath.
 */
async function firstTilePainted(page: Page): Promise<void> {
  const img = topPage(page).locator('img.gallery-tile-image').first();
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

test.describe('offline after one visit', () => {
  test.beforeEach(async ({ page }) => {
    await acceptAgreement(page);
  });

  test('the app starts on its home gallery with its thumbnails and icon fonts drawn', async ({ page, context }) => {
    await visitOnce(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await firstTilePainted(page);
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      // Faces marked "unloaded" were never needed by the page, so they say nothing about the
      // cache. The rest become strings such as "Material Icons loaded", which the two checks below
      // match by their endings.
      return [...document.fonts].filter((f) => f.status !== 'unloaded').map((f) => `${f.family} ${f.status}`);
    });
    // One icon font is enough here, as the home gallery need not use both; the next check rules
    // out a failure in any font that was requested.
    expect(fonts.some((f) => /^(Material Icons|Font Awesome 5 Free) loaded$/.test(f))).toBe(true);
    expect(fonts.filter((f) => f.endsWith(' error'))).toEqual([]);
    await context.setOffline(false);
  });

  test('after the privacy page was visited, an offline start still opens the app', async ({ page, context }) => {
    // The only online load is of the privacy page, so the gallery opened below has to come from
    // what the install stored, not from an earlier visit to it.
    await visitOnce(page, PRIVACY);
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    await expect(topPage(page).frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await firstTilePainted(page);
    await context.setOffline(false);
  });

  test('the privacy page opens offline from the settings, in its own opaque frame', async ({ page, context, allowConsoleErrors }) => {
    // The check for a host that answers every path with the app page asks the network once.
    allowConsoleErrors(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await visitOnce(page);
    await context.setOffline(true);
    // A full navigation and not a tap inside the app: the document itself has to be answered
    // without a network.
    await page.goto(PRIVACY);
    const view = topPage(page);
    await expect(view).toHaveAttribute('aria-label', 'Web view page');
    await expect(view.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // `allow-same-origin` is absent from the list, and that absence is what gives the framed
    // document an opaque origin, cut off from the app's storage and DOM.
    await expect(view.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await context.setOffline(false);
  });

  test('a dashboard never opened before draws its card pictures offline', async ({ page, context }) => {
    await visitOnce(page);
    await context.setOffline(true);
    await page.goto(DASHBOARD);
    const cards = topPage(page).locator('img.dashboard-card-image');
    await expect(cards.first()).toBeVisible();
    // Counted once, after the first card is visible, so that the loop has a fixed end. More than
    // one is required, or the loop would prove little about the cards after the first.
    const count = await cards.count();
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      await expect.poll(() => cards.nth(i).evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    await context.setOffline(false);
  });

  test('a full-size picture shown once shows again offline, and one never shown says it is not saved', async ({ page, context }) => {
    await visitOnce(page);
    // Takes a zero-based position in the gallery's list and needs the gallery on top, so each call
    // after the first follows a `goBack` out of the viewer.
    const open = async (index: number) => {
      await topPage(page).getByRole('list').getByRole('button').nth(index).click();
      const viewer = page.getByRole('region', { name: 'Photo viewer' });
      await expect(viewer).toBeVisible();
      return viewer;
    };
    // Waiting for the drawn mark before going back makes sure the full-size picture has arrived
    // while the network is still there.
    await expect(shownPicture(await open(0))).toHaveAttribute('data-drawn', '');
    await page.goBack();
    await context.setOffline(true);
    // The tenth picture was never opened, so at most its thumbnail is stored. The viewer opens all
    // the same and shows a message in place of the picture.
    const viewer = await open(9);
    const notSaved = 'This picture is not saved on this device. It will load when you are back online.';
    await expect(viewer.locator('.pswp__item:not([aria-hidden="true"])').getByText(notSaved)).toBeVisible();
    // Said as well as drawn.
    await expect(viewer.getByRole('status')).toHaveText(notSaved);
    await page.goBack();
    // A start without a network: the page, the code and the picture all come from the cache.
    await page.reload();
    await expect(shownPicture(await open(0))).toHaveAttribute('data-drawn', '');
    await context.setOffline(false);
  });

  test('a picture shown on the first visit, before the offline cache answered, shows again offline', async ({ page, context }) => {
    // The worker registers only once the first use is over: this is that first use.
    await page.goto('/');
    // Proves the premise of the test: no worker stands between page and network yet, so the
    // picture opened next is not fetched through one. `visitOnce` would spoil this, as it waits
    // for control.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await topPage(page).getByRole('list').getByRole('button').nth(2).click();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await expect(shownPicture(viewer)).toHaveAttribute('data-drawn', '');
    await page.goBack();
    // Only now is the worker waited for. The reload that follows happens offline, and without an
    // active worker nothing could answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await topPage(page).getByRole('list').getByRole('button').nth(2).click();
    await expect(shownPicture(viewer)).toHaveAttribute('data-drawn', '');
    await context.setOffline(false);
  });

  test('thumbnails the install did not store are quiet placeholders offline, beside the stored ones', async ({ page, context, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to load resource|FetchEvent/);
    await visitOnce(page);
    await firstTilePainted(page);
    // A gallery past the install's budget: of its thumbnails only the first screen's are stored.
    const onScreen = await topPage(page).locator('img.gallery-tile-image').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).currentSrc));
    // The function runs in the browser and can't see the test's variables, so the list goes in as
    // an argument. Paths are compared without origin or query, and a thumbnail stays in the caches
    // only if its path was on screen.
    await page.evaluate(async (keep) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const url = new URL(request.url);
          if (url.pathname.includes('/generated/thumbs/') && !keep.some((k) => new URL(k).pathname === url.pathname)) await cache.delete(request);
        }
      }
    }, onScreen);
    const frame = topPage(page);
    await context.setOffline(true);
    // "instant" jumps even where the page's styles ask for smooth scrolling, so the lower tiles
    // come near at once.
    await frame.locator('.gallery-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    const unavailable = frame.locator('.gallery-tile[data-unavailable]');
    // At least five tiles must be marked before the checks for absence below, which would
    // otherwise pass on a gallery that had not reacted yet.
    await expect.poll(() => unavailable.count()).toBeGreaterThan(4);
    await expect(frame.locator('.gallery-tile-status')).toHaveCount(0);
    await expect(unavailable.locator('img')).toHaveCount(0);
    // No snack bar either: the snack-bar host's live region stays empty.
    await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a deep link opens its screen offline, above the home gallery', async ({ page, context }) => {
    await visitOnce(page);
    await context.setOffline(true);
    // This gallery was not opened during the online visit, so its screen and its first thumbnail
    // rest on the install alone.
    await page.goto(POPULAR);
    await expect(page.locator('.page-host')).toHaveCount(2);
    await expect(topPage(page)).toHaveAttribute('aria-label', 'Gallery page');
    await firstTilePainted(page);
    await context.setOffline(false);
  });
});

test.describe('without the offline cache', () => {
  // With workers blocked, the tiles' own handling of failed requests is what gets tested, with no
  // cache to answer for them.
  test.use({ serviceWorkers: 'block' });

  test('thumbnails out of reach offline are quiet placeholders, and load when the network is back', async ({ page, context, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await acceptAgreement(page);
    await page.goto('/');
    const frame = topPage(page);
    // The first tile is drawn before the network goes, so the unavailable tiles found later belong
    // to the part scrolled to offline.
    await firstTilePainted(page);
    await context.setOffline(true);
    // The tiles further down are fetched as they come near, now without a network.
    await frame.locator('.gallery-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    const unavailable = frame.locator('.gallery-tile[data-unavailable]');
    await expect.poll(() => unavailable.count()).toBeGreaterThan(4);
    // Nothing looks broken: no error icon and no image without a picture.
    await expect(frame.locator('.gallery-tile-status')).toHaveCount(0);
    await expect(unavailable.locator('img')).toHaveCount(0);

    await context.setOffline(false);
    // No reload or scroll happens in between: the tiles have to notice the network's return
    // themselves and drop their marks.
    await expect(unavailable).toHaveCount(0);
    const last = frame.locator('img.gallery-tile-image').last();
    await expect.poll(() => last.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });
});
