// The third app brings no keys and places no ads: none of the sample's keys is in its build,
// and it starts no ads SDK, asks for no ads consent and calls no outside service.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';
import { test, expect, acceptAgreement } from '../fixtures';

/** The sample's keys, from its settings file. */
const sampleSettings = Object.fromEntries(
  Object.entries(parseEnv(readFileSync(join(import.meta.dirname, '../../examples/wallpapers/.env'), 'utf8'))).filter(
    (entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined,
  ),
);

function builtText(dir: string): string {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((f) => f.isFile() && /\.(js|html|json|webmanifest|css)$/.test(f.name));
  return files.map((f) => readFileSync(join(f.parentPath, f.name), 'utf8')).join('\n');
}

/** Each value as it would appear in code; a number only where no digit is beside it. */
const sampleValues = Object.entries(sampleSettings).map(([name, value]) => {
  const escaped = value.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return [name, new RegExp(/^\d+$/.test(value) ? `(?<!\\d)${escaped}(?!\\d)` : escaped)] as const;
});

test('its build carries none of the sample\'s keys, addresses or ad units, which the sample\'s build does', () => {
  const third = builtText(resolve(process.env.E2E_THIRD_APP_DIST ?? 'dist-third-app'));
  const sample = builtText(resolve(process.env.E2E_DIST ?? 'dist'));
  expect(sampleValues.filter(([, pattern]) => pattern.test(third)).map(([name]) => name)).toEqual([]);
  expect(sampleValues.filter(([, pattern]) => !pattern.test(sample)).map(([name]) => name)).toEqual([]);
});

test('with the test ads SDK asking for consent, nothing of ads or of outside services starts', async ({ page, appLog, backend }) => {
  await acceptAgreement(page);
  await page.addInitScript(() => {
    if (window !== window.top || !location.protocol.startsWith('http')) return;
    window.localStorage.setItem('app.dev.ads', JSON.stringify({ consent: 'required' }));
  });
  const ownRequests: string[] = [];
  page.on('request', (request) => ownRequests.push(new URL(request.url()).pathname));

  await page.goto('/');
  const gallery = page.getByRole('region', { name: 'דף גלריה' });
  await expect(gallery.getByRole('listitem')).toHaveCount(6);
  // Past the start-up: the ad service has started and Firebase was asked for after it.
  await appLog.waitFor('Firebase is off: VITE_FIREBASE_OPTIONS not set');
  await page.getByRole('button', { name: 'פתיחה של תפריט הניווט' }).click();
  await page.getByRole('dialog', { name: 'תפריט ניווט' }).getByText('מתכונים', { exact: true }).last().click();
  await expect(page.getByRole('region', { name: 'דף לוח' }).getByRole('heading', { name: 'מתכונים' })).toBeVisible();
  await page.goBack();
  await expect(gallery).toBeVisible();

  expect(appLog.lines.filter((line) => /^\[app\] \S+ ads: /.test(line))).toEqual([]);
  await expect(page.getByRole('dialog', { name: 'Privacy choices' })).toHaveCount(0);
  await expect(page.getByTestId('banner-view')).toHaveCount(0);
  // Every request that would leave the machine is caught here: pings, error reports, analytics.
  expect(backend.requests.map(String)).toEqual([]);
  // Neither the error-reporting SDK nor the analytics agents were fetched.
  expect(ownRequests.filter((path) => /\/(sentrySdk|analytics)-[^/]*\.js$/.test(path))).toEqual([]);
  expect(appLog.lines.filter((line) => line.includes('v3-') || line.includes('Sentry init'))).toEqual([]);
});
