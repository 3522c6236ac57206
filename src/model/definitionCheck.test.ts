import { describe, expect, it } from 'vitest';
import type { AppConfig, IconRef } from './config';
import { buildAndCheck, checkDefinition, derivedFiles, formatProblem, packagedFiles } from './definitionCheck';
import { appTheme } from '@/model/theme/theme';
import { appColors } from '@/model/sample/theme';
import {
  aboutSettings,
  activity,
  activityCard,
  appConfig,
  contactSettings,
  dashboardSettings,
  gallerySettings,
  linkCard,
  webViewSettings,
  testTheme,
} from '@/model/testing/builders';

const G = '/photogallery_1699288077_198fa01b09';
const D = '/dashboard_1699288525_aa0f94596f';
const W = '/custompage_1699353439_b7a0a0585a';
const LINK = 'linkcard_1699354838_008a24d3c9';
const material = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'MaterialIcons', fontPackage: 'material-icons' });

/** A small definition that passes: a gallery, a web page and a dashboard holding both and a link card. */
function valid(change: (parts: ReturnType<typeof partsOf>) => Partial<AppConfig> = () => ({})): AppConfig {
  const parts = partsOf();
  return appConfig({ ...parts.config, ...change(parts) });
}

function partsOf() {
  const gallery = gallerySettings({ route: G, leadingControl: 'none' });
  const page = webViewSettings({ route: W, htmlFile: `downloaded_assets/${W.slice(1)}/index.html` });
  const bar = { background: 0xff000000, foreground: 0xffffffff, items: [{ route: G, title: 'Home', icon: material(0xe318) }] };
  const dash = dashboardSettings({
    route: D,
    navigationBar: bar,
    tiles: [
      { ownerRoute: G, cardKey: D },
      { ownerRoute: D, cardKey: LINK },
    ],
  });
  const activities = [
    activity(gallery, { [D]: activityCard(gallery) }),
    activity(page),
    activity(dash, { [LINK]: linkCard('https://play.google.com/store/apps/developer?id=x') }),
  ];
  const config: Partial<AppConfig> = {
    activities,
    defaultRoute: G,
    drawer: { ...appConfig().drawer, entries: [{ kind: 'entry', settings: gallery, showIcon: true, showSubtitle: true }] },
  };
  return { gallery, page, dash, bar, activities, config };
}

describe('the definition check', () => {
  it('accepts a definition that works', () => {
    expect(checkDefinition(valid())).toEqual([]);
  });

  const broken: [string, (p: ReturnType<typeof partsOf>) => Partial<AppConfig>, string[]][] = [
    [
      'a duplicate route',
      (p) => ({ activities: [...p.activities, activity(gallerySettings({ route: G, title: 'Twin' }))] }),
      [
        "activities[3] (gallery \"Twin\").route: found \"/photogallery_1699288077_198fa01b09\" a second time; allowed a route no other activity has (lookups take the first)",
      ],
    ],
    [
      'a route with upper-case hex digits',
      (p) => ({ activities: [...p.activities, activity(contactSettings({ route: '/contact_1699353742_4C7A642E30' }))] }),
      [
        "activities[3] (contact \"contact_1000000000_0000000000\").route: found \"/contact_1699353742_4C7A642E30\"; allowed \"/contact_\" + ten digits + \"_\" + ten lower-case hexadecimal digits; did you mean \"/contact_1699353742_4c7a642e30\"?",
      ],
    ],
    [
      'a route whose prefix is of another kind',
      (p) => ({ activities: [...p.activities, activity(contactSettings({ route: '/dashboard_1699353742_4c7a642e30' }))] }),
      [
        "activities[3] (contact \"contact_1000000000_0000000000\").route: found \"/dashboard_1699353742_4c7a642e30\"; allowed \"/contact_\" + ten digits + \"_\" + ten lower-case hexadecimal digits; did you mean \"/contact_1699353742_4c7a642e30\"?",
      ],
    ],
    [
      'a route with nine digits of time',
      (p) => ({ activities: [...p.activities, activity(contactSettings({ route: '/contact_169935374_4c7a642e30' }))] }),
      [
        "activities[3] (contact \"contact_1000000000_0000000000\").route: found \"/contact_169935374_4c7a642e30\"; allowed \"/contact_\" + ten digits + \"_\" + ten lower-case hexadecimal digits",
      ],
    ],
    [
      'a default route that names nothing',
      () => ({ defaultRoute: '/photogallery_1699288077_000000000a' }),
      [
        "defaultRoute: found \"/photogallery_1699288077_000000000a\", which names no activity; allowed the route of an activity; did you mean \"/photogallery_1699288077_198fa01b09\"?",
      ],
    ],
    [
      'a tile whose owner does not exist',
      (p) => ({ activities: [p.activities[0]!, p.activities[1]!, activity({ ...p.dash, tiles: [{ ownerRoute: '/photogallery_1699288077_000000000a', cardKey: D }] })] }),
      [
        "activities[2] (dashboard \"dashboard_1000000000_0000000000\").tiles[0].ownerRoute: found \"/photogallery_1699288077_000000000a\", which names no activity; allowed the route of an activity; did you mean \"/photogallery_1699288077_198fa01b09\"?",
      ],
    ],
    [
      'a tile whose key is not in the owner cards',
      (p) => ({ activities: [p.activities[0]!, p.activities[1]!, activity({ ...p.dash, tiles: [{ ownerRoute: W, cardKey: D }] })] }),
      [
        "activities[2] (dashboard \"dashboard_1000000000_0000000000\").tiles[0].cardKey: found \"/dashboard_1699288525_aa0f94596f\", which \"/custompage_1699353439_b7a0a0585a\" holds no card under; allowed nothing: that activity has no cards",
      ],
    ],
    [
      'a navigation item to nowhere',
      (p) => ({
        activities: [
          p.activities[0]!,
          p.activities[1]!,
          activity({ ...p.dash, navigationBar: { ...p.bar, items: [{ ...p.bar.items[0]!, route: '/dashboard_1699288525_ffffffffff' }] } }, { [LINK]: linkCard('https://x.example/') }),
        ],
      }),
      [
        "activities[2] (dashboard \"dashboard_1000000000_0000000000\").navigationBar.items[0].route: found \"/dashboard_1699288525_ffffffffff\", which names no activity; allowed the route of an activity; did you mean \"/dashboard_1699288525_aa0f94596f\"?",
      ],
    ],
    [
      'a drawer entry to an activity not in the list',
      (p) => ({ drawer: { ...p.config.drawer!, entries: [{ kind: 'entry', settings: contactSettings({ title: 'Gone' }), showIcon: true, showSubtitle: true }] } }),
      [
        "drawer.entries[0].route: found \"/contact_1000000000_0000000000\", which names no activity; allowed the route of an activity",
      ],
    ],
    [
      'a card keyed by a route that is no dashboard',
      (p) => ({ activities: [activity(p.gallery, { [W]: activityCard(p.gallery) }), p.activities[1]!, activity({ ...p.dash, tiles: [] }, { [LINK]: linkCard('https://x.example/') })] }),
      [
        "activities[0] (gallery \"photogallery_1000000000_0000000000\").cards[\"/custompage_1699353439_b7a0a0585a\"]: found the key \"/custompage_1699353439_b7a0a0585a\", which names no dashboard; allowed the route of a dashboard",
      ],
    ],
    [
      'a link card under a key that is no link-card id',
      (p) => ({ activities: [p.activities[0]!, p.activities[1]!, activity({ ...p.dash, tiles: [] }, { publisher: linkCard('https://x.example/') })] }),
      [
        "activities[2] (dashboard \"dashboard_1000000000_0000000000\").cards[\"publisher\"]: found the key \"publisher\"; allowed a link-card id: \"linkcard_\" + ten digits + \"_\" + ten lower-case hexadecimal digits",
      ],
    ],
    [
      'an unknown text font family on a card',
      (p) => ({ activities: [activity(p.gallery, { [D]: activityCard(p.gallery, { titleStyle: { fontFamily: 'Comic Sans', fontSize: 20, fontWeight: 700, color: 0 } }) }), p.activities[1]!, p.activities[2]!] }),
      [
        "activities[0] (gallery \"photogallery_1000000000_0000000000\").cards[\"/dashboard_1699288525_aa0f94596f\"].titleStyle.fontFamily: found \"Comic Sans\"; allowed the packaged families \"Roboto\", \"Open Sans\", \"Lato\"",
      ],
    ],
    [
      'an unknown font family in the app theme',
      () => ({ theme: { ...testTheme, textStyles: { ...testTheme.textStyles, bodyLarge: { ...testTheme.textStyles.bodyLarge, fontFamily: 'Papyrus' } } } }),
      [
        "theme.textStyles.bodyLarge.fontFamily: found \"Papyrus\"; allowed the packaged families \"Roboto\", \"Open Sans\", \"Lato\"",
      ],
    ],
    [
      'an unknown font family in the drawer',
      (p) => ({ drawer: { ...p.config.drawer!, textStyles: { titleSmall: { fontFamily: 'Helvetica', fontSize: 20, fontWeight: 700, color: null } } } }),
      [
        "drawer.textStyles.titleSmall.fontFamily: found \"Helvetica\"; allowed the packaged families \"Roboto\", \"Open Sans\", \"Lato\"",
      ],
    ],
    [
      'an unknown icon font',
      (p) => ({ activities: [activity({ ...p.gallery, icon: { codePoint: 0xf302, fontFamily: 'Ionicons', fontPackage: 'x' } }, { [D]: activityCard(p.gallery) }), p.activities[1]!, p.activities[2]!] }),
      [
        "activities[0] (gallery \"photogallery_1000000000_0000000000\").icon.fontFamily: found \"Ionicons\"; allowed \"FontAwesome5_Solid\", \"FontAwesome5\", \"MaterialIcons\"",
      ],
    ],
    [
      'a Material code point missing from the icon table',
      (p) => ({ activities: [p.activities[0]!, p.activities[1]!, activity({ ...p.dash, navigationBar: { ...p.bar, items: [{ ...p.bar.items[0]!, icon: material(0xe000) }] } }, { [LINK]: linkCard('https://x.example/') })] }),
      [
        "activities[2] (dashboard \"dashboard_1000000000_0000000000\").navigationBar.items[0].icon.codePoint: found 0xE000, which the Material icon table does not hold; allowed 0xE092, 0xE16A, 0xE190, 0xE1A3, 0xE22A, 0xE237, 0xE318, 0xE3AB, 0xE3AE, 0xE3DC, 0xE404, 0xE4F0, 0xE593, 0xE5C6, 0xE6CA, 0xE6FF (add the icon to src/model/iconTable.ts)",
      ],
    ],
    [
      'a packaged path that climbs out of the packaged folder',
      (p) => ({ activities: [activity({ ...p.gallery, photos: [{ image: { kind: 'asset', path: 'downloaded_assets/../../etc/passwd' }, title: 'x' }] }, { [D]: activityCard(p.gallery) }), p.activities[1]!, p.activities[2]!] }),
      [
        "activities[0] (gallery \"photogallery_1000000000_0000000000\").photos[0].image (\"x\"): found \"downloaded_assets/../../etc/passwd\"; allowed a path inside downloaded_assets/ (letters, digits, \"_\" and \"-\" only, no \"..\")",
      ],
    ],
    [
      'a web page that is neither packaged nor on the web',
      (p) => ({ activities: [p.activities[0]!, activity({ ...p.page, htmlFile: 'file:///etc/hosts' }), p.activities[2]!] }),
      [
        "activities[1] (webView \"custompage_1000000000_0000000000\").htmlFile: found \"file:///etc/hosts\"; allowed a web address (\"https://...\") or a packaged path (\"downloaded_assets/...\")",
      ],
    ],
  ];

  it.each(broken)('rejects %s, naming the field, what was found, what is allowed and a fix', (_, change, lines) => {
    expect(checkDefinition(valid(change)).map(formatProblem)).toEqual(lines);
  });

  it('lists every unknown family of the app theme by its slot, beside every other problem, instead of stopping', () => {
    const build = () =>
      valid(() => ({
        theme: appTheme({
          colors: appColors,
          textStyles: {
            titleLarge: { fontFamily: 'lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
            bodySmall: { fontFamily: 'Comic Sans', fontSize: 12, fontWeight: 300, color: 0xff000000 },
          },
        }),
        defaultRoute: '/about',
      }));
    const { config, problems } = buildAndCheck(build);
    expect(config).toBeNull();
    expect(problems.map(formatProblem)).toEqual([
      'defaultRoute: found "/about", which names no activity; allowed the route of an activity',
      'theme.textStyles.titleLarge.fontFamily: found "lato"; allowed the packaged families "Roboto", "Open Sans", "Lato"; did you mean "Lato"?',
      'theme.textStyles.bodySmall.fontFamily: found "Comic Sans"; allowed the packaged families "Roboto", "Open Sans", "Lato"',
      'theme.primaryTextStyles.titleLarge.fontFamily: found "lato"; allowed the packaged families "Roboto", "Open Sans", "Lato"; did you mean "Lato"?',
      'theme.primaryTextStyles.bodySmall.fontFamily: found "Comic Sans"; allowed the packaged families "Roboto", "Open Sans", "Lato"',
    ]);
    expect(buildAndCheck(() => valid()).problems).toEqual([]);
    // Outside the check, an unknown family still stops the build of a theme.
    expect(build).toThrow("No font family by name 'lato' was found.");
  });

  it('rejects the about route on any other kind and any other route on the about kind', () => {
    const problems = checkDefinition(
      valid((p) => ({
        activities: [...p.activities, activity(contactSettings({ route: '/about', title: 'C' })), activity({ ...contactSettings(), title: 'A', kind: 'about', route: '/contact_1699353742_4c7a642e30', author: 'a', developerPageLink: 'https://x/', reservedLists: [[], []] })],
      })),
    );
    expect(problems.map(formatProblem)).toEqual([
      'activities[3] (contact "C").route: found "/about"; allowed "/contact_" + ten digits + "_" + ten lower-case hexadecimal digits',
      'activities[4] (about "A").route: found "/contact_1699353742_4c7a642e30"; allowed "/about", the route of an about activity',
    ]);
  });

  it('checks Font Awesome code points against the glyphs of the font it is given', () => {
    const hasGlyph = (family: string, codePoint: number) => family === 'FontAwesome5_Solid' && codePoint !== 0xf302;
    expect(checkDefinition(valid(), { hasGlyph }).map(formatProblem)).toEqual([
      expect.stringMatching(/^activities\[0\] \(gallery .*\)\.icon\.codePoint: found 0xF302, which FontAwesome5_Solid does not draw; allowed a code point of that font$/),
      expect.stringMatching(/^activities\[1\] \(webView .*\)\.icon\.codePoint: found 0xF302/),
      expect.stringMatching(/^activities\[2\] \(dashboard .*\)\.icon\.codePoint: found 0xF302/),
    ]);
  });

  it('reports each missing packaged or generated file with the field that names it and where to put it', () => {
    const config = valid();
    const files = [...packagedFiles(config), ...derivedFiles(config)].map((f) => f.path);
    const present = new Set(files);
    expect(checkDefinition(config, { fileExists: (p) => present.has(p) })).toEqual([]);
    expect(checkDefinition(config, { fileExists: (p) => present.has(p), runtimeFiles: [{ path: 'packaged/error.html', record: 'the error page' }] }).map(formatProblem)).toEqual([
      'the error page: packaged file "packaged/error.html" is missing; run the asset generator',
    ]);

    const photo = packagedFiles(config).find((f) => f.role === 'photo')!;
    present.delete(photo.path);
    present.delete(`generated/thumbs/540/${photo.path.replace(/\.jpeg$/, '.avif')}`);
    present.delete(`downloaded_assets/${W.slice(1)}/index.html`);
    expect(checkDefinition(config, { fileExists: (p) => present.has(p), filesFolder: 'app-files' }).map(formatProblem)).toEqual([
      `${photo.record}: packaged file "${photo.path}" is missing; put it in app-files/ or run the asset generator`,
      `activities[1] (webView "custompage_1000000000_0000000000").htmlFile: packaged file "downloaded_assets/${W.slice(1)}/index.html" is missing; put it in app-files/ or run the asset generator`,
      expect.stringMatching(/^thumbnail 540 of activities\[0\] .*\.photos\[0\]\.image .*generated\/thumbs\/540\/.*\.avif" is missing; run the asset generator$/),
    ]);
  });

  it('reports a malformed route once, not the files and references that follow from it', () => {
    const upper = '/photogallery_1699288077_198FA01B09';
    const config = valid((p) => ({ activities: [activity({ ...p.gallery, route: upper }, { [D]: activityCard(p.gallery) }), p.activities[1]!, p.activities[2]!] }));
    expect(packagedFiles(config).filter((f) => f.role === 'photo')).toHaveLength(4);
    expect(checkDefinition(config, { fileExists: () => false }).map(formatProblem)).toEqual([
      `activities[0] (gallery "photogallery_1000000000_0000000000").route: found "${upper}"; allowed "/photogallery_" + ten digits + "_" + ten lower-case hexadecimal digits; did you mean "${G}"?`,
      expect.stringContaining(`packaged file "downloaded_assets/${W.slice(1)}/index.html" is missing`),
      'the picture manifest: generated file "generated/manifest.json" is missing; run the asset generator',
    ]);
  });

  it('rejects values a generated module can hold but the type check would not let through', () => {
    const config = valid((p) => ({
      activities: [
        activity({ ...p.gallery, columnCount: 0, leadingControl: 'nonee' }, {
          [D]: activityCard(p.gallery, { titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: '#ffffff' as unknown as number } }),
        }),
        p.activities[1]!,
        p.activities[2]!,
      ],
    }));
    expect(checkDefinition(config).map(formatProblem)).toEqual([
      'activities[0] (gallery "photogallery_1000000000_0000000000").leadingControl: found "nonee"; allowed "none", "drawer", "backButton", "null"; did you mean "none"?',
      'activities[0] (gallery "photogallery_1000000000_0000000000").columnCount: found 0; allowed an integer from 1 to 6',
      `activities[0] (gallery "photogallery_1000000000_0000000000").cards["${D}"].titleStyle.color: found "#ffffff"; allowed a colour: a number from 0 to 0xFFFFFFFF (0xAARRGGBB); did you mean 0xFFFFFFFF (opaque)?`,
    ]);
  });

  const base = appConfig();
  const services: [string, Partial<AppConfig>, string][] = [
    [
      'a DSN without a project',
      { errorReporting: { ...base.errorReporting, dsn: 'https://4f9a2c7e1b3d5f6a8c0e2b4d6f8a1c3e@o1.ingest.example.com/' } },
      'errorReporting.dsn (build setting VITE_SENTRY_DSN): found "https://4f9a2c7e1b3d5f6a8c0e2b4d6f8a1c3e@o1.ingest.example.com/"; allowed a DSN: "https://" + 32-hex-digit public key + "@" + ingest host + "/" + project number',
    ],
    [
      'a backend base address without a scheme',
      { backend: { ...base.backend, baseUrl: 'backend.example.com' } },
      'backend.baseUrl (build setting VITE_BACKEND_BASE_URL): found "backend.example.com"; allowed an HTTPS address with a host, such as "https://backend.example.com"; did you mean "https://backend.example.com"?',
    ],
    [
      'a malformed interstitial ad unit id',
      { interstitialAdUnits: [{ adUnitId: 'ca-app-pub-3940256099942544~3347511713' }] },
      'interstitialAdUnits[0].adUnitId (build setting VITE_ADMOB_INTERSTITIAL_UNIT): found "ca-app-pub-3940256099942544~3347511713"; allowed "ca-app-pub-" + 16 digits + "/" + 10 digits; that is an app id ("~"), not an ad unit id ("/")',
    ],
    [
      'a malformed banner ad unit id',
      { bannerAdUnits: [{ adUnitId: 'banner' }] },
      'bannerAdUnits[0].adUnitId (build setting VITE_ADMOB_BANNER_UNIT): found "banner"; allowed "ca-app-pub-" + 16 digits + "/" + 10 digits',
    ],
    [
      'an app UUID of the wrong form',
      { backend: { ...base.backend, appUuid: '5f0c2a9e3b7d4c1a9e2f8d6b4a1c7e30' } },
      'backend.appUuid (build setting VITE_APP_UUID): found "5f0c2a9e3b7d4c1a9e2f8d6b4a1c7e30"; allowed a UUID: 8-4-4-4-12 hexadecimal digits',
    ],
    [
      'a signing key that is not 8 hex digits, without showing it',
      { backend: { ...base.backend, signingKey: 'secret-key' } },
      'backend.signingKey (build setting VITE_SIGNING_KEY): found "10 characters"; allowed 8 lower-case hexadecimal digits',
    ],
    [
      'a signing key in upper case',
      { backend: { ...base.backend, signingKey: '7C3E9A1F' } },
      'backend.signingKey (build setting VITE_SIGNING_KEY): found "8 characters"; allowed 8 lower-case hexadecimal digits; write its letters in lower case',
    ],
    [
      'an agreement body that is not Base64',
      { agreement: { title: 'T', body: '<p>Terms</p>' } },
      'agreement.body: found "<p>Terms</p>", which does not decode; allowed Base64 of UTF-8 HTML (encode the HTML, e.g. with btoa or base64)',
    ],
    [
      'an agreement body that is Base64 of something other than UTF-8',
      { agreement: { title: 'T', body: btoa('\xff\xfe<p>') } },
      'agreement.body: found "//48cD4=", which does not decode; allowed Base64 of UTF-8 HTML',
    ],
  ];

  it.each(services)('rejects %s, naming its build setting', (_, change, line) => {
    expect(checkDefinition(valid(() => change)).map(formatProblem)).toEqual([line]);
  });

  it('takes a service left without its settings as off, not as a fault', () => {
    const off = valid(() => ({
      errorReporting: { publisherNumber: '', dsn: '' },
      backend: { baseUrl: '', appUuid: '', signingKey: '', enabled: false },
      bannerAdUnits: [],
      interstitialAdUnits: [],
    }));
    expect(checkDefinition(off)).toEqual([]);
  });

  it('refuses a hub path on an about page when no hub host was given', () => {
    const config = valid((p) => ({ activities: [...p.activities, activity(aboutSettings({ title: 'About', developerPageLink: '/hub/42/' }))] }));
    expect(checkDefinition(config).map(formatProblem)).toEqual([
      'activities[3] (about "About").developerPageLink: found "/hub/42/", a path on the developer hub, but VITE_DEVELOPER_HUB_HOST is not set; allowed a web address ("https://..."), or a hub path with VITE_DEVELOPER_HUB_HOST set to the hub\'s address',
    ]);
  });

  it('lists each packaged file once, with its role, and leaves web pages on the web alone', () => {
    const config = valid((p) => ({ activities: [p.activities[0]!, activity({ ...p.page, htmlFile: 'https://example.com/policy.html' }), p.activities[2]!] }));
    const files = packagedFiles(config);
    expect(files.map((f) => f.role)).toEqual(['photo', 'photo', 'photo', 'photo']);
    expect(new Set(files.map((f) => f.path)).size).toBe(files.length);
  });
});
