/*
 * Runs the app in a page and checks what it reports about itself: pings to its backend, analytics
 * events written to the app log, and error reports posted as envelopes. Tests wait for a log line
 * or poll for a request before they compare, because the reports go out on the app's own schedule.
 * Error reports are rerouted to a local server that a test has to set up before it opens the page.
 * Those servers collect in one shared array, which is emptied and closed after each test.
 */
import type { Page } from '@playwright/test';
import { startIngest, type Ingest } from './support/sentryIngest';
import { test, expect, acceptAgreement, holdAppCode, pause } from './fixtures';

const PACKAGE_ID = 'com.lumenforge.nightfallwallpapers';

function pings(requests: URL[]): URL[] {
  return requests.filter((u) => u.pathname === '/v3/ping/');
}

/** The page going to the background and back, as a phone's app switcher does it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // These own properties hide the document's built-in getters. They must be configurable, or the
    // second call could not redefine them, and they are set before the event so that its listeners
    // read the new state.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test('pings the backend on launch and again on returning from the background', async ({ page, backend, appLog }) => {
  await page.goto('/');
  await appLog.waitFor('Ping url -> ');
  // Polled, because the log line and the recorded request need not arrive at the same moment.
  await expect.poll(() => pings(backend.requests).length).toBe(1);
  const first = pings(backend.requests)[0]!;
  expect(first.protocol).toBe('https:');
  expect(first.host).toBe('backend.brivane.com');
  // The order of the parameters is checked as well as their names.
  expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.searchParams.get('_v')).toBe('3');
  expect(first.searchParams.get('a')).toMatch(/^[0-9a-f-]{36}$/);
  expect([first.searchParams.get('l'), first.searchParams.get('f')]).toEqual(['1', '0']);

  await setVisibility(page, 'hidden');
  // Only after this line has the app dealt with being hidden, so the count of one below means that
  // going to the background sent no ping.
  await appLog.waitFor('Pings wait for the app to come back to the front');
  expect(pings(backend.requests)).toHaveLength(1);
  await setVisibility(page, 'visible');
  await expect.poll(() => pings(backend.requests).length).toBe(2);
  const resumed = pings(backend.requests)[1]!;
  // The two flags trade places: l=1, f=0 on launch and l=0, f=1 on the return.
  expect([resumed.searchParams.get('l'), resumed.searchParams.get('f')]).toEqual(['0', '1']);
});

test('a ping answer that is not JSON is logged and nothing breaks', async ({ page, backend, appLog }) => {
  backend.pingAnswer = '<html>busy</html>';
  await page.goto('/');
  await appLog.waitFor('Ping failed: ');
  await expect(page.locator('section.page-frame').first()).toBeVisible();
});

test('logs exactly one launch event, and Firebase stays off without options', async ({ page, appLog }) => {
  await page.goto('/');
  const line = await appLog.waitFor('analytics-event v3-app-launch');
  // The log line has text before its JSON, so parsing starts at the first brace.
  const params = JSON.parse(line.slice(line.indexOf('{'))) as Record<string, string>;
  expect(params).toEqual({ builderVersion: '2.78.2', packageName: PACKAGE_ID, projectId: expect.stringMatching(/^\d+$/) });
  await appLog.waitFor('Firebase init(analytics) failed');
  // Leaves time for a second launch event to turn up; without it the count could pass too early.
  await pause(page, 300);
  expect(appLog.lines.filter((l) => l.includes('v3-app-launch'))).toHaveLength(1);
});

test('a tap taken by the drawn first screen: the launch event and the viewer\'s move reach the analytics once each, in order, after its picture', async ({ page, appLog }) => {
  // When the viewer first drew a picture, on the page's own clock.
  await page.addInitScript(() => {
    const page = window as unknown as { drawnAt?: number };
    new MutationObserver(() => {
      // Until a drawn picture exists this assigns undefined, so the next change tries again; after
      // that ??= keeps the first time.
      page.drawnAt ??= document.querySelector('.pswp__img[data-drawn]') ? performance.now() : undefined;
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
  });
  // With the app's code held back, the tap can only land on the drawn screen. The navigation is
  // therefore awaited after the release, not here.
  const release = await holdAppCode(page);
  const navigation = page.goto('/');
  const drawn = page.locator('.first-screen-tile');
  await expect(drawn).toHaveCount(8);
  await drawn.nth(3).tap();
  release();
  await navigation;
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer.getByRole('heading')).toHaveText('wallpaper (105)');
  await expect(viewer.locator('[data-drawn]').first()).toBeAttached();
  await appLog.waitFor('analytics-event v3-navigation');
  // The analytics code was not asked for before the picture was drawn.
  const [drawnAt, asked] = await page.evaluate(() => [
    (window as unknown as { drawnAt?: number }).drawnAt ?? null,
    performance.getEntriesByType('resource').filter((e) => /\/assets\/analytics-[^/]*\.js$/.test(e.name)).map((e) => e.startTime),
  ] as const);
  expect(drawnAt).not.toBeNull();
  expect(asked).toHaveLength(1);
  // Both times count from the page's own time origin, so they can be compared directly.
  expect(asked[0]).toBeGreaterThanOrEqual(drawnAt!);
  await pause(page, 300);
  const events = appLog.lines.filter((l) => /analytics-event v3-(app-launch|navigation)\b/.test(l));
  // Each line is cut down to its event name, so a repeated or swapped event would fail the
  // comparison.
  expect(events.map((l) => l.replace(/^.*analytics-event (\S+).*$/, '$1'))).toEqual(['v3-app-launch', 'v3-navigation']);
  expect(events[1]).toContain('{"to":"GallerySettings"}');
});

interface EnvelopeEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  exception?: { values?: { value?: string }[] };
}

/**
 * Error reports go to the stand-in ingest on loopback: the DSN's host is routed there, the
 * path kept, and every event is sent instead of one in ten.
 */
async function ingest(page: Page): Promise<() => EnvelopeEvent[]> {
  const server = await startIngest();
  ingests.push(server);
  // Matched by path alone, whatever the host, so it has to be in place before the page sends its
  // first report.
  await page.route(
    (url) => url.pathname.endsWith('/envelope/'),
    async (route) => {
      const url = new URL(route.request().url());
      // A test can end, closing its ingest, while the page is still sending an envelope.
      const response = await route.fetch({ url: `${server.origin}${url.pathname}${url.search}` }).catch(() => null);
      // When the ingest is gone, the page still gets an empty 200 that it may read across origins,
      // instead of a failed request.
      await route.fulfill(response ? { response } : { status: 200, headers: { 'access-control-allow-origin': '*' }, body: '' });
    },
  );
  await page.addInitScript(() => window.localStorage.setItem('app.dev.sentrySampleRate', '1'));
  // Returns a function rather than a list, so callers can poll it as reports arrive. Null is ruled
  // out first because `in` throws on it.
  return () => server.events<EnvelopeEvent>().filter((e) => e !== null && typeof e === 'object' && 'exception' in e);
}

const ingests: Ingest[] = [];
test.afterEach(async () => {
  // splice(0) empties the array while handing over its servers, so the next test does not close
  // them again.
  await Promise.all(ingests.splice(0).map((i) => i.close()));
});

const scopeTags = [
  ['builderVersion', '2.78.2'],
  ['appId', PACKAGE_ID],
  ['appVersion', '1.0.0'],
  ['versionCode', '1004'],
];

test('uncaught failures reach the ingest with the release, the user and the four tags', async ({ page, appLog }) => {
  const events = await ingest(page);
  await page.goto('/');
  await appLog.waitFor('v3-app-launch');
  // A failed launch is the uncaught failure the app expects; it is reported, not shown.
  await page.evaluate(() => {
    // Thrown from a timer, the error reaches the window as uncaught; thrown directly, it would
    // reject the evaluate call instead.
    setTimeout(() => {
      throw new Error('Could not launch forced:ingest');
    }, 0);
  });
  await appLog.waitFor('Uncaught error: Error: Could not launch forced:ingest');
  await expect.poll(() => events().length).toBeGreaterThan(0);
  // Looked up by message, since other failures may have been reported too.
  const event = events().find((e) => e.exception?.values?.some((v) => v.value === 'Could not launch forced:ingest'));
  expect(event?.release).toBe(`${PACKAGE_ID}+1.0.0+1004@2.78.2`);
  expect(event?.user?.id).toMatch(/^\d{7}$/);
  // Only the first four tags are compared, in order, so further tags after them are allowed.
  expect(Object.entries(event?.tags ?? {}).slice(0, 4)).toEqual(scopeTags);

  // An unhandled rejection is reported the same way; Firebase's own offline rejection is not.
  await page.evaluate(() => {
    // Rejected before the other one, so that once the second has reached the ingest, the absence
    // of this one says something.
    void Promise.reject(Object.assign(new Error('Firebase offline'), { code: 'installations/app-offline' }));
    void Promise.reject(new Error('Could not launch test:x'));
  });
  await appLog.waitFor('Firebase is offline: ');
  await appLog.waitFor('Unhandled rejection: Error: Could not launch test:x');
  const values = () => events().flatMap((e) => e.exception?.values?.map((v) => v.value) ?? []);
  await expect.poll(values).toContain('Could not launch test:x');
  expect(values()).not.toContain('Firebase offline');
});

test('an ads SDK that fails to start takes the time-out path and the first screen still shows', async ({ page, appLog }) => {
  await page.addInitScript(() => {
    // Stored by an init script, so the setting is there before the app's own code reads it.
    window.localStorage.setItem('app.dev.ads', JSON.stringify({ initFails: true, interstitialFill: false }));
  });
  await page.goto('/');
  await appLog.waitFor(':::Admob initialize timeout:::');
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await appLog.waitFor('v3-app-launch');
});

test('a failing ad start-up is reported with its extra entry, and the app starts without ads', async ({ page, appLog }) => {
  const events = await ingest(page);
  await page.addInitScript(() => {
    window.localStorage.setItem('app.dev.ads', JSON.stringify({ channelFails: true }));
  });
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await appLog.waitFor('v3-app-launch');
  const message = 'No implementation found for method deleteTCString on channel ump_outdate';
  // Waits for exactly one report with this message.
  await expect.poll(() => events().filter((e) => e.exception?.values?.some((v) => v.value === message)).length).toBe(1);
  const event = events().find((e) => e.exception?.values?.some((v) => v.value === message))!;
  expect(event.extra).toEqual({ 'Exception in ads initialization: ': `Error: ${message}` });
  expect(event.release).toBe(`${PACKAGE_ID}+1.0.0+1004@2.78.2`);
  expect(event.user?.id).toMatch(/^\d{7}$/);
  expect(Object.entries(event.tags ?? {}).slice(0, 4)).toEqual(scopeTags);
  // Checked after the launch event was logged, so start-up has already got past the point where
  // ads failed.
  expect(appLog.lines.some((l) => l.includes('ads: initialize'))).toBe(false);
  await expect(page.getByTestId('banner-view')).toHaveCount(0);
});
