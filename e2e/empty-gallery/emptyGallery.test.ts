// Runs against the production build of the test definition in e2e/definitions/emptyGallery.ts.
import { test, expect, acceptAgreement } from '../fixtures';

test('a gallery with no pictures shows "No pictures found" and "Try again", and retrying keeps it', async ({ page }) => {
  await acceptAgreement(page);
  // Relative to the base path /sub/ the build is served under.
  await page.goto('./');
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: 'No pictures found' })).toBeVisible();
  // The one thing to do here has the focus.
  await expect(gallery.getByRole('button', { name: 'Try again' })).toBeFocused();
  await gallery.getByRole('button', { name: 'Try again' }).click();
  await expect(gallery.getByRole('heading', { name: 'No pictures found' })).toBeVisible();
  await expect(gallery.getByRole('list')).toHaveCount(0);
});
