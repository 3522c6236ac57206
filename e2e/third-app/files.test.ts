// The third app's packaged page brings its folder: a sibling page, a picture and a stylesheet
// that the definition never names ship with it, open from its links, and are stored for offline
// use with the rest of the app.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, acceptAgreement } from '../fixtures';

const TIPS = '/custompage_1710000004_3d4e5f6a7b';
const webView = (page: Page) => page.locator('.page-host[data-top="true"]').getByRole('region', { name: 'דף אינטרנט' });
const frameOf = (page: Page) => webView(page).frameLocator('iframe');

/** The page's own stylesheet colours its heading, and its picture has decoded. */
async function drawnWithItsFolder(frame: FrameLocator, heading: string, picture: string): Promise<void> {
  const title = frame.getByRole('heading', { name: heading });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('color', 'rgb(138, 59, 18)');
  const img = frame.getByRole('img', { name: picture });
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

async function siblingOpensFromItsLink(page: Page): Promise<void> {
  await page.goto(TIPS);
  await drawnWithItsFolder(frameOf(page), 'טיפים למטבח', 'מחבת');
  await frameOf(page).getByRole('link', { name: 'עוד טיפים' }).click();
  await drawnWithItsFolder(frameOf(page), 'עוד טיפים', 'מחבת על האש');
  // It opened inside the web view, as one of the app's pages, not as a page it could not read.
  await expect(frameOf(page).getByRole('heading', { name: 'הדף אינו זמין' })).toHaveCount(0);
  await frameOf(page).getByRole('link', { name: 'חזרה לטיפים' }).click();
  await expect(frameOf(page).getByRole('heading', { name: 'טיפים למטבח' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test('the tips page opens its sibling page from its link, each with the folder\'s picture and stylesheet', async ({ page }) => {
  await siblingOpensFromItsLink(page);
});

test('the build ships the runtime\'s error page and nothing of the sample\'s pages', async ({ request }) => {
  expect((await request.get('/downloaded_assets/webview_error_page.html')).status()).toBe(200);
  for (const path of ['index.html', 'data_collection.html']) {
    const res = await request.get(`/downloaded_assets/custompage_1699353439_b7a0a0585a/${path}`);
    // The preview server answers an unknown page with the app's own page, or not at all.
    expect(res.status() === 404 || !(await res.text()).includes('Privacy Policy'), path).toBe(true);
  }
});

test.describe('with the offline cache', () => {
  test.use({ serviceWorkers: 'allow' });

  test('one visit stores the page\'s whole folder, and none of the gallery photos', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'דף גלריה' })).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const stored = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls.filter((u) => u.startsWith('/downloaded_assets/')).sort();
    });
    expect(stored).toEqual([
      `/downloaded_assets${TIPS}/images/pan.png`,
      `/downloaded_assets${TIPS}/images/spoon-2x.svg`,
      `/downloaded_assets${TIPS}/images/spoon.svg`,
      `/downloaded_assets${TIPS}/index.html`,
      `/downloaded_assets${TIPS}/more.html`,
      `/downloaded_assets${TIPS}/parts/notes.css`,
      `/downloaded_assets${TIPS}/style.css`,
      `/downloaded_assets${TIPS}/tips.js`,
      // The dashboard's card picture: few and small, they are stored so the dashboard draws offline.
      '/downloaded_assets/dashboard_1710000003_2c3d4e5f6a/breakfast_card.jpg',
      '/downloaded_assets/webview_error_page.html',
    ]);
  });

  test('after one visit the tips page and its sibling open offline, with their picture and stylesheet', async ({ page, context, allowConsoleErrors }) => {
    // The check for a host that answers every path with the app page asks the network once.
    allowConsoleErrors(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'דף גלריה' })).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await siblingOpensFromItsLink(page);
    await context.setOffline(false);
  });
});

test('the link-catching script comes after the page\'s encoding declaration, within its first 1024 bytes', async ({ request }) => {
  const html = await (await request.get(`/downloaded_assets${TIPS}/index.html`)).text();
  const charset = html.search(/<meta\s[^>]*charset/i);
  expect(charset).toBeGreaterThan(-1);
  expect(charset).toBeLessThan(1024);
  expect(html.indexOf('<script')).toBeGreaterThan(charset);
});
