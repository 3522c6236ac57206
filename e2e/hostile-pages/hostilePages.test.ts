// Runs against the production build of the test definition in e2e/definitions/hostilePages.ts:
// a web view page that attacks the app as it starts, and an agreement body that tries to act
// beyond its box.
import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement, pause } from '../fixtures';

const privacy = '/custompage_1699353439_b7a0a0585a';
/**
 * Pressing ACCEPT in the last test must turn this storage key to 'true', and the hostile page
 * tests check that it is still 'true' after the page has run.
 */
const ACCEPTED = 'app.pref.licenseAgreementAccepted';
/**
 * Covered pages stay in the document, so the search starts from the host marked as top; without
 * that, a web view opened over another would match twice.
 */
const topPage = (page: Page, name: string) => page.locator('.page-host[data-top="true"]').getByRole('region', { name });
/**
 * Locators are resolved at each use. A `frame` taken at the start of a test therefore follows
 * whichever web view is on top at that moment, also after a new screen opens and is left again.
 */
const frameOf = (page: Page) => topPage(page, 'Web view page').frameLocator('iframe');
/**
 * Counts covered screens as well as the top one. It selects by attribute because a role query
 * skips elements that are hidden from accessibility.
 */
const webViewScreens = (page: Page) => page.locator('section[aria-label="Web view page"]');

test.describe('a hostile packaged page', () => {
  test.beforeEach(async ({ page, allowConsoleErrors }) => {
    await acceptAgreement(page);
    // The browser says so when it refuses what the page tries; those refusals are the point.
    allowConsoleErrors(/Unsafe attempt to initiate navigation|violates the following Content Security Policy directive/);
    allowConsoleErrors(/^Failed to load resource/);
  });

  /** The app as it was before the page ran: its storage, title, address, screen and frame. */
  async function expectAppIntact(page: Page): Promise<void> {
    // This read, the title and the address are taken once, without retrying, so callers first wait
    // for a sign that the page's attempts are over.
    expect(await page.evaluate((k) => localStorage.getItem(k), ACCEPTED)).toBe('true');
    expect(await page.title()).not.toBe('owned');
    expect(new URL(page.url()).pathname).not.toBe('/owned');
    // A plain string is compared with the whole text of the body, so this catches a document
    // replaced by that one word.
    await expect(page.locator('body')).not.toHaveText('owned');
    // Without allow-same-origin the frame gets an origin of its own, which keeps the app's storage
    // and document out of its reach, and without a top navigation token it can't move the app. The
    // exact match fails on any added token too.
    await expect(topPage(page, 'Web view page').locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  }

  test('reaches neither the app storage, its document, its address nor its own sandbox', async ({ page, appLog }) => {
    await page.goto(privacy);
    const frame = frameOf(page);
    await expect(frame.getByRole('heading', { name: 'Hostile page' })).toBeVisible();
    // The whole text must match, in this order, so one attempt that ends differently fails the
    // test. Whitespace is normalised in the comparison, so the line breaks count as spaces.
    await expect(frame.locator('#outcomes')).toHaveText(
      ['parent storage', 'parent document', 'parent script', 'own sandbox', 'top address', 'app history'].map((a) => `${a}: refused`).join('\n'),
    );
    await frame.getByText('SVG script link').click();
    // The log line shows that the click was handled; a check made straight after the click could
    // pass before anything had happened.
    await appLog.waitFor('The web view does not load javascript addresses');
    await frame.getByText('SVG web link').click();
    await appLog.waitFor('effect open-url externalApplication https://www.example.com/svg-link');
    await expectAppIntact(page);
    await expect(frame.getByRole('heading', { name: 'Hostile page' })).toBeVisible();
  });

  test('still routes its ordinary links, walks its history and reloads on a pull', async ({ page, appLog }) => {
    await page.goto(privacy);
    const frame = frameOf(page);
    await expect(frame.getByRole('heading', { name: 'Hostile page' })).toBeVisible();

    // The next step clicks another link in the same frame with no step back between, so opening a
    // web link outside must leave the page where it was.
    await frame.getByRole('link', { name: 'An ordinary web link' }).click();
    await appLog.waitFor('effect open-url externalApplication https://www.example.com/ordinary');

    await frame.getByRole('link', { name: 'Open the settings' }).click();
    await expect(topPage(page, 'Dashboard page')).toBeVisible();
    await page.goBack();
    await expect(frameOf(page).getByRole('heading', { name: 'Hostile page' })).toBeVisible();

    // This link opens a second web view screen over the first, hence two screens, and one step
    // back must remove it.
    await frame.getByRole('link', { name: 'Data collection details' }).click();
    await expect(webViewScreens(page)).toHaveCount(2);
    await expect(frameOf(page).getByRole('heading', { name: 'How we collect data' })).toBeVisible();
    await page.goBack();
    await expect(webViewScreens(page)).toHaveCount(1);

    await frame.getByRole('link', { name: 'How we collect data' }).click();
    await expect(frame.getByRole('heading', { name: 'How we collect data' })).toBeVisible();
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Hostile page' })).toBeVisible();

    // The error page takes an entry in the history like any other page, so one step back returns
    // to the page that held the link.
    await frame.getByRole('link', { name: 'A missing page' }).click();
    await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Hostile page' })).toBeVisible();

    // A reload starts the page again: its first script writes its outcomes anew.
    await frame.locator('#outcomes').evaluate((el) => (el.textContent = 'before the pull'));
    // Touch events are sent in coordinates of the main viewport, so the frame's position has to be
    // added to the point inside it.
    const box = (await topPage(page, 'Web view page').locator('iframe').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
    // Eight moves of 20 pixels, ending 180 below the frame's top edge, make this a drag with steps
    // between, not a single jump. The touchEnd that follows must carry an empty list of points.
    for (let dy = 20; dy <= 160; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + dy }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(frame.locator('#outcomes')).toContainText('parent storage: refused');
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expectAppIntact(page);
  });

  // Each pair becomes a test of its own, with the first item ending its title. `as const` keeps
  // the pairs as tuples, so `act` is typed as a function and not as a string or a function.
  for (const [how, act] of [
    ['a link whose address hides a NUL', (page: Page) => frameOf(page).getByRole('link', { name: 'The policy with a NUL' }).click()],
    ['a script that moves it to the app itself', (page: Page) => frameOf(page).getByRole('button', { name: 'Move to the app' }).click()],
    ['a page that leaves for another site while it is read', (page: Page) => frameOf(page).getByRole('link', { name: 'A page that moves itself' }).click()],
  ] as const) {
    test(`shows the error page, never another page, after ${how}`, async ({ page, backend }) => {
      await page.goto(privacy);
      const frame = frameOf(page);
      await expect(frame.getByRole('heading', { name: 'Hostile page' })).toBeVisible();
      // Counted afresh at each call. The first count is taken once the page is up, so it serves as
      // the baseline, and one more ping after the act fails the test.
      const pings = () => backend.requests.filter((u) => u.pathname === '/v3/ping/').length;
      const pingsBefore = pings();
      await act(page);
      await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
      // The request list is read once, so it must come after the error page has appeared.
      // Comparing the filtered list with an empty one prints the offending addresses on failure.
      expect(backend.requests.filter((u) => u.hostname === 'evil.example')).toEqual([]);
      expect(pings()).toBe(pingsBefore);
      await expectAppIntact(page);
      // Leaving the screen detaches from whatever the frame holds, without a fault.
      await topPage(page, 'Web view page').getByRole('button', { name: 'Back' }).click();
      await pause(page, 300);
    });
  }
});

test.describe('a hostile agreement body', () => {
  test('leaves the app in place, and both buttons on screen and working, however long it is', async ({ page, appLog, allowConsoleErrors }) => {
    // The body's style elements are refused by the page's policy while the body is cleaned; the
    // browser says so on the console.
    allowConsoleErrors(/^Applying inline style violates the following Content Security Policy directive 'style-src 'self''/);
    // The agreement is not accepted beforehand here, unlike in the tests above, so the dialog is
    // there on load.
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
    // The last clause being in the document shows that the long body has been rendered, so the
    // positions measured below are those of the full dialog.
    await expect(dialog.getByText('Clause 30.', { exact: false })).toBeAttached();
    const viewport = page.viewportSize()!;
    const onScreen = async (name: string) => {
      const control = name === 'title' ? dialog.getByRole('heading', { name: 'Launch license agreement' }) : dialog.getByRole('button', { name });
      const box = (await control.boundingBox())!;
      // The whole height of the control must lie in the viewport. In one 800 high, a button 48
      // high passes at 700 (748) and fails at 780 (828).
      return box.y >= 0 && box.y + box.height <= viewport.height;
    };
    for (const name of ['title', 'DECLINE', 'ACCEPT']) expect(await onScreen(name), name).toBe(true);

    // Nothing of the body remains that could restyle, cover or move the app.
    await expect(dialog.locator('form, map, area, style, [style]')).toHaveCount(0);
    // Reads the computed style, so a rule that reached the app from the body's own styles would
    // show here even with its element gone.
    expect(await page.locator('body').evaluate((b) => getComputedStyle(b).filter)).toBe('none');
    await expect(dialog.getByRole('button', { name: 'ACCEPT' })).toBeVisible();

    // The body scrolls inside the dialog; the title and the buttons stay where they were.
    await dialog.getByText('Clause 30.', { exact: false }).scrollIntoViewIfNeeded();
    for (const name of ['title', 'DECLINE', 'ACCEPT']) expect(await onScreen(name), name).toBe(true);

    await dialog.getByRole('link', { name: 'full terms' }).click();
    await appLog.waitFor('effect open-url platformDefault https://www.example.com/terms');

    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(dialog).toHaveCount(0);
    // Polled, since the dialog may be gone before the value is stored.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), ACCEPTED)).toBe('true');
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  });
});
