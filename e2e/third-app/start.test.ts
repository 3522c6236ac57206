/*
 * Cuts off the app's entry script and checks the notice shown in its place, then lets the script
 * through and retries from that notice.
 */
import { test, expect, acceptAgreement } from '../fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test("a start whose entry never arrives says so in the app's language and direction, under its own name, and \"Try again\" starts it", async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/^Failed to load resource/);
  let failing = true;
  // The flag is read at each request, so clearing it later lets the retry through while the route
  // stays in place. Until then the abort looks like a lost connection.
  await page.route(/\/assets\/index-[^/]*\.js(\?.*)?$/, (route) => (failing ? route.abort('internetdisconnected') : route.fallback()));
  await page.goto('/');
  const failure = page.getByRole('alert', { name: 'לא ניתן להפעיל את האפליקציה.' });
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(failure).toContainText('בדקו את החיבור לאינטרנט.');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('מתכוני הבית');
  expect(await failure.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  failing = false;
  await failure.getByRole('button', { name: 'ניסיון נוסף' }).click();
  await expect(page.getByRole('region', { name: 'דף גלריה' }).getByRole('listitem')).toHaveCount(6);
});
