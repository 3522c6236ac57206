/*
 * Drives the app's screen stack from outside: each screen sits in a `.page-host`, and the tests
 * count those hosts and read the top one's `aria-label` to learn where a move ended. The agreement
 * is accepted before each test, so that `goto` lands on a screen and not on the agreement. Moves
 * go forward through the navigation bar or a deep link, and back through the browser or the Back
 * button. Host counts are awaited after moves, because the next step acts on whichever page is
 * then on top.
 */
import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement } from './fixtures';

const HOME = '/photogallery_1699288077_198fa01b09';
const POPULAR = '/photogallery_1699277177_d21722dea8';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

/**
 * Locators are resolved at the time of use, so the same expression follows the stack: after a push
 * or a back it means the new top page, not the one it matched before.
 */
const topPage = (page: Page) => page.locator('.page-host[data-top="true"] section.page-frame');

test('opens on the home gallery with Home selected and no back button', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${HOME}$`));
  const frame = page.getByRole('region', { name: 'Gallery page' });
  await expect(frame).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // Home may be rendered as a tab, a link or a button, so the three roles are joined and the first
  // match is read.
  const home = frame.getByRole('tab', { name: 'Home' }).or(frame.getByRole('link', { name: 'Home' })).or(frame.getByRole('button', { name: 'Home' }));
  // A selected tab answers "true" through `aria-selected`, a current link "page" through
  // `aria-current`. The value is polled because the mark may come after the control itself.
  await expect
    .poll(() => home.first().evaluate((el) => el.getAttribute('aria-selected') ?? el.getAttribute('aria-current')))
    .toMatch(/true|page/);
});

test('browser back returns through every screen visited, then leaves the app for the page before it', async ({ page, appLog }) => {
  await page.goto('/');
  // The last navigation landmark of the page is taken, which keeps the locator to a single element
  // if a page holds several.
  const bar = () => topPage(page).getByRole('navigation').last();
  await bar().getByRole('button', { name: 'Categories' }).click();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Dashboard page');
  await bar().getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Dashboard page');
  // The gallery plus two taps makes three hosts. Both dashboards share one label, so only the
  // count proves that the second tap pushed a screen.
  const depthBefore = await page.evaluate(() => document.querySelectorAll('.page-host').length);
  expect(depthBefore).toBe(3);
  await page.goBack();
  await expect(page.locator('.page-host')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.page-host')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Gallery page');
  await page.goBack();
  // The log line is awaited first: it shows that the app itself decided to close, before the
  // address is checked for the result.
  await appLog.waitFor('[app] effect close-app');
  // A tab goes back past the app, to where the user came from.
  await expect(page).toHaveURL('about:blank');
});

test('in an installed window that will not close, back on the first screen ends on a closed screen with a heading, the app\'s name and a way back in', async ({ page, appLog }) => {
  // An installed app's window; the browser refuses a page's close of a window it did not open.
  await page.addInitScript(() => {
    // `matchMedia` throws when called without its window, hence the bind. Only the standalone
    // query is answered differently; others still reach the browser.
    const real = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      query === '(display-mode: standalone)' ? ({ ...real(query), matches: true, media: query }) : real(query);
  });
  await page.goto('/');
  // Read before closing, to compare with the title on the closed screen.
  const title = await page.title();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Gallery page');
  await page.goBack();
  await appLog.waitFor('[app] effect close-app');
  const closed = page.getByRole('main', { name: 'App closed' });
  await expect(closed.getByRole('heading', { level: 1, name: 'The app has been closed.' })).toBeFocused();
  expect(await page.title()).toBe(title);
  await closed.getByRole('button', { name: 'OPEN AGAIN' }).click();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Gallery page');
});

test('a deep link opens above the home gallery, and back returns to it', async ({ page }) => {
  await page.goto(POPULAR);
  // One host for the linked gallery and one for the home gallery put beneath it, which is what
  // gives Back somewhere to go.
  await expect(page.locator('.page-host')).toHaveCount(2);
  const frame = topPage(page);
  await expect(frame).toHaveAttribute('aria-label', 'Gallery page');
  await expect(frame.getByRole('heading', { name: 'Popular' }).or(frame.getByText('Popular', { exact: true })).first()).toBeVisible();
  await frame.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.page-host')).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`${HOME}$`));
});

test('a reload keeps the current screen', async ({ page }) => {
  await page.goto('/');
  await topPage(page).getByRole('navigation').last().getByRole('button', { name: 'Categories' }).click();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Dashboard page');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Dashboard page');
  await expect(page.locator('.page-host')).toHaveCount(2);
});

test('only the top page is exposed to assistive technology', async ({ page }) => {
  await page.goto(POPULAR);
  await expect(page.locator('.page-host')).toHaveCount(2);
  // Role lookups skip elements hidden from the accessibility tree. Two hosts but one region means
  // the covered gallery is hidden.
  await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(1);
});

test('pages deep in the stack release their screens and are built again where they were when back reaches them', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('app.dev.ads', JSON.stringify({ interstitialFill: false })));
  await page.goto('/');
  const scroller = topPage(page).locator('.gallery-scroll');
  await expect(scroller.getByRole('button').first()).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo({ top: 2000 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(2000);
  const tabs = ['Categories', 'Settings', 'Home', 'Categories', 'Settings'];
  // Host counts run 2, 3, 4, 5 and then 5 again: the fifth tap makes six pages, and the cap holds
  // the hosts at five.
  for (const [i, tab] of tabs.entries()) {
    await topPage(page).getByRole('navigation').last().getByRole('button', { name: tab }).click();
    await expect(page.locator('.page-host')).toHaveCount(Math.min(i + 2, 5));
  }
  const hosts = page.locator('.page-host');
  // Six pages: the first is beyond the top five and has no host at all; the rest keep their screens.
  await expect(hosts.first().locator('section.page-frame')).toHaveCount(1);
  await expect(page).toHaveURL(/dashboard/);
  // Depth 6 goes back to five pages and still five hosts, as the first page gets its host again;
  // then 4, 3, 2 and 1 follow.
  for (let depth = 6; depth > 1; depth--) {
    await page.goBack();
    await expect(hosts).toHaveCount(Math.min(depth - 1, 5));
  }
  await expect(topPage(page)).toHaveAttribute('aria-label', 'Gallery page');
  const rebuilt = topPage(page).locator('.gallery-scroll');
  // Polled because the list must be laid out before it can scroll that far, and rounded because
  // `scrollTop` can be fractional.
  await expect.poll(() => rebuilt.evaluate((el) => Math.round(el.scrollTop))).toBe(2000);
  await expect(topPage(page).locator('li[aria-posinset="21"]')).toBeInViewport();
  // The control that was focused went with the released screen: focus is on the page's heading.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
});
