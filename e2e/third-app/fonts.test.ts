// The third app writes Hebrew in Open Sans 400 and 700: the build packages those faces with
// their Hebrew subset, and the browser draws each weight from its own face.
import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement } from '../fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

/** The faces the page has loaded: family, weight, style and whether they hold Hebrew letters. */
async function loadedFaces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.status === 'loaded' && !/Font Awesome|Material Icons/.test(f.family))
      .map((f) => `${f.family.replace(/"/g, '')} ${f.weight} ${f.style}${/U\+590-5FF/i.test(f.unicodeRange) ? ' hebrew' : ''}`);
  });
}

test('its Hebrew is drawn from the Open Sans 400 and 700 faces of the Hebrew subset, with no bold made up', async ({ page }) => {
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fontFiles.push(new URL(request.url()).pathname.split('/').at(-1)!);
  });
  await page.goto('/');
  const title = page.getByRole('region', { name: 'דף גלריה' }).getByRole('heading', { name: 'ארוחת בוקר' });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('font-weight', '700');
  // The drawer's entries are in the body style, weight 400.
  await page.getByRole('button', { name: 'פתיחה של תפריט הניווט' }).click();
  await expect(page.getByRole('dialog', { name: 'תפריט ניווט' }).getByText('מתכונים', { exact: true }).last()).toBeVisible();
  await expect.poll(() => loadedFaces(page)).toEqual(expect.arrayContaining(['Open Sans 700 normal hebrew', 'Open Sans 400 normal hebrew']));
  expect(fontFiles).toEqual(expect.arrayContaining([expect.stringMatching(/^open-sans-hebrew-700-normal-.*\.woff2$/), expect.stringMatching(/^open-sans-hebrew-400-normal-.*\.woff2$/)]));
  // A bold title with only a lighter face would load that face and thicken it; here every
  // Open Sans face the page loaded is one of the weights its styles name.
  const openSans = (await loadedFaces(page)).filter((f) => f.startsWith('Open Sans'));
  expect(openSans.every((f) => / (400|500|700) normal/.test(f))).toBe(true);
});
