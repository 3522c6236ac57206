/*
 * Drives the wallpaper grid, the photo viewer and its crop mode in a real browser, from the page
 * drawn before the app's code runs to the file a crop hands over. The tests count pictures from 0,
 * so tile i stands at position i + 1 and carries the title number 108 - i. Storage is prepared by
 * init scripts, which take effect at a page load and so are registered before goto. openViewerAt
 * brings a page to the state most viewer tests start from, and touch gestures longer than a tap go
 * through a CDP session. Listeners for requests, downloads and page changes are set up before the
 * action they observe.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, acceptAgreement, holdAppCode, pause, shownPicture, viewerPicturesDrawn } from './fixtures';

test.beforeEach(async ({ page }) => {
  // Both scripts are added before a test calls goto; added after it, they would not run until the
  // next load, and the agreement gate could stand in front of the grid.
  await acceptAgreement(page);
  // Interstitials have their own tests; here a tap goes straight to the viewer.
  await page.addInitScript(() => window.localStorage.setItem('app.dev.ads', JSON.stringify({ interstitialFill: false })));
});

/** The tile of picture `index`, wherever the grid is scrolled (only the rows near the screen are in the page). */
const tileAt = (page: Page, index: number, list = 'Wallpapers') =>
  page.getByRole('list', { name: list }).locator(`li[aria-posinset="${index + 1}"]`).getByRole('button');

test('the home gallery shows 108 pictures in 54 rows of two square tiles, named by title and place, with only the rows near the screen in the page', async ({ page }) => {
  await page.goto('/');
  const grid = page.getByRole('list', { name: 'Wallpapers' });
  const cells = grid.getByRole('listitem');
  // Titles count down while positions count up: index 0 is "wallpaper (108)" at 1 of 108, and
  // index 107 is "wallpaper (1)" at 108 of 108.
  await expect(tileAt(page, 0)).toHaveAccessibleName('wallpaper (108), 1 of 108');
  await expect(tileAt(page, 1)).toHaveAccessibleName('wallpaper (107), 2 of 108');
  // Each cell says where it is in the whole set.
  expect(await cells.evaluateAll((els) => els.map((e) => [e.getAttribute('aria-posinset'), e.getAttribute('aria-setsize')]))).toEqual(
    Array.from({ length: await cells.count() }, (_, i) => [String(i + 1), '108']),
  );
  // toJSON turns each DOMRect, whose numbers are getters on its prototype, into a plain object
  // that can be carried from the page to the test.
  const boxes = await grid.getByRole('button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  // With 108 pictures in the set, fewer than 40 buttons shows that the grid builds a window of
  // rows and not the whole list.
  expect(boxes.length).toBeLessThan(40);
  // In two columns a and b share the first row and c opens the second, so these three boxes give
  // both gaps and the left edge.
  const [a, b, c] = [boxes[0]!, boxes[1]!, boxes[2]!];
  expect(Math.round(a.top)).toBe(Math.round(b.top));
  expect(a.width).toBeCloseTo(a.height, 0);
  expect(b.left - a.right).toBeCloseTo(4, 0);
  expect(c.top - a.bottom).toBeCloseTo(4, 0);
  expect(c.left).toBeCloseTo(a.left, 0);

  // At the bottom, the last row holds pictures 106 and 107, 53 rows below the first, and the
  // page still holds only the rows near the screen.
  const scroller = page.locator('.gallery-scroll');
  // The distance from one row's top to the next, tile height plus the 4 px gap. It is taken before
  // scrolling, while both rows are still where they were measured.
  const pitch = c.top - a.top;
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(tileAt(page, 107)).toBeInViewport();
  // The first row stays, as it holds the grid's one tab stop; the rows after it have gone.
  await expect(tileAt(page, 0)).toHaveCount(1);
  // Index 2 opens the second row, the nearest one that is free to go; its absence proves that rows
  // are really taken out of the page.
  await expect(tileAt(page, 2)).toHaveCount(0);
  expect(await grid.getByRole('button').count()).toBeLessThan(40);
  // boundingBox answers viewport coordinates, so adding scrollTop undoes the scroll and makes the
  // value comparable with a.top. Index 106 is in row 106 / 2 = 53, hence 53 pitches below the
  // first row.
  const last = (await tileAt(page, 106).boundingBox())!;
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  expect(last.y + scrolled - a.top).toBeCloseTo(53 * pitch, 0);
  await expect(tileAt(page, 107)).toHaveAccessibleName('wallpaper (1), 108 of 108');
});

test('on a wide screen the grid has as many columns as fit tiles of 180 px, and keeps them square and 4 px apart', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto('/');
  await expect(tileAt(page, 0)).toBeVisible();
  // (1000 + 4) / 184: five columns.
  const boxes = await page.getByRole('list', { name: 'Wallpapers' }).getByRole('button').evaluateAll((els) => els.slice(0, 6).map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  // Six boxes are enough: indexes 0 to 4 must share one top, and index 5 must start the second row
  // under index 0.
  expect(boxes.slice(0, 5).map((b) => Math.round(b.top))).toEqual(Array(5).fill(Math.round(boxes[0]!.top)));
  // Five tiles and four gaps fill the width: (1000 - 4 * 4) / 5 = 196.8, the same as 1004 / 5 - 4.
  expect(boxes[0]!.width).toBeCloseTo((1004 / 5) - 4, 0);
  expect(boxes[0]!.width).toBeCloseTo(boxes[0]!.height, 0);
  expect(boxes[1]!.left - boxes[0]!.right).toBeCloseTo(4, 0);
  expect(boxes[5]!.left).toBeCloseTo(boxes[0]!.left, 0);
  expect(boxes[5]!.top - boxes[0]!.bottom).toBeCloseTo(4, 0);
});

test('the first screen asks for its pictures from the page head, each once, and a deep link asks for none of them', async ({ page }) => {
  const requested: string[] = [];
  // The listener comes before goto because preload links in the head are requested while the
  // document is still being parsed; attached later, it would miss them.
  page.on('request', (r) => {
    if (r.url().includes('/generated/thumbs/')) requested.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  const firstTiles = page.getByRole('list', { name: 'Wallpapers' }).getByRole('button');
  await expect(tileAt(page, 0)).toBeVisible();
  const preloaded = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href));
  expect(preloaded).toHaveLength(8);
  await expect.poll(() => firstTiles.first().locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // currentSrc is the file the browser picked for the image, so this compares what is really
  // shown. Only the path is kept, as in the requested list.
  const shown = await firstTiles.locator('img').evaluateAll((imgs) => imgs.slice(0, 8).map((i) => new URL((i as HTMLImageElement).currentSrc).pathname));
  expect(shown.every((src) => src.includes('/generated/thumbs/540/'))).toBe(true);
  // Sorting makes the order of arrival irrelevant, but duplicates stay in the list: a thumbnail
  // fetched by the preload and again by its tile would appear twice and break the equality.
  expect(requested.filter((r) => shown.includes(r)).sort()).toEqual([...shown].sort());

  // A full load of another address builds a new document, so the links counted below belong to
  // this page. The wait for the "Popular" list makes sure the app has started before the count is
  // read.
  await page.goto('/photogallery_1699277177_d21722dea8');
  await expect(page.getByRole('list', { name: 'Popular' })).toBeVisible();
  expect(await page.locator('link[rel="preload"][as="image"]').count()).toBe(0);
});

// One locale is written left to right and the other right to left, so the page's own drawing has
// to agree with the grid in both directions.
for (const locale of ['en-US', 'he-IL']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('before the code runs, the page draws the first tiles where the grid puts them, and the app takes their place', async ({ page }) => {
      // The route has to be in place before goto asks for the script. Until release is called,
      // whatever shows comes from the page itself.
      const release = await holdAppCode(page);
      const boxesOf = (selector: string) =>
        page.locator(selector).evaluateAll((els) =>
          els.slice(0, 8).map((e) => {
            const r = e.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height].map(Math.round);
          }),
        );
      // Not awaited here: goto resolves at the load event, which waits for the held script, and
      // release is called only further down. Awaiting it now would hang the test.
      const navigation = page.goto('/');
      const drawn = page.locator('.first-screen-image');
      await expect(drawn).toHaveCount(8);
      await expect.poll(() => drawn.first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      // Nothing of it is exposed to assistive technology.
      await expect(page.getByRole('button')).toHaveCount(0);
      await expect(page.getByRole('img')).toHaveCount(0);
      // Measured before release, since the app removes the drawn screen when it takes over. Both
      // measurements go through boxesOf, rounded to whole pixels, so they can be compared for
      // plain equality.
      const before = await boxesOf('.first-screen-image');
      release();
      await navigation;
      await expect(tileAt(page, 0)).toBeVisible();
      await expect(page.locator('.first-screen')).toHaveCount(0);
      expect(await boxesOf('.gallery-tile-image')).toEqual(before);
    });
  });
}

test('a tile of the drawn first screen tapped before the code runs opens its picture once the app is up', async ({ page }) => {
  const release = await holdAppCode(page);
  const navigation = page.goto('/');
  const drawn = page.locator('.first-screen-tile');
  await expect(drawn).toHaveCount(8);
  // The position is read before the first tap, because afterwards a full-size picture may lie over
  // the tiles. The second tap then goes to bare coordinates, which skips the locator's check that
  // the tile itself would receive it.
  const elsewhere = (await drawn.nth(6).boundingBox())!;
  await drawn.nth(3).tap();
  // Taken at once: the tile shows pressed; a second tap elsewhere changes nothing.
  await expect(drawn.nth(3)).toHaveAttribute('data-pressed', '');
  await page.touchscreen.tap(elsewhere.x + elsewhere.width / 2, elsewhere.y + elsewhere.height / 2);
  await expect(drawn.nth(6)).not.toHaveAttribute('data-pressed');
  release();
  await navigation;
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer).toBeVisible();
  // Index 3 gives 108 - 3 = 105. The title also shows that the second tap, on index 6, did not
  // win, as that would read 102.
  await expect(viewer.getByRole('heading')).toHaveText('wallpaper (105)');
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(tileAt(page, 3)).toBeInViewport();
});

test('a tile of the drawn first screen shows its picture full size before the code arrives; the viewer takes it over in place, and back returns to the tile', async ({ page }) => {
  const release = await holdAppCode(page);
  const navigation = page.goto('/');
  const drawn = page.locator('.first-screen-tile');
  await expect(drawn).toHaveCount(8);
  await drawn.nth(3).tap();
  const shown = page.locator('.launch-picture img').last();
  await expect.poll(() => shown.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // The layer must match the viewport exactly, so that the viewer can take the picture over
  // without a visible jump.
  const layer = await page.locator('.launch-picture').boundingBox();
  expect(layer).toEqual({ x: 0, y: 0, ...page.viewportSize() });
  // The path is read while the page's picture still exists; after release the layer goes away and
  // there would be nothing left to compare the viewer's file with.
  const full = new URL(await shown.evaluate((i: HTMLImageElement) => i.src)).pathname;
  release();
  await navigation;
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer.getByRole('heading')).toHaveText('wallpaper (105)');
  // The viewer draws the same file, and the page's picture goes once it has.
  await expect(viewer.locator('[data-drawn]').first()).toBeAttached();
  // data-src is resolved against the page's address, so a relative and an absolute form of the
  // same file compare equal. The viewer also draws neighbours, so the list only has to contain the
  // path.
  expect(await viewer.locator('[data-drawn]').evaluateAll((e) => e.map((x) => new URL(x.getAttribute('data-src') ?? '', location.href).pathname))).toContain(full);
  await expect(page.locator('.launch-picture')).toHaveCount(0);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(tileAt(page, 3)).toBeInViewport();
  await expect(tileAt(page, 3)).toBeFocused();
});

test('scrolling down to the very end writes "onPaginationTriggered" once; scrolling back up writes nothing', async ({ page, appLog }) => {
  await page.goto('/');
  const scroller = page.locator('.gallery-scroll');
  await expect(tileAt(page, 0)).toBeVisible();
  // The stop halfway shows whether the line is written too early: one written here and another at
  // the end would make two, and the count below expects one.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await pause(page, 100);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // waitFor looks through the lines already collected before it waits, so a line written between
  // the scroll and this call is not missed.
  await appLog.waitFor('[app] dev onPaginationTriggered');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 3 }));
  // A wrong extra line would have no signal to wait for, so time is given for it to arrive before
  // the count.
  await pause(page, 300);
  expect(appLog.lines.filter((l) => l === '[app] dev onPaginationTriggered')).toHaveLength(1);
});

test('pulling the grid down past its top refreshes it and keeps the pictures', async ({ page }) => {
  await page.goto('/');
  await expect(tileAt(page, 0)).toBeVisible();
  // Left unawaited so that the observer is watching while the gesture runs. The spinning indicator
  // may be gone again quickly, and a check made after the gesture could miss it.
  const sawIndicator = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        new MutationObserver(() => {
          // The spinning indicator (no fraction) is the refresh under way, not the pull.
          if (document.querySelector('[role="progressbar"][aria-label="Refreshing"]:not([aria-valuenow])')) resolve(true);
        }).observe(document.body, { childList: true, subtree: true, attributes: true });
        // A promise settles once, so this timer has no effect after the indicator was seen;
        // without it, a refresh that never starts would leave the test waiting until its own time
        // limit.
        setTimeout(() => resolve(false), 5000);
      }),
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
  // Eight moves of 20 px take the finger from y = 300 to y = 460. Small steps make it a drag the
  // page can follow, not a single jump.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 300 + i * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expect(await sawIndicator).toBe(true);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(tileAt(page, 0)).toHaveAccessibleName('wallpaper (108), 1 of 108');
  await expect(page.getByRole('list', { name: 'Wallpapers' }).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '108');
});

/**
 * Loads the app afresh, taps the tile and waits until the pictures are drawn, so that callers can
 * measure or touch them at once. The result is a locator, looked up again at each use, so it can
 * also be used to check that the viewer has gone.
 */
async function openViewerAt(page: Page, index: number) {
  await page.goto('/');
  await tileAt(page, index).click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer).toBeVisible();
  await viewerPicturesDrawn(page, viewer);
  return viewer;
}

/**
 * Drags one finger sideways by dx in equal steps; a negative dx goes left. With release false the
 * finger stays down, and the returned session lets the caller go on with the same touch and end
 * it.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, steps: number, release = true) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }] });
  }
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return cdp;
}

test('a tap on tile 5 opens the viewer on that photo; back closes it and stays in the gallery', async ({ page }) => {
  const viewer = await openViewerAt(page, 5);
  await expect(viewer.getByRole('heading')).toHaveText('wallpaper (103)');
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  const results = await new AxeBuilder({ page }).include('.page-host[data-top="true"]').analyze();
  // Lesser findings are let through. Comparing rule ids with an empty list makes a failure name
  // the rules that were broken.
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  // Once the viewer has arrived, the gallery under it is no longer drawn; back shows it again
  // where it was.
  const galleryHost = page.locator('.page-host').first();
  await expect(galleryHost).toHaveAttribute('data-painted', 'false');
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  // The attribute is awaited in both directions: false proves the gallery had stopped being drawn,
  // so true shows that going back turned it on again.
  await expect(galleryHost).toHaveAttribute('data-painted', 'true');
  await expect(page.getByRole('list', { name: 'Wallpapers' })).toBeVisible();
  await expect(tileAt(page, 5)).toBeInViewport();
});

test('a picture opened far down the grid comes back to the same scroll position', async ({ page }) => {
  await page.goto('/');
  await expect(tileAt(page, 0)).toBeVisible();
  const scroller = page.locator('.gallery-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: 2000 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(2000);
  // The tile must already be on screen, or the click would scroll the list and change the position
  // under test. On a grid 412 px wide a row is 208 px, so index 21, in row 10, starts at about
  // 2080, just below the 2000 scrolled to.
  await tileAt(page, 21).click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer.getByRole('heading')).toHaveText('wallpaper (87)');
  await expect(page.locator('.page-host').first()).toHaveAttribute('data-painted', 'false');
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  // Read once, without polling: the position has to be right as soon as the viewer has gone, not
  // after a later correction.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(2000);
  await expect(tileAt(page, 21)).toBeInViewport();
});

test('turning the phone keeps the pictures at the top of the grid on screen', async ({ page }) => {
  await page.goto('/');
  await expect(tileAt(page, 0)).toBeVisible();
  const scroller = page.locator('.gallery-scroll');
  // Row 20 at the top of the box, a quarter of it scrolled past.
  const pitch = await scroller.evaluate((el) => el.querySelector('.gallery-grid')!.getBoundingClientRect().width / 2 + 2);
  // Index 40 is the first tile of row 20 in two columns. With a pitch of 208 px the scroll goes to
  // 20.25 * 208 = 4212, which leaves 52 px of that row above the edge.
  await scroller.evaluate((el, top) => el.scrollTo({ top }), 20.25 * pitch);
  await expect(tileAt(page, 40)).toBeInViewport();
  // Landscape has four columns, so picture 40 is the first of its row there too.
  for (const size of [{ width: 915, height: 412 }, { width: 412, height: 915 }]) {
    await page.setViewportSize(size);
    await expect(tileAt(page, 40)).toBeInViewport();
    // Index 41 is the right-hand neighbour of 40 with two columns and with four, so the whole pair
    // has to survive the turn and not just the tile at the edge.
    await expect(tileAt(page, 41)).toBeInViewport();
    const box = (await tileAt(page, 40).boundingBox())!;
    const top = (await scroller.boundingBox())!.y;
    // The row is a quarter scrolled past the top at the new width too.
    expect(top - box.y).toBeCloseTo((box.height + 4) * 0.25, 0);
  }
});

test('the arrow keys walk the tiles past the rows first built, End and Home reach the ends, and the focused tile stays in the page', async ({ page }) => {
  await page.goto('/');
  await tileAt(page, 0).focus();
  // ArrowDown moves by one row, that is two tiles, so 15 presses lead from index 0 to index 30,
  // beyond the rows built at the start.
  for (let i = 1; i <= 15; i++) await page.keyboard.press('ArrowDown');
  await expect(tileAt(page, 30)).toBeFocused();
  await expect(tileAt(page, 30)).toBeInViewport();
  // Scrolled far away, the focused tile is kept, and the next key goes on from it.
  const scroller = page.locator('.gallery-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(tileAt(page, 107)).toBeInViewport();
  // If the focused tile were taken out with its row, the browser would drop the focus and the
  // arrow key below would have no tile to start from.
  await expect(tileAt(page, 30)).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tileAt(page, 31)).toBeFocused();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.keyboard.press('End');
  await expect(tileAt(page, 107)).toBeFocused();
  await expect(tileAt(page, 107)).toBeInViewport();
  await page.keyboard.press('Home');
  await expect(tileAt(page, 0)).toBeFocused();
  await expect(tileAt(page, 0)).toBeInViewport();
  // Tab leaves the grid in one step and Shift+Tab comes back to the tile it left.
  await page.keyboard.press('Tab');
  await expect(tileAt(page, 0)).not.toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(tileAt(page, 0)).toBeFocused();
});

test('the title follows the page that covers more than half the screen, during the swipe', async ({ page }) => {
  const viewer = await openViewerAt(page, 5);
  const title = viewer.getByRole('heading');
  // The finger goes from x = 380 to 260 and stays down. 120 px is less than half of a 412 px
  // screen (206), so the title must not change yet.
  const cdp = await touchDrag(page, { x: 380, y: 450 }, -120, 6, false);
  await expect(title).toHaveText('wallpaper (103)');
  for (let i = 1; i <= 6; i++) {
    // Continues the same touch from x = 260 to 60, which makes 380 - 60 = 320 px in all. It has to
    // use the session that began the touch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 260 - (i * 200) / 6, y: 450 }] });
  }
  // Still under the finger, 320 px along a 412 px screen: the next page covers most of it.
  await expect(title).toHaveText('wallpaper (102)');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(title).toHaveText('wallpaper (102)');
});

test('double tap covers the page and a second one restores it; a tap hides and shows the controls', async ({ page }) => {
  const viewer = await openViewerAt(page, 0);
  const image = shownPicture(viewer);
  const width = async () => (await image.boundingBox())!.width;
  const contained = await width();
  // The two taps' four touch events are queued together, so the page receives both at once even
  // while it is busy: one tap awaited before the next could land past the double-tap limit. The
  // zoom is animated, so its end is awaited, not assumed.
  const cdp = await page.context().newCDPSession(page);
  const doubleTap = async () => {
    const at = [{ x: 206, y: 400 }];
    await Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  };
  await doubleTap();
  // A tall 1080x2400 picture is contained by the page's height and covers it by its width.
  expect(contained).toBeLessThan(400);
  await expect.poll(width).toBeCloseTo(412, 0);
  await doubleTap();
  await expect.poll(width).toBeCloseTo(contained, 0);

  await page.touchscreen.tap(206, 400);
  await expect(viewer.getByRole('heading')).toHaveCount(0);
  await expect(viewer).toHaveAttribute('data-controls', 'hidden');
  await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.touchscreen.tap(206, 400);
  await expect(viewer.getByRole('heading')).toHaveText('wallpaper (108)');
});

test('"Zoom" makes the picture cover the page and hides the controls', async ({ page }) => {
  const viewer = await openViewerAt(page, 2);
  const image = shownPicture(viewer);
  await viewer.getByRole('button', { name: 'Zoom' }).click();
  await expect(viewer).toHaveAttribute('data-controls', 'hidden');
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  // Polled because the picture grows in an animation, and rounded because the animated width need
  // not end on a whole pixel.
  await expect.poll(async () => Math.round((await image.boundingBox())!.width)).toBe(412);
});

test('"Share" hands one image/jpeg file named after the packaged file to the share sheet', async ({ page, appLog }) => {
  // The browser's share sheet is outside the page, so canShare and share are replaced before the
  // app starts. The outer list gets one entry per share call and the inner one an entry per file,
  // so a single file in a single list proves one call. Just name, type and size are kept, as plain
  // values the test can read back.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[][] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void shared.push((data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size }))),
    });
  });
  const viewer = await openViewerAt(page, 0);
  await viewer.getByRole('button', { name: 'Share' }).click();
  await appLog.waitFor('effect share ');
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  const shared = await page.evaluate(() => (window as unknown as { sharedFiles: unknown }).sharedFiles);
  const src = await shownPicture(viewer).getAttribute('data-src');
  // The part after the last slash is the file's own name, which the shared file has to keep. The
  // pattern below makes sure that a real packaged name was found, so the comparison cannot pass on
  // some other path.
  const packagedName = src!.slice(src!.lastIndexOf('/') + 1);
  expect(packagedName).toMatch(/^file_\d{13}\.jpeg$/);
  expect(shared).toEqual([[{ name: packagedName, type: 'image/jpeg', size: expect.any(Number) }]]);
  expect((shared as { size: number }[][])[0]![0]!.size).toBeGreaterThan(10_000);
});

test('a share sheet that never answers does not trap the user: Escape and back each leave the "Sharing" dialog', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
    // This promise never settles, so the app gets neither success nor failure and the dialog can
    // be left only by the user's own action.
    Object.defineProperty(navigator, 'share', { value: () => new Promise<void>(() => undefined) });
  });
  const viewer = await openViewerAt(page, 0);
  const sharing = page.getByRole('dialog', { name: 'Sharing' });
  await viewer.getByRole('button', { name: 'Share' }).click();
  await expect(sharing).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sharing).toHaveCount(0);
  // Only the dialog went: the viewer is still there, and takes the next share.
  await expect(viewer).toBeVisible();
  // Sharing again shows that the first share, still pending, does not block the next; it also
  // reopens the dialog so that back can be tried after Escape.
  await viewer.getByRole('button', { name: 'Share' }).click();
  await expect(sharing).toBeVisible();
  await page.goBack();
  await expect(sharing).toHaveCount(0);
  await expect(viewer).toBeVisible();
});

test('crop and set as wallpaper on the lock screen keeps the full resolution and says the file was saved', async ({ page, appLog }) => {
  const viewer = await openViewerAt(page, 3);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeVisible();
  await expect(viewer.getByRole('heading')).toHaveText('wallpaper (105)');
  // A digit in the width attribute is the sign that the cropper has laid out its frame. Cropping
  // before that would leave no defined area to cut.
  await expect(viewer.locator('cropper-selection')).toHaveAttribute('width', /\d/);

  // The wait starts before the clicks that lead to the download, because an event fired before
  // anyone listens is lost. It is awaited only after the messages have been checked.
  const download = page.waitForEvent('download');
  await crop.click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  // The count together with the three names rules out an extra choice as well as a missing one.
  await expect(dialog.getByRole('button')).toHaveCount(3);
  for (const name of ['Home screen', 'Lock screen', 'Both']) await expect(dialog.getByRole('button', { name })).toBeVisible();
  await dialog.getByRole('button', { name: 'Lock screen' }).click();
  // A web page cannot set the wallpaper: it says what it did instead.
  await expect(page.getByText("📥 Saved wallpaper-lock.jpg. Set it as your wallpaper from your phone's photos app.")).toBeVisible();
  await expect(page.getByText('Wallpaper applied successfully.')).toHaveCount(0);
  const line = await appLog.waitFor('effect wallpaper lockScreen /tmp/cropped_image_');
  expect(line).toContain('wallpaper-lock.jpg');
  const file = await download;
  expect(file.suggestedFilename()).toBe('wallpaper-lock.jpg');
  const { default: sharp } = await import('sharp');
  const meta = await sharp(await file.path()).metadata();
  // The frame has the screen's shape (412:915) and spans the 1080x2400 source's full width.
  expect(meta.format).toBe('jpeg');
  expect(meta.width).toBe(1080);
  // 1080 * 915 / 412 is about 2398.5, so 2399 px are expected. Two pixels either way allow for
  // rounding of the frame and of the output.
  expect(Math.abs(meta.height - Math.round(1080 * (915 / 412)))).toBeLessThanOrEqual(2);
  // Still on the viewer, back on the pager.
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

test('after a rotation, crop mode fits the picture and a frame of the new screen shape inside the screen', async ({ page }) => {
  const viewer = await openViewerAt(page, 3);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const selection = viewer.locator('cropper-selection');
  await expect(selection).toHaveAttribute('width', /\d/);
  // The turn comes while crop mode is open and already laid out, so the existing frame has to be
  // fitted again and not merely built for the new size.
  await page.setViewportSize({ width: 915, height: 412 });
  // The four boxes are read in one call so that they belong to the same moment; separate calls
  // could mix positions from before and after a step of the re-fit.
  const boxes = () =>
    page.evaluate(() => {
      const rect = (s: string) => document.querySelector(s)!.getBoundingClientRect().toJSON() as DOMRect;
      return { area: rect('.crop-mode-area'), image: rect('cropper-image'), frame: rect('cropper-selection'), corner: rect('.crop-corner') };
    });
  // One pixel of slack on each side keeps fractional layout positions from counting as outside.
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 1 && inner.top >= outer.top - 1 && inner.right <= outer.right + 1 && inner.bottom <= outer.bottom + 1;
  // The re-fit moves the picture and then the frame, in frames of their own, and a rotation may
  // resize crop mode more than once: the boxes are read together once the re-fit has settled.
  await expect
    .poll(async () => {
      const { area, image, frame, corner } = await boxes();
      // The conditions are answered as named flags, so when the poll runs out, the failure shows
      // which one was still false. For the first, a frame 600 px wide should be about 600 * 412 /
      // 915 = 270 px high.
      return {
        // Cropper.js rounds the frame to whole pixels.
        frameHasScreenShape: Math.abs(frame.height - (frame.width * 412) / 915) <= 1.5,
        // A tall picture is enlarged under a wide frame and runs past the area; the frame does not.
        frameInsideArea: inside(frame, area),
        frameInsideImage: inside(frame, image),
        // The frame's bottom and its handle are on the screen, not clipped below it.
        handleOnScreen: inside(corner, { left: 0, top: 0, right: 915, bottom: 412 } as DOMRect),
      };
    })
    .toEqual({ frameHasScreenShape: true, frameInsideArea: true, frameInsideImage: true, handleOnScreen: true });

  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  const { default: sharp } = await import('sharp');
  const meta = await sharp(await (await download).path()).metadata();
  expect(meta.width).toBe(1080);
  // The landscape frame still spans the full 1080 px width, but its height is 1080 * 412 / 915,
  // about 486 px, far from the 2399 of portrait.
  expect(Math.abs(meta.height - Math.round(1080 * (412 / 915)))).toBeLessThanOrEqual(2);
});

test('two tabs cropping the same picture each apply exactly their own crop', async ({ page, context }) => {
  // Tab B is held in landscape, so its frame differs from tab A's portrait one.
  const other = await context.newPage();
  // Both tabs are in one browser context and so share the app's storage, including the place where
  // crop files are written. That is what could let one tab's crop replace the other's.
  await other.setViewportSize({ width: 915, height: 412 });
  // Stops with the location dialog open, when the crop has been made but not yet applied, and
  // hands back the dialog so that apply can finish it later.
  const cropUntilAsked = async (tab: Page) => {
    const viewer = await openViewerAt(tab, 3);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(viewer.locator('cropper-selection')).toHaveAttribute('width', /\d/);
    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = tab.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    return dialog;
  };
  const apply = async (tab: Page, dialog: ReturnType<Page['getByRole']>) => {
    const download = tab.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    const { default: sharp } = await import('sharp');
    const meta = await sharp(await (await download).path()).metadata();
    return [meta.width, meta.height] as const;
  };
  // A has written its crop and waits on the location choice while B crops and applies.
  const dialogA = await cropUntilAsked(page);
  // Tab A has to go first. beforeEach added its init scripts to page alone, so this second tab
  // finds the accepted agreement in the storage that tab A's load has already written.
  const dialogB = await cropUntilAsked(other);
  // B applies before A, although A cropped first. If the two shared one crop file, A would now
  // hand over B's picture, 486 px high instead of 2399.
  const [widthB, heightB] = await apply(other, dialogB);
  const [widthA, heightA] = await apply(page, dialogA);
  expect(widthB).toBe(1080);
  expect(Math.abs(heightB - Math.round(1080 * (412 / 915)))).toBeLessThanOrEqual(2);
  expect(widthA).toBe(1080);
  expect(Math.abs(heightA - Math.round(1080 * (915 / 412)))).toBeLessThanOrEqual(2);
  await other.close();
});

test('closing crop mode returns to the pager; dismissing the location dialog applies nothing', async ({ page, appLog }) => {
  const viewer = await openViewerAt(page, 1);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
  // The heading is compared as well, to show that the pager is back on the picture it was left on:
  // index 1, number 107.
  await expect(viewer.getByRole('heading')).toHaveText('wallpaper (107)');

  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // An effect that must not happen gives no signal, so a late one gets half a second to show up
  // before the log and the message are checked.
  await pause(page, 500);
  expect(appLog.lines.filter((l) => l.includes('effect wallpaper'))).toEqual([]);
  await expect(page.getByText(/Saved wallpaper-/)).toHaveCount(0);
  await expect(viewer).toBeVisible();
});

test('a double tap on "Crop and set as wallpaper" leaves the location dialog open for the choice', async ({ page }) => {
  const viewer = await openViewerAt(page, 1);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(viewer.locator('cropper-selection')).toHaveAttribute('width', /\d/);
  // The box is read before the first tap, while the button is free to be measured; the same point
  // is then used for both taps.
  const box = (await crop.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  // The second tap lands where the button was, on the backdrop of the dialog that has just opened.
  await page.evaluate(async () => {
    const opened = () => document.querySelector<HTMLDialogElement>('dialog.wallpaper-location-dialog[open]');
    // The loop runs inside the page and looks once per frame, so the second tap can follow closely
    // after the dialog opens. It has no limit of its own; the test's time limit ends it if no
    // dialog comes.
    while (!opened()) await new Promise((frame) => requestAnimationFrame(frame));
  });
  await page.touchscreen.tap(x, y);
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  const download = page.waitForEvent('download');
  // This click doubles as the check: had the second tap dismissed the dialog, there would be no
  // button left to press.
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByText("📥 Saved wallpaper-home.jpg. Set it as your wallpaper from your phone's photos app.")).toBeVisible();
  // The file handed over is whole, and the crop file it came from is gone.
  expect((await readFile(await (await download).path())).byteLength).toBeGreaterThan(1000);
  const cropFiles = () =>
    page.evaluate(async () => {
      // create makes the directory if it is not there; without it the lookup would reject when the
      // app has no such directory, and the poll could not answer an empty list.
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
      const names: string[] = [];
      for await (const name of tmp.keys()) names.push(name);
      return names.filter((n) => n.startsWith('cropped_image_'));
    });
  // Polled because the removal of the crop file may finish after the download has arrived.
  await expect.poll(cropFiles).toEqual([]);
});
