// Every kind of screen: the one focus ring on every surface, reflow at 200 % zoom and a large
// text size, safe areas on every side, 48 px controls, and tablet and desktop layouts.
import type { Page, TestInfo } from '@playwright/test';
import { test, expect, acceptAgreement } from './fixtures';
import { routes } from '../src/model/testing/sample/routes';
import { contrast, focusRing } from './support/focusRing';
import { expectNoAxeViolation } from './support/axe';

const top = (page: Page) => page.locator('.page-host[data-top="true"]');
const tiles = (page: Page) => top(page).locator('.gallery-tile');
const viewerOf = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });

/** The screens a user reaches from the bottom bar and the drawer, each by its address. */
const screens = Object.entries(routes);

async function openViewer(page: Page): Promise<void> {
  await page.goto(routes.popular);
  await tiles(page).first().click();
  await expect(viewerOf(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
}

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.describe('the focus ring', () => {
  test.beforeEach(async ({ page }) => acceptAgreement(page));

  const surfaces: { name: string; open: (page: Page) => Promise<void>; control: (page: Page) => ReturnType<Page['locator']> }[] = [
    { name: 'a tab of the bottom bar', open: (p) => p.goto('/').then(() => undefined), control: (p) => top(p).getByRole('navigation').getByRole('button', { name: 'Categories' }) },
    { name: 'a tile (a picture)', open: (p) => p.goto('/').then(() => undefined), control: (p) => tiles(p).first() },
    { name: 'the app bar', open: (p) => p.goto(routes.popular).then(() => undefined), control: (p) => top(p).getByRole('button', { name: 'Back' }) },
    { name: 'a dashboard card (a picture)', open: (p) => p.goto(routes.categories).then(() => undefined), control: (p) => top(p).locator('.dashboard-card').first() },
    { name: 'a contact line', open: (p) => p.goto(routes.contact).then(() => undefined), control: (p) => top(p).locator('.contact-line').first() },
    {
      name: 'the viewer over its picture',
      open: openViewer,
      control: (p) => viewerOf(p).getByRole('button', { name: 'Share' }),
    },
    {
      name: 'the crop frame',
      open: async (p) => {
        await openViewer(p);
        await viewerOf(p).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
        await expect(viewerOf(p).locator('cropper-selection')).toHaveAttribute('width', /\d/);
      },
      control: (p) => viewerOf(p).locator('cropper-selection'),
    },
    {
      name: 'a dialog button',
      open: async (p) => {
        await openViewer(p);
        await viewerOf(p).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
        await viewerOf(p).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      },
      control: (p) => p.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button').first(),
    },
  ];

  test('is at least 2 px, dark between light, and 3:1 against its neighbours on every surface', async ({ page }) => {
    const table: unknown[] = [];
    for (const surface of surfaces) {
      await surface.open(page);
      const control = surface.control(page);
      await expect(control, surface.name).toBeVisible();
      // A key press first, so the focus that follows is a keyboard user's.
      await page.keyboard.press('Shift');
      await control.focus();
      const ring = await focusRing(page);
      table.push({ screen: surface.name, ...ring });
      expect(ring.visible, surface.name).toBe(true);
      expect(ring.width, surface.name).toBeGreaterThanOrEqual(2);
      expect(ring.dark && ring.light, `${surface.name}: ${JSON.stringify(ring)}`).toBeTruthy();
      // The dark tone's neighbours are the light halos on either side.
      expect(contrast(ring.dark!, ring.light!), surface.name).toBeGreaterThanOrEqual(3);
      // On a plain surface, the ring's outer tone or its dark tone stands out against it.
      if (ring.surface) {
        expect(Math.max(contrast(ring.dark!, ring.surface), contrast(ring.light!, ring.surface)), `${surface.name} on ${ring.surface}`).toBeGreaterThanOrEqual(3);
      }
    }
    test.info().annotations.push({ type: 'rings', description: JSON.stringify(table) });
  });

  test('a pushed page without a drawn title shows its heading where focus lands, underlined, not boxed', async ({ page }) => {
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();
    await top(page).getByRole('navigation').getByRole('button', { name: 'Categories' }).focus();
    await page.keyboard.press('Enter');
    const heading = top(page).getByRole('heading', { level: 1 });
    await expect(heading).toBeFocused();
    const look = await heading.evaluate((h) => {
      const style = getComputedStyle(h);
      const box = h.getBoundingClientRect();
      const bar = h.closest('.app-bar-toolbar')!.getBoundingClientRect();
      return { width: box.width, height: box.height, inBar: box.top >= bar.top && box.bottom <= bar.bottom, outline: style.outlineStyle, line: style.textDecorationLine };
    });
    expect(look.width).toBeGreaterThan(20);
    expect(look.height).toBeGreaterThan(10);
    expect(look).toMatchObject({ inBar: true, outline: 'none', line: 'underline' });
    await expectNoAxeViolation(page, 'focused heading', '.page-host[data-top="true"]');
    // Once focus moves on, the screen looks as it always has.
    await page.keyboard.press('Tab');
    await expect.poll(() => heading.evaluate((h) => h.getBoundingClientRect().width)).toBeLessThanOrEqual(1);
  });

  test('a deep link or a tap leaves a screen without a drawn title as it is designed', async ({ page }) => {
    await page.goto(routes.settings);
    const heading = top(page).getByRole('heading', { level: 1 });
    await expect(heading).toBeFocused();
    expect(await heading.evaluate((h) => h.getBoundingClientRect().width)).toBeLessThanOrEqual(1);
    await page.goto('/');
    await top(page).getByRole('navigation').getByRole('button', { name: 'Categories' }).click();
    const categories = top(page).getByRole('heading', { level: 1, name: 'Categories' });
    await expect(categories).toBeFocused();
    expect(await categories.evaluate((h) => [h.getBoundingClientRect().width, getComputedStyle(h).textDecorationLine])).toEqual([1, 'none']);
  });
});

/** Controls of the top page and open dialogs whose box reaches past the window's sides or bottom. */
async function controlsOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const roots = [...document.querySelectorAll('.page-host[data-top="true"], dialog[open]')];
    const out: string[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="menuitem"], [role="img"]')) {
        if (el.closest('[inert]') || getComputedStyle(el).visibility === 'hidden') continue;
        // What its own scroller clips is reached by scrolling, not cut off.
        if (el.closest('.contact-button-row')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Below the fold of a scrolling list is reached by scrolling too.
        let scrolls = false;
        for (let node = el.parentElement; node && !scrolls; node = node.parentElement) scrolls = /auto|scroll/.test(getComputedStyle(node).overflowY);
        if (box.left < -0.5 || box.right > width + 0.5 || (!scrolls && box.bottom > height + 0.5)) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
          out.push(`${name} [${Math.round(box.left)}..${Math.round(box.right)} of ${width}]`);
        }
      }
    }
    return out;
  });
}

for (const win of [
  { name: '320 px wide', viewport: { width: 320, height: 640 }, textSize: null },
  { name: '206x457 (a phone at 200 % zoom)', viewport: { width: 206, height: 457 }, textSize: null },
  { name: '412 px wide with the text size at 200 %', viewport: { width: 412, height: 915 }, textSize: '200%' },
]) {
  test.describe(`at ${win.name}`, () => {
    test.use({ viewport: win.viewport });
    test.beforeEach(async ({ page }) => {
      await acceptAgreement(page);
      // The browser's text size setting is the root font size.
      if (win.textSize) await page.addInitScript((size) => document.addEventListener("DOMContentLoaded", () => (document.documentElement.style.fontSize = size)), win.textSize);
    });

    for (const [key, route] of screens) {
      test(`no control of the ${key} screen is cut off`, async ({ page }) => {
        await page.goto(route);
        await expect(top(page).locator('h1')).toHaveCount(1);
        await expect.poll(() => controlsOutside(page), key).toEqual([]);
        // The narrowest layout, with the bar's labels given up, stays as accessible as the others.
        if (win.viewport.width < 320) await expectNoAxeViolation(page, key, '.page-host[data-top="true"]');
      });
    }

    test('no control of the viewer or crop mode is cut off', async ({ page }) => {
      await openViewer(page);
      await expect.poll(() => controlsOutside(page), 'viewer').toEqual([]);
      await viewerOf(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(viewerOf(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
      await expect.poll(() => controlsOutside(page), 'crop').toEqual([]);
    });
  });
}

test.describe('the text size setting', () => {
  test.beforeEach(async ({ page }) => acceptAgreement(page));

  test('grows the app\'s text and its spacing with the root font size', async ({ page }) => {
    const sizes = async () =>
      top(page).evaluate((host) => {
        const tab = host.querySelector('.bottom-nav-tab')!;
        return {
          title: parseFloat(getComputedStyle(host.querySelector('.app-bar-title')!).fontSize),
          tab: parseFloat(getComputedStyle(tab).fontSize),
          bar: host.querySelector('.app-bar-toolbar')!.getBoundingClientRect().height,
          titlePadding: parseFloat(getComputedStyle(host.querySelector('.app-bar-title')!).paddingInlineStart),
          navPadding: parseFloat(getComputedStyle(host.querySelector('.bottom-nav')!).paddingTop),
        };
      });
    await page.goto('/');
    await expect(top(page).locator('.bottom-nav-tab').first()).toBeVisible();
    const normal = await sizes();
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const large = await sizes();
    expect(large.title).toBeCloseTo(normal.title * 2, 0);
    expect(large.tab).toBeCloseTo(normal.tab * 2, 0);
    // The default size keeps the phone's boxes to the pixel; the text size scales them.
    expect(normal).toMatchObject({ bar: 56, titlePadding: 12, navPadding: 8 });
    expect(large).toMatchObject({ bar: 112, titlePadding: 24, navPadding: 16 });
  });
});

test.describe('safe areas in landscape', () => {
  test.use({ viewport: { width: 915, height: 412 } });
  test.beforeEach(async ({ page }) => {
    await acceptAgreement(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 48, right: 48, top: 0, bottom: 21 } });
  });

  /** Controls and tiles of the top page and open dialogs that reach into a side inset. */
  async function inInsets(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const roots = [...document.querySelectorAll('.page-host[data-top="true"], dialog[open]')];
      const out: string[] = [];
      for (const root of roots) {
        for (const el of root.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="img"], .gallery-cell')) {
          if (el.closest('[inert]') || getComputedStyle(el).visibility === 'hidden') continue;
          const box = el.getBoundingClientRect();
          // A neighbouring page of the pager lies wholly off the screen until it is swiped in.
          if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= width) continue;
          if (box.left < 48 - 0.5 || box.right > width - 48 + 0.5) {
            out.push(`${el.getAttribute('aria-label') ?? el.className} [${Math.round(box.left)}..${Math.round(box.right)}]`);
          }
        }
      }
      return out;
    });
  }

  test('the grid, the bars, the viewer\'s buttons and dialogs keep clear of both sides', async ({ page }) => {
    for (const route of [routes.wallpapers, routes.categories, routes.contact, routes.about]) {
      await page.goto(route);
      await expect(top(page).locator('h1')).toHaveCount(1);
      await expect(top(page).getByRole('button').first()).toBeVisible();
      await expect.poll(() => inInsets(page), route).toEqual([]);
    }
    await page.goto('/');
    const bar = await top(page).getByRole('navigation').evaluate((n) => getComputedStyle(n).paddingBottom);
    expect(parseFloat(bar)).toBeGreaterThanOrEqual(21);
    await openViewer(page);
    await expect.poll(() => inInsets(page), 'viewer').toEqual([]);
    await viewerOf(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await viewerOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await expect.poll(() => inInsets(page), 'location dialog').toEqual([]);
  });
});

test('the agreement\'s text buttons show the ring on the white dialog', async ({ page }) => {
  await page.goto('/');
  const agreement = page.locator('dialog.consent-dialog');
  await expect(agreement).toBeVisible();
  await page.keyboard.press('Shift');
  for (const name of ['DECLINE', 'ACCEPT']) {
    await agreement.getByRole('button', { name }).focus();
    const ring = await focusRing(page);
    expect(ring.visible, name).toBe(true);
    expect(ring.width, name).toBeGreaterThanOrEqual(2);
    expect(contrast(ring.dark!, ring.light!), name).toBeGreaterThanOrEqual(3);
    expect(ring.surface, name).not.toBeNull();
    expect(Math.max(contrast(ring.dark!, ring.surface!), contrast(ring.light!, ring.surface!)), name).toBeGreaterThanOrEqual(3);
  }
});

test.describe('touch targets', () => {
  test('the ads consent form and the agreement draw buttons of at least 48x48', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('app.dev.ads', '{"consent":"required","interstitialFill":false}'));
    await page.goto('/');
    const agreement = page.locator('dialog.consent-dialog');
    await expect(agreement).toBeVisible();
    for (const box of await agreement.getByRole('button').evaluateAll((all) => all.map((b) => b.getBoundingClientRect()))) {
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(box.width).toBeGreaterThanOrEqual(48);
    }
    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    const form = page.getByRole('dialog', { name: 'Privacy choices' });
    await expect(form).toBeVisible();
    const boxes = await form.getByRole('button').evaluateAll((all) => all.map((b) => b.getBoundingClientRect()));
    expect(boxes).toHaveLength(2);
    for (const box of boxes) {
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(box.width).toBeGreaterThanOrEqual(48);
    }
  });

  test('Zoom and Share are 48x48', async ({ page }) => {
    await acceptAgreement(page);
    await openViewer(page);
    for (const name of ['Zoom', 'Share']) {
      const box = (await viewerOf(page).getByRole('button', { name }).boundingBox())!;
      expect([box.width, box.height], name).toEqual([48, 48]);
    }
  });
});

test.describe('contact lines', () => {
  test('say what a tap does and that a long press copies', async ({ page }) => {
    await acceptAgreement(page);
    await page.goto(routes.contact);
    const lines = top(page).locator('.contact-line');
    await expect(lines).toHaveCount(3);
    const names = await lines.evaluateAll((all) => all.map((l) => l.getAttribute('aria-label')));
    expect(names[0]).toMatch(/^Write an e-mail to \S+@\S+$/);
    expect(names[1]).toMatch(/^Open the website \S+$/);
    expect(names[2]).toMatch(/^Show .+ on a map$/);
    await expect(lines.first()).toHaveAccessibleDescription('Touch and hold to copy it.');
  });
});

for (const viewport of [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`a ${viewport.width}x${viewport.height} screen`, () => {
    test.use({ viewport, isMobile: false, hasTouch: false });

    test('dashboards in columns, a centred bottom bar, a black viewer, readable lines and dialogs', async ({ page }, testInfo) => {
      await page.goto(routes.categories);
      const agreement = page.locator('dialog.consent-dialog');
      await expect(agreement).toBeVisible();
      expect((await agreement.boundingBox())!.width).toBeLessThanOrEqual(560);
      await keepScreenshot(page, testInfo, 'agreement');
      await agreement.getByRole('button', { name: 'ACCEPT' }).click();

      const cards = top(page).locator('.dashboard-card');
      await expect(cards.first()).toBeVisible();
      const boxes = await cards.evaluateAll((all) => all.map((c) => c.getBoundingClientRect()).map((b) => ({ top: b.top, width: b.width })));
      expect(Math.max(...boxes.map((b) => b.width))).toBeLessThanOrEqual(420);
      expect(boxes.filter((b) => b.top === boxes[0]!.top).length).toBeGreaterThanOrEqual(2);
      const tabs = await top(page).locator('.bottom-nav-tab').evaluateAll((all) => all.map((t) => t.getBoundingClientRect()));
      const left = Math.min(...tabs.map((t) => t.left));
      const right = Math.max(...tabs.map((t) => t.right));
      expect(right - left).toBeLessThan(viewport.width / 2);
      expect(left + right).toBeCloseTo(viewport.width, -1);
      await keepScreenshot(page, testInfo, 'dashboard');
      await expectNoAxeViolation(page, 'dashboard', '.page-host[data-top="true"]');

      await page.goto(routes.contact);
      const notes = top(page).locator('.contact-notes');
      await expect(notes).toBeVisible();
      const perLine = await notes.evaluate((n) => n.getBoundingClientRect().width / parseFloat(getComputedStyle(n).fontSize));
      // About 70 characters of about half an em.
      expect(perLine).toBeLessThanOrEqual(40);
      await keepScreenshot(page, testInfo, 'contact');

      await page.goto('/');
      await keepScreenshot(page, testInfo, 'gallery');
      await tiles(page).first().click();
      const viewer = viewerOf(page);
      await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
      await expect.poll(() => viewer.locator('.pswp__bg').evaluate((bg) => getComputedStyle(bg).backgroundColor)).toBe('rgb(0, 0, 0)');
      await keepScreenshot(page, testInfo, 'viewer');
    });
  });
}

test.describe('a phone', () => {
  test('keeps its one column of dashboard cards, spread tabs and the theme\'s viewer ground', async ({ page }) => {
    await acceptAgreement(page);
    await page.goto(routes.categories);
    const cards = top(page).locator('.dashboard-card');
    await expect(cards.first()).toBeVisible();
    const boxes = await cards.evaluateAll((all) => all.slice(0, 2).map((c) => c.getBoundingClientRect().left));
    expect(boxes[0]).toBe(boxes[1]);
    const tabs = await top(page).locator('.bottom-nav-tab').evaluateAll((all) => all.map((t) => t.getBoundingClientRect()));
    expect(tabs[0]!.left).toBeLessThanOrEqual(8);
    expect(tabs.at(-1)!.right).toBeGreaterThanOrEqual(412 - 8);
    await openViewer(page);
    await expect(viewerOf(page).locator('.pswp__bg')).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });
});

test.describe('a phone held sideways', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('keeps the theme\'s viewer ground: a tablet\'s black needs a tablet\'s height too', async ({ page }) => {
    await acceptAgreement(page);
    await openViewer(page);
    await expect(viewerOf(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(viewerOf(page).locator('.pswp__bg')).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });
});
