// Bounds on what a long session keeps: the viewer opened and closed many times, and many tab
// switches. Sizes, not timings: live nodes are counted after a garbage collection, so detached
// elements something still holds count too.
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, acceptAgreement, shownPicture } from './fixtures';

// The trace recorder keeps the elements of the page it has snapshotted, which would count here.
test.use({ trace: 'off' });

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await page.addInitScript(() => window.localStorage.setItem('app.dev.ads', JSON.stringify({ interstitialFill: false })));
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

const topPage = (page: Page) => page.locator('.page-host[data-top="true"] section.page-frame');

/** DOM nodes alive in the page, in it or detached, once the garbage collector has run. */
async function liveNodes(page: Page, cdp: CDPSession): Promise<number> {
  // A closed page's elements can wait a frame on tasks the browser still holds for them; a
  // collection on either side of two frames counts only what the app keeps.
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'Nodes')?.value ?? Number.NaN;
}

test('opening, paging and closing the viewer fifty times keeps the DOM it kept after five', async ({ page }) => {
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const grid = page.getByRole('list', { name: 'Wallpapers' });
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  const counts = new Map<number, { live: number; inDocument: number }>();
  for (let cycle = 1; cycle <= 50; cycle++) {
    const index = (cycle - 1) % 6;
    await grid.locator(`li[aria-posinset="${index + 1}"]`).getByRole('button').click();
    const heading = viewer.getByRole('heading');
    await expect(shownPicture(viewer)).toHaveAttribute('data-drawn', '');
    const before = await heading.textContent();
    await page.keyboard.press('ArrowRight');
    await expect(heading).not.toHaveText(before ?? '');
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(grid).toBeVisible();
    if (cycle === 5 || cycle === 50) {
      counts.set(cycle, { live: await liveNodes(page, cdp), inDocument: await page.evaluate(() => document.getElementsByTagName('*').length) });
    }
  }
  const [five, fifty] = [counts.get(5)!, counts.get(50)!];
  expect(fifty.inDocument).toBeLessThanOrEqual(five.inDocument * 1.1);
  // The pager lets a closed viewer's placeholders go on a timer of its own, so the last viewer
  // may still be held when it is counted: what stays held for good is growth.
  await expect.poll(() => liveNodes(page, cdp)).toBeLessThanOrEqual(five.live * 1.1);
});

test('a long run of tab switches keeps no more page hosts than the pages it keeps built, and back still walks it', async ({ page }) => {
  await page.goto('/');
  const tabs = ['Categories', 'Settings', 'Home'];
  const selectedTab = (name: string) => topPage(page).getByRole('navigation').last().getByRole('button', { name });
  const switches = 200;
  for (let i = 0; i < switches; i++) {
    const tab = tabs[i % tabs.length]!;
    await selectedTab(tab).click();
    await expect(selectedTab(tab)).toHaveAttribute('aria-current', 'page');
  }
  await expect(page.locator('.page-host')).toHaveCount(5);
  // Each back shows the page visited before, rebuilt from its route when it had been released.
  for (let i = switches - 2; i >= switches - 8; i--) {
    await page.goBack();
    await expect(selectedTab(tabs[i % tabs.length]!)).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('.page-host')).toHaveCount(5);
  }
});
