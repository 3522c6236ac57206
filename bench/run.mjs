// Performance figures of the gallery, each against a floor measured in the same run: median
// of several cold runs in Chromium at 412x915, DPR 2.625, with the CPU slowed down 4x.
// Figures are printed and written to bench/results/latest.json; nothing here passes or fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { findChromium } from '../scripts/findChromium.mjs';
import { startServer } from './server.mjs';
import { writeFloors } from './floors.mjs';
import { formatKB, START_SCRIPT_BUDGET_BYTES, startScriptFiles } from '../scripts/startScript.mjs';
import { TAPPED_TILE, tapToPicture, tapToPictureRows, writeTapFloor } from './tapToPicture.mjs';
import { benchPicturePath, distinctPicturesFolder } from './distinctPictures.mjs';
import { lighthouseRows, lighthouseRun } from './lighthouse.mjs';
import { byteCounter, cacheRows, firstVisitBytes, flingBlanks, flingRows, repeatVisits, writeScaleFloor } from './cacheFigures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5;
const SKIP_BUILD = args.includes('--skip-build');
/**
 * `--only start,tap,scroll,cycles,viewer,crop,scale,tabs,cache,lighthouse` measures a subset, for quick comparisons;
 * the larger galleries ("scale") are measured with the 108-picture start and scroll beside them.
 */
const ONLY = args.includes('--only') ? new Set(args[args.indexOf('--only') + 1].split(',')) : null;
const wanted = (group) => !ONLY || ONLY.has(group) || (ONLY.has('scale') && ['start', 'scroll'].includes(group));
const OUT_DIR = join(root, 'dist-bench');
/** Larger galleries: test definitions whose home gallery holds as many distinct pictures (bench/distinctPictures.mjs). */
const SCALES = [1000, 10000];
const scaleDir = (n) => join(root, `dist-bench-${n}`);
/** A scroll measures at most this many frames (60 px each), so every size scrolls the same way. */
const SCROLL_FRAMES = 300;
/** How long the renderer is left after the viewer closes before its memory is read. */
const SETTLE_MS = 3000;
/** Tab switches after which the heap is read, the second against the first. */
const TAB_SWITCHES = [10, 200];
/** Viewer cycles after which the page's DOM and heap are read, the second against the first. */
const VIEWER_CYCLES = [5, 50];
/** The pages from the top that keep their screens (and host elements) built. */
const MOUNTED_PAGES = 5;
const FLOOR_DIR = join(OUT_DIR, 'bench-floor');
const VIEWPORT = { width: 412, height: 915 };
const DPR = 2.625;
const CPU_SLOWDOWN = 4;
const CROP_SOURCE = { width: 4000, height: 6000 };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

async function build() {
  if (!existsSync(join(root, 'public/generated/manifest.json'))) {
    const assets = spawnSync('node', ['scripts/generate-assets.mjs'], { cwd: root, stdio: 'inherit' });
    if (assets.status !== 0) throw new Error('bench: asset generation failed');
  }
  const run = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('bench: build failed');
  const pictures = await distinctPicturesFolder(join(root, 'public'), Math.max(...SCALES));
  for (const n of SCALES) {
    const scaled = spawnSync('npx', ['vite', 'build', '--outDir', scaleDir(n), '--emptyOutDir'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, APP_DEFINITION: `bench/definitions/gallery${n}.ts`, APP_PUBLIC_DIR: pictures },
    });
    if (scaled.status !== 0) throw new Error(`bench: build of the ${n}-picture gallery failed`);
  }
}

async function cropSourceFile() {
  // A photo-like source: smooth colour fields with grain, so it decodes and encodes like one.
  const small = Buffer.alloc(40 * 60 * 3);
  let seed = 7;
  for (let i = 0; i < small.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    small[i] = (seed >> 16) & 0xff;
  }
  const file = join(FLOOR_DIR, 'source-4000x6000.jpeg');
  await sharp(small, { raw: { width: 40, height: 60, channels: 3 } })
    .resize(CROP_SOURCE.width, CROP_SOURCE.height, { kernel: 'cubic' })
    .blur(8)
    .composite([
      {
        // A noise image needs no background, which the SDK's type asks for all the same.
        input: await sharp(/** @type {import('sharp').SharpOptions} */ ({ create: { width: 1000, height: 1500, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 20 } } }))
          .png()
          .toBuffer(),
        tile: true,
        blend: 'overlay',
      },
    ])
    .jpeg({ quality: 90 })
    .toFile(file);
  return file;
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} base
 * @param {{ routes?: [string, (route: import('@playwright/test').Route) => unknown][], serviceWorkers?: 'allow' | 'block' }} [options]
 */
async function newPage(browser, base, { routes = [], serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
    baseURL: base,
    acceptDownloads: true,
    // A first visit: the offline cache registers only after load, and would hide the
    // transfers of later runs from the byte count. The repeat visit allows it.
    serviceWorkers,
  });
  await context.addInitScript(() => {
    localStorage.setItem('app.pref.licenseAgreementAccepted', 'true');
    localStorage.setItem('app.dev.ads', JSON.stringify({ interstitialFill: false }));
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: route.request().url().includes('/v3/ping/') ? 'application/json' : 'text/plain',
        body: route.request().url().includes('/v3/ping/') ? '{"isEnabled":true}' : '',
      }),
  );
  for (const [match, handler] of routes) await context.route(match, handler);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  const responses = new Map();
  cdp.on('Network.responseReceived', (e) => responses.set(e.requestId, { url: e.response.url, type: e.type, bytes: 0 }));
  cdp.on('Network.loadingFinished', (e) => {
    const r = responses.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  return { page, context, cdp, responses };
}

const lcpScript = () =>
  new Promise((resolve) => {
    let last = 0;
    new PerformanceObserver((list) => {
      for (const e of /** @type {LargestContentfulPaint[]} */ (list.getEntries())) last = e.renderTime || e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => resolve(last), 300);
  });

async function waitForFirstTiles(page, selector) {
  await page.waitForFunction(
    (sel) => {
      const imgs = [...document.querySelectorAll(sel)].slice(0, 8);
      return imgs.length === 8 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    selector,
    { timeout: 60_000 },
  );
}

/** A scroll starts once the page has stopped adding tiles (the floor's, the rows near the app's screen). */
async function waitForAllTiles(page, selector) {
  let last = -1;
  for (;;) {
    const count = await page.evaluate((sel) => document.querySelectorAll(sel).length, selector);
    if (count === last) return count;
    last = count;
    await page.waitForTimeout(500);
  }
}

/**
 * A first visit that installs the offline cache, so that the measured visit is the next one,
 * with the worker answering from it.
 * @param {import('@playwright/test').Page} page
 * @param {string} path
 */
async function installOfflineCache(page, path) {
  await page.goto(path);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await page.goto('about:blank');
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} base
 * @param {string} path
 * @param {string} selector
 * @param {string | null} [controlSelector]
 * @param {{ repeat?: boolean }} [options]
 */
async function coldStart(browser, base, path, selector, controlSelector = null, { repeat = false } = {}) {
  const { page, context, responses } = await newPage(browser, base, { serviceWorkers: repeat ? 'allow' : 'block' });
  if (repeat) {
    await installOfflineCache(page, path);
    responses.clear();
  }
  await page.addInitScript(() => {
    const w = /** @type {Window & { __longestTask?: number }} */ (window);
    w.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longestTask = Math.max(w.__longestTask ?? 0, e.duration);
    }).observe({ type: 'longtask' });
  });
  // When the first tiles become controls that a tap opens: the page may draw the pictures
  // before the app's own grid exists.
  if (controlSelector) {
    await page.addInitScript((sel) => {
      new MutationObserver((_, observer) => {
        if (document.querySelector(sel)) {
          /** @type {Window & { __tilesReady?: number }} */ (window).__tilesReady = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, controlSelector);
  }
  await page.goto(path);
  await waitForFirstTiles(page, selector);
  await page.waitForTimeout(700);
  const lcp = await page.evaluate(lcpScript);
  const ready = controlSelector ? await page.evaluate(() => /** @type {Window & { __tilesReady?: number }} */ (window).__tilesReady ?? 0) : 0;
  const longest = await page.evaluate(() => /** @type {Window & { __longestTask?: number }} */ (window).__longestTask ?? 0);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const onScreen = await page.evaluate((sel) => {
    const h = window.innerHeight;
    return [.../** @type {NodeListOf<HTMLImageElement>} */ (document.querySelectorAll(sel))]
      .filter((i) => {
        const r = i.getBoundingClientRect();
        return r.bottom > 0 && r.top < h && i.complete;
      })
      .map((i) => i.currentSrc);
  }, selector);
  const all = [...responses.values()];
  const total = all.reduce((s, r) => s + r.bytes, 0);
  const thumbs = all.filter((r) => onScreen.includes(r.url)).reduce((s, r) => s + r.bytes, 0);
  const code = all
    .filter((r) => ['Document', 'Script', 'Stylesheet', 'Font'].includes(r.type) && r.url.startsWith(base))
    .reduce((s, r) => s + r.bytes, 0);
  await context.close();
  return { lcp, ready, total, thumbs, code, longest, domNodes };
}

const pixelSizes = new Map();

/**
 * Bytes of the decoded pictures: 4 per pixel of each distinct file, at the file's own pixel
 * size. An image's naturalWidth is divided by the density its srcset entry was chosen for, so
 * it reads several times too low on a dense screen.
 */
async function decodedBytes(base, urls, dir = OUT_DIR) {
  let total = 0;
  for (const url of urls) {
    const path = decodeURIComponent(new URL(url, base).pathname);
    const file = path.startsWith('/bench-floor/') ? join(FLOOR_DIR, path.slice('/bench-floor/'.length)) : join(dir, path);
    if (!pixelSizes.has(file)) {
      const { width, height } = await sharp(file).metadata();
      pixelSizes.set(file, width * height);
    }
    total += pixelSizes.get(file) * 4;
  }
  return total;
}

/**
 * The page's renderer process as the browser itself counts it, from a memory-infra dump of the
 * process that holds the page's main frame: its private footprint and its discardable memory.
 */
async function rendererMemory(cdp) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra', 'disabled-by-default-devtools.timeline', '__metadata'],
      excludedCategories: ['*'],
      memoryDumpConfig: { triggers: [] },
    },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'background' });
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const pid = started?.args?.data?.frames?.find((f) => f.isOutermostMainFrame)?.processId;
  const dump = events.find((e) => e.ph === 'v' && e.pid === pid && e.args?.dumps?.process_totals);
  const footprint = dump?.args.dumps.process_totals.private_footprint_bytes;
  // Decoded pictures live in discardable shared memory, which the private footprint leaves out.
  const allocators = Object.assign({}, ...events.filter((e) => e.ph === 'v' && e.pid === pid).map((e) => e.args?.dumps?.allocators ?? {}));
  const discardable = allocators.discardable?.attrs?.size?.value;
  return footprint ? parseInt(footprint, 16) + (discardable ? parseInt(discardable, 16) : 0) : NaN;
}

async function scrollAndMemory(browser, base, path, selector, scroller, dir = OUT_DIR) {
  const { page, context, cdp } = await newPage(browser, base);
  await page.goto(path);
  await waitForFirstTiles(page, selector);
  await waitForAllTiles(page, selector);
  const frames = await page.evaluate(
    ([sel, limit]) =>
      new Promise((resolve) => {
        const el = document.querySelector(sel);
        const deltas = [];
        let prev = performance.now();
        const step = (now) => {
          deltas.push(now - prev);
          prev = now;
          const before = el.scrollTop;
          el.scrollTop += 60;
          if (el.scrollTop === before || deltas.length > limit) resolve(deltas.slice(1));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [scroller, SCROLL_FRAMES],
  );
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await page.waitForTimeout(1500);
  const loaded = await page.evaluate(
    (sel) => [...new Set([...document.querySelectorAll(sel)].filter((i) => i.complete && i.naturalWidth).map((i) => i.currentSrc))],
    selector,
  );
  const decoded = await decodedBytes(base, loaded, dir);
  const renderer = await rendererMemory(cdp);
  await cdp.send('Performance.enable');
  const heap = (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  await context.close();
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    decoded,
    renderer,
    heap,
    frameP50: median(frames),
    frameP95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    jank: frames.filter((f) => f > 50).length,
    domNodes,
  };
}

/** The grid holds only the rows near the screen: its tiles' sources are gathered by scrolling through it. */
async function allTileSources(page) {
  return page.evaluate(async () => {
    const el = /** @type {HTMLElement} */ (document.querySelector('.gallery-scroll'));
    const found = new Map();
    for (;;) {
      for (const cell of document.querySelectorAll('.gallery-cell')) {
        const img = cell.querySelector('.gallery-tile-image');
        if (img) found.set(Number(cell.getAttribute('aria-posinset')), { src: img.getAttribute('src'), srcset: img.getAttribute('srcset') });
      }
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight;
      await new Promise((r) => setTimeout(r, 150));
      if (el.scrollTop === before) break;
    }
    el.scrollTop = 0;
    return [...found.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
  });
}

/** The JS heap after each count of bottom-bar tab switches in TAB_SWITCHES, after a collection. */
/**
 * What the page holds once the garbage collector has run: the JS heap, and the DOM nodes alive
 * in it, in the document or detached. Console lines the bench's own DevTools connection keeps
 * are let go first: they are the bench's, not the app's.
 */
async function heldByPage(page, cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), ...(await heapObjects(cdp)) };
}

/**
 * The page's JS heap from a heap snapshot, in two parts: the objects the page's code keeps, and
 * the code the engine has compiled. The browser's JS heap figure counts both, and compiled code
 * grows with use (functions called often are compiled again, optimised) up to the program's
 * size: after 200 tab switches it was nearly all of the growth, with the objects flat. Growth of
 * the objects is what a leak or an unbounded store shows as.
 */
async function heapObjects(cdp) {
  const chunks = [];
  const onChunk = (/** @type {{ chunk: string }} */ e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    // The renderer's own objects (native) are the DOM's, counted as nodes; hidden ones the engine's.
    if (type === 'code') code += nodes[i + sizeAt];
    else if (type !== 'native' && type !== 'hidden' && type !== 'synthetic') objects += nodes[i + sizeAt];
  }
  return { objects, code };
}

/**
 * Waits for the work the app does once after its start: the error-reporting SDK starts at the
 * page's first quiet moment (or 30 s after load while the user keeps going), and its code and
 * objects counted in one reading and not in the other read as growth. An app that reports no
 * errors never loads it: the wait then ends at its limit.
 */
async function pastOneOffStart(page) {
  await page
    .waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/sentrySdk-[^/]*\.js$/.test(e.name)), null, { timeout: 40_000 })
    .catch(() => undefined);
  // Its start runs once the module has arrived.
  await page.waitForTimeout(1000);
}

/**
 * The page's heap and its page hosts after 10 and 200 bottom-bar tab switches. Every switch
 * pushes a page (back walks them all), so the stack is 201 deep at the end. Waits go through
 * functions, never element handles, which would hold the elements they found.
 */
async function tabSwitchHeap(browser, base) {
  const { page, context, cdp } = await newPage(browser, base);
  await page.goto('/');
  await page.waitForFunction(() => !!document.querySelector('button.gallery-tile'));
  await cdp.send('Performance.enable');
  await pastOneOffStart(page);
  const tabs = ['Categories', 'Settings', 'Home'];
  const out = {};
  let done = 0;
  for (const target of TAB_SWITCHES) {
    for (; done < target; done++) {
      const bar = page.locator('.page-host[data-top="true"] section.page-frame').getByRole('navigation').last();
      const tab = tabs[done % tabs.length];
      await bar.getByRole('button', { name: tab }).click();
      await page.waitForFunction(
        (name) => document.querySelector(`.page-host[data-top="true"] nav button[aria-current="page"]`)?.textContent?.includes(name),
        tab,
      );
    }
    await page.waitForTimeout(500);
    const held = await heldByPage(page, cdp);
    out[target] = held.heap;
    out[`nodes${target}`] = held.nodes;
    out[`objects${target}`] = held.objects;
    out[`code${target}`] = held.code;
    out[`hosts${target}`] = await page.evaluate(() => document.querySelectorAll('.page-host').length);
  }
  await context.close();
  return out;
}

const shownScript = (startSelector) =>
  new Promise((resolve) => {
    const start = document.querySelector(startSelector);
    let t0 = 0;
    start.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
    const poll = () => {
      // The page shown, not the first in the document, which may be a neighbour: an image
      // element of the bare pager, or the app's canvas once its picture is drawn.
      const img = document.querySelector('.pswp__item:not([aria-hidden="true"]) .pswp__img:not(.pswp__img--placeholder)');
      const drawn = img instanceof HTMLImageElement ? img.complete && img.naturalWidth > 0 : img?.hasAttribute('data-drawn');
      if (t0 && img && drawn && img.isConnected) {
        const r = img.getBoundingClientRect();
        if (r.width > 0 && getComputedStyle(img).display !== 'none') {
          resolve(performance.now() - t0);
          return;
        }
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });

async function viewerOpen(browser, base, path, tileSelector) {
  const { page, context } = await newPage(browser, base);
  await page.goto(path);
  await page.waitForSelector(tileSelector);
  await page.waitForFunction((sel) => document.querySelector(sel)?.querySelector('img')?.complete, tileSelector);
  // The app fetches its viewer code once the grid is on screen; a user takes longer than this.
  await page.waitForTimeout(2500);
  const timing = page.evaluate(shownScript, tileSelector);
  await page.tap(tileSelector);
  const ms = await timing;
  await context.close();
  return ms;
}

function appCropRect() {
  const aspect = VIEWPORT.width / VIEWPORT.height;
  let width = CROP_SOURCE.width;
  let height = width / aspect;
  if (height > CROP_SOURCE.height) {
    height = CROP_SOURCE.height;
    width = height * aspect;
  }
  width = Math.round(width);
  height = Math.round(height);
  return { x: Math.round((CROP_SOURCE.width - width) / 2), y: Math.round((CROP_SOURCE.height - height) / 2), width, height };
}

async function appCrop(browser, base, sourceFile, photoPath) {
  const big = readFileSync(sourceFile);
  const { page, context } = await newPage(browser, base, {
    routes: [[`**/${photoPath}`, (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: big })]],
  });
  await page.goto('/');
  const tile = page.getByRole('list', { name: 'Wallpapers' }).getByRole('button').nth(3);
  await tile.click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => Number(document.querySelector('cropper-selection')?.getAttribute('width')) > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  const timing = page.evaluate(
    () =>
      new Promise((resolve) => {
        const button = /** @type {HTMLButtonElement} */ ([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Crop and set as wallpaper')));
        const tasks = [];
        new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
        let t0 = 0;
        button.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
        new MutationObserver((_, obs) => {
          if (t0 && document.querySelector('dialog[aria-label="Set wallpaper"]')) {
            obs.disconnect();
            resolve({ ms: performance.now() - t0, longest: tasks.length ? Math.max(...tasks) : 0 });
          }
        }).observe(document.body, { childList: true, subtree: true });
      }),
  );
  // A plain tap at the button: Playwright's click() checks its target from inside the page,
  // and that check would run in the very task being measured.
  const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (await cropButton.boundingBox());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const { ms, longest } = await timing;
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Home screen' }).click();
  const file = await download;
  const out = readFileSync(await file.path());
  const meta = await sharp(out).metadata();
  await context.close();
  return { ms, longest, size: out.length, width: meta.width, height: meta.height };
}

/** A bare page whose button starts a Worker that crops and encodes: timed from the tap. */
async function floorCrop(browser, base, rect) {
  const { page, context } = await newPage(browser, base);
  await page.goto(`/bench-floor/crop.html#${encodeURIComponent(JSON.stringify(rect))}`);
  const button = page.getByRole('button', { name: 'Crop' });
  const box = await button.boundingBox();
  if (!box) throw new Error('bench: the floor crop page has no Crop button on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const result = await page.waitForFunction(() => window.cropResult, null, { timeout: 60_000 });
  const value = await result.jsonValue();
  await context.close();
  if (!value) throw new Error('bench: the floor crop page gave no result');
  return value;
}

/**
 * The viewer opened on one of the first tiles, paged once inside it (the arrow key), and closed by
 * back, 50 times; after 5 and after 50 cycles, the page's DOM nodes and heap (`heldByPage`) and
 * the renderer's memory, read once the renderer has settled.
 */
async function viewerCycles(browser, base, path) {
  const { page, context, cdp } = await newPage(browser, base);
  await page.goto(path);
  await page.waitForFunction(() => !!document.querySelector('button.gallery-tile'));
  await cdp.send('Performance.enable');
  await page.waitForTimeout(2500);
  await pastOneOffStart(page);
  const after = {};
  const last = VIEWER_CYCLES[VIEWER_CYCLES.length - 1];
  for (let i = 1; i <= last; i++) {
    const tile = `.gallery-tile[data-hero-tag="${(i - 1) % 6}"]`;
    await page.tap(tile);
    await page.waitForFunction(() => !!document.querySelector('.pswp__item:not([aria-hidden="true"]) .pswp__img[data-drawn]'), null, { timeout: 30_000 });
    await page.waitForTimeout(400);
    const before = await page.evaluate(() => document.querySelector('.photo-viewer h1')?.textContent ?? '');
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((was) => (document.querySelector('.photo-viewer h1')?.textContent ?? '') !== was, before);
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => !document.querySelector('.pswp'), null, { timeout: 30_000 });
    await page.waitForTimeout(600);
    // What the page still holds: garbage not yet collected is no growth, and neither is what
    // the renderer frees by itself within seconds of the viewer's closing (the pager lets its
    // placeholders go a second after a picture is drawn). A cache that keeps what it was given
    // still reads as growth.
    if (VIEWER_CYCLES.includes(i)) {
      await page.waitForTimeout(SETTLE_MS);
      const held = await heldByPage(page, cdp);
      after[i] = { ...held, renderer: await rendererMemory(cdp) };
    }
  }
  await context.close();
  return after;
}

async function main() {
  if (!SKIP_BUILD) await build();
  mkdirSync(FLOOR_DIR, { recursive: true });
  const sourceFile = await cropSourceFile();
  const server = await startServer({ '/bench-floor/': FLOOR_DIR, '/': OUT_DIR });
  const base = `http://127.0.0.1:${server.address().port}`;
  const scaleServers = await Promise.all(SCALES.map((n) => startServer({ '/bench-floor/': FLOOR_DIR, '/': scaleDir(n) })));
  const sent = byteCounter(server);
  const scaleBases = scaleServers.map((s) => `http://127.0.0.1:${s.address().port}`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    // What the app shows, so the floor pages show the very same thumbnails.
    const probe = await newPage(browser, base);
    await probe.page.goto('/');
    await waitForFirstTiles(probe.page, '.gallery-tile-image');
    await probe.page.waitForSelector('button.gallery-tile');
    const tileCentre = (sel) => {
      const r = document.querySelector(sel).getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    const appTapPoint = await probe.page.evaluate(tileCentre, `.gallery-tile[data-hero-tag="${TAPPED_TILE}"]`);
    const tiles = await allTileSources(probe.page);
    await probe.context.close();
    const manifest = JSON.parse(readFileSync(join(OUT_DIR, 'generated/manifest.json'), 'utf8')).images;
    const packagedOf = (thumb) => {
      const bare = thumb.replace(/^\/?generated\/thumbs\/\d+\//, '').replace(/\.(?:webp|avif)$/, '');
      return Object.keys(manifest).find((p) => p.replace(/\.[^./]+$/, '') === bare);
    };
    const viewerPath = /** @type {string} */ (packagedOf(tiles[5].src));
    const cropPath = packagedOf(tiles[3].src);
    writeFloors(FLOOR_DIR, {
      tiles,
      root,
      cropSource: '/bench-floor/source-4000x6000.jpeg',
      viewerPhoto: { src: `/${viewerPath}`, thumb: tiles[5].src, ...manifest[viewerPath] },
    });
    const fullOf = (/** @type {{ src: string }} */ tile) => {
      const path = /** @type {string} */ (packagedOf(tile.src));
      return { src: `/${path}`, ...manifest[path] };
    };
    writeTapFloor(FLOOR_DIR, tiles.slice(0, 8).map((tile) => ({ ...tile, full: fullOf(tile) })));
    const floorProbe = await newPage(browser, base);
    await floorProbe.page.goto('/bench-floor/tap.html');
    const floorTapPoint = await floorProbe.page.evaluate(tileCentre, `button[data-i="${TAPPED_TILE}"]`);
    await floorProbe.context.close();
    const tappedFull = fullOf(tiles[TAPPED_TILE]).src;
    console.log(`bench: ${tiles.length} tiles; ${RUNS} runs per figure; CPU ${CPU_SLOWDOWN}x slower; DPR ${DPR}`);

    const results = {};
    /**
     * Figures compared with each other are measured in turns, one run of each per round, so that
     * a shared machine's changes of speed during the run fall on all of them alike.
     */
    const collectInTurns = async (group, figures, runCount = RUNS) => {
      // Each figure's runs have a shape of their own, read by the table below.
      const runs = figures.map(() => /** @type {any[]} */ ([]));
      if (!wanted(group)) return runs;
      for (let i = 0; i < runCount; i++) for (const [f, [, fn]] of figures.entries()) runs[f].push(await fn());
      for (const [f, [name]] of figures.entries()) {
        results[name] = runs[f];
        process.stdout.write(`  measured ${name}\n`);
      }
      return runs;
    };
    /** A figure measured on its own. */
    const collect = async (name, fn, group = name.split(' ')[1]) => (await collectInTurns(group, [[name, fn]]))[0];
    const [appStart, appRepeat, floorStart] = await collectInTurns('start', [
      ['app start', () => coldStart(browser, base, '/', '.gallery-tile-image', 'button.gallery-tile')],
      ['app repeat', () => coldStart(browser, base, '/', '.gallery-tile-image', 'button.gallery-tile', { repeat: true })],
      ['floor start', () => coldStart(browser, base, '/bench-floor/grid.html', 'img')],
    ]);
    const tapRun = (/** @type {string} */ path, /** @type {{ x: number, y: number }} */ point, /** @type {boolean} */ every) => () =>
      tapToPicture(newPage, browser, base, { path, point, full: tappedFull, every });
    const [appTap, floorTap, appTaps, floorTaps] = await collectInTurns('tap', [
      ['app tap', tapRun('/', appTapPoint, false)],
      ['floor tap', tapRun('/bench-floor/tap.html', floorTapPoint, false)],
      ['app taps', tapRun('/', appTapPoint, true)],
      ['floor taps', tapRun('/bench-floor/tap.html', floorTapPoint, true)],
    ]);
    const appCycles = await collect('app cycles', () => viewerCycles(browser, base, '/'));
    const [appScroll, floorScroll] = await collectInTurns('scroll', [
      ['app scroll', () => scrollAndMemory(browser, base, '/', '.gallery-tile-image', '.gallery-scroll')],
      ['floor scroll', () => scrollAndMemory(browser, base, '/bench-floor/grid.html', 'img', '#scroll')],
    ]);
    const [appViewer, floorViewer] = await collectInTurns('viewer', [
      ['app viewer', () => viewerOpen(browser, base, '/', '.gallery-tile[data-hero-tag="5"]')],
      ['floor viewer', () => viewerOpen(browser, base, '/bench-floor/viewer.html', '#tile')],
    ]);
    const rect = appCropRect();
    const [appCrops, floorCrops] = await collectInTurns('crop', [
      ['app crop', () => appCrop(browser, base, sourceFile, cropPath)],
      ['floor crop', async () => (await floorCrop(browser, base, rect)).ms],
    ]);
    const scaled = [];
    const flings = [];
    const appCells = { cell: '.gallery-cell', image: '.gallery-tile-image', scroller: '.gallery-scroll' };
    const floorCells = { cell: 'li', image: 'img', scroller: '#scroll' };
    for (const [i, n] of SCALES.entries()) {
      const floorPath = writeScaleFloor(FLOOR_DIR, n, (k, width) => `/generated/thumbs/${width}/${benchPicturePath(k).replace(/\.[^./]+$/, '')}.avif`);
      const [scroll, floor] = await collectInTurns('scale', [
        [`app scroll-${n}`, () => scrollAndMemory(browser, scaleBases[i], '/', '.gallery-tile-image', '.gallery-scroll', scaleDir(n))],
        [`floor scroll-${n}`, () => scrollAndMemory(browser, scaleBases[i], floorPath, 'img', '#scroll', scaleDir(n))],
      ]);
      const [appFling, floorFling] = await collectInTurns('scale', [
        [`app fling-${n}`, () => flingBlanks(newPage, browser, scaleBases[i], '/', appCells)],
        [`floor fling-${n}`, () => flingBlanks(newPage, browser, scaleBases[i], floorPath, floorCells)],
      ]);
      scaled.push({
        n,
        start: await collect(`app start-${n}`, () => coldStart(browser, scaleBases[i], '/', '.gallery-tile-image', 'button.gallery-tile'), 'scale'),
        scroll,
        floor,
      });
      flings.push({ n, app: appFling, floor: floorFling });
    }
    const [appFirst, floorFirst] = await collectInTurns('cache', [
      ['app first visit', () => firstVisitBytes(newPage, browser, base, sent, '/', { app: true })],
      ['floor first visit', () => firstVisitBytes(newPage, browser, base, sent, '/bench-floor/grid.html')],
    ]);
    const visits = await collect('app visits', () => repeatVisits(newPage, browser, base, sent), 'cache');
    const lighthouseRuns = Math.min(RUNS, 3);
    const [lighthouseApp, lighthouseFloor] = await collectInTurns(
      'lighthouse',
      [
        ['lighthouse app', () => lighthouseRun(`${base}/`, findChromium())],
        ['lighthouse floor', () => lighthouseRun(`${base}/bench-floor/grid.html`, findChromium())],
      ],
      lighthouseRuns,
    );
    const tabRuns = Math.min(RUNS, 3);
    const tabHeaps = [];
    if (wanted('tabs')) {
      for (let i = 0; i < tabRuns; i++) tabHeaps.push(await tabSwitchHeap(browser, base));
      results['app tabs'] = tabHeaps;
      process.stdout.write('  measured app tabs\n');
    }

    const startScript = startScriptFiles(OUT_DIR);
    const startScriptBytes = startScript.reduce((sum, { bytes }) => sum + bytes, 0);
    results['start-up script'] = startScript;
    const m = (runs, key) => median(runs.map((r) => (key ? r[key] : r)));
    const kb = (b) => `${round(b / 1024)} KB`;
    /** The range of a figure over its runs, as `show` prints it. */
    const spread = (runs, key, show) => (runs.length ? `${show(Math.min(...runs.map((r) => r[key])))}–${show(Math.max(...runs.map((r) => r[key])))}` : 'NaN');
    const cycleAt = (i) => appCycles.map((r) => r[VIEWER_CYCLES[i]]);
    const mb = (b) => `${round(b / 1024 / 1024)} MB`;
    const rows = [
      ['Cold start to first tiles painted (LCP)', `${round(m(appStart, 'lcp'))} ms`, `${round(m(floorStart, 'lcp'))} ms`, m(appStart, 'lcp') / m(floorStart, 'lcp'), '≤ 1.3×'],
      ...tapToPictureRows({ app: appTap, floor: floorTap }, { app: appTaps, floor: floorTaps }, median),
      ['Repeat visit, offline cache in control: first tiles painted (LCP)', `${round(m(appRepeat, 'lcp'))} ms`, `${round(m(floorStart, 'lcp'))} ms`, m(appRepeat, 'lcp') / m(floorStart, 'lcp'), '—'],
      [
        'Bytes for the first screen',
        kb(m(appStart, 'total')),
        `${kb(m(floorStart, 'total'))} (a static page of the same thumbnails)`,
        m(appStart, 'total') / m(floorStart, 'total'),
        '—',
      ],
      ['Of which code (page, scripts, styles, fonts)', kb(m(appStart, 'code')), kb(m(floorStart, 'code')), null, '—'],
      [
        `Start-up script: the entry, the modules the page preloads and what they import (brotli 11, ${startScript.length} files)`,
        `${startScriptBytes} bytes = ${formatKB(startScriptBytes)}`,
        '—',
        null,
        `≤ 80,000 bytes (the gate in npm test: ≤ ${START_SCRIPT_BUDGET_BYTES})`,
      ],
      ['Decoded image memory after scrolling all tiles', mb(m(appScroll, 'decoded')), mb(m(floorScroll, 'decoded')), m(appScroll, 'decoded') / m(floorScroll, 'decoded'), '≤ 1.2×'],
      ['Renderer memory after scrolling all tiles', mb(m(appScroll, 'renderer')), mb(m(floorScroll, 'renderer')), m(appScroll, 'renderer') / m(floorScroll, 'renderer'), '—'],
      ...[
        { key: 'nodes', what: 'DOM nodes alive (in the document or detached)', show: (/** @type {number} */ v) => String(Math.round(v)) },
        { key: 'objects', what: 'JS objects held (heap snapshot, compiled code left out)', show: mb, target: '≤ 1.1×' },
        { key: 'heap', what: 'JS heap, compiled code included', show: mb, target: '— (see the objects held)' },
        { key: 'code', what: 'JS heap, of which compiled code', show: mb, target: '—' },
        { key: 'renderer', what: 'Renderer memory', show: mb, target: '≤ 1.3×' },
      ].map(({ key, what, show, target }) => [
        `Viewer, ${what} after ${VIEWER_CYCLES[1]} open/page/close cycles`,
        `${show(m(cycleAt(1), key))} (${spread(cycleAt(1), key, show)})`,
        `${show(m(cycleAt(0), key))} after ${VIEWER_CYCLES[0]} (${spread(cycleAt(0), key, show)})`,
        m(cycleAt(1), key) / m(cycleAt(0), key),
        target ?? '≤ 1.1×',
      ]),
      ['Scroll frame time, median', `${round(m(appScroll, 'frameP50'))} ms`, `${round(m(floorScroll, 'frameP50'))} ms`, m(appScroll, 'frameP50') / m(floorScroll, 'frameP50'), '—'],
      ['Scroll frame time, 95th percentile', `${round(m(appScroll, 'frameP95'))} ms`, `${round(m(floorScroll, 'frameP95'))} ms`, m(appScroll, 'frameP95') / m(floorScroll, 'frameP95'), '—'],
      ['JS heap after scrolling', mb(m(appScroll, 'heap')), mb(m(floorScroll, 'heap')), null, '—'],
      ['Crop of a 4000x6000 source, tap to written file', `${round(m(appCrops, 'ms'))} ms`, `${round(m(floorCrops))} ms`, m(appCrops, 'ms') / m(floorCrops), '≤ 1.2×'],
      ['Longest main-thread task during that crop', !appCrops.length ? 'NaN' : `${m(appCrops, 'longest') ? `${round(m(appCrops, 'longest'))} ms` : 'none over 50 ms'}`, '—', null, '≤ 50 ms'],
      ...[{ n: 108, start: appStart, scroll: appScroll, floor: floorScroll }, ...scaled].flatMap(({ n, start, scroll, floor }) => [
        [`Gallery of ${n}: scroll frame time, 95th percentile`, `${round(m(scroll, 'frameP95'))} ms`, `${round(m(floor, 'frameP95'))} ms (a static page of the same ${n} pictures)`, m(scroll, 'frameP95') / m(floor, 'frameP95'), '≤ 1.1×'],
        [`Gallery of ${n}: renderer memory after the scroll`, mb(m(scroll, 'renderer')), mb(m(floor, 'renderer')), m(scroll, 'renderer') / m(floor, 'renderer'), '—'],
        // The long-task observer sees only tasks over 50 ms: 0 is none that long.
        [`Gallery of ${n}: longest task at start`, m(start, 'longest') ? `${round(m(start, 'longest'))} ms` : 'none over 50 ms', '—', null, '≤ 100 ms'],
        [`Gallery of ${n}: DOM elements after start / after scrolling`, `${m(start, 'domNodes')} / ${m(scroll, 'domNodes')}`, `${m(appStart, 'domNodes')} (108 pictures, at start)`, m(start, 'domNodes') / m(appStart, 'domNodes'), '≤ 1.5× at 10,000'],
        [`Gallery of ${n}: cold start to first tiles painted (LCP) / answering a tap`, `${round(m(start, 'lcp'))} / ${round(m(start, 'ready'))} ms`, `${round(m(floorStart, 'lcp'))} ms (its LCP)`, m(start, 'lcp') / m(floorStart, 'lcp'), '≤ 1.3×'],
      ]),
      [`Tab switches: page hosts after ${TAB_SWITCHES[1]} (stack ${TAB_SWITCHES[1] + 1} deep)`, `${m(tabHeaps, `hosts${TAB_SWITCHES[1]}`)} (${spread(tabHeaps, `hosts${TAB_SWITCHES[1]}`, String)})`, `${m(tabHeaps, `hosts${TAB_SWITCHES[0]}`)} after ${TAB_SWITCHES[0]}`, null, `≤ ${MOUNTED_PAGES} (the pages kept built)`],
      ...[
        { key: 'objects', what: 'JS objects held (heap snapshot, compiled code left out)', target: '≤ 1.1×' },
        { key: '', what: 'JS heap, compiled code included', target: '— (see the objects held)' },
        { key: 'code', what: 'JS heap, of which compiled code', target: '—' },
      ].map(({ key, what, target }) => {
        const [late, early] = [`${key}${TAB_SWITCHES[1]}`, `${key}${TAB_SWITCHES[0]}`];
        return [`Tab switches: ${what} after ${TAB_SWITCHES[1]}`, `${mb(m(tabHeaps, late))} (${spread(tabHeaps, late, mb)})`, `${mb(m(tabHeaps, early))} after ${TAB_SWITCHES[0]} (${spread(tabHeaps, early, mb)})`, m(tabHeaps, late) / m(tabHeaps, early), target];
      }),
      [`Tab switches: DOM nodes alive after ${TAB_SWITCHES[1]}`, `${m(tabHeaps, `nodes${TAB_SWITCHES[1]}`)} (${spread(tabHeaps, `nodes${TAB_SWITCHES[1]}`, String)})`, `${m(tabHeaps, `nodes${TAB_SWITCHES[0]}`)} after ${TAB_SWITCHES[0]}`, m(tabHeaps, `nodes${TAB_SWITCHES[1]}`) / m(tabHeaps, `nodes${TAB_SWITCHES[0]}`), '≤ 1.1×'],
      ['Tap on a tile to full-size picture shown', `${round(m(appViewer))} ms`, `${round(m(floorViewer))} ms`, m(appViewer) / m(floorViewer), '≤ 1.2×'],
      ...flingRows(flings.filter((f) => f.app.length), { median }),
      ...cacheRows({ appFirst, floorFirst, visits }, { median, round }),
      ...lighthouseRows({ app: lighthouseApp, floor: lighthouseFloor }, { median, round }),
    ];
    const out = appCrops[0] ?? { width: 0, height: 0 };
    console.log('\n| Figure | App | Floor | Ratio | Target |\n|---|---|---|---|---|');
    for (const [name, app, floor, ratio, target] of rows) {
      if (/NaN/.test(`${app}${floor}${ratio}`)) continue;
      console.log(`| ${name} | ${app} | ${floor} | ${ratio === null ? '—' : `${round(ratio, 2)}×`} | ${target} |`);
    }
    if (appCrops.length) console.log(`\nCrop output: ${out.width}x${out.height} JPEG, ${kb(median(appCrops.map((c) => c.size)))} (frame ${rect.width}x${rect.height} of the ${CROP_SOURCE.width}x${CROP_SOURCE.height} source).`);
    console.log('Decoded image memory is estimated as 4 bytes per pixel of every distinct picture the page holds loaded, at the file\'s own pixel size.');
    console.log('DOM nodes and JS heap are the browser\'s own counts (Performance.getMetrics) after two garbage collections a frame apart, with the bench\'s retained console lines let go; a tab switch pushes a page, and only the top pages keep a host.');
    console.log('JS objects held are the self sizes in a heap snapshot taken then, of every JS object, string, array, closure and shape, without the compiled code (which grows with use up to the program\'s size) and the renderer\'s native objects (the DOM, counted as nodes).');
    console.log('Renderer memory is the private footprint plus the discardable memory (decoded pictures) of the page\'s renderer process, from a memory-infra dump.');
    mkdirSync(join(root, 'bench/results'), { recursive: true });
    writeFileSync(join(root, 'bench/results/latest.json'), JSON.stringify({ when: new Date().toISOString(), runs: RUNS, rows, results }, null, 2));
  } finally {
    await browser.close();
    server.close();
    for (const s of scaleServers) s.close();
  }
}

await main();
