import { test, expect, acceptAgreement } from './fixtures';

test('the app starts on its default route and logs the launch', async ({ page, appLog }) => {
  await acceptAgreement(page);
  await page.goto('/');
  await expect(page.locator('section.page-frame').first()).toBeVisible();
  await appLog.waitFor('v3-app-launch');
});

test('the built page carries the app\'s name as its title before any of its code runs', async ({ request }) => {
  expect(await (await request.get('/')).text()).toContain('<title>Nightfall Wallpapers</title>');
});
