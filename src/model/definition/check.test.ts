/*
 * Runs the definition check over small in-memory app configs and compares the problems it returns,
 * formatted as text, with whole expected lines, so wording, order and count are all pinned. A
 * passing config is built afresh from shared parts, and each table row replaces just the part it
 * breaks, which is why one fault should give one line. What the check needs from outside, such as
 * file lookups, font glyphs and the hub host, is handed in as options, so a test can pretend that
 * a file or a setting is absent. Later tests cover warnings, the report text and the lists of
 * packaged files.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, IconRef } from '@/model/config';
import { buildAndCheck, checkDefinition, derivedFiles, formatProblem, formatReport, packagedFiles, type CheckOptions } from './check';
import { appTheme } from '@/model/theme/theme';
import { appColors } from '@/model/testing/sample/theme';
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

/**
 * Routes in the form the check demands: a prefix for the kind, ten digits, then ten lower-case
 * hexadecimal digits. The tests override the builders' routes with these but mostly leave the
 * titles alone, so an expected line can show the title "photogallery_1000000000_0000000000" for
 * the activity whose route is this one.
 */
const G = '/photogallery_1699288077_198fa01b09';
const D = '/dashboard_1699288525_aa0f94596f';
const W = '/custompage_1699353439_b7a0a0585a';
/**
 * A link card's key has no leading slash, unlike an activity card's key, which is the route of the
 * dashboard that shows it.
 */
const LINK = 'linkcard_1699354838_008a24d3c9';
/**
 * The code point must be in the Material icon table or the check rejects it: 0xe318 is in the
 * table, while 0xe000 is used below as one that is not.
 */
const material = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'MaterialIcons', fontPackage: 'material-icons' });

/** A small definition that passes: a gallery, a web page and a dashboard holding both and a link card. */
function valid(change: (parts: ReturnType<typeof partsOf>) => Partial<AppConfig> = () => ({})): AppConfig {
  // Parts are built anew for every config, so nothing a change does can reach the next test. The
  // same parts go to the change and into the result, so a change can reuse the very objects the
  // rest of the config refers to.
  const parts = partsOf();
  // The merge is shallow: a key the change returns replaces the whole top-level value. A change to
  // `activities` must therefore list the ones it keeps, and one to `drawer` must spread the old
  // drawer.
  return appConfig({ ...parts.config, ...change(parts) });
}

/**
 * Returns the pieces beside the finished config, so that a test can rebuild one activity from its
 * settings without searching the list for it.
 */
function partsOf() {
  const gallery = gallerySettings({ route: G, leadingControl: 'none' });
  // `slice(1)` drops the route's slash, which gives the folder named after the route. The page has
  // to lie in its own folder, because a file in another screen's folder is refused.
  const page = webViewSettings({ route: W, htmlFile: `downloaded_assets/${W.slice(1)}/index.html` });
  const bar = { background: 0xff000000, foreground: 0xffffffff, items: [{ route: G, title: 'Home', icon: material(0xe318) }] };
  // A tile is resolved in two steps, the owner's route and then the key among that owner's cards.
  // The first tile finds the gallery's card stored under D, the second the dashboard's own link
  // card, so both card kinds are covered.
  const dash = dashboardSettings({
    route: D,
    navigationBar: bar,
    tiles: [
      { ownerRoute: G, cardKey: D },
      { ownerRoute: D, cardKey: LINK },
    ],
  });
  // The order is part of the fixture: expected lines name the gallery as activities[0], the page
  // as activities[1] and the dashboard as activities[2], and anything a test appends becomes
  // activities[3].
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
  // The baseline for the tables below. It demands no warnings either, so a line seen in a broken
  // case comes from the change made there and not from the fixture.
  it('accepts a definition that works', () => {
    expect(checkDefinition(valid())).toEqual([]);
  });

  // Each row holds a name, the change that breaks the config and the exact lines expected. A
  // suggestion appears where the value can be mended or something near exists: upper-case digits
  // are lowered and a wrong prefix is swapped, but a route with nine digits of time gets none,
  // since the missing digit cannot be known. Rows that rebuild the dashboard pass its link card
  // again if a tile still refers to it.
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

  // A problem without a severity counts as an error. Warnings are dropped because some rows empty
  // the dashboard's tiles to isolate their fault, and an empty dashboard earns a warning of its
  // own.
  const errorsOf = (config: AppConfig, options?: CheckOptions) =>
    checkDefinition(config, options)
      .filter((p) => p.severity !== 'warning')
      .map(formatProblem);

  it.each(broken)('rejects %s, naming the field, what was found, what is allowed and a fix', (_, change, lines) => {
    // Comparing the whole list also catches follow-on problems: a second gallery with the route G
    // must give one line, not further ones for the tile, drawer entry and navigation item that use
    // that route.
    expect(errorsOf(valid(change))).toEqual(lines);
  });

  // The part of the message shared by the rejected addresses, kept in one place so that a change
  // of wording is made once.
  const ADDRESS = 'allowed a web address: "https://" + host + path ("http://" only for 127.0.0.1 and localhost)';
  // Each row is an address, a description and the expected end of the line, or null if the address
  // is accepted. A missing scheme, a leading "//" and plain http on an outside host are each
  // mended to https in the suggestion; "mailto:" and the empty string have no web form to suggest,
  // so their lines stop after the rule.
  const addresses: [string, string, string | null][] = [
    ['https://www.example.org/x', 'https', null],
    ['http://127.0.0.1:4441/p.jpg', 'http on the loopback address', null],
    ['http://localhost/p.jpg', 'http on localhost', null],
    ['www.example.org/x', 'no scheme', `found "www.example.org/x"; ${ADDRESS}; did you mean "https://www.example.org/x"?`],
    ['//cdn.example.org/p.jpg', 'a scheme-relative address', `found "//cdn.example.org/p.jpg"; ${ADDRESS}; did you mean "https://cdn.example.org/p.jpg"?`],
    ['http://www.example.org/x', 'http on another host', `found "http://www.example.org/x"; ${ADDRESS}; did you mean "https://www.example.org/x"?`],
    ['mailto:me@example.org', 'another scheme', `found "mailto:me@example.org"; ${ADDRESS}`],
    ['', 'nothing', `found ""; ${ADDRESS}`],
  ];

  it.each(addresses)('checks %s (%s) as a web address, wherever an address is written', (url, _, message) => {
    // One address goes into four fields at once: a photo, a card's picture, a link card's target
    // and the about page's link. This holds them to a single rule. The row starting with "//" also
    // shows that the about link does not take such an address for a hub path, although it starts
    // with a slash.
    const config = valid((p) => ({
      activities: [
        activity({ ...p.gallery, photos: [{ image: { kind: 'network', url, scale: 1 }, title: 'n' }] }, { [D]: activityCard(p.gallery) }),
        p.activities[1]!,
        activity(p.dash, { [LINK]: linkCard(url, { image: { kind: 'network', url, scale: 1 } }) }),
        activity(aboutSettings({ developerPageLink: url })),
      ],
    }));
    const gallery = 'activities[0] (gallery "photogallery_1000000000_0000000000")';
    const card = `activities[2] (dashboard "dashboard_1000000000_0000000000").cards["${LINK}"]`;
    // Listed in the order the check reports them, by activity and, within the card, the picture
    // before the target. Reordering the checks breaks this test even when the messages stay the
    // same.
    const records = [`${gallery}.photos[0].image.url`, `${card}.image.url`, `${card}.url`, 'activities[3] (about "about").developerPageLink'];
    expect(errorsOf(config)).toEqual(message === null ? [] : records.map((r) => `${r}: ${message}`));
  });

  it('leaves an about link on the hub to the hub setting, which is checked on its own, and refuses one with no hub to go to', () => {
    // This is what assembly produces from the link "/hub/7/" when the hub host is set without a
    // scheme: the host and the path are simply joined, giving "hub.example.test/hub/7/".
    const config = valid((p) => ({ activities: [...p.activities, activity(aboutSettings({ developerPageLink: 'hub.example.test/hub/7/' }))] }));
    // The link begins with the host as configured, so the missing scheme is the setting's fault
    // and is not reported a second time at the about page.
    expect(errorsOf(config, { developerHubHost: 'hub.example.test' })).toEqual([]);
    const unset = valid((p) => ({ activities: [...p.activities, activity(aboutSettings({ developerPageLink: '/hub/7/' }))] }));
    // Assembled with no hub host, the link keeps its "/": its button would lead nowhere.
    expect(errorsOf(unset, { developerHubHost: '' })).toEqual([expect.stringContaining('a path on the developer hub, but VITE_DEVELOPER_HUB_HOST is not set')]);
    expect(errorsOf(config, { developerHubHost: 'https://hub.example.test' })).toEqual([expect.stringContaining('did you mean "https://hub.example.test/hub/7/"?')]);
  });

  it('names ad placements by the names the ads feature serves', () => {
    const config = valid((p) => ({
      activities: [
        activity({ ...p.gallery, showBanner: true, bannerPlacements: ['adMobBaner'], showInterstitial: true, interstitialPlacements: ['adMobInterstitial', 'AdMobInterstital'] }, { [D]: activityCard(p.gallery) }),
        activity({ ...p.page, showBanner: true, bannerPlacements: ['adMobBanner'] }),
        p.activities[2]!,
      ],
    }));
    const gallery = 'activities[0] (gallery "photogallery_1000000000_0000000000")';
    // The index points at the wrong entry, not at the list: the correct first interstitial name
    // passes and the misspelt second is reported as [1]. The suggestion bridges a difference in
    // case together with a missing letter, and the page's correct banner name yields nothing.
    expect(errorsOf(config)).toEqual([
      `${gallery}.bannerPlacements[0]: found "adMobBaner"; allowed "adMobBanner"; did you mean "adMobBanner"?`,
      `${gallery}.interstitialPlacements[1]: found "AdMobInterstital"; allowed "adMobInterstitial"; did you mean "adMobInterstitial"?`,
    ]);
  });

  it('reports a shared navigation bar once, where the definition writes it', () => {
    // One object serves three activities, as it does after assembly, where activities naming the
    // same bar share it. The second item's route differs from D in its last digit, so it names
    // nothing but is close enough for a suggestion.
    const bar = { background: 0xff000000, foreground: 0xffffffff, items: [{ route: G, title: 'Home', icon: material(0xe318) }, { route: '/dashboard_1699288525_aa0f94596e', title: 'Lost', icon: material(0xe318) }] };
    const config = valid((p) => ({
      activities: [activity({ ...p.gallery, navigationBar: bar }, { [D]: activityCard(p.gallery) }), activity({ ...p.page, navigationBar: bar }), activity({ ...p.dash, navigationBar: bar }, { [LINK]: linkCard('https://x.example/') })],
    }));
    const message = `found "/dashboard_1699288525_aa0f94596e", which names no activity; allowed the route of an activity; did you mean "${D}"?`;
    // With no path given for the bar, its problem is placed at the first activity that holds it,
    // and the other two holders add no lines.
    expect(errorsOf(config)).toEqual([`activities[0] (gallery "photogallery_1000000000_0000000000").navigationBar.items[1].route: ${message}`]);
    // The callback recognises the bar by identity, so this works only while the settings carry the
    // same object through. A copy made on the way would make it return undefined, and the line
    // would fall back to the activity's path.
    expect(errorsOf(config, { navigationBarPath: (b) => (b === bar ? 'navigationBars.main' : undefined) })).toEqual([`navigationBars.main.items[1].route: ${message}`]);
  });

  it('warns of legal choices that show little, without stopping the build', () => {
    // The config is passed as a function, so the check controls when it is built and can deal with
    // faults raised while building.
    const { config, problems } = buildAndCheck(() =>
      valid((p) => ({
        activities: [
          activity({ ...p.gallery, photos: [], showBanner: true }, { [D]: activityCard(p.gallery) }),
          activity({ ...p.page, interstitialPlacements: ['adMobInterstitial'] }),
          activity({ ...p.dash, tiles: [] }, { [LINK]: linkCard('https://x.example/') }),
        ],
      })),
    );
    // Warnings alone leave the config usable; it is null when there is an error, as the theme test
    // below shows.
    expect(config).not.toBeNull();
    // The two ad warnings are opposites: the gallery turns banners on but names no placement,
    // while the page names a placement but leaves interstitials off. Either half alone shows
    // nothing. The lines follow the order of the activities.
    expect(problems.map(formatProblem)).toEqual([
      'warning: activities[0] (gallery "photogallery_1000000000_0000000000").showBanner: found true with no bannerPlacements, so no banner shows; allowed as it is (add "adMobBanner" to bannerPlacements for a banner)',
      'warning: activities[0] (gallery "photogallery_1000000000_0000000000").photos: found no photos, so the gallery shows only "No pictures found"; allowed as it is (add photos for a grid)',
      'warning: activities[1] (webView "custompage_1000000000_0000000000").showInterstitial: found false with interstitialPlacements given, so no interstitial shows; allowed as it is (set showInterstitial to true for one)',
      'warning: activities[2] (dashboard "dashboard_1000000000_0000000000").tiles: found no tiles, so the dashboard is empty; allowed as it is (add card references for tiles)',
    ]);
  });

  it('warns of values that change nothing on screen: a picture\'s own scale, contact and header items', () => {
    // The contents of the entries do not matter here, so empty objects do: what is warned about is
    // that the lists are not empty.
    const contact = contactSettings({ route: '/contact_1000000000_0000000000', entryList: [{}], buttonRow: [{}, {}] });
    const problems = checkDefinition(
      valid((p) => ({
        activities: [
          activity({ ...p.gallery, photos: [{ image: { kind: 'network', url: 'https://x.example/a.jpg', scale: 2 }, title: 'a' }] }, { [D]: activityCard(p.gallery) }),
          activity(p.page),
          activity({ ...p.dash, headerRow: { items: [{}], direction: 'horizontal', alignment: 'start' } }, { [LINK]: linkCard('https://x.example/') }),
          activity(contact),
        ],
      })),
    );
    // The pattern shortens a record such as `activities[0] (gallery "...").photos[0].image.scale`
    // to "0.photos[0].image.scale", leaving the index and the field. It reads a single digit and
    // stops at the first closing bracket, so it suits short lists and titles without brackets.
    expect(problems.filter((q) => q.severity === 'warning').map((q) => q.record.replace(/^activities\[(\d)\] \([^)]*\)/, '$1'))).toEqual([
      '0.photos[0].image.scale',
      '2.headerRow.items',
      '3.entryList',
      '3.buttonRow',
    ]);
    // Together with the list above this proves that the four findings are warnings and nothing
    // else was found.
    expect(problems.filter((q) => q.severity !== 'warning')).toEqual([]);
  });

  it('prints a rejected definition as one line per problem, then the count', () => {
    // Made by hand so that the report is tested apart from the check. The first problem has no
    // severity and must be counted as an error.
    const problems = [
      { record: 'a', message: 'found 1' },
      { record: 'b', message: 'found 2', severity: 'warning' as const },
    ];
    // Errors and warnings are counted separately in the last line, and the file name given as the
    // second argument appears there.
    expect(formatReport(problems, 'app.json')).toEqual(['definition: a: found 1', 'definition: warning: b: found 2', 'definition: 1 problem(s) and 1 warning(s) in app.json; the build stops']);
  });

  it('lists every unknown family of the app theme by its slot, beside every other problem, instead of stopping', () => {
    // Kept as a function because building a theme with an unknown family throws. It is run twice
    // below, once inside the check and once directly, to compare the two behaviours.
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
    // The wrong default route comes first, then four font lines from two faulty slots. The theme
    // is given no primary text styles, yet the same two families are reported there as well, so
    // each slot counts once per set: 2 x 2 = 4. "lato" is one capital away from a packaged family
    // and gets a suggestion; "Comic Sans" is near none.
    expect(problems.map(formatProblem)).toEqual([
      'defaultRoute: found "/about", which names no activity; allowed the route of an activity',
      'theme.textStyles.titleLarge.fontFamily: found "lato"; allowed the packaged families "Roboto", "Open Sans", "Lato"; did you mean "Lato"?',
      'theme.textStyles.bodySmall.fontFamily: found "Comic Sans"; allowed the packaged families "Roboto", "Open Sans", "Lato"',
      'theme.primaryTextStyles.titleLarge.fontFamily: found "lato"; allowed the packaged families "Roboto", "Open Sans", "Lato"; did you mean "Lato"?',
      'theme.primaryTextStyles.bodySmall.fontFamily: found "Comic Sans"; allowed the packaged families "Roboto", "Open Sans", "Lato"',
    ]);
    // Run straight after a failed build to show that the problems collected there do not carry
    // over into the next call.
    expect(buildAndCheck(() => valid()).problems).toEqual([]);
    // Outside the check, an unknown family still stops the build of a theme.
    expect(build).toThrow("No font family by name 'lato' was found.");
  });

  it('rejects the about route on any other kind and any other route on the about kind', () => {
    // The about record is made from contact settings with its kind, route and about fields
    // replaced; the contact fields left over in it are not reported. Titles "C" and "A" tell the
    // two apart in the expected lines.
    const problems = checkDefinition(
      valid((p) => ({
        activities: [...p.activities, activity(contactSettings({ route: '/about', title: 'C' })), activity({ ...contactSettings(), title: 'A', kind: 'about', route: '/contact_1699353742_4c7a642e30', author: 'a', developerPageLink: 'https://x/', reservedLists: [[], []] })],
      })),
    );
    // Neither line offers a correction, unlike the wrong prefix in the table above: "/about" has
    // no digits to carry over to a contact route, and the about kind allows a single fixed route,
    // which the rule already states.
    expect(problems.map(formatProblem)).toEqual([
      'activities[3] (contact "C").route: found "/about"; allowed "/contact_" + ten digits + "_" + ten lower-case hexadecimal digits',
      'activities[4] (about "A").route: found "/contact_1699353742_4c7a642e30"; allowed "/about", the route of an about activity',
    ]);
  });

  it('checks Font Awesome code points against the glyphs of the font it is given', () => {
    // This font draws everything except 0xf302, the code point the builders give the three
    // activities. The function also answers false for Material icons, yet the bar's icon raises no
    // line, because those are looked up in the icon table instead.
    const hasGlyph = (family: string, codePoint: number) => family === 'FontAwesome5_Solid' && codePoint !== 0xf302;
    // The first pattern is anchored at both ends and fixes the full wording; the other two check
    // just the activity and the code point.
    expect(checkDefinition(valid(), { hasGlyph }).map(formatProblem)).toEqual([
      expect.stringMatching(/^activities\[0\] \(gallery .*\)\.icon\.codePoint: found 0xF302, which FontAwesome5_Solid does not draw; allowed a code point of that font$/),
      expect.stringMatching(/^activities\[1\] \(webView .*\)\.icon\.codePoint: found 0xF302/),
      expect.stringMatching(/^activities\[2\] \(dashboard .*\)\.icon\.codePoint: found 0xF302/),
    ]);
  });

  it('reports a missing runtime or generated file with what makes it', () => {
    const config = valid();
    // The check needs the files the definition names and those generated from them, so a complete
    // set is the two lists together.
    const files = [...packagedFiles(config), ...derivedFiles(config)].map((f) => f.path);
    // The lookups below read this set when they are called, so deleting a path from it changes
    // what the next check sees.
    const present = new Set(files);
    expect(checkDefinition(config, { fileExists: (p) => present.has(p) })).toEqual([]);
    present.delete('generated/manifest.json');
    // Two absences at once: the runtime file was never in the set, and the manifest has just been
    // removed from it. No separate lookup is given for generated files, so `fileExists` answers
    // for them too. The runtime file is reported first, under the record name passed with it.
    expect(checkDefinition(config, { fileExists: (p) => present.has(p), runtimeFiles: [{ path: 'packaged/error.html', record: 'the error page' }] }).map(formatProblem)).toEqual([
      'the error page: packaged file "packaged/error.html" is missing; run the asset generator',
      'the picture manifest: generated file "generated/manifest.json" is missing; run the asset generator',
    ]);
  });

  describe('a packaged file missing from the files folder', () => {
    const config = valid();
    // The first photo is the file that goes missing. The assertion relies on the builder's gallery
    // having photos of its own; without them every case in this block would fail at setup.
    const photo = packagedFiles(config).find((f) => f.role === 'photo')!;
    // The slash stays with the folder, so folder and name join again without a separator:
    // "downloaded_assets/x/a.jpeg" splits into "downloaded_assets/x/" and "a.jpeg".
    const folder = photo.path.slice(0, photo.path.lastIndexOf('/') + 1);
    const name = photo.path.slice(folder.length);
    // Everything except the chosen photo is present, so a second line could come only from
    // reporting the same loss twice.
    const others = packagedFiles(config).map((f) => f.path).filter((p) => p !== photo.path);
    // Each row lists files that exist nearby and the ending expected from them. In the third row
    // the same name in another folder ranks before a near name in the right folder, whatever the
    // order given, and "unrelated.jpeg" is left out although it lies in that folder. With nothing
    // near, the advice is where to put the file.
    const cases: [string, string[], string][] = [
      ['a slip in the name', [`${folder}${name.replace('.jpeg', '.jpg')}`], `; did you mean "${folder}${name.replace('.jpeg', '.jpg')}"?`],
      ['the same name in another folder', [`downloaded_assets/uploads/${name}`], `; did you mean "downloaded_assets/uploads/${name}"?`],
      [
        'several near ones, the same name first',
        [`${folder}unrelated.jpeg`, `${folder}${name.replace('.jpeg', '.jpg')}`, `downloaded_assets/uploads/${name}`],
        `; did you mean "downloaded_assets/uploads/${name}" or "${folder}${name.replace('.jpeg', '.jpg')}"?`,
      ],
      ['nothing near', ['downloaded_assets/uploads/logo.png'], `; put the file at app-files/${photo.path}`],
    ];
    it.each(cases)('is reported once, at its field, with the closest files there are: %s', (_, near, fix) => {
      const own = [...others, ...near];
      // The near files are offered both as existing and as the owner's files, since suggestions
      // are drawn from what is really there.
      const problems = checkDefinition(config, {
        fileExists: (p) => own.includes(p),
        // Its thumbnails could not be made either; they are not problems of their own.
        builtFileExists: (p) => !p.includes(name.replace('.jpeg', '')),
        ownFiles: own,
        filesFolder: 'app-files',
      });
      // A single line, placed at the photo's own field, although the thumbnails derived from it
      // are absent as well.
      expect(problems.map(formatProblem)).toEqual([`${photo.record}: found "${photo.path}", which is not in app-files/; allowed a file of the files folder${fix}`]);
    });

    it('where stand-ins are drawn, is one the generator has yet to draw', () => {
      const own = new Set(others);
      expect(checkDefinition(config, { fileExists: (p) => own.has(p), builtFileExists: () => true, standIns: true, filesFolder: 'app-files' }).map(formatProblem)).toEqual([
        `${photo.record}: packaged file "${photo.path}" is missing; put it in app-files/ or run the asset generator`,
      ]);
    });
  });

  it('refuses a packaged file in another screen\'s folder, once, with the move that mends it', () => {
    // A screen's folder is its route without the leading slash; the check works out from this
    // which screen a path belongs to.
    const dashFolder = `downloaded_assets/${D.slice(1)}/`;
    const galleryFolder = `downloaded_assets/${G.slice(1)}/`;
    // Three places are tried for the gallery's photos: another screen's folder, its own, and the
    // shared top folder. Only the first breaks the rule.
    const config = valid((p) => {
      const gallery = {
        ...p.gallery,
        photos: [
          { title: 'strayed', image: { kind: 'asset' as const, path: `${dashFolder}a.jpeg` } },
          { title: 'own', image: { kind: 'asset' as const, path: `${galleryFolder}b.jpeg` } },
          { title: 'shared', image: { kind: 'asset' as const, path: 'downloaded_assets/c.jpeg' } },
        ],
      };
      // A card is drawn on the dashboard its key names: the dashboard's folder is its own too.
      const card = activityCard(gallery, { image: { kind: 'asset', path: `${dashFolder}card.jpeg` } });
      // The same fault in another kind of field: the page's HTML lies in the gallery's folder.
      const page = { ...p.page, htmlFile: `${galleryFolder}index.html` };
      return { activities: [activity(gallery, { [D]: card }), activity(page), p.activities[2]!] };
    });
    // Every file is there, in the folder the builder chose; nothing is generated yet.
    const problems = checkDefinition(config, { fileExists: () => true, builtFileExists: () => false });
    const lines = problems.map(formatProblem);
    // The refusal names the screen that owns the folder and gives the complete target path,
    // keeping the file name. The card's picture in the dashboard's folder is absent from the list,
    // because its key places the card there.
    expect(lines.filter((l) => l.includes('in the folder of'))).toEqual([
      `activities[0] (gallery "photogallery_1000000000_0000000000").photos[0].image ("strayed"): found "${dashFolder}a.jpeg", in the folder of activities[2] (dashboard "dashboard_1000000000_0000000000"); allowed a file in "${galleryFolder}" or, shared by several screens, directly in "downloaded_assets/"; move it to "${galleryFolder}a.jpeg"`,
      `activities[1] (webView "custompage_1000000000_0000000000").htmlFile: found "${galleryFolder}index.html", in the folder of activities[0] (gallery "photogallery_1000000000_0000000000"); allowed a file in "downloaded_assets/${W.slice(1)}/" or, shared by several screens, directly in "downloaded_assets/"; move it to "downloaded_assets/${W.slice(1)}/index.html"`,
    ]);
    // The refused picture's thumbnails are not problems of their own; those of the pictures in
    // their own places are.
    expect(lines.filter((l) => l.includes('is missing')).map((l) => /\/(\w+\.\w+)" is missing/.exec(l)?.[1])).toEqual([
      'manifest.json',
      'b.avif',
      'b.avif',
      'c.avif',
      'c.avif',
    ]);
    // Two refusals and five missing files: the manifest, two for b and two for c. The total guards
    // against lines that neither filter above would pick up.
    expect(lines).toHaveLength(7);
  });

  it('refuses a file in a packaged page\'s folder that not every host serves alike', () => {
    const page = `downloaded_assets/${W.slice(1)}/`;
    // The two extra files are named nowhere in the definition; the check can know of them only
    // through `ownFiles`. One has a plain name in a subfolder, the other a space in its name.
    const own = [...packagedFiles(valid()).map((f) => f.path), `${page}images/pan.png`, `${page}my photo.png`];
    // No field names the stray file, so it is reported at the page's `htmlFile`. The picture in
    // the subfolder passes, which shows that depth is not restricted, just the characters of the
    // names.
    expect(checkDefinition(valid(), { fileExists: (p) => own.includes(p), builtFileExists: () => true, ownFiles: own }).map(formatProblem)).toEqual([
      `activities[1] (webView "custompage_1000000000_0000000000").htmlFile: found "${page}my photo.png" in the page's folder; allowed file names of letters, digits, "_" and "-" with an extension, which every host serves alike; rename it and the links to it`,
    ]);
  });

  it('reports a malformed route once, not the files and references that follow from it', () => {
    // The route G with its hexadecimal letters in upper case. The default route, a tile, the
    // navigation item and the drawer entry still use the lower-case form, so none of them matches
    // the activity exactly any more.
    const upper = '/photogallery_1699288077_198FA01B09';
    const config = valid((p) => ({ activities: [activity({ ...p.gallery, route: upper }, { [D]: activityCard(p.gallery) }), p.activities[1]!, p.activities[2]!] }));
    // Confirms that four photos are there to be missing. Without this, their absence from the list
    // below could simply mean that the gallery had none.
    expect(packagedFiles(config).filter((f) => f.role === 'photo')).toHaveLength(4);
    // Of everything that no longer fits, one line remains for the gallery. The page has a sound
    // route, so its missing file is still reported, and so is the manifest, which belongs to no
    // single activity.
    expect(checkDefinition(config, { fileExists: () => false }).map(formatProblem)).toEqual([
      `activities[0] (gallery "photogallery_1000000000_0000000000").route: found "${upper}"; allowed "/photogallery_" + ten digits + "_" + ten lower-case hexadecimal digits; did you mean "${G}"?`,
      expect.stringContaining(`found "downloaded_assets/${W.slice(1)}/index.html", which is not in the files folder`),
      'the picture manifest: generated file "generated/manifest.json" is missing; run the asset generator',
    ]);
  });

  it('rejects values a generated module can hold but the type check would not let through', () => {
    // The colour needs a cast to get past the compiler, while 0 and "nonee" fit the declared
    // number and string types, so nothing but the check can stop those two.
    const config = valid((p) => ({
      activities: [
        activity({ ...p.gallery, columnCount: 0, leadingControl: 'nonee' }, {
          [D]: activityCard(p.gallery, { titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: '#ffffff' as unknown as number } }),
        }),
        p.activities[1]!,
        p.activities[2]!,
      ],
    }));
    // The suggested colour puts full opacity in front of the six digits: "#ffffff" becomes
    // 0xFFFFFFFF. A column count of 0 falls just below the allowed range of 1 to 6 and gets no
    // suggestion.
    expect(checkDefinition(config).map(formatProblem)).toEqual([
      'activities[0] (gallery "photogallery_1000000000_0000000000").leadingControl: found "nonee"; allowed "none", "drawer", "backButton", "null"; did you mean "none"?',
      'activities[0] (gallery "photogallery_1000000000_0000000000").columnCount: found 0; allowed an integer from 1 to 6',
      `activities[0] (gallery "photogallery_1000000000_0000000000").cards["${D}"].titleStyle.color: found "#ffffff"; allowed a colour: a number from 0 to 0xFFFFFFFF (0xAARRGGBB); did you mean 0xFFFFFFFF (opaque)?`,
    ]);
  });

  // The rows spread this config's records and alter one field. Since `valid` replaces top-level
  // values whole, a bare `{ baseUrl }` would lose the other backend settings.
  const base = appConfig();
  // Each line names the build setting as well as the field, because these values come from the
  // build and not from the definition; the agreement, which the definition does hold, names none.
  // A signing key is described by its length so that its value stays out of build logs. The last
  // agreement body is valid Base64, but its first byte, 0xFF, cannot occur in UTF-8, so the line
  // leaves out the advice to encode the HTML.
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
    // Warnings are not filtered out here, so the row's line must be the only finding of any sort.
    expect(checkDefinition(valid(() => change)).map(formatProblem)).toEqual([line]);
  });

  it('takes a service left without its settings as off, not as a fault', () => {
    // Empty strings and empty lists stand for a service that was not set up, and the format rules
    // must not be applied to them: an empty DSN or UUID would fail its pattern.
    const off = valid(() => ({
      errorReporting: { publisherNumber: '', dsn: '' },
      backend: { baseUrl: '', appUuid: '', signingKey: '', enabled: false },
      bannerAdUnits: [],
      interstitialAdUnits: [],
    }));
    expect(checkDefinition(off)).toEqual([]);
  });

  it('refuses a hub path on an about page when no hub host was given', () => {
    // The link is still a bare path, which is what assembly leaves when the hub host is empty.
    const config = valid((p) => ({ activities: [...p.activities, activity(aboutSettings({ title: 'About', developerPageLink: '/hub/42/' }))] }));
    // No options are passed, so an omitted host is treated like the empty one tested earlier. This
    // test pins the full wording, where the earlier one checks a part of it.
    expect(checkDefinition(config).map(formatProblem)).toEqual([
      'activities[3] (about "About").developerPageLink: found "/hub/42/", a path on the developer hub, but VITE_DEVELOPER_HUB_HOST is not set; allowed a web address ("https://..."), or a hub path with VITE_DEVELOPER_HUB_HOST set to the hub\'s address',
    ]);
  });

  it('lists each packaged file once, with its role, and leaves web pages on the web alone', () => {
    // With the page's address on the web there is no HTML file to package, so the gallery's four
    // photos are what remains.
    const config = valid((p) => ({ activities: [p.activities[0]!, activity({ ...p.page, htmlFile: 'https://example.com/policy.html' }), p.activities[2]!] }));
    const files = packagedFiles(config);
    expect(files.map((f) => f.role)).toEqual(['photo', 'photo', 'photo', 'photo']);
    // A set drops repeated paths, so equal sizes mean that no file is listed twice.
    expect(new Set(files.map((f) => f.path)).size).toBe(files.length);
  });
});
