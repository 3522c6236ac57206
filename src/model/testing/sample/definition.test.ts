import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '@/model/buildSettings';
import { sampleBuildSettings, sampleSettings } from '@/model/testing/sample/settings';
import { equals, findActivity, resolveCardRef, type ActivitySettings, type DashboardSettings, type GallerySettings } from '@/model/config';
import { checkDefinition, formatProblem } from '@/model/definition/check';
import { buildAppConfig } from './definition';
import { publisherLinkCardId, routes } from './routes';
// eslint-disable-next-line no-restricted-imports -- the glyph tables of the build-time check
import { fontAwesomeGlyphs } from '../../../../scripts/fontAwesomeGlyphs';

const config = buildAppConfig(sampleBuildSettings);
const settingsOf = (route: string): ActivitySettings => findActivity(config, route)!.settings;
const gallery = (route: string) => settingsOf(route) as GallerySettings;
const dashboard = (route: string) => settingsOf(route) as DashboardSettings;

describe('the sample definition', () => {
  it('passes the definition check, icons included', () => {
    const hasGlyph = fontAwesomeGlyphs(join(import.meta.dirname, '../../../..'));
    expect(checkDefinition(config, { hasGlyph }).map(formatProblem)).toEqual([]);
  });

  it('lists the eleven activities in definition order', () => {
    expect(config.activities.map((a) => [a.settings.kind, a.settings.title, a.settings.route])).toEqual([
      ['gallery', 'Wallpapers', '/photogallery_1699288077_198fa01b09'],
      ['gallery', 'Popular', '/photogallery_1699277177_d21722dea8'],
      ['gallery', 'Cool', '/photogallery_1699275544_c2ade14fd4'],
      ['gallery', 'Ai', '/photogallery_1699275240_a5454b8a05'],
      ['gallery', 'Black', '/photogallery_1699275541_72980ea4de'],
      ['contact', 'About', '/contact_1699353742_4c7a642e30'],
      ['webView', 'Privacy Policy', '/custompage_1699353439_b7a0a0585a'],
      ['dashboard', 'Dashboard', '/dashboard_1699268049_cd2104c7a6'],
      ['dashboard', 'Categories', '/dashboard_1699288525_aa0f94596f'],
      ['dashboard', 'Settings', '/dashboard_1699314233_c78f2d4b3f'],
      ['about', 'About', '/about'],
    ]);
    expect(config.defaultRoute).toBe(routes.wallpapers);
  });

  it.each([
    [routes.wallpapers, 108],
    [routes.popular, 40],
    [routes.cool, 40],
    [routes.ai, 44],
    [routes.black, 40],
  ])('gallery %s lists %i photos from the highest number down, each in its own folder', (route, count) => {
    const { photos, keywords } = gallery(route);
    expect(photos.map((p) => p.title)).toEqual(Array.from({ length: count }, (_, i) => `wallpaper (${count - i})`));
    const folder = `downloaded_assets/${route.slice(1)}/`;
    const paths = photos.map((p) => (p.image.kind === 'asset' ? p.image.path : ''));
    for (const path of paths) expect(path).toMatch(new RegExp(`^${folder}file_\\d{13}\\.jpeg$`));
    // Upload times grow with the number, so the file names fall as the list goes on.
    expect([...paths].sort().reverse()).toEqual(paths);
    expect(new Set(paths).size).toBe(count);
    expect(keywords.slice(0, 4)).toEqual(['photo', 'gallery', `wallpaper (${count})`, `wallpaper (${count})`]);
    expect(keywords).toHaveLength(2 + 2 * count);
  });

  it('gives the per-screen chrome and ads as listed', () => {
    const rows = config.activities.map(({ settings: s }) => [
      s.title,
      s.leadingControl,
      s.showTitle,
      s.showBanner && s.showInterstitial,
      s.bannerPlacements.join(),
      s.navigationBar !== null,
      s.theme !== null,
    ]);
    expect(rows).toEqual([
      ['Wallpapers', 'none', false, true, 'adMobBanner', true, true],
      ['Popular', 'backButton', true, true, 'adMobBanner', false, true],
      ['Cool', 'backButton', true, true, 'adMobBanner', false, true],
      ['Ai', 'backButton', true, true, 'adMobBanner', false, true],
      ['Black', 'backButton', true, true, 'adMobBanner', false, true],
      ['About', 'backButton', true, true, 'adMobBanner', false, true],
      ['Privacy Policy', 'backButton', true, true, 'adMobBanner', false, true],
      ['Dashboard', 'none', true, false, '', true, true],
      ['Categories', 'none', false, true, 'adMobBanner', true, true],
      ['Settings', 'none', false, true, 'adMobBanner', true, true],
      ['About', 'null', true, false, '', false, false],
    ]);
    expect(settingsOf(routes.wallpapers).appBarImage).toMatchObject({ image: { kind: 'network' }, fit: 'cover', alignment: [0, -0.8] });
    expect(settingsOf(routes.categories).appBarImage).toMatchObject({ image: { kind: 'asset' }, fit: 'contain', alignment: [0, 0] });
    expect(settingsOf(routes.dashboard).subtitle).toBe('');
    expect(settingsOf(routes.dashboard).theme?.header?.background).toBe(0xff000000);
    expect(settingsOf(routes.categories).theme?.header).toBeNull();
  });

  it('shares one navigation bar of three tabs on the home gallery and the dashboards', () => {
    const bar = settingsOf(routes.wallpapers).navigationBar!;
    expect(bar.items.map((i) => [i.title, i.route, i.icon.codePoint])).toEqual([
      ['Home', routes.wallpapers, 0xf015],
      ['Categories', routes.categories, 0xf1fe],
      ['Settings', routes.settings, 0xf013],
    ]);
    expect([bar.foreground, bar.background]).toEqual([0xffffffff, 0xff000000]);
    for (const r of [routes.dashboard, routes.categories, routes.settings]) expect(settingsOf(r).navigationBar).toBe(bar);
  });

  it('resolves every dashboard tile, in order, to a card whose target is the shared settings record', () => {
    const resolved = (route: string) => dashboard(route).tiles.map((ref) => resolveCardRef(config, ref)!);
    const [home] = resolved(routes.dashboard);
    expect(home).toMatchObject({ kind: 'activity', span: 1, image: null, margin: 0, cornerRadius: 5, backgroundColor: 0xffb5daea });
    expect(home?.kind === 'activity' && home.target).toBe(settingsOf(routes.wallpapers));

    const categories = resolved(routes.categories);
    expect(categories.map((c) => [c.title, c.titleStyle.fontSize, c.span])).toEqual([
      ['Popular', 25, 2],
      ['Cool', 25, 2],
      ['Ai', 25, 2],
      ['Black', 25, 2],
    ]);
    const settings = resolved(routes.settings);
    expect(settings.map((c) => [c.kind, c.titleStyle.fontSize])).toEqual([
      ['activity', 0],
      ['activity', 0],
      ['link', 20],
    ]);
    expect(settings[2]).toMatchObject({ title: '(AD)', url: expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/developer\?id=/) as unknown });
    expect(dashboard(routes.settings).tiles[2]).toEqual({ ownerRoute: routes.settings, cardKey: publisherLinkCardId });
    expect(dashboard(routes.settings).shareButton).toBe(true);
    expect([routes.dashboard, routes.categories].map((r) => dashboard(r).shareButton)).toEqual([false, false]);
  });

  it('lists Home, then three categories each followed by a separator, in the drawer', () => {
    const shape = config.drawer.entries.map((e) => (e.kind === 'section' ? `# ${e.heading}` : e.kind === 'entry' ? e.settings.title : '--'));
    expect(shape).toEqual(['# Home', 'Wallpapers', '# Categories', 'Cool', '--', 'Ai', '--', 'Black', '--']);
    const entry = config.drawer.entries[1];
    expect(entry?.kind === 'entry' && entry.settings).toBe(settingsOf(routes.wallpapers));
    expect(config.drawer.iconStyle).toEqual({ size: 20, color: 0xff726a6a, opacity: 1 });
    expect(Object.keys(config.drawer.textStyles)).toHaveLength(13);
  });

  it('decodes the agreement body to a one-line HTML notice', () => {
    const html = new TextDecoder().decode(Uint8Array.from(atob(config.agreement!.body), (c) => c.charCodeAt(0)));
    expect(config.agreement!.title).toBe('Launch license agreement');
    expect(html).toMatch(/^<p>[^\n]+<\/p>$/);
  });

  it('matches the record formats the services rely on', () => {
    expect(config.interstitialAdUnits.map((u) => u.adUnitId)).toEqual([sampleBuildSettings.admobInterstitialUnit]);
    for (const u of [...config.interstitialAdUnits, ...config.bannerAdUnits]) expect(u.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(config.backend.appUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.backend.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.backend.baseUrl).toMatch(/^https:\/\//);
    expect([config.analyticsKeyAndroid, config.analyticsKeyIos]).toEqual([expect.stringMatching(/^[A-Z0-9]{20}$/), expect.stringMatching(/^[A-Z0-9]{20}$/)]);
    expect(config.errorReporting.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    expect(config.errorReporting.publisherNumber).toMatch(/^\d{7}$/);
    expect(config.projectId).toMatch(/^\d{7}$/);
    expect(config.ratePrompt).toMatchObject({ enabled: true, minDays: 1, remindDays: 1, storeId: config.packageId });
    expect([config.versionName, config.versionCode, config.builderVersion, config.interstitialPacing]).toEqual(['1.0.0', 1004, '2.78.2', 120000]);
    const about = settingsOf(routes.about);
    expect(about.kind === 'about' && about.developerPageLink).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
  });

  it('compiles in the keys of its settings file, and only those', () => {
    const file = readFileSync(join(import.meta.dirname, '../../../../examples/wallpapers/.env'), 'utf8');
    expect(sampleSettings).toEqual(Object.fromEntries(Object.entries(parseEnv(file)).filter(([key]) => key.startsWith('VITE_'))));
  });

  it('keeps the sample\'s own keys and service addresses', () => {
    expect({
      backend: config.backend,
      units: [...config.bannerAdUnits, ...config.interstitialAdUnits].map((u) => u.adUnitId),
      flurry: [config.analyticsKeyAndroid, config.analyticsKeyIos],
      errorReporting: config.errorReporting,
      projectId: config.projectId,
    }).toEqual({
      backend: { baseUrl: 'https://backend.brivane.com', appUuid: '5f0c2a9e-3b7d-4c1a-9e2f-8d6b4a1c7e30', signingKey: '7c3e9a1f', enabled: true },
      units: ['ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'],
      flurry: ['K7QX2M9RT4VB6NZP3HJD', 'W3FY8L2KC5GS9DQA6TXE'],
      errorReporting: { publisherNumber: '4821937', dsn: 'https://4f9a2c7e1b3d5f6a8c0e2b4d6f8a1c3e@o4504123.ingest.sentry.io/4504567' },
      projectId: '7315468',
    });
    const about = settingsOf(routes.about);
    expect(about.kind === 'about' && about.developerPageLink).toMatch(/^https:\/\/hub\.brivane\.com\/hub\//);
  });

  it('takes keys and secrets from the build settings', () => {
    const build = readBuildSettings({
      VITE_SIGNING_KEY: 'deadbeef',
      VITE_ADMOB_BANNER_UNIT: 'ca-app-pub-1111111111111111/2222222222',
      VITE_SENTRY_DSN: 'https://00000000000000000000000000000000@ingest.example.com/9',
      VITE_DEVELOPER_HUB_HOST: 'https://hub.example.com/',
    });
    const other = buildAppConfig(build);
    expect(other.backend.signingKey).toBe('deadbeef');
    expect(other.bannerAdUnits[0]?.adUnitId).toBe('ca-app-pub-1111111111111111/2222222222');
    expect(other.errorReporting.dsn).toBe('https://00000000000000000000000000000000@ingest.example.com/9');
    const about = findActivity(other, '/about')!.settings;
    expect(about.kind === 'about' && about.developerPageLink).toMatch(/^https:\/\/hub\.example\.com\/hub\/[0-9a-f]{32}\/$/);
  });

  it('builds value-equal configurations from the same build settings', () => {
    expect(equals(buildAppConfig(sampleBuildSettings), config)).toBe(true);
  });
});
