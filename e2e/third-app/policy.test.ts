// The third app's page carries a policy made from its own definition and settings: none of the
// sample's services, and its packaged page, with its sibling, picture and stylesheet, inside it.
import type { Page } from '@playwright/test';
import { test, expect, acceptAgreement } from '../fixtures';

const TIPS = '/custompage_1710000004_3d4e5f6a7b';
const frameOf = (page: Page) => page.locator('.page-host[data-top="true"]').getByRole('region', { name: 'דף אינטרנט' }).frameLocator('iframe');

test('the policy names only what this app uses, and its pages open without one refusal', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const connect = policy.split('; ').find((d) => d.startsWith('connect-src '));
  // No backend, ingest or collector is set for this app.
  expect(connect).toBe("connect-src 'self' https://example.com");

  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  await acceptAgreement(page);
  await page.goto(TIPS);
  await expect(frameOf(page).getByRole('heading', { name: 'טיפים למטבח' })).toBeVisible();
  await frameOf(page).getByRole('link', { name: 'עוד טיפים' }).click();
  await expect(frameOf(page).getByRole('heading', { name: 'עוד טיפים' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});
