// The offline cache's figures and the large galleries' touch fling: what a first visit
// downloads, what a repeat visit costs against the first, and whether a fling through a large
// grid of distinct pictures shows blank tiles. Each is measured as the person gets it: bytes
// the server sent, a tapped picture on screen, a tile on screen without its picture.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gridCss } from './floors.mjs';

/** The tile a visit opens, as the other viewer figures do: the sixth. */
const VISIT_TILE = '.gallery-tile[data-hero-tag="5"]';
/** What a visit waits for: the full-size picture the viewer shows, drawn. */
const SHOWN_PICTURE = '.pswp__item:not([aria-hidden="true"]) .pswp__img[data-drawn]';
/** How long after the page's load the first visit's bytes are counted. */
const AFTER_LOAD_MS = 4000;

/**
 * Every byte the server writes, headers and all, whoever asked (the page, its workers, the
 * offline cache's worker): the count a person's data plan sees.
 * @param {import('node:http').Server} server
 */
export function byteCounter(server) {
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  server.on('connection', (socket) => sockets.add(socket));
  return () => [...sockets].reduce((sum, s) => sum + s.bytesWritten, 0);
}

/**
 * A first visit, the offline cache allowed as for a real one: bytes by the page's load plus four
 * seconds, and, for the app, bytes until its offline cache is in control (its whole install).
 * @param {(browser: any, base: string, options?: any) => Promise<{ page: import('@playwright/test').Page, context: import('@playwright/test').BrowserContext }>} newPage
 */
export async function firstVisitBytes(newPage, browser, base, sent, path, { app = false } = {}) {
  const { page, context } = await newPage(browser, base, { serviceWorkers: 'allow' });
  const before = sent();
  await page.goto(path, { waitUntil: 'load' });
  await page.waitForTimeout(AFTER_LOAD_MS);
  const byLoad = sent() - before;
  let installed = byLoad;
  if (app) {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 90_000 });
    // The install's last responses may still be on their way when the worker takes control.
    await page.waitForTimeout(500);
    installed = sent() - before;
  }
  await context.close();
  return { byLoad, installed };
}

/** From the navigation, a tap on the sixth tile as soon as it is the app's, to its full-size picture drawn. */
async function visitToPicture(page, sent) {
  const before = sent();
  await page.goto('about:blank');
  await page.goto('/');
  await page.tap(VISIT_TILE);
  const handle = await page.waitForFunction(
    (sel) => (document.querySelector(sel) ? performance.now() : 0),
    SHOWN_PICTURE,
    { timeout: 60_000, polling: 'raf' },
  );
  const ms = await handle.jsonValue();
  const bytes = sent() - before;
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => !document.querySelector('.pswp'), null, { timeout: 30_000 });
  return { ms, bytes };
}

/**
 * One person's visits: the first (the offline cache not yet there), then, once its install is
 * over, the same visit again online and offline. The app's own signal that it is complete is its
 * worker in control.
 */
export async function repeatVisits(newPage, browser, base, sent) {
  const { page, context } = await newPage(browser, base, { serviceWorkers: 'allow' });
  const first = await visitToPicture(page, sent);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 90_000 });
  await page.waitForTimeout(500);
  const online = await visitToPicture(page, sent);
  await context.setOffline(true);
  const offline = await visitToPicture(page, sent);
  await context.close();
  return { first, online, offline };
}

/**
 * A static page of the same distinct pictures in the same two columns, the browser's own lazy
 * loading fetching them: the large galleries' floor, served from the large gallery's build.
 */
export function writeScaleFloor(floorDir, count, thumbnail) {
  const items = Array.from({ length: count }, (_, i) => {
    const [small, large] = [thumbnail(i, 270), thumbnail(i, 540)];
    return `<li><a href="#p${i}"><img src="${small}" srcset="${small} 270w, ${large} 540w" sizes="50vw" alt="" width="270" height="270" loading="${i < 8 ? 'eager' : 'lazy'}" decoding="async"></a></li>`;
  }).join('');
  const name = `grid-${count}.html`;
  writeFileSync(
    join(floorDir, name),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<style>${gridCss}</style></head><body><div class="scroll" id="scroll"><ul>${items}</ul></div></body></html>`,
  );
  return `/bench-floor/${name}`;
}

/**
 * Touch flings through the grid, dispatched a touch event at a time (a synthesized scroll
 * gesture does not scroll here): every frame, each cell on screen whose picture is not there,
 * counted once it has been on screen a frame already.
 */
export async function flingBlanks(newPage, browser, base, path, { cell, image, scroller }) {
  const { page, context } = await newPage(browser, base);
  await page.goto(path);
  await page.waitForFunction(
    ([c, i]) => [...document.querySelectorAll(c)].slice(0, 8).every((el) => el.querySelector(i)?.complete),
    [cell, image],
    { timeout: 60_000 },
  );
  await page.waitForTimeout(1500);
  await page.evaluate(
    ([c, i]) => {
      const seen = new WeakSet();
      const blank = new WeakSet();
      const w = /** @type {any} */ (window);
      w.__blanks = 0;
      w.__frames = 0;
      const frame = () => {
        w.__frames++;
        const h = window.innerHeight;
        for (const el of document.querySelectorAll(c)) {
          const r = el.getBoundingClientRect();
          if (r.bottom <= 0 || r.top >= h || r.height === 0) continue;
          const img = /** @type {HTMLImageElement | null} */ (el.querySelector(i));
          const drawn = !!img && img.complete && img.naturalWidth > 0;
          if (!drawn && seen.has(el) && !blank.has(el)) {
            blank.add(el);
            w.__blanks++;
          }
          seen.add(el);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [cell, image],
  );
  const input = await context.newCDPSession(page);
  const x = 206;
  for (let fling = 0; fling < 4; fling++) {
    // Within the grid: the bottom of the screen holds the banner and the navigation bar.
    let y = 650;
    await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    for (let step = 0; step < 12; step++) {
      y -= 45;
      await input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
      await new Promise((ok) => setTimeout(ok, 16));
    }
    await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(1000);
  const result = await page.evaluate(
    (sel) => ({ blanks: /** @type {any} */ (window).__blanks, frames: /** @type {any} */ (window).__frames, scrolled: document.querySelector(sel)?.scrollTop ?? 0 }),
    scroller,
  );
  await context.close();
  return result;
}

/**
 * The rows of these figures, in the bench's table shape: name, app, floor, ratio, target.
 * @param {{ appFirst: any[], floorFirst: any[], visits: any[] }} figures
 * @param {{ median: (xs: number[]) => number, round: (x: number, d?: number) => number }} helpers
 */
export function cacheRows({ appFirst, floorFirst, visits }, { median, round }) {
  const kb = (b) => `${round(b / 1024)} KB`;
  const m = (runs, pick) => median(runs.map(pick));
  const range = (runs, pick, show) => (runs.length ? `${show(Math.min(...runs.map(pick)))}–${show(Math.max(...runs.map(pick)))}` : 'NaN');
  const ms = (x) => `${round(x)} ms`;
  const rows = [];
  if (appFirst.length) {
    rows.push(
      [
        `First visit: bytes the server sent by load + ${AFTER_LOAD_MS / 1000} s`,
        `${kb(m(appFirst, (r) => r.byLoad))} (${range(appFirst, (r) => r.byLoad, kb)})`,
        `${kb(m(floorFirst, (r) => r.byLoad))} (a static page of the same thumbnails)`,
        m(appFirst, (r) => r.byLoad) / m(floorFirst, (r) => r.byLoad),
        '≤ 1.5×',
      ],
      ['First visit: bytes until the offline cache is in control (its install)', `${kb(m(appFirst, (r) => r.installed))} (${range(appFirst, (r) => r.installed, kb)})`, '—', null, '< 3 MB stored'],
    );
  }
  if (visits.length) {
    const first = (r) => r.first.ms;
    for (const [key, what] of [
      ['online', 'online'],
      ['offline', 'offline'],
    ]) {
      const pick = (r) => r[key].ms;
      rows.push([
        `Repeat visit ${what}, navigation to the sixth tile's full-size picture (tapped once live) / bytes`,
        `${ms(m(visits, pick))} (${range(visits, pick, ms)}) / ${kb(m(visits, (r) => r[key].bytes))}`,
        `${ms(m(visits, first))} (${range(visits, first, ms)}) / ${kb(m(visits, (r) => r.first.bytes))}, the first visit`,
        m(visits, pick) / m(visits, first),
        '≤ 1.05×',
      ]);
    }
  }
  return rows;
}

/**
 * @param {{ n: number, app: { blanks: number, scrolled: number }[], floor: { blanks: number, scrolled: number }[] }[]} flings
 * @param {{ median: (xs: number[]) => number }} helpers
 */
export function flingRows(flings, { median }) {
  return flings.map(({ n, app, floor }) => [
    `Gallery of ${n} distinct pictures: tiles blank a frame after coming on screen, 4 touch flings (px scrolled)`,
    `${median(app.map((r) => r.blanks))} (${Math.min(...app.map((r) => r.blanks))}–${Math.max(...app.map((r) => r.blanks))}; ${median(app.map((r) => r.scrolled))} px)`,
    `${median(floor.map((r) => r.blanks))} (a static page, lazy images; ${median(floor.map((r) => r.scrolled))} px)`,
    null,
    '0',
  ]);
}
