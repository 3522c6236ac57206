// Faults found by using the app: a missing code chunk, a crop engine that cannot start.
import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement } from './fixtures';

/**
 * Refuses the matching files as a lost network would, until `untilEach` has seen a refusal of
 * a file of each given ending; from then on they load.
 */
async function failFiles(page: Page, pattern: RegExp) {
  let failing = true;
  const refused = new Set<string>();
  await page.route(pattern, (route) => {
    if (!failing) return route.continue();
    refused.add(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return {
    async untilEach(endings: readonly string[]) {
      await expect.poll(() => endings.every((e) => [...refused].some((path) => path.endsWith(e)))).toBe(true);
      failing = false;
    },
  };
}

test('an agreement body whose code does not download leaves DECLINE and ACCEPT working, and "Try again" fetches it', async ({
  page,
  allowConsoleErrors,
  appLog,
}) => {
  // Only the browser's own line for the refused file: the app neither writes an error nor reports one.
  allowConsoleErrors(/^Failed to load resource/);
  const reports: string[] = [];
  await page.addInitScript(() => window.localStorage.setItem('app.dev.sentrySampleRate', '1'));
  await page.route(
    (url) => url.pathname.endsWith('/envelope/'),
    (route) => {
      reports.push(route.request().postData() ?? '');
      return route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '' });
    },
  );
  const refused = await failFiles(page, /\/assets\/AgreementBody-[^/]*\.js(\?.*)?$/);
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  await expect(dialog.getByRole('alert')).toHaveText(/The agreement could not be shown\./);
  await expect(dialog.getByRole('button', { name: 'DECLINE' })).toBeVisible();
  await refused.untilEach(['.js']);
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  await expect(dialog.locator('.consent-body')).not.toBeEmpty();
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  expect(appLog.lines.some((l) => l.includes("The agreement's code could not be loaded"))).toBe(true);
  expect(reports.filter((body) => body.includes('"exception"'))).toEqual([]);
});

test.describe('with the agreement accepted', () => {
  test.beforeEach(async ({ page }) => {
    await acceptAgreement(page);
    await page.addInitScript(() => window.localStorage.setItem('app.dev.ads', JSON.stringify({ interstitialFill: false })));
  });

  test('a failed download of the viewer says so, and the next tap opens it', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to load resource|PhotoViewerScreen|dynamically imported module|preload CSS/);
    const refused = await failFiles(page, /\/assets\/PhotoViewerScreen-[^/]*\.(js|css)(\?.*)?$/);
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto('/');
    const tile = page.getByRole('list', { name: 'Wallpapers' }).getByRole('button').first();
    await tile.click();
    await expect(page.getByText('The picture viewer could not be loaded. Please, check the internet connection.')).toBeVisible();
    // Both the script and its style sheet fail before the network comes back, whichever the
    // browser happened to ask for first: a script whose fetch failed once is the hard case.
    await refused.untilEach(['.js', '.css']);
    await tile.click();
    await expect(page.getByRole('region', { name: 'Photo viewer' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a screen whose code does not download says so without a crash, and "Try again" opens it', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to load resource|DashboardScreen|dynamically imported module|preload CSS/);
    const refused = await failFiles(page, /\/assets\/DashboardScreen-[^/]*\.(js|css)(\?.*)?$/);
    await page.goto('/');
    await page.getByRole('navigation').last().getByRole('button', { name: 'Categories' }).click();
    const unavailable = page.getByRole('region', { name: 'The page could not be loaded.' });
    await expect(unavailable.getByRole('alert')).toContainText('Please, check the internet connection.');
    await expect(page.getByRole('region', { name: 'Critical error' })).toHaveCount(0);
    await refused.untilEach(['.js', '.css']);
    await unavailable.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' }).locator('.dashboard-grid').getByRole('button')).toHaveText([
      'Popular',
      'Cool',
      'Ai',
      'Black',
    ]);
  });

  test('where no Worker can start, crop mode still opens and the crop ends in the failure snack bar', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'Worker', {
        value: class {
          constructor() {
            throw new DOMException('Refused by the content security policy', 'SecurityError');
          }
        },
      });
    });
    await page.goto('/');
    await page.getByRole('list', { name: 'Wallpapers' }).getByRole('button').first().click();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(viewer.locator('cropper-selection')).toHaveAttribute('width', /\d/);
    await crop.click();
    await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  });

  test('a crop that answers with an empty picture ends in the failure snack bar, and no file is handed over', async ({ page, appLog }) => {
    await page.route(/\/assets\/cropWorker-[^/]*\.js$/, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'self.onmessage = (e) => self.postMessage({ id: e.data.id, blob: new Blob([], { type: "image/jpeg" }) });',
      }),
    );
    await page.goto('/');
    await page.getByRole('list', { name: 'Wallpapers' }).getByRole('button').first().click();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(viewer.locator('cropper-selection')).toHaveAttribute('width', /\d/);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    expect(appLog.lines.filter((l) => l.includes('effect wallpaper'))).toEqual([]);
  });
});

/** WCAG contrast ratio of two computed "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test.describe('a picture answered with something that is not a picture', () => {
  test.beforeEach(async ({ page }) => {
    await acceptAgreement(page);
    await page.addInitScript(() => window.localStorage.setItem('app.dev.ads', JSON.stringify({ interstitialFill: false })));
  });

  const answers: [string, string, string | Buffer][] = [
    ['garbage', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8])],
    ['an HTML page', 'text/html', '<!doctype html><title>Not found</title><p>Not here.</p>'],
    ['an empty body', 'image/jpeg', ''],
  ];
  for (const [name, contentType, body] of answers) {
    test(`${name}: the pager's message can be read, and SET AS WALLPAPER fails at once without crop mode`, async ({ page }) => {
      await page.route(/\/photogallery_1699288077_198fa01b09\/file_\d+\.jpeg$/, (route) => route.fulfill({ status: 200, contentType, body }));
      await page.goto('/');
      await page.getByRole('list', { name: 'Wallpapers' }).getByRole('button').first().click();
      const viewer = page.getByRole('region', { name: 'Photo viewer' });
      const message = viewer.locator('.pswp__item:not([aria-hidden="true"])').getByText('The image cannot be loaded');
      await expect(message).toBeVisible();
      // And it is said, not only drawn.
      await expect(viewer.getByRole('status')).toHaveText('The image cannot be loaded');
      // The pager may put the message up again while it settles; the one in place is measured.
      const readable = () =>
        message
          .evaluate((el) => {
            const page = el.closest('.photo-viewer');
            return page ? [getComputedStyle(el).color, getComputedStyle(page).backgroundColor] : null;
          })
          .then((colours) => (colours ? contrast(colours[0]!, colours[1]!) : 0))
          .catch(() => 0);
      await expect.poll(readable).toBeGreaterThanOrEqual(4.5);

      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible();
      await expect(viewer.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
      await expect(viewer.locator('cropper-canvas, .crop-mode')).toHaveCount(0);
      await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    });
  }
});

test('the error panel keeps the line breaks of its message', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  // The gallery's "Network error" text has a line break; the sample's packaged galleries never
  // fail to load, so a panel with that text is put into the built page, under its stylesheet.
  const text = 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
  const shown = await page.evaluate((message) => {
    const panel = document.createElement('section');
    panel.className = 'error-panel';
    const p = document.createElement('p');
    p.className = 'error-panel-message';
    p.textContent = message;
    panel.append(p);
    document.body.append(panel);
    return p.innerText;
  }, text);
  expect(shown).toBe(text);
});
