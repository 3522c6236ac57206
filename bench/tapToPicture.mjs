// A tap during start-up, timed to what the person gets: its full-size picture on screen,
// decoded, whatever element draws it. The floor is a static page of the same first thumbnails in
// the same two columns, whose tiles open a bare pager on the tapped picture's full-size file.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The tile tapped: the sixth, as a thumb reaches it on a phone. */
export const TAPPED_TILE = 5;
/** When the single tap lands, after the navigation starts. */
export const SINGLE_TAP_AT_MS = 300;
/** The gap between taps of the tapping person. */
export const TAP_EVERY_MS = 50;

const tileCss = `
*{box-sizing:border-box}html,body{margin:0;height:100%}
.scroll{position:fixed;inset:0;overflow-y:auto}
ul{list-style:none;margin:0;padding:0;display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:4px}
li{aspect-ratio:1/1;position:relative}button{position:absolute;inset:0;padding:0;border:0;background:none}
img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}`;

/**
 * Writes the floor page, `tap.html`, into the floor folder (beside the pager's files, which
 * floors.mjs copies there).
 * @param {string} dir
 * @param {{ src: string, srcset: string, full: { src: string, width: number, height: number } }[]} tiles the first tiles, in grid order
 */
export function writeTapFloor(dir, tiles) {
  const items = tiles
    .slice(0, 8)
    .map(
      (t, i) =>
        `<li><button data-i="${i}" aria-label="Picture ${i + 1}"><img src="${t.src}" srcset="${t.srcset}" sizes="50vw" alt="" ` +
        `width="270" height="270" decoding="async"></button></li>`,
    )
    .join('');
  const items8 = JSON.stringify(tiles.slice(0, 8).map((t) => ({ src: t.full.src, msrc: t.src, width: t.full.width, height: t.full.height })));
  writeFileSync(
    join(dir, 'tap.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<link rel="stylesheet" href="photoswipe.css"><style>${tileCss}</style></head><body>` +
      // A tap before the pager's code has arrived is kept, and answered once it is there.
      `<div class="scroll"><ul>${items}</ul></div><script>
let tapped = null;
window.openTile = null;
document.addEventListener('click', (e) => {
  const button = e.target.closest('button[data-i]');
  if (!button) return;
  if (window.openTile) window.openTile(Number(button.dataset.i));
  else tapped ??= Number(button.dataset.i);
});
window.tappedTile = () => tapped;
</script><script type="module">
import PhotoSwipe from './photoswipe.esm.js';
const items = ${items8};
let open = null;
window.openTile = (index) => {
  if (open) return;
  open = new PhotoSwipe({
    dataSource: items.map((item, i) => ({ ...item, element: document.querySelector('button[data-i="' + i + '"]'), thumbCropped: true })),
    index, bgOpacity: 1, spacing: 0.1, loop: false,
  });
  open.init();
};
if (window.tappedTile() !== null) window.openTile(window.tappedTile());
</script></body></html>`,
  );
}

/**
 * Watches the page, from its first script on, for the full-size file `full` drawn on screen:
 * an image of that file, loaded and decoded, or an element the app drew it on; visible, covering at least 90% of the screen's width
 * or height (the pager's opening zoom done, or nearly). Also counts the pagers opened.
 * @param {{ full: string }} args
 */
function watchForPicture({ full }) {
  const w = /** @type {Window & { __picture?: number, __opens?: number, __taps?: number[], __wrong?: string }} */ (window);
  w.__opens = 0;
  w.__taps = [];
  addEventListener('touchstart', () => w.__taps?.push(performance.now()), { capture: true, passive: true });
  const pagers = new WeakSet();
  let decoding = false;
  const pathOf = (/** @type {string} */ address) => {
    try {
      return new URL(address, location.href).pathname;
    } catch {
      return '';
    }
  };
  /** An image of the file, loaded; or an element the app drew the file on (`data-src`, `data-drawn`). */
  const ofFile = (/** @type {Element} */ element) =>
    element instanceof HTMLImageElement
      ? element.complete && element.naturalWidth > 0 && pathOf(element.currentSrc || element.src).endsWith(full)
      : element.hasAttribute('data-drawn') && pathOf(element.getAttribute('data-src') ?? '').endsWith(full);
  const onScreen = (/** @type {Element} */ element) => {
    const r = element.getBoundingClientRect();
    const visibleWidth = Math.min(r.right, innerWidth) - Math.max(r.left, 0);
    const visibleHeight = Math.min(r.bottom, innerHeight) - Math.max(r.top, 0);
    if (visibleWidth <= 0 || visibleHeight <= 0) return false;
    if (visibleWidth < 0.9 * innerWidth && visibleHeight < 0.9 * innerHeight) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = () => {
    for (const pager of document.querySelectorAll('.pswp')) {
      if (pagers.has(pager)) continue;
      pagers.add(pager);
      w.__opens = (w.__opens ?? 0) + 1;
    }
    // A tap that reached another tile opened another picture: the run says so instead of waiting.
    const other = document.querySelector('.pswp [data-src][data-drawn], .pswp img.pswp__img:not(.pswp__img--placeholder)');
    const otherPath = other && pathOf(other.getAttribute('data-src') ?? other.getAttribute('src') ?? '');
    if (otherPath && !otherPath.endsWith(full) && w.__picture === undefined && onScreen(other)) w.__wrong ??= otherPath;
    if (w.__picture === undefined && !decoding) {
      const element = [...document.querySelectorAll('img, [data-src][data-drawn]')].find((e) => ofFile(e) && onScreen(e));
      if (element) {
        decoding = true;
        // An image may still be decoding when it counts as loaded; a drawn element is decoded.
        const decoded = element instanceof HTMLImageElement ? element.decode() : Promise.resolve();
        decoded.then(
          () => requestAnimationFrame(() => (w.__picture = performance.now())),
          () => (decoding = false),
        );
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * One start: taps at `point` (a single tap at SINGLE_TAP_AT_MS, or one every TAP_EVERY_MS from
 * the first paint on, until the picture is shown) and times the full-size picture from the
 * navigation's start, in the page's own clock.
 * @param {(browser: import('@playwright/test').Browser, base: string) => Promise<{ page: import('@playwright/test').Page, context: import('@playwright/test').BrowserContext }>} newPage
 * @param {import('@playwright/test').Browser} browser
 * @param {string} base
 * @param {{ path: string, point: { x: number, y: number }, full: string, every: boolean }} run
 */
export async function tapToPicture(newPage, browser, base, { path, point, full, every }) {
  const { page, context } = await newPage(browser, base);
  await page.addInitScript(watchForPicture, { full });
  // Input goes through a session of its own, so its acknowledgements never wait behind the polls.
  const input = await context.newCDPSession(page);
  const touch = { x: point.x, y: point.y, id: 1 };
  const tap = () => {
    input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] }).catch(() => {});
    input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).catch(() => {});
  };
  const navigation = page.goto(path).catch(() => {});
  const deadline = Date.now() + 60_000;
  const read = () =>
    page
      .evaluate(() => {
        const w = /** @type {Window & { __picture?: number, __wrong?: string }} */ (window);
        if (location.protocol === 'about:') return null;
        const painted = performance.getEntriesByType('paint')[0]?.startTime ?? null;
        return { now: performance.now(), painted, picture: w.__picture, wrong: w.__wrong };
      })
      .catch(() => null);
  // The taps start on the page's own clock, which starts with the navigation: the single one at
  // its time, the others at once; neither before the page's first paint. Until then the person
  // has nothing to aim at, and the browser maps a touch onto the page as laid out at its default
  // width (980 px), so it lands on another tile.
  const start = every ? 0 : SINGLE_TAP_AT_MS;
  let firstPaint = null;
  for (;;) {
    const state = await read();
    if (state && state.painted !== null && state.now >= start) {
      firstPaint = state.painted;
      break;
    }
    if (Date.now() > deadline) throw new Error(`bench: ${path} never painted`);
    await new Promise((ok) => setTimeout(ok, state ? Math.max(1, Math.min(10, start - state.now - 2)) : 5));
  }
  tap();
  const tapper = every ? setInterval(tap, TAP_EVERY_MS) : undefined;
  let picture;
  let wrong;
  while (picture === undefined && wrong === undefined && Date.now() < deadline) {
    await new Promise((ok) => setTimeout(ok, 25));
    const state = await read();
    picture = state?.picture;
    wrong = state?.wrong;
  }
  clearInterval(tapper);
  await navigation;
  const { opens, taps } = await page.evaluate(() => {
    const w = /** @type {Window & { __opens?: number, __taps?: number[] }} */ (window);
    return { opens: w.__opens ?? 0, taps: w.__taps ?? [] };
  });
  await context.close();
  const run = { firstPaint, firstTap: taps[0] ?? NaN, taps: taps.length, opens };
  if (wrong !== undefined) return { ms: NaN, wrong, ...run };
  if (picture === undefined) throw new Error(`bench: no tap on ${path} brought its picture in 60 s`);
  return { ms: picture, ...run };
}

/**
 * The rows of these figures: median and range of each, the ratio of the medians, and the pagers
 * opened (one open however many taps).
 * @param {{ app: any[], floor: any[] }} single
 * @param {{ app: any[], floor: any[] }} repeated
 * @param {(xs: number[]) => number} median
 */
export function tapToPictureRows(single, repeated, median) {
  const ms = (/** @type {number} */ x) => `${Math.round(x)} ms`;
  const timed = (/** @type {any[]} */ runs) => runs.filter((r) => !r.wrong).map((r) => /** @type {number} */ (r.ms));
  const figure = (/** @type {any[]} */ runs) => {
    const times = timed(runs);
    if (!runs.length) return 'NaN';
    const wrong = runs.length - times.length;
    const shown = times.length ? `${ms(median(times))} (${ms(Math.min(...times))}–${ms(Math.max(...times)) })` : 'never';
    const taps = runs.map((r) => r.taps);
    const first = median(runs.map((r) => r.firstTap));
    const painted = median(runs.map((r) => r.firstPaint));
    return (
      `${shown}; first paint ${ms(painted)}, first tap taken ${ms(first)}; pagers opened ${[...new Set(runs.map((r) => r.opens))].join('/')}; ` +
      `taps ${Math.min(...taps)}–${Math.max(...taps)}${wrong ? `; ${wrong} of ${runs.length} opened another picture` : ''}`
    );
  };
  const ratio = (/** @type {{ app: any[], floor: any[] }} */ { app, floor }) =>
    timed(app).length && timed(floor).length ? median(timed(app)) / median(timed(floor)) : null;
  /** The ratio of each pair measured one after the other, for the pairs both of whose taps brought their picture. */
  const pairRange = (/** @type {{ app: any[], floor: any[] }} */ { app, floor }) => {
    const ratios = app.flatMap((r, i) => (r.wrong || !floor[i] || floor[i].wrong ? [] : [r.ms / floor[i].ms]));
    return ratios.length ? ` (${ratios.length} pairs: ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×)` : '';
  };
  return [
    [
      `One tap on the sixth tile at ${SINGLE_TAP_AT_MS} ms (or at the first paint, if later): its full-size picture on screen, decoded (from navigation)${pairRange(single)}`,
      figure(single.app),
      figure(single.floor),
      ratio(single),
      '≤ 1.25×',
    ],
    [
      `A tap every ${TAP_EVERY_MS} ms on the sixth tile from the first paint: its full-size picture on screen, decoded (from navigation)${pairRange(repeated)}`,
      figure(repeated.app),
      figure(repeated.floor),
      ratio(repeated),
      '≤ 1.5×',
    ],
  ];
}
