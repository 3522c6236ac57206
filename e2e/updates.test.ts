/*
 * Moves a running app from one build to the next by swapping the folder that a local host serves,
 * so the address stays the same. With a service worker in control, the old version must be settled
 * before the swap, and a return to the front then makes the app find the new one. Without a
 * worker, a code request is held until after the swap, so it meets a host that no longer has the
 * file. The entry script's address in the page tells which build is running at the end.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement } from './fixtures';
import { startDeployHost, type DeployHost } from './support/deployHost';
import { NEXT_VERSION_NAME } from './definitions/nextVersionName';
import { routes } from '../src/model/testing/sample/routes';

// The sample's build, then its next version (e2e/definitions/nextVersion.ts) at the same address.
const OLD = process.env.E2E_DIST ?? 'dist';
const NEW = process.env.E2E_NEXT_VERSION_DIST ?? 'dist-next-version';

test.use({ serviceWorkers: 'allow' });

const topPage = (page: Page) => page.locator('.page-host[data-top="true"] section.page-frame');
/**
 * Reads the module script's address from a build's index.html on disk, to compare with the one in
 * the live page.
 */
const entryScript = (folder: string) => /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(`${folder}/index.html`, 'utf8'))?.[1];

/** The worker is in control, and the page has fetched ahead the code of every kind of screen. */
async function settled(page: Page): Promise<void> {
  // ready resolves once a worker is active, which can be before it controls this page, so control
  // is polled for separately below.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // A file is listed in the resource timings only after its fetch has ended, so this waits for the
  // contact screen's code to have come, not just to have been asked for.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/assets/ContactScreen-'))))
    .toBe(true);
}

/** The app goes to the back and comes to the front again, as when the user switches apps. */
async function returnToFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = (state: DocumentVisibilityState) => {
      // An own property on document hides the browser's getter. It has to be configurable, so that
      // the second call can redefine it and the delete below can bring the real getter back.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    shown('hidden');
    shown('visible');
    Reflect.deleteProperty(document, 'visibilityState');
  });
}

let host: DeployHost;
test.beforeEach(async () => {
  // Each test gets its own host that starts on the old build, so a swap made in one test can't
  // reach the next.
  host = await startDeployHost(OLD);
});
test.afterEach(async () => {
  await host.close();
});

test('a new version is offered on a return to the front, the old one works meanwhile, and RELOAD brings every window onto it', async ({ page, context }) => {
  await acceptAgreement(page);
  await page.goto(`${host.origin}/about`);
  await expect(topPage(page).getByText('VERSION 2.78.2 / 1.0.0')).toBeVisible();
  await settled(page);
  // A second window of the same context shares the worker, so the update has to carry it along
  // too.
  const other = await context.newPage();
  await other.goto(`${host.origin}/`);
  await expect(topPage(other)).toBeVisible();
  await settled(other);

  // From here the same address answers with the new build, while both windows still run the old
  // one.
  host.folder = NEW;
  await returnToFront(page);
  const offer = page.getByRole('status').filter({ hasText: 'A new version is ready' });
  await expect(offer).toBeVisible();

  // Until it is taken, every window runs the old version whole, its screens not yet shown too.
  await other.getByRole('list', { name: 'Wallpapers' }).locator('li[aria-posinset="1"]').getByRole('button').click();
  // This window first opens the viewer after the swap, when the host serves only the new build.
  await expect(other.getByRole('region', { name: 'Photo viewer' })).toBeVisible();
  await expect(topPage(page).getByText('VERSION 2.78.2 / 1.0.0')).toBeVisible();

  // Names found only in the old build. If the old one has a.js and b.js and the new one b.js and
  // c.js, only a.js is kept, since a request for b.js would not tell the versions apart.
  const oldOnly = new Set(readdirSync(`${OLD}/assets`).filter((name) => !readdirSync(`${NEW}/assets`).includes(name)));
  const oldFilesAsked: string[] = [];
  // Listening starts just before RELOAD, because requests for old files were still right until
  // then.
  for (const tab of [page, other]) {
    tab.on('request', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (oldOnly.has(name)) oldFilesAsked.push(name);
    });
  }
  // The wait is set up before the click and awaited later, so a quick reload of the other window
  // can't be missed.
  const otherReloaded = other.waitForEvent('load');
  await offer.getByRole('button', { name: 'RELOAD' }).click();

  // Taking the new version is the new worker's activation, then a reload of both windows from it.
  await expect(topPage(page).getByText(`VERSION 2.78.2 / ${NEXT_VERSION_NAME}`)).toBeVisible({ timeout: 20_000 });
  await otherReloaded;
  await expect(topPage(other)).toBeVisible();
  const newEntry = entryScript(NEW);
  for (const tab of [page, other]) {
    expect(await tab.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))).toBe(newEntry);
  }
  // A reload now stays on the new version, and nothing of the old one was asked for since RELOAD.
  await page.reload();
  await expect(topPage(page).getByText(`VERSION 2.78.2 / ${NEXT_VERSION_NAME}`)).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'A new version is ready' })).toHaveCount(0);
  expect(oldFilesAsked).toEqual([]);
});

test('a new version found during a crop is offered only once the wallpaper is set', async ({ page, appLog }) => {
  await acceptAgreement(page);
  await page.goto(`${host.origin}/`);
  await page.getByRole('list', { name: 'Wallpapers' }).locator('li[aria-posinset="1"]').getByRole('button').click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer).toBeVisible();
  await settled(page);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeVisible();

  host.folder = NEW;
  await returnToFront(page);
  // Waiting for the log line gives the next check its meaning: the new version is known by then,
  // so a missing offer means it is held back, not that it hasn't been found yet.
  await appLog.waitFor('A new version is waiting');
  const offer = page.getByRole('status').filter({ hasText: 'A new version is ready' });
  await expect(offer).toHaveCount(0);
  await crop.click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog.getByRole('button', { name: 'Lock screen' })).toBeVisible();
  // Another return to the front while the place is being picked is held too.
  await returnToFront(page);
  await expect(offer).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Lock screen' }).click();
  await expect(page.getByText('📥 Saved wallpaper-lock.jpg.', { exact: false })).toBeVisible();
  // The offer waits for the result's snack bar to go, rather than cut it off.
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await offer.getByRole('button', { name: 'RELOAD' }).click();
  await expect(page.getByRole('list', { name: 'Wallpapers' })).toBeVisible();
  expect(await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))).toBe(entryScript(NEW));
});

test.describe('without a worker in control (a first visit, or workers blocked)', () => {
  // Overrides the file's own setting, so code requests here go to the host and no worker can
  // answer them from a cache.
  test.use({ serviceWorkers: 'block' });

  test("a screen whose code a deploy removed offers the new version, not a check of the connection", async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 404/);
    await acceptAgreement(page);
    // The contact page's code is asked for ahead, and answered only once the new version is there.
    let release!: () => void;
    // Two gates order the steps: the route handler opens one when the code is asked for, then
    // waits at the other until the test has swapped the folder. A promise runs its function at
    // once, so release and asked are set before anything calls them.
    const deployed = new Promise<void>((done) => (release = done));
    let asked!: () => void;
    const contactAsked = new Promise<void>((done) => (asked = done));
    await page.route(/\/assets\/ContactScreen-[^/]*\.js$/, async (route) => {
      asked();
      await deployed;
      await route.continue();
    });
    await page.goto(`${host.origin}${routes.settings}`);
    const dashboard = topPage(page);
    await expect(dashboard.getByRole('button', { name: 'About' })).toBeVisible();
    // The swap has to wait until the old page has asked for its old file name. That request then
    // goes on to the new build.
    await contactAsked;
    host.folder = NEW;
    release();

    // The code fetched ahead has failed by now or is about to, and the tap is what brings the
    // failure to the screen.
    await dashboard.getByRole('button', { name: 'About' }).click();
    const gone = page.getByRole('alert', { name: 'A new version of the app is ready' });
    await expect(gone).toBeVisible();
    await expect(page.getByText('Please, check the internet connection.')).toHaveCount(0);
    await gone.getByRole('button', { name: 'RELOAD' }).click();
    await expect(page.getByRole('region', { name: 'Contact page' })).toBeVisible();
    expect(await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))).toBe(entryScript(NEW));
  });

  test("the agreement whose body's code a deploy removed offers the new version, and RELOAD shows it", async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 404/);
    // The same two gates as in the test above, here around the agreement's body. The agreement is
    // not accepted beforehand, because its dialog is what is being tested.
    let release!: () => void;
    const deployed = new Promise<void>((done) => (release = done));
    let asked!: () => void;
    const bodyAsked = new Promise<void>((done) => (asked = done));
    await page.route(/\/assets\/AgreementBody-[^/]*\.js$/, async (route) => {
      asked();
      // Once released, this promise stays resolved, so the body's request after RELOAD passes
      // straight through.
      await deployed;
      await route.continue();
    });
    await page.goto(`${host.origin}/`);
    await bodyAsked;
    host.folder = NEW;
    release();

    const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
    const gone = dialog.getByRole('alert', { name: 'A new version of the app is ready' });
    await expect(gone).toBeVisible();
    await expect(dialog.getByText('The agreement could not be shown.')).toHaveCount(0);
    await gone.getByRole('button', { name: 'RELOAD' }).click();
    // The button and the absent alert together show that the reloaded dialog got its body from the
    // new build.
    await expect(page.getByRole('dialog', { name: 'Launch license agreement' }).getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Launch license agreement' }).getByRole('alert')).toHaveCount(0);
    expect(await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))).toBe(entryScript(NEW));
  });
});
