// The shared browser-test fixture: fails a test on any console error or uncaught exception,
// answers every request that would leave the machine, and collects the app's developer log.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export interface AppLog {
  /** Every "[app] ..." line the page has written so far. */
  readonly lines: string[];
  /** Waits until a line containing `text` appears, and answers it. */
  waitFor(text: string | RegExp, timeoutMs?: number): Promise<string>;
}

export interface Backend {
  /** The answer body for "/v3/ping/"; change it before the page loads. */
  pingAnswer: string;
  readonly requests: URL[];
}

interface Fixtures {
  appLog: AppLog;
  backend: Backend;
  /** Console errors a test expects; they do not fail it. */
  allowConsoleErrors: (pattern: RegExp) => void;
  /** E2E_CPU_THROTTLE=N runs every page's main thread N times slower, to shake out timing assumptions. */
  cpuThrottle: void;
}

const cpuThrottleRate = Number(process.env.E2E_CPU_THROTTLE ?? 1);

/**
 * A fixed pause, for what has no signal of its own to wait for (input paced like a person's, a
 * fault that would come late); it lasts as many times longer as the pages run slower.
 */
export function pause(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms * Math.max(1, cpuThrottleRate));
}

export const test = base.extend<Fixtures>({
  cpuThrottle: [
    async ({ page }, use) => {
      if (cpuThrottleRate > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottleRate });
      }
      await use();
    },
    { auto: true },
  ],
  backend: async ({ context }, use) => {
    const backend: Backend = { pingAnswer: '{"isEnabled":true}', requests: [] };
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      async (route) => {
        const url = new URL(route.request().url());
        backend.requests.push(url);
        const isPing = url.pathname === '/v3/ping/';
        await route.fulfill({
          status: 200,
          contentType: isPing ? 'application/json; charset=utf-8' : 'text/plain',
          headers: { 'access-control-allow-origin': '*' },
          body: isPing ? backend.pingAnswer : '',
        });
      },
    );
    await use(backend);
  },
  appLog: async ({ page }, use) => {
    const lines: string[] = [];
    const waiters: { match: (l: string) => boolean; resolve: (l: string) => void }[] = [];
    page.on('console', (msg) => {
      const text = msg.text();
      if (!text.startsWith('[app] ')) return;
      lines.push(text);
      for (const w of [...waiters]) {
        if (w.match(text)) {
          waiters.splice(waiters.indexOf(w), 1);
          w.resolve(text);
        }
      }
    });
    const waitFor = (text: string | RegExp, timeoutMs = 10_000) => {
      const match = (l: string) => (typeof text === 'string' ? l.includes(text) : text.test(l));
      const found = lines.find(match);
      if (found) return Promise.resolve(found);
      return new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`No app log line matching ${String(text)}`)), timeoutMs);
        waiters.push({ match, resolve: (l) => (clearTimeout(timer), resolve(l)) });
      });
    };
    await use({ lines, waitFor });
  },
  allowConsoleErrors: [
    async ({ page, backend: _backend }, use) => {
      // Interstitials would stand in front of every flow; the ad tests turn them back on.
      // Init scripts run in every frame; a web view's page has an opaque origin and no storage.
      await page.addInitScript(() => {
        // Frames (the web view's pages) and the browser's own error page (back past the app
        // while offline) have no storage of the app's.
        if (window !== window.top || !location.protocol.startsWith('http')) return;
        if (window.localStorage.getItem('app.dev.ads') === null) {
          window.localStorage.setItem('app.dev.ads', JSON.stringify({ interstitialFill: false }));
        }
      });
      const allowed: RegExp[] = [];
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !allowed.some((p) => p.test(msg.text()))) errors.push(msg.text());
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await use((pattern) => void allowed.push(pattern));
      expect(errors, 'console errors and uncaught exceptions').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The full-size picture of the viewer's page shown (not a neighbour's, not the placeholder). */
export function shownPicture(viewer: Locator): Locator {
  return viewer.locator('.pswp__item:not([aria-hidden="true"]) .pswp__img:not(.pswp__img--placeholder)');
}

/**
 * Waits until the full-size pictures of the page shown and of its neighbours are drawn (their
 * canvases are in place from the start) and the frames that first show them are done: without
 * GPU compositing, each such frame copies a picture on the UI thread, and the two taps of a
 * double tap could be held apart behind them.
 */
export async function viewerPicturesDrawn(page: Page, viewer: Locator): Promise<void> {
  await expect(shownPicture(viewer)).toHaveAttribute('data-drawn', '');
  await expect
    .poll(() => viewer.locator('canvas.pswp__img').evaluateAll((all) => all.length > 0 && all.every((c) => c.hasAttribute('data-drawn'))))
    .toBe(true);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Holds the app's code back until the returned function is called: only the page's drawing shows. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Marks the user agreement as accepted before the app starts, so the gate stays closed. */
export async function acceptAgreement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top || !location.protocol.startsWith('http')) return;
    window.localStorage.setItem('app.pref.licenseAgreementAccepted', 'true');
  });
}

/** Stores a preference before the app starts (values are JSON, as the app keeps them). */
export async function presetPreference(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(
    ([k, v]) => window === window.top && window.localStorage.setItem(`app.pref.${k}`, v),
    [key, JSON.stringify(value)] as const,
  );
}
