/*
 * Checks the precache list made for the offline cache's worker, with a budget passed in place of
 * the default.
 */
import { describe, expect, it } from 'vitest';
import { precacheTransform } from './offlineCache';

const plan = { galleries: [['downloaded_assets/home/1.jpg']], pictures: [], pageFolders: [] };

describe("the offline cache's precache list", () => {
  it('stores the start files, and says so when they alone are over the budget', () => {
    const entries = [{ url: 'index.html', size: 100 }, { url: 'assets/index.js', size: 900 }];
    expect(precacheTransform(entries, plan, 10_000)).toEqual({ manifest: entries, warnings: [] });
    // 100 + 900 = 1000 bytes is over 500, yet both entries stay: the budget yields a warning, not
    // a shorter list of start files.
    const over = precacheTransform(entries, plan, 500);
    expect(over.manifest).toEqual(entries);
    expect(over.warnings).toEqual(["The app's own files come to 1000 bytes, over the offline cache's budget of 500; no thumbnail is stored at install."]);
  });
});
