// The Hebrew app's drawn first screen on a wide screen: its side panel is at the right edge, as
// the app's is, so the app takes over without moving the page.
import { test, acceptAgreement } from '../fixtures';
import { expectSteadyHandOver, watchHandOver } from '../support/handOver';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test('the app takes over the drawn first screen beside the side panel without moving a tile', async ({ page }) => {
  await acceptAgreement(page);
  await watchHandOver(page);
  await page.goto('/');
  await expectSteadyHandOver(page);
});
