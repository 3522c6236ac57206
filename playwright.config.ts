import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/findChromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_DIST ?? 'dist';
// The production build of a test definition (e2e/definitions/emptyGallery.ts), served beside
// the sample app for the tests in e2e/empty-gallery/, under the base path /sub/.
const emptyGalleryDir = process.env.E2E_EMPTY_GALLERY_DIST ?? 'dist-empty-gallery';
const emptyGalleryPort = port + 1;
// The test definition with hostile packaged pages and agreement (e2e/definitions/hostilePages.ts).
const hostilePagesDir = process.env.E2E_HOSTILE_PAGES_DIST ?? 'dist-hostile-pages';
const hostilePagesPort = port + 2;
// The second app (examples/harbour-lights/app.json), a definition document of its own,
// for the tests in e2e/second-app/.
const secondAppDir = process.env.E2E_SECOND_APP_DIST ?? 'dist-second-app';
const secondAppPort = port + 3;
// The third app (e2e/definitions/third-app/app.json): right to left, in Hebrew, with its own
// pictures, pages and fonts and no ads, for the tests in e2e/third-app/.
const thirdAppDir = process.env.E2E_THIRD_APP_DIST ?? 'dist-third-app';
const thirdAppPort = port + 4;
// E2E_CPU_THROTTLE=4 slows every page's CPU (e2e/fixtures.ts); waits grow with it.
const slowdown = Math.max(1, Number(process.env.E2E_CPU_THROTTLE ?? 1));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  timeout: 45_000 * slowdown,
  expect: { timeout: 5_000 * slowdown },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    // The offline cache would answer requests the tests route; its own test turns it on.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  projects: [
    { name: 'chromium-phone', testIgnore: ['empty-gallery/**', 'hostile-pages/**', 'second-app/**', 'third-app/**', 'builder/**'], use: { browserName: 'chromium' } },
    {
      name: 'empty-gallery',
      testMatch: 'empty-gallery/**/*.test.ts',
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${emptyGalleryPort}/sub/` },
    },
    {
      name: 'hostile-pages',
      testMatch: 'hostile-pages/**/*.test.ts',
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${hostilePagesPort}` },
    },
    {
      name: 'second-app',
      testMatch: 'second-app/**/*.test.ts',
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${secondAppPort}` },
    },
    {
      name: 'third-app',
      testMatch: 'third-app/**/*.test.ts',
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${thirdAppPort}` },
    },
    // The runtime packed and installed as a builder installs it, and its `app-runtime` command
    // run in a project of its own outside this repository; each test serves on a free port.
    { name: 'builder-install', testMatch: 'builder/install.setup.ts' },
    { name: 'builder', testMatch: 'builder/**/*.test.ts', dependencies: ['builder-install'], use: { browserName: 'chromium' } },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${emptyGalleryPort} --strictPort --bypass-lock --base /sub/ --outDir ${emptyGalleryDir}`,
      url: `http://127.0.0.1:${emptyGalleryPort}/sub/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${hostilePagesPort} --strictPort --bypass-lock --outDir ${hostilePagesDir}`,
      url: `http://127.0.0.1:${hostilePagesPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${secondAppPort} --strictPort --bypass-lock --outDir ${secondAppDir}`,
      url: `http://127.0.0.1:${secondAppPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${thirdAppPort} --strictPort --bypass-lock --outDir ${thirdAppDir}`,
      url: `http://127.0.0.1:${thirdAppPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
