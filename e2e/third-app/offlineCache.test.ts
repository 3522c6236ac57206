// The third app's offline cache: its own pictures, shown on a first visit before the cache's
// worker was there to store them, show again without a network.
import { test, expect, acceptAgreement, shownPicture } from '../fixtures';

test.use({ serviceWorkers: 'allow' });

test('a picture shown on the first visit, before the offline cache answered, shows again offline', async ({ page, context }) => {
  await acceptAgreement(page);
  await page.goto('/');
  const tiles = page.getByRole('region', { name: 'דף גלריה' }).getByRole('listitem').getByRole('button');
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await tiles.nth(3).click();
  const viewer = page.getByRole('region', { name: 'מציג התמונות' });
  await expect(shownPicture(viewer)).toHaveAttribute('data-drawn', '');
  await page.goBack();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await tiles.nth(3).click();
  await expect(shownPicture(viewer)).toHaveAttribute('data-drawn', '');
  await expect(viewer.getByText('התמונה לא שמורה במכשיר. היא תיטען כשתחזרו לרשת.')).toHaveCount(0);
  await context.setOffline(false);
});
