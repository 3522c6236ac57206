// What moves when the app's first render takes the place of the page's drawn first screen.
import { expect, type Page } from '@playwright/test';

interface Box { x: number; y: number; width: number; height: number }

declare global {
  interface Window {
    __drawnTiles?: Box[];
    __layoutShift?: number;
    __shifted?: string[];
  }
}

/**
 * Before the page loads: keeps the drawn tiles' boxes as they last stood before the app took
 * over, and adds up the page's layout shifts.
 */
export async function watchHandOver(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (entry.hadRecentInput) continue;
        window.__layoutShift! += entry.value;
        // What moved, for the failure's message.
        const sources = (entry as unknown as { sources: { node?: Element; previousRect: DOMRect; currentRect: DOMRect }[] }).sources;
        window.__shifted = [...(window.__shifted ?? []), ...sources.map((x) => `${x.node?.className ?? '?'}: ${JSON.stringify(x.previousRect)} -> ${JSON.stringify(x.currentRect)}`)];
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const measure = () => {
      const tiles = [...document.querySelectorAll('.first-screen-tile')];
      if (tiles.length === 0) return;
      window.__drawnTiles = tiles.map((tile) => {
        const { x, y, width, height } = tile.getBoundingClientRect();
        return { x, y, width, height };
      });
    };
    new MutationObserver(measure).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** Once the app is up: its tiles lie where the drawn ones did, and nothing shifted. */
export async function expectSteadyHandOver(page: Page): Promise<void> {
  await expect(page.locator('.first-screen')).toHaveCount(0);
  const drawn = await page.evaluate(() => window.__drawnTiles ?? []);
  expect(drawn.length, 'the page drew its first screen').toBeGreaterThan(0);
  const tiles = page.locator('.page-host[data-top="true"] .gallery-tile');
  await expect(tiles.nth(drawn.length - 1)).toBeVisible();
  const app = await tiles.evaluateAll((all, count) => all.slice(0, count).map((tile) => {
    const { x, y, width, height } = tile.getBoundingClientRect();
    return { x, y, width, height };
  }), drawn.length);
  const round = (boxes: Box[]) => boxes.map((b) => [b.x, b.y, b.width, b.height].map((v) => Math.round(v)));
  expect(round(app)).toEqual(round(drawn));
  expect(await page.evaluate(() => window.__layoutShift), (await page.evaluate(() => window.__shifted ?? [])).join('\n')).toBe(0);
}
