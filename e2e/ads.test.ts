/*
 * Runs the app in a browser against a test ads SDK and checks banners, full-screen ads, the
 * consent form and what back does around them. The SDK's behaviour has to be set before the first
 * navigation, since an init script writes it as a page loads. Tests then watch the DOM and the
 * app's log side by side. Many log waits also hold a test until an ad is loaded or a status is
 * known, so that a later click, or a check that nothing appears, proves something. Page checks go
 * through the top page, because earlier pages stay in the DOM beneath it.
 */
import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement } from './fixtures';

/** Drives the browser's test ads SDK through its stored developer setting. */
async function adsBehaviour(page: Page, behaviour: Record<string, unknown>): Promise<void> {
  // Not on the page before the app (about:blank), which back on the first page returns to.
  await page.addInitScript((json) => {
    // The script runs again on each load, reloads included. Each call writes the same key, so the
    // last one to run replaces the whole value: nothing is merged with the empty object from
    // beforeEach.
    if (location.protocol.startsWith('http')) window.localStorage.setItem('app.dev.ads', json);
  }, JSON.stringify(behaviour));
}

/**
 * Covered pages keep their own frame, bar and banner in the DOM, so a search of the whole page
 * could match several. The data-top attribute picks the one in front.
 */
const topFrame = (page: Page) => page.locator('.page-host[data-top="true"] section.page-frame');
const tab = (page: Page, name: string) => topFrame(page).getByRole('navigation').last().getByRole('button', { name });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  // Start from the SDK's own defaults, whatever an earlier init script stored.
  await adsBehaviour(page, {});
});

test('a banner sits between the content and the bottom bar, labelled "Test Ad"', async ({ page, appLog }) => {
  await page.goto('/');
  const frame = topFrame(page);
  const banner = frame.getByTestId('banner-view');
  await expect(banner.getByRole('img', { name: 'Test Ad banner' })).toBeVisible();
  await expect(banner.getByText('Test Ad', { exact: true })).toBeVisible();
  await appLog.waitFor('Admob banner imp ');
  await appLog.waitFor('v3-imp-banner-ad {"name":"adMobBanner"}');
  // boundingBox gives null for an element that is not rendered; the visibility checks above make
  // the assertion hold.
  const box = (await banner.boundingBox())!;
  expect([box.width, box.height]).toEqual([320, 50]);
  const content = (await frame.locator('.page-frame-content').boundingBox())!;
  const bar = (await frame.getByRole('navigation').last().boundingBox())!;
  // Content, banner and bar must stack without overlapping. Half a pixel is allowed for fractional
  // layout: content ending at 600.4 over a banner starting at 600 passes, 601 does not.
  expect(content.y + content.height).toBeLessThanOrEqual(box.y + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 0.5);
});

test('a loading banner already takes exactly 50 px', async ({ page, appLog }) => {
  // A minute's latency keeps the banner in its loading state while it is measured; the image count
  // of zero below confirms that no ad has arrived yet.
  await adsBehaviour(page, { latencyMs: 60_000, interstitialFill: false });
  await page.goto('/');
  const banner = topFrame(page).getByTestId('banner-view');
  await expect(banner).toBeVisible();
  expect((await banner.boundingBox())!.height).toBe(50);
  await expect(banner.getByRole('img')).toHaveCount(0);
  const slot = topFrame(page).getByTestId('banner-slot');
  const slotHeight = (await slot.boundingBox())!.height;
  expect(slotHeight).toBeGreaterThanOrEqual(50);
  // The slot may add a little spacing round the 50 px view, but less than 14 px in total.
  expect(slotHeight).toBeLessThan(64);
  await appLog.waitFor('ads: banner load ');
});

test('a banner that fails to load leaves only the empty frame', async ({ page, appLog }) => {
  await adsBehaviour(page, { bannerFill: false, interstitialFill: false });
  await page.goto('/');
  await appLog.waitFor('ads: banner failed to load');
  // The view goes but its slot stays.
  await expect(topFrame(page).getByTestId('banner-view')).toHaveCount(0);
  await expect(topFrame(page).getByTestId('banner-slot')).toBeVisible();
});

test('the first eligible navigation shows an interstitial, and the move completes when it is closed', async ({ page, appLog, backend }) => {
  // The fake clock has to be in place before the app loads, so that the times it takes for the gap
  // between ads come from the clock moved forward below.
  await page.clock.install();
  await page.goto('/');
  await appLog.waitFor('ads: interstitial loaded');
  await tab(page, 'Categories').click();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Test Ad', { exact: true }).first()).toBeVisible();
  await appLog.waitFor('Admob interstitial imp ');
  await appLog.waitFor('v3-imp-interstitial-ad {"name":"adMobInterstitial"}');
  await expect.poll(() => backend.requests.filter((u) => u.pathname === '/v3/event/').length).toBe(1);
  // The move is held while the ad is open: there is still one page host, and the second appears
  // only after the close.
  await expect(page.locator('.page-host')).toHaveCount(1);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.locator('.page-host')).toHaveCount(2);
  await expect(topFrame(page)).toHaveAttribute('aria-label', 'Dashboard page');

  // Within two minutes the next eligible move opens at once.
  await appLog.waitFor(/ads: interstitial loaded .*$/);
  // One minute is inside the two-minute gap, so no ad may appear. The 61 s added later bring the
  // total to at least 121 s, just past it.
  await page.clock.fastForward(60_000);
  await tab(page, 'Home').click();
  await expect(topFrame(page)).toHaveAttribute('aria-label', 'Gallery page');
  await expect(interstitial(page)).toHaveCount(0);

  // After the gap, an ad is shown again.
  await page.clock.fastForward(61_000);
  await tab(page, 'Categories').click();
  await expect(interstitial(page)).toBeVisible();
  // Escape has to end the ad as its close button does, with the held move completed.
  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(topFrame(page)).toHaveAttribute('aria-label', 'Dashboard page');
});

test('the backend switch {"isEnabled": false} stops interstitials', async ({ page, appLog, backend }) => {
  backend.pingAnswer = '{"isEnabled": false}';
  await page.goto('/');
  // With an ad loaded and ready, its absence after the click can only be put down to the switch,
  // not to an empty stock.
  await appLog.waitFor('ads: interstitial loaded');
  await expect.poll(() => backend.requests.some((u) => u.pathname === '/v3/ping/')).toBe(true);
  // The click must wait until the app has handled the answer; a request merely sent would leave a
  // race between the two.
  await appLog.waitFor('[app] console {"isEnabled":false}');
  await tab(page, 'Categories').click();
  await expect(topFrame(page)).toHaveAttribute('aria-label', 'Dashboard page');
  await expect(interstitial(page)).toHaveCount(0);
});

test('an interstitial that fails to show still lets the user arrive', async ({ page, appLog }) => {
  await adsBehaviour(page, { showFails: true });
  await page.goto('/');
  await appLog.waitFor('ads: interstitial loaded');
  await tab(page, 'Categories').click();
  await appLog.waitFor('ads: interstitial failed to show');
  await expect(topFrame(page)).toHaveAttribute('aria-label', 'Dashboard page');
  await expect(interstitial(page)).toHaveCount(0);
});

test('a slow ads SDK holds the first screen for 3 s at most', async ({ page, appLog }) => {
  // Initialisation outlasts the 3 s limit by far, so the timeout line shows that the app stopped
  // waiting rather than that the SDK became ready.
  await adsBehaviour(page, { initMs: 8_000 });
  await page.goto('/');
  await appLog.waitFor(':::Admob initialize timeout:::', 6_000);
  await expect(topFrame(page)).toBeVisible();
});

test('the consent form appears once where consent is required', async ({ page, appLog }) => {
  await adsBehaviour(page, { consent: 'required', interstitialFill: false });
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Privacy choices' });
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  await appLog.waitFor('ads: consent form dismissed (consent)');
  // The reload writes the same 'required' setting again, so the form stays away because of the
  // answer given before, not because consent is no longer asked for.
  await page.reload();
  // Without this wait the count of zero could pass simply because the form had not had time to
  // open.
  await appLog.waitFor('ads: consent status -> 3');
  await expect(page.getByRole('dialog', { name: 'Privacy choices' })).toHaveCount(0);
});

test('a banner at the foot of a screen keeps clear of the bottom inset; above a bottom bar it leaves that to the bar', async ({ page }) => {
  await adsBehaviour(page, { interstitialFill: false });
  const cdp = await page.context().newCDPSession(page);
  // A phone's home-indicator inset, which Chromium otherwise leaves at zero.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } });
  // Measures the space from the bottom of the banner view to the bottom of its slot, which is
  // where an inset would be added.
  const slotFoot = async () => {
    const slot = topFrame(page).getByTestId('banner-slot');
    const view = (await slot.getByTestId('banner-view').boundingBox())!;
    const box = (await slot.boundingBox())!;
    return box.y + box.height - (view.y + view.height);
  };
  // A gallery without a bottom bar: the slot is the last thing on screen.
  await page.goto('/photogallery_1699277177_d21722dea8');
  await expect(topFrame(page).getByTestId('banner-view')).toBeVisible();
  // The slot's own 4 px plus the 34 px inset: a view ending at 762 needs a slot ending at 800.
  expect(await slotFoot()).toBe(4 + 34);
  // The home gallery has its bottom bar below the banner.
  await page.goto('/');
  await expect(topFrame(page).getByTestId('banner-view')).toBeVisible();
  // The inset override is still in force, yet only the slot's 4 px remain, since the bar beneath
  // deals with the inset. Adding it in both places would give 38 here.
  expect(await slotFoot()).toBe(4);
});

test.describe('back while the platform draws over the app', () => {
  test('on the first page, back closes the full-screen ad and the held move goes on', async ({ page, appLog }) => {
    await page.goto('/');
    await appLog.waitFor('ads: interstitial loaded');
    await tab(page, 'Categories').click();
    await expect(interstitial(page)).toBeVisible();
    // This back must be used up by the ad. If it also reached the app, the first page would close,
    // which the checks on the message and the log below rule out.
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(topFrame(page)).toHaveAttribute('aria-label', 'Dashboard page');
    await expect(page.locator('.page-host')).toHaveCount(2);
    await expect(page.getByText('The app has been closed.')).toHaveCount(0);
    expect(appLog.lines.filter((l) => l.includes('effect close-app'))).toEqual([]);
    // The app's own back still works below the ad's.
    await page.goBack();
    await expect(topFrame(page)).toHaveAttribute('aria-label', 'Gallery page');
  });

  test('below the first page, back over the ad keeps the page under it', async ({ page, appLog }) => {
    await page.goto('/dashboard_1699288525_aa0f94596f');
    await expect(topFrame(page)).toHaveAttribute('aria-label', 'Dashboard page');
    await appLog.waitFor('ads: interstitial loaded');
    await tab(page, 'Home').click();
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    // One move adds one host, as from one to two in the test above, so three means that opening
    // the dashboard directly had already put a page beneath it.
    await expect(page.locator('.page-host')).toHaveCount(3);
    await expect(topFrame(page)).toHaveAttribute('aria-label', 'Gallery page');
    await page.goBack();
    await expect(topFrame(page)).toHaveAttribute('aria-label', 'Dashboard page');
  });

  test('back cancels the consent form and leaves the app open', async ({ page, appLog }) => {
    await adsBehaviour(page, { consent: 'required', interstitialFill: false });
    await page.goto('/');
    const form = page.getByRole('dialog', { name: 'Privacy choices' });
    await expect(form).toBeVisible();
    await page.goBack();
    await expect(form).toHaveCount(0);
    // Back counts as leaving without an answer, logged apart from the "consent" that the button
    // gives.
    await appLog.waitFor('ads: consent form dismissed (no choice)');
    await expect(topFrame(page)).toHaveAttribute('aria-label', 'Gallery page');
    await expect(page.getByText('The app has been closed.')).toHaveCount(0);
    // With the form gone, back on the first page closes the app as before: the tab goes back
    // past it.
    await page.goBack();
    await appLog.waitFor('effect close-app');
    await expect(page).toHaveURL('about:blank');
  });
});
