// Accessibility, keyboard and touch: focus and titles follow the screen, the grid and the crop
// frame work by keyboard, every control is large enough to touch, motion follows the setting,
// right-to-left layouts and wide windows.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, acceptAgreement, pause, shownPicture, viewerPicturesDrawn } from './fixtures';
import { routes } from '../src/model/testing/sample/routes';

const APP = 'Nightfall Wallpapers';

const top = (page: Page) => page.locator('.page-host[data-top="true"]');
const tiles = (page: Page) => top(page).locator('.gallery-tile');
const viewerOf = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

/** What has focus: its tag, class and accessible name (aria-label or text). */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    // Icons are hidden from assistive technology, so they are no part of the name.
    const text = el.cloneNode(true) as HTMLElement;
    for (const hidden of text.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? text.textContent?.trim() ?? ''}`;
  });
}

async function tabUntil(page: Page, pattern: RegExp, max = 15): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (pattern.test(await focused(page))) return;
  }
  throw new Error(`Tab never reached ${String(pattern)}; focus is on ${await focused(page)}`);
}

/**
 * Every visible control of the top page and of open dialogs, with the box a touch lands in:
 * its own box, grown by an invisible ::before hit area where it has one.
 */
async function touchTargets(page: Page): Promise<{ name: string; width: number; height: number }[]> {
  return page.evaluate(() => {
    const roots = [...document.querySelectorAll('.page-host[data-top="true"], dialog[open]')];
    const selector = 'button, a[href], [role="button"], input, select, textarea, [tabindex="0"]';
    const seen = new Set<Element>();
    const out: { name: string; width: number; height: number }[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        if (seen.has(el) || el.closest('[inert]')) continue;
        seen.add(el);
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        let { left, top, right, bottom } = box;
        // The resize handle is drawn by our corner inside the crop component's own handle.
        const hitSource = el.querySelector<HTMLElement>('.crop-corner') ?? el;
        const hitBox = hitSource === el ? box : hitSource.getBoundingClientRect();
        const before = getComputedStyle(hitSource, '::before');
        if (before.content !== 'none' && before.position === 'absolute') {
          left = Math.min(left, hitBox.left + parseFloat(before.left));
          top = Math.min(top, hitBox.top + parseFloat(before.top));
          right = Math.max(right, hitBox.right - parseFloat(before.right));
          bottom = Math.max(bottom, hitBox.bottom - parseFloat(before.bottom));
        }
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
        out.push({ name: `${el.tagName.toLowerCase()} ${name}`, width: Math.round(right - left), height: Math.round(bottom - top) });
      }
    }
    return out;
  });
}

async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const targets = await touchTargets(page);
  expect(targets.length, `controls on ${screen}`).toBeGreaterThan(0);
  const small = targets.filter((t) => t.width < 48 || t.height < 48);
  expect(small, `touch targets under 48x48 on ${screen}: ${JSON.stringify(targets)}`).toEqual([]);
}

async function expectNoAxeViolation(page: Page, include: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(include).analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function openViewer(page: Page, index: number): Promise<Locator> {
  await expect(tiles(page).nth(index)).toBeVisible();
  await tiles(page).nth(index).click();
  const viewer = viewerOf(page);
  await viewerPicturesDrawn(page, viewer);
  return viewer;
}

test('every screen has one heading naming it, the document title, focus on arrival and 48 px touch targets', async ({ page }) => {
  for (const [key, route] of Object.entries(routes)) {
    await page.goto(route);
    const heading = top(page).locator('h1');
    await expect(heading, key).toHaveCount(1);
    const name = (await heading.textContent())!.trim();
    expect(name.length, key).toBeGreaterThan(0);
    await expect(page).toHaveTitle(`${name} \u2013 ${APP}`);
    if (route !== routes.wallpapers) {
      // A deep link opens the screen above home, as a push: focus is on its heading.
      await expect.poll(() => focused(page), key).toBe(`h1 ${name}`);
    }
    await expectTouchTargets(page, key);
  }
  await page.goto('/');
  await expect(page).toHaveTitle(`Wallpapers \u2013 ${APP}`);
  await expect(top(page).getByRole('heading', { level: 1, name: 'Wallpapers' })).toBeAttached();
});

test('the viewer, crop mode and the location dialog: titles, touch targets and no accessibility violation', async ({ page }) => {
  await page.goto(routes.popular);
  const viewer = await openViewer(page, 0);
  const name = await viewer.getByRole('heading').textContent();
  await expect(page).toHaveTitle(`${name} \u2013 ${APP}`);
  await expectTouchTargets(page, 'viewer');
  await expectNoAxeViolation(page, '.page-host[data-top="true"]');
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(viewer.locator('cropper-selection')).toHaveAttribute('width', /\d/);
  await expect(viewer.getByRole('status')).toHaveText(/^Crop frame \d+ by \d+ pixels$/);
  await expectTouchTargets(page, 'crop');
  await expectNoAxeViolation(page, '.page-host[data-top="true"]');
  await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await expectTouchTargets(page, 'location dialog');
  await expectNoAxeViolation(page, 'dialog[open]');
});

test('focus goes to a pushed page, back returns it to the card that opened it, and the title follows', async ({ page }) => {
  await page.goto(routes.categories);
  await expect(page).toHaveTitle(`Categories \u2013 ${APP}`);
  const card = top(page).locator('.dashboard-card').first();
  const cardName = await card.getAttribute('aria-label');
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(top(page).locator('.gallery-grid')).toBeVisible();
  const heading = (await top(page).locator('h1').textContent())!.trim();
  await expect.poll(() => focused(page)).toBe(`h1 ${heading}`);
  await expect(page).toHaveTitle(`${heading} \u2013 ${APP}`);
  await page.goBack();
  await expect.poll(() => focused(page)).toBe(`button ${cardName}`);
  await expect(page).toHaveTitle(`Categories \u2013 ${APP}`);
});

test('keyboard only: into the grid, arrows between tiles, the viewer, crop by keyboard, the location dialog, and back', async ({ page, appLog }) => {
  await page.goto('/');
  await expect(tiles(page).first()).toBeVisible();
  await tabUntil(page, /^button wallpaper \(108\), 1 of 108$/);
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('button wallpaper (107), 2 of 108');
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('button wallpaper (105), 4 of 108');
  // The grid is one tab stop: Tab leaves it for the bottom bar, Shift+Tab comes back.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatch(/^button Home/);
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('button wallpaper (105), 4 of 108');

  await page.keyboard.press('Enter');
  const viewer = viewerOf(page);
  await expect(viewer.getByRole('heading')).toHaveText('wallpaper (105)');
  await expect.poll(() => focused(page)).toBe('h1 wallpaper (105)');
  await tabUntil(page, /^button SET AS WALLPAPER$/);
  await page.keyboard.press('Enter');

  const selection = viewer.locator('cropper-selection');
  await expect(selection).toHaveAttribute('width', /\d/);
  await expect.poll(() => focused(page)).toMatch(/^cropper-selection Crop frame/);
  const status = viewer.getByRole('status');
  const before = (await selection.boundingBox())!;
  const sizeBefore = await status.textContent();
  for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowLeft');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  const after = (await selection.boundingBox())!;
  expect(after.width).toBeCloseTo(before.width - 50, 0);
  expect(after.x).toBeCloseTo(before.x + 30, 0);
  await expect(status).not.toHaveText(sizeBefore!);
  // The arrows moved the frame, not the pager.
  await expect(viewer.getByRole('heading')).toHaveText('wallpaper (105)');

  await tabUntil(page, /^button Crop and set as wallpaper$/);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('dialog')))).toBe(true);
  await tabUntil(page, /Home screen/);
  await page.keyboard.press('Enter');
  await appLog.waitFor('effect wallpaper homeScreen');
  await expect(dialog).toHaveCount(0);
  // The button that opened the dialog has gone with crop mode: focus is back on the button that
  // started the flow.
  await expect.poll(() => focused(page)).toBe('button SET AS WALLPAPER');

  // Escape closes the viewer as back does, and focus returns to the tile it came from.
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('button wallpaper (105), 4 of 108');
  await expect(page).toHaveTitle(`Wallpapers \u2013 ${APP}`);
});

test('a location dialog dismissed by back leaves focus in the viewer, on SET AS WALLPAPER once the opener has gone', async ({ page }) => {
  await page.goto(routes.popular);
  const viewer = await openViewer(page, 1);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('button SET AS WALLPAPER');
  await expect(viewer).toBeVisible();
});

test('closing crop mode gives focus back to the button that opened it', async ({ page }) => {
  await page.goto(routes.popular);
  const viewer = await openViewer(page, 1);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => focused(page)).toBe('button SET AS WALLPAPER');
});

test('the focus ring of a tile is drawn above the picture, in two tones', async ({ page }) => {
  await page.goto('/');
  await expect(tiles(page).first()).toBeVisible();
  const tile = tiles(page).first();
  await expect(tile).toHaveAttribute('data-loaded', '');
  const unfocused = await tile.screenshot();
  await tabUntil(page, /1 of 108$/);
  const ring = await tile.evaluate((el) => {
    const after = getComputedStyle(el, '::after');
    return { content: after.content, zIndex: after.zIndex, border: after.borderTopColor, width: after.borderTopWidth, shadow: after.boxShadow };
  });
  // The app's one ring: dark between two light halos.
  expect(ring).toEqual({
    content: '""',
    zIndex: '1',
    border: 'rgb(255, 255, 255)',
    width: '2px',
    shadow: 'rgb(16, 16, 16) 0px 0px 0px 2px inset, rgb(255, 255, 255) 0px 0px 0px 4px inset',
  });
  const focusedShot = await tile.screenshot();
  expect(focusedShot.equals(unfocused)).toBe(false);
});

test('a cancelled pull springs back without refreshing', async ({ page, appLog }) => {
  await page.goto('/');
  await expect(tiles(page).first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 300 + i * 20 }] });
  }
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await pause(page, 300);
  expect(appLog.lines.filter((l) => /refresh/i.test(l))).toEqual([]);
});

test('under reduced motion nothing slides, ripples or fades', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(routes.categories);
  await expect(top(page).locator('.dashboard-card').first()).toBeVisible();
  const motion = await page.evaluate(async () => {
    // The ripple's style is read as it arrives: under reduced motion it is gone a frame later.
    const card = document.querySelector('.page-host[data-top="true"] .dashboard-card')!;
    const rippleDuration = new Promise<string>((resolve) => {
      new MutationObserver(() => {
        const r = card.querySelector('.dashboard-ripple');
        if (r) resolve(getComputedStyle(r).animationDuration);
      }).observe(card, { childList: true, subtree: true });
      setTimeout(() => resolve('none'), 2000);
    });
    card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 50, clientY: 300 }));
    const ripple = await rippleDuration;
    const probe = (cls: string) => {
      const el = document.createElement('div');
      el.className = cls;
      document.body.append(el);
      const s = getComputedStyle(el);
      const out = `${s.animationDuration} ${s.transitionDuration}`;
      el.remove();
      return out;
    };
    return {
      ripple,
      snackBar: probe('snack-bar'),
      drawer: probe('drawer-panel'),
      tabLabel: getComputedStyle(document.querySelector('.bottom-nav-label')!).transitionDuration,
      spinner: probe('progress progress-spin'),
    };
  });
  expect(motion).toEqual({ ripple: '0.001s', snackBar: '0.001s 0s', drawer: '0.001s 0s', tabLabel: '0s', spinner: '1.1s 0s' });
});

test.describe('right to left (he-IL)', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['he-IL'] });
      Object.defineProperty(navigator, 'language', { get: () => 'he-IL' });
    });
  });

  test('the viewer mirrors its controls as a whole', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const viewer = await openViewer(page, 0);
    const box = async (l: Locator) => (await l.boundingBox())!;
    const zoom = await box(viewer.getByRole('button', { name: 'Zoom' }));
    const share = await box(viewer.getByRole('button', { name: 'Share' }));
    const wallpaper = viewer.getByRole('button', { name: 'SET AS WALLPAPER' });
    const wide = await box(wallpaper);
    for (const b of [zoom, share, wide]) expect(b.x).toBeCloseTo(16, 0);
    // Reading right to left, the icon follows the label: it is on the label's left.
    const icon = await box(wallpaper.locator('.icon'));
    const label = await box(wallpaper.locator('.fab-label'));
    expect(icon.x + icon.width).toBeLessThanOrEqual(label.x + 1);
  });

  test('the crop frame lies on the picture, moves, and the file is the framed region', async ({ page }) => {
    await page.goto('/');
    const viewer = await openViewer(page, 2);
    const fullSrc = await shownPicture(viewer).getAttribute('data-src');
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const selection = viewer.locator('cropper-selection');
    await expect(selection).toHaveAttribute('width', /\d/);
    const picture = viewer.locator('cropper-image');
    const inside = async () => {
      const f = (await selection.boundingBox())!;
      const p = (await picture.boundingBox())!;
      return f.x >= p.x - 1 && f.y >= p.y - 1 && f.x + f.width <= p.x + p.width + 1 && f.y + f.height <= p.y + p.height + 1;
    };
    expect(await inside()).toBe(true);
    // Shrink the frame by its handle, then drag it right, by touch.
    const handle = (await viewer.locator('.crop-corner').boundingBox())!;
    const drag = async (from: { x: number; y: number }, dx: number, dy: number) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / 8, y: from.y + (dy * i) / 8 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const start = (await selection.boundingBox())!;
    await drag({ x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, -120, -266);
    const shrunk = (await selection.boundingBox())!;
    expect(shrunk.width).toBeLessThan(start.width - 50);
    await drag({ x: shrunk.x + shrunk.width / 2, y: shrunk.y + shrunk.height / 2 }, 60, 40);
    const frame = (await selection.boundingBox())!;
    expect(frame.x).toBeGreaterThan(shrunk.x + 30);
    expect(await inside()).toBe(true);

    const p = (await picture.boundingBox())!;
    const src = await page.locator('cropper-image img, cropper-image').first().evaluate((el) => {
      const img = (el.shadowRoot?.querySelector('img') ?? el.querySelector('img') ?? el) as HTMLImageElement;
      return { w: img.naturalWidth, h: img.naturalHeight };
    });
    const scale = src.w / p.width;
    const expected = {
      left: Math.round((frame.x - p.x) * scale),
      top: Math.round((frame.y - p.y) * scale),
      width: Math.round(frame.width * scale),
      height: Math.round(frame.height * scale),
    };
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
    const file = await download;
    const { default: sharp } = await import('sharp');
    const cut = sharp(await file.path());
    const meta = await cut.metadata();
    expect(Math.abs(meta.width - expected.width)).toBeLessThanOrEqual(3);
    expect(Math.abs(meta.height - expected.height)).toBeLessThanOrEqual(3);
    // Its pixels are those of the framed region of the original.
    const original = Buffer.from(await (await page.request.get(fullSrc!)).body());
    const size = { width: 32, height: 32, fit: 'fill' as const };
    const region = await sharp(original).extract({ ...expected, width: meta.width, height: meta.height }).resize(size).raw().toBuffer();
    const written = await sharp(await file.path()).resize(size).raw().toBuffer();
    let diff = 0;
    for (let i = 0; i < region.length; i++) diff += Math.abs(region[i]! - written[i]!);
    expect(diff / region.length).toBeLessThan(6);
  });
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
]) {
  test.describe(`a ${viewport.width}x${viewport.height} window`, () => {
    test.use({ viewport, isMobile: false });

    test('the grid keeps tiles near their phone size, pages keep a readable width, the viewer and crop fit', async ({ page }) => {
      await page.goto('/');
      await expect(tiles(page).first()).toBeVisible();
      const first = (await tiles(page).nth(0).boundingBox())!;
      expect(first.width).toBeGreaterThan(150);
      expect(first.width).toBeLessThan(300);
      const perRow = await tiles(page).evaluateAll((all) => {
        const y = all[0]!.getBoundingClientRect().top;
        return all.filter((t) => t.getBoundingClientRect().top === y).length;
      });
      expect(perRow).toBeGreaterThanOrEqual(3);

      const viewer = await openViewer(page, 0);
      const img = (await viewer.locator('.pswp__img:not(.pswp__img--placeholder)').first().boundingBox())!;
      expect(img.y).toBeGreaterThanOrEqual(-1);
      expect(img.y + img.height).toBeLessThanOrEqual(viewport.height + 1);
      expect(img.x + img.width).toBeLessThanOrEqual(viewport.width + 1);
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const selection = viewer.locator('cropper-selection');
      await expect(selection).toHaveAttribute('width', /\d/);
      const frame = (await selection.boundingBox())!;
      expect(frame.x).toBeGreaterThanOrEqual(0);
      expect(frame.y).toBeGreaterThanOrEqual(0);
      expect(frame.x + frame.width).toBeLessThanOrEqual(viewport.width);
      expect(frame.y + frame.height).toBeLessThanOrEqual(viewport.height);

      await page.goto(routes.categories);
      const cards = top(page).locator('.dashboard-card');
      await expect(cards.first()).toBeVisible();
      const boxes = await cards.evaluateAll((all) => all.map((c) => c.getBoundingClientRect()).map((b) => [b.left, b.right]));
      const left = Math.min(...boxes.map((b) => b[0]!));
      const right = Math.max(...boxes.map((b) => b[1]!));
      // The dashboard's columns repeat across the screen, each card about its size on a phone.
      expect(Math.max(...boxes.map((b) => b[1]! - b[0]!))).toBeLessThanOrEqual(420);
      expect(left + right).toBeCloseTo(viewport.width, -1);
    });
  });
}
