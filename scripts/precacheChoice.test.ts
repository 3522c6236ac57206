/*
 * Checks which files are chosen for the offline cache within a byte budget, and how the budget
 * setting is read. The choice tests share made-up entries whose sizes are small round numbers, so
 * budgets can be written as the 650 bytes of the core plus 40 for each gallery picture's two
 * thumbnails. One test takes its plan from the sample definition instead, to try the same rules on
 * real galleries.
 */
import { describe, expect, it } from 'vitest';
import { choosePrecache, precacheBudget, type PrecacheEntry } from './precacheChoice';
import { precachePlanOf } from './precachePlan';
import { buildAppConfig } from '../src/model/testing/sample/definition';
import { readBuildSettings } from '../src/model/buildSettings';
import { thumbnailPath } from '../src/model/assetPaths';

/**
 * By default a picture costs 10 + 30 = 40 bytes. The smaller width is listed first, so the
 * larger-first order expected below has to come from choosePrecache.
 */
const thumbs = (path: string, size = 10): PrecacheEntry[] => [
  { url: thumbnailPath(path, 270), size },
  { url: thumbnailPath(path, 540), size: size * 3 },
];
/**
 * These add up to 650 bytes. The card is kept because the plan names it, and pan.png because it
 * lies in a page folder.
 */
const core: PrecacheEntry[] = [
  { url: 'index.html', size: 100 },
  { url: 'assets/index-abc.js', size: 500 },
  { url: 'downloaded_assets/cards/card1.jpg', size: 30 },
  { url: 'downloaded_assets/tips/index.html', size: 10 },
  { url: 'downloaded_assets/tips/images/pan.png', size: 10 },
];
const home = ['downloaded_assets/home/1.jpg', 'downloaded_assets/home/2.jpg', 'downloaded_assets/home/3.jpg'];
const other = ['downloaded_assets/other/1.jpg'];
/**
 * The other gallery's thumbnails go in ahead of the home ones, so keeping the input order would
 * fail the order test.
 */
const entries = [
  ...core,
  // A picture no record names (a file left in the folder) is not stored either.
  { url: 'downloaded_assets/cards/unused.jpg', size: 50_000 },
  ...[...home, ...other].map((url) => ({ url, size: 400_000 })),
  ...[...other, ...home].flatMap((p) => thumbs(p)),
];
const plan = { galleries: [home], pictures: ['downloaded_assets/cards/card1.jpg'], pageFolders: ['downloaded_assets/tips/'] };
const urls = (kept: readonly PrecacheEntry[]) => kept.map((e) => e.url);

describe('choosePrecache', () => {
  it('keeps the app and every thumbnail when they fit, and never a gallery\'s full-size picture', () => {
    const choice = choosePrecache(entries, { ...plan, galleries: [home, other] }, 10_000);
    // Galleries take turns by position: the first picture of each, then the rest of home, as the
    // other gallery has only one.
    expect(urls(choice.entries)).toEqual([
      ...urls(core),
      thumbnailPath(home[0]!, 540),
      thumbnailPath(home[0]!, 270),
      thumbnailPath(other[0]!, 540),
      thumbnailPath(other[0]!, 270),
      ...home.slice(1).flatMap((p) => [thumbnailPath(p, 540), thumbnailPath(p, 270)]),
    ]);
    expect(choice).toMatchObject({ bytes: 650 + 4 * 40, thumbnailsLeft: 0, overBudget: false });
  });

  // An entry that lands exactly on the budget still fits. At 689 the 30-byte thumbnail brings the
  // total to 680 and the 10-byte one would make 690, so one is kept; at 690 both are.
  it.each([
    { budget: 650, kept: 0 },
    { budget: 650 + 39, kept: 1 },
    { budget: 650 + 40, kept: 2 },
    // The next picture's larger thumbnail does not fit, and its smaller one, which would, is not taken in its place.
    { budget: 650 + 40 + 10, kept: 2 },
    { budget: 650 + 40 + 35, kept: 3 },
    { budget: 650 + 3 * 40, kept: 6 },
  ])('stops at the first thumbnail past a budget of $budget bytes', ({ budget, kept }) => {
    const choice = choosePrecache(entries, { ...plan, galleries: [home, other] }, budget);
    expect(choice.entries).toHaveLength(core.length + kept);
    // Four pictures at two widths make 8 thumbnails, and those not kept must be counted as left.
    expect(choice.thumbnailsLeft).toBe(8 - kept);
    expect(choice.bytes).toBeLessThanOrEqual(budget);
  });

  it('keeps the app over budget, and says so', () => {
    // The core alone is 650 bytes against 100, so it stays whole and the first thumbnail already
    // stops the filling.
    const choice = choosePrecache(entries, plan, 100);
    expect(urls(choice.entries)).toEqual(urls(core));
    expect(choice.overBudget).toBe(true);
  });

  it('stays within budget for the sample, its home gallery first', () => {
    const plan = precachePlanOf(buildAppConfig(readBuildSettings({})));
    const [first] = plan.galleries;
    expect(plan.galleries.length).toBeGreaterThan(1);
    // Each picture now costs 5,000 + 15,000 bytes, so the budget runs out during the 150th. The
    // sample needs at least that many distinct gallery pictures for some thumbnails to be left
    // over.
    const many = plan.galleries.flatMap((g) => g.flatMap((p) => thumbs(p, 5_000)));
    const choice = choosePrecache([...core, ...many], plan, 3_000_000);
    expect(choice.bytes).toBeLessThanOrEqual(3_000_000);
    expect(choice.thumbnailsLeft).toBeGreaterThan(0);
    // The core has nothing under generated/, so the first such entry is the first thumbnail
    // chosen.
    expect(choice.entries.find((e) => e.url.startsWith('generated/'))?.url).toBe(thumbnailPath(first![0]!, 540));
  });
});

describe('precacheBudget', () => {
  it.each([
    [undefined, 3_000_000],
    ['', 3_000_000],
    ['1500000', 1_500_000],
  ])('the setting %j gives %d bytes', (setting, bytes) => {
    expect(precacheBudget(setting, 3_000_000)).toBe(bytes);
  });

  // The first two are not above zero, 1.5 is not whole, and the last two turn into NaN; none may
  // quietly fall back to the default.
  it.each(['0', '-5', '1.5', '2MB', 'NaN'])('refuses %j with a message naming the setting', (setting) => {
    expect(() => precacheBudget(setting, 3_000_000)).toThrow(/APP_PRECACHE_BUDGET_BYTES must be a whole number/);
  });
});
