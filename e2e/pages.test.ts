/*
 * Opens the dashboards, contact, about and privacy pages by address and checks where their
 * controls lead. Effects that leave the app, such as opened links, shares and clipboard writes,
 * are read from the app's log, while moves inside it are read from the top page and the count of
 * web view screens. Interstitials are closed on the way where a move may show one. The privacy
 * page is the most involved: its document runs in a frame, and each link in it may be routed,
 * launched, loaded in place or ignored.
 */
import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, acceptAgreement, pause } from './fixtures';

const routes = {
  categories: '/dashboard_1699288525_aa0f94596f',
  settings: '/dashboard_1699314233_c78f2d4b3f',
  contact: '/contact_1699353742_4c7a642e30',
  privacy: '/custompage_1699353439_b7a0a0585a',
};

/**
 * Matches only if the topmost host holds a region of that name, so waiting for it to be visible
 * also proves which kind of screen is on top.
 */
const topPage = (page: Page, name: string) => page.locator('.page-host[data-top="true"]').getByRole('region', { name });

/** Interstitials may cover a move; close one when it appears so the flow can go on. */
async function passInterstitial(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: /close ad/i });
  // No ad within 1.5 seconds is a normal outcome, so the timeout is swallowed. A move without an
  // ad therefore costs that wait.
  await close.click({ timeout: 1500 }).catch(() => undefined);
}

/** A held touch: pointer down, a pause past the long-press time, then up and the click it ends in. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // `bubbles` lets listeners on ancestors of the target hear the events too, as they would with a
  // real touch.
  const init = { pointerType: 'touch', isPrimary: true, bubbles: true };
  await target.dispatchEvent('pointerdown', init);
  await pause(page, 800);
  await target.dispatchEvent('pointerup', init);
  // Dispatched pointer events don't make the browser produce a click, so it is sent by hand. It is
  // what lets a test catch a long press that also counts as a tap.
  await target.dispatchEvent('click');
}

/** Every web view screen on the stack, the covered ones included. */
const webViewScreens = (page: Page) => page.locator('section[aria-label="Web view page"]');

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await page.addInitScript(() => {
    // The stub resolves at once, so a share succeeds with no system sheet. Without `configurable`,
    // a second definition of the same property, as in the test without a share sheet, would throw.
    Object.defineProperty(navigator, 'share', { value: async () => undefined, configurable: true });
  });
});

test('the categories dashboard shows four full-width cards, opens a gallery and keeps its scroll offset', async ({ page }) => {
  await page.goto(routes.categories);
  const dashboard = topPage(page, 'Dashboard page');
  const cards = dashboard.locator('.dashboard-grid').getByRole('button');
  await expect(cards).toHaveText(['Popular', 'Cool', 'Ai', 'Black']);
  const grid = await dashboard.locator('.dashboard-grid').boundingBox();
  const first = await cards.first().boundingBox();
  // The margin of 15 percent leaves room for padding, yet a grid of two columns, with cards at
  // most half as wide, would fail.
  expect(first!.width).toBeGreaterThan(grid!.width * 0.85);
  const scrolled = dashboard.locator('.dashboard-grid');
  await scrolled.evaluate((el) => (el.scrollTop = 300));
  // The browser clamps `scrollTop` to the scrollable height, so reaching 300 also shows that the
  // content is tall enough for the later comparison to mean something.
  await expect.poll(() => scrolled.evaluate((el) => el.scrollTop)).toBe(300);
  await cards.getByText('Popular').click();
  await passInterstitial(page);
  const gallery = topPage(page, 'Gallery page');
  await expect(gallery).toBeVisible();
  await gallery.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page, 'Dashboard page')).toBeVisible();
  // Read once, without polling: the offset has to be in place by the time the dashboard is visible
  // again.
  expect(await scrolled.evaluate((el) => el.scrollTop)).toBe(300);
});

test('the settings dashboard launches its link card and shares the app', async ({ page, appLog }) => {
  await page.goto(routes.settings);
  const dashboard = topPage(page, 'Dashboard page');
  await expect(dashboard.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
  await dashboard.getByRole('button', { name: '(AD)' }).click();
  await appLog.waitFor(/effect open-url externalApplication https:\/\/play\.google\.com\/store\/apps\/developer\?id=/);
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole('button', { name: 'Share' }).click();
  // `waitFor` hands back the matching line, so the whole address can be checked. The pattern is
  // anchored at the end, which rules out anything after the app's id.
  const line = await appLog.waitFor('effect share');
  expect(line).toMatch(/effect share https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/);
});

test('without a share sheet, "Share" copies the store link and says so, leaving nothing uncaught', async ({ page, appLog }) => {
  await page.addInitScript(() => {
    // Replaces the working stub from `beforeEach` with a browser that offers no share function.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await page.goto(routes.settings);
  const dashboard = topPage(page, 'Dashboard page');
  await dashboard.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Copied to Clipboard')).toBeVisible();
  await appLog.waitFor(/effect clipboard https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/);
  // Checked after the clipboard line has arrived, when a share would already have been logged. It
  // shows that copying replaced the share and did not follow it.
  expect(appLog.lines.filter((l) => l.includes('effect share'))).toEqual([]);
});

test('contact lines open their address on tap and copy their text on a long press', async ({ page, appLog }) => {
  await page.goto(routes.contact);
  const contact = topPage(page, 'Contact page');
  const lines = contact.locator('.contact-line');
  await expect(lines).toHaveCount(3);
  await lines.nth(2).click();
  const opened = await appLog.waitFor('effect open-url externalApplication geo:0,0?q=');
  // `%0A` is an encoded line break: the address is passed on with its trailing newline, not
  // trimmed.
  expect(opened).toMatch(/%0A$/);

  const email = lines.nth(0);
  // Taken from the page, so the expected clipboard text follows the content. Whitespace around it
  // is removed before it is searched for in the log.
  const address = (await email.locator('.contact-line-text').innerText()).trim();
  await longPress(page, email);
  await expect(page.getByText('Copied to Clipboard')).toBeVisible();
  await appLog.waitFor(`effect clipboard ${address}`);
  // The long press ends in a click, which on this line would open a mail address. An empty result
  // means that the click was ignored after the copy.
  expect(appLog.lines.filter((l) => l.includes('effect open-url') && l.includes('mailto:'))).toEqual([]);

  await contact.getByRole('button', { name: 'Copy notes' }).click();
  const notes = (await contact.locator('.contact-notes').innerText()).trim();
  // The first 40 characters are enough to recognise the notes in the log without matching their
  // full text.
  await appLog.waitFor(`effect clipboard ${notes.slice(0, 40)}`);
});

test('the about page shows its texts and opens the developer page', async ({ page, appLog }) => {
  await page.goto('/about');
  const about = topPage(page, 'About page');
  await expect(about.getByText('VERSION 2.78.2 / 1.0.0')).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Nightfall Wallpapers' })).toBeVisible();
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await appLog.waitFor(/effect open-url externalApplication https:\/\/\S+\/hub\/[0-9a-f]{32}\//);
});

test.describe('the privacy page', () => {
  // The frame is looked up anew through the top page at each use, so the same locator keeps
  // working when the frame's document is replaced or another web view comes on top.
  const frameOf = (page: Page) => topPage(page, 'Web view page').frameLocator('iframe');

  test('routes internal links, launches web links, and walks its history on back', async ({ page, appLog }) => {
    await page.goto(routes.privacy);
    const frame = frameOf(page);
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

    // A dashboard link goes through the router; the web view stays below it.
    await frame.getByRole('link', { name: 'Open the settings' }).click();
    // A move through the router may bring up an ad over the dashboard, which would stay in the way
    // of the steps that follow.
    await passInterstitial(page);
    await expect(topPage(page, 'Dashboard page')).toBeVisible();
    await page.goBack();
    await expect(frameOf(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

    // A web address goes to the launcher; the page stays.
    await frame.getByRole('link', { name: "Advertising partner's privacy policy" }).click();
    await appLog.waitFor('effect open-url externalApplication https://policies.google.com/privacy');
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await frame.getByRole('link', { name: 'Error reporting provider (capitalised address)' }).click();
    await appLog.waitFor(/effect open-url externalApplication https:\/\/www\.example\.com\/ERROR-REPORTING/i);

    // A page of its own folder loads in place; back walks back, then leaves the screen.
    await frame.getByRole('link', { name: 'How we collect data' }).click();
    await expect(frame.getByRole('heading', { name: 'How we collect data' })).toBeVisible();
    const webView = topPage(page, 'Web view page');
    // The screen has a page of its own to go back to, so this Back must change the frame's
    // document and keep the web view on the stack.
    await webView.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await frame.getByRole('link', { name: 'Retention' }).click();
    await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    // The browser's back is used here and the screen's button above: both have to walk the frame's
    // history before they leave the screen.
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // The frame is at its first page again, so the same button now removes the screen, and no web
    // view is left on top.
    await webView.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.page-host[data-top="true"]').getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  });

  test('hands every outbound scheme to the launcher and swallows what it cannot route', async ({ page, appLog }) => {
    await page.goto(routes.privacy);
    const frame = frameOf(page);
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // Each pair holds a link's name and the address the launcher must receive. The addresses keep
    // their queries and fragments, so a scheme handler that rewrote or cut them would fail to
    // match.
    const launched: [string, string][] = [
      ['Write to privacy@example.com', 'mailto:privacy@example.com?subject=Privacy'],
      ['Call +1 555 0100', 'tel:+15550100'],
      ['Send a text message', 'sms:+15550100'],
      ['Rate the app in the store', 'market://details?id=com.example.wallpapers'],
      ['Request your data', 'https://www.example.com/privacy-request#Intent;scheme=https;end'],
      ['Analytics provider\'s privacy policy', 'http://www.example.com/analytics-privacy'],
    ];
    for (const [name, url] of launched) {
      await frame.getByRole('link', { name }).click();
      await appLog.waitFor(`effect open-url externalApplication ${url}`);
    }
    // Lines logged by the launches above contain `open-url` as well. Remembering the length limits
    // the later check to what the next three links add.
    const before = appLog.lines.length;
    await frame.getByRole('link', { name: 'A page that was removed' }).click();
    await frame.getByRole('link', { name: 'Settings, in capitals' }).click();
    await frame.getByRole('link', { name: 'Reload this page' }).click();
    // Each of them is decided by the link router, and none leads anywhere.
    await appLog.waitFor('The link router answered cancel to "brivaneV3://retired_page_');
    await appLog.waitFor('The link router answered allow to "BRIVANEV3://dashboard_');
    await appLog.waitFor('The link router answered allow to ""');
    expect(appLog.lines.slice(before).filter((l) => /open-url|v3-navigation/.test(l))).toEqual([]);
    // Covered screens are counted too, so this also excludes a web view pushed on top of the first
    // one.
    await expect(webViewScreens(page)).toHaveCount(1);
    await expect(topPage(page, 'Web view page')).toBeVisible();
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

    await frame.getByRole('link', { name: 'About this app' }).click();
    await expect(topPage(page, 'About page')).toBeVisible();
  });

  test('routes form submissions, runs no script address, and leaves what the page handles itself to it', async ({ page, appLog }) => {
    await page.goto(routes.privacy);
    const frame = frameOf(page);
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // The frame holds the document the app made of the page, at an address of its own.
    const doc = page.frames().find((f) => f.url().startsWith('blob:'))!;
    await doc.evaluate(() => {
      const box = document.createElement('div');
      // Two forms and two links, one of each with a script address. Either script would set
      // `__ran` on the parent window, where the test can read it.
      box.innerHTML = `
        <form action="https://www.example.com/search" target="_blank"><input name="q" value="dark sky"><button>Search</button></form>
        <form action="javascript:parent.__ran = 'form'"><button>Run form</button></form>
        <a id="kept" href="javascript:parent.__ran = 'link'">Run link</a>
        <a id="handled" href="https://www.example.com/handled">Handled by the page</a>`;
      document.body.prepend(box);
      // The page cancels this click itself, so the app must not launch the address as well.
      document.getElementById('handled')!.addEventListener('click', (e) => e.preventDefault());
      // The click stops before it bubbles up to the document. A listener waiting there would miss
      // it, and the script address has to be held back regardless.
      document.getElementById('kept')!.addEventListener('click', (e) => e.stopPropagation());
    });
    await frame.getByRole('button', { name: 'Search' }).click();
    // A form without a method is sent with GET, so its field ends up in the query, with the space
    // in "dark sky" written as a plus.
    await appLog.waitFor('effect open-url externalApplication https://www.example.com/search?q=dark+sky');
    await frame.getByRole('button', { name: 'Run form' }).click();
    await frame.getByRole('link', { name: 'Run link' }).click();
    await frame.getByRole('link', { name: 'Handled by the page' }).click();
    // A frame's entries normally count in the history of the whole tab. An added one would cost
    // the user an extra back, so the length must be unchanged after the push.
    const entries = await page.evaluate(() => history.length);
    await doc.evaluate(() => history.pushState({ section: 2 }, '', 'policy-section-2'));
    // Something that should not happen can't be waited for, so a short pause gives a stray entry
    // time to appear.
    await pause(page, 300);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(appLog.lines.filter((l) => l.includes('/handled'))).toEqual([]);
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  });

  test('routes a tap made while the page is still loading its pictures', async ({ page, appLog }) => {
    // The promise's executor runs at once, so `release` is assigned before anything calls it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/custompage_1699353439_b7a0a0585a/index.html', async (route) => {
      const response = await route.fetch();
      // The real page is fetched and gets one more image at the start of its main part. Its load
      // event can't fire until that image is answered, which keeps the page in its loading state.
      const body = (await response.text()).replace('<main>', '<main><img src="/held-picture.png" alt="" width="1" height="1">');
      await route.fulfill({ response, body });
    });
    await page.route('**/held-picture.png', async (route) => {
      // The answer is held until `release` is called, after the link has been tapped and the
      // launch logged.
      await held;
      const gif = Buffer.from('R0lGODlhAQABAAAAACwAAAAAAQABAAA=', 'base64');
      await route.fulfill({ status: 200, contentType: 'image/gif', body: gif });
    });
    await page.goto(routes.privacy);
    const frame = frameOf(page);
    // With the image still pending, this tap works only if links are routed before the document
    // has finished loading.
    await frame.getByRole('link', { name: "Advertising partner's privacy policy" }).click();
    await appLog.waitFor('effect open-url externalApplication https://policies.google.com/privacy');
    release();
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  });

  test('pulling down past the top reloads the page, one shown at a fragment too', async ({ page }) => {
    // The frame holds the document the app made of the page, at an address of its own; only the
    // fragment it is shown at is the page's.
    const shownFrame = (name: string) =>
      page.frames().find((f) => f.url().startsWith('blob:') && (!name.includes('#') || f.url().endsWith(name.slice(name.indexOf('#')))));
    // Marks the current window, pulls, and waits for a window without the mark, which only a newly
    // loaded document has. A frame that is replaced during the call counts as not reloaded yet,
    // and a frame not found gives undefined, so in both cases the poll goes on.
    const reloadedBy = async (name: string, pull: () => Promise<void>) => {
      await shownFrame(name)!.evaluate(() => ((window as unknown as { loadedBefore: boolean }).loadedBefore = true));
      await pull();
      await expect
        .poll(() => shownFrame(name)?.evaluate(() => (window as unknown as { loadedBefore?: boolean }).loadedBefore ?? false).catch(() => true))
        .toBe(false);
      // The indicator must be gone before the next step, so that a later pull does not start
      // during this refresh.
      await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    };
    const pullDown = async () => {
      const box = (await topPage(page, 'Web view page').locator('iframe').boundingBox())!;
      const x = box.x + box.width / 2;
      // Playwright's own touchscreen offers taps, not drags, so the gesture is sent through a
      // DevTools session, which exists only in Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
      // Eight moves of 20 pixels each: the finger starts 20 pixels below the frame's top edge and
      // ends at 180. Small steps make it read as a drag and not as one jump.
      for (let dy = 20; dy <= 160; dy += 20) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + dy }] });
      }
      // The list holds the touches that remain, so it is empty when the only finger lifts.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    await page.goto(routes.privacy);
    const frame = frameOf(page);
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await reloadedBy('index.html', pullDown);
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

    // Added after the first reload, since the new document would have dropped it. The relative
    // address is resolved by the app, as the frame's own address is a blob.
    await shownFrame('index.html')!.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'data_collection.html#questions';
      link.textContent = 'Questions';
      document.body.prepend(link);
    });
    await frame.getByRole('link', { name: 'Questions' }).click();
    await expect(frame.getByRole('heading', { name: 'How we collect data' })).toBeVisible();
    // The reload must keep both the page and its fragment: the frame is found by the fragment, and
    // the heading below proves which page came back.
    await reloadedBy('data_collection.html#questions', pullDown);
    await expect(frame.getByRole('heading', { name: 'How we collect data' })).toBeVisible();
  });

  test('opens sub-pages as screens of their own, and the error page for a missing one', async ({ page, appLog }) => {
    await page.goto(routes.privacy);
    const frame = frameOf(page);
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // Opening the web view may already have logged such lines, so the count is compared with this
    // number and not with zero.
    const reportedBefore = appLog.lines.filter((l) => l.includes('v3-navigation')).length;
    // Names match on part of the text by default; `exact` keeps this to the one link meant.
    await frame.getByRole('link', { name: 'Data collection details', exact: true }).click();
    // The first web view stays on the stack under the new one. The link to "How we collect data"
    // shows the same heading in place, so the count is what tells the two ways apart.
    await expect(webViewScreens(page)).toHaveCount(2);
    await expect(frameOf(page).getByRole('heading', { name: 'How we collect data' })).toBeVisible();
    expect(appLog.lines.filter((l) => l.includes('v3-navigation'))).toHaveLength(reportedBefore);
    await topPage(page, 'Web view page').getByRole('button', { name: 'Back' }).click();
    await expect(webViewScreens(page)).toHaveCount(1);
    await expect(frameOf(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

    await frameOf(page).getByRole('link', { name: 'Policy of 2022' }).click();
    await expect(webViewScreens(page)).toHaveCount(2);
    // A missing page also gets a screen of its own, so a single back removes the error and returns
    // to the policy.
    await expect(frameOf(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
    await page.goBack();
    await expect(webViewScreens(page)).toHaveCount(1);
  });
});

test('the content pages have no accessibility violations', async ({ page }) => {
  for (const [path, name] of [
    [routes.categories, 'Dashboard page'],
    [routes.settings, 'Dashboard page'],
    [routes.contact, 'Contact page'],
    ['/about', 'About page'],
    [routes.privacy, 'Web view page'],
  ] as const) {
    await page.goto(path);
    await expect(topPage(page, name)).toBeVisible();
    // The scan is limited to the top host, as covered screens are not what the user meets.
    const results = await new AxeBuilder({ page }).include('.page-host[data-top="true"]').analyze();
    // Each violation is turned into its path and rule id, so that a failure names the page at
    // fault among the five.
    expect(results.violations.map((v) => `${path}: ${v.id}`)).toEqual([]);
  }
});
