// The generated definition of the sample wallpaper app. Each settings record, theme and card
// is built once per configuration and shared by reference wherever it is named (a card's
// target, a drawer entry and the activity list hold the same settings object).
import { defaultTexts } from '@/model/texts';
import type {
  AboutSettings,
  Activity,
  ActivitySettings,
  ActivitySettingsBase,
  AppConfig,
  BackgroundImage,
  CardBase,
  ContactSettings,
  DashboardCard,
  DashboardSettings,
  DrawerSettings,
  GalleryPhoto,
  GallerySettings,
  IconRef,
  NavigationBarSettings,
  TextStyle,
  WebViewSettings,
} from '@/model/config';
import { adUnitsOf, backendSettingsOf, type BuildSettings } from '@/model/buildSettings';
import type { AppTheme } from '@/model/themeTypes';
import { activityTheme, appTheme } from '@/model/theme/theme';
import { appBarImages, cardImages, contactImages, photoLists, privacyPolicyPage } from './assets';
import { publisherLinkCardId, routes } from './routes';
import { appColors, appTextStyles, dashboardHeader, drawerColors, drawerIconStyle, drawerTextStyles } from './theme';

/** The sample's keys and service addresses, which the build reads beside its definition. */
export { sampleSettings as settings } from './settings';

export const appName = 'Nightfall Wallpapers';
export const packageId = 'com.lumenforge.nightfallwallpapers';
export const author = 'Lumenforge Studio';
/** The publisher's id on the builder's hub. */
const hubPublisherId = '3f9c1a7e5b2d48e6a0c4f18b7d9e2a65';
const publisherStoreName = 'Lumenforge+Studio';

const solid = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: '@fortawesome/fontawesome-free' });
const regular = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5', fontPackage: '@fortawesome/fontawesome-free' });

export const icons = {
  gallery: solid(0xf302),
  home: solid(0xf015),
  categories: solid(0xf1fe),
  settings: solid(0xf013),
  contact: solid(0xf2bb),
  webPage: regular(0xf1c9),
  dashboard: solid(0xf00a),
  about: solid(0xf129),
} as const;

type Placement = 'withAds' | 'noAds';

function common(
  kind: ActivitySettings['kind'],
  route: string,
  title: string,
  o: {
    icon: IconRef;
    theme: AppTheme | null;
    ads: Placement;
    leadingControl: string;
    showTitle: boolean;
    keywords?: readonly string[];
    subtitle?: string | null;
    appBarImage?: BackgroundImage | null;
    navigationBar?: NavigationBarSettings | null;
    backgroundImage?: ActivitySettingsBase['backgroundImage'];
  },
): ActivitySettingsBase {
  const ads = o.ads === 'withAds';
  return {
    kind,
    route,
    icon: o.icon,
    title,
    subtitle: o.subtitle ?? null,
    keywords: o.keywords ?? [],
    leadingControl: o.leadingControl,
    showTitle: o.showTitle,
    menuEntries: [],
    appBarImage: o.appBarImage ?? null,
    theme: o.theme,
    backgroundImage: o.backgroundImage ?? null,
    showBanner: ads,
    showInterstitial: ads,
    bannerPlacements: ads ? ['adMobBanner'] : [],
    interstitialPlacements: ads ? ['adMobInterstitial'] : [],
    navigationBar: o.navigationBar ?? null,
  };
}

function galleryKeywords(photos: readonly GalleryPhoto[]): string[] {
  return ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])];
}

const lato = (fontSize: number, color: number): TextStyle => ({ fontFamily: 'Lato', fontSize, fontWeight: 700, color });

const pictureCard = (image: CardBase['image'], title: string, titleStyle: TextStyle): CardBase => ({
  span: 2,
  cellRows: 2,
  image,
  title,
  titleStyle,
  backgroundColor: 0xff000000,
  border: { color: 0xff000000, width: 1 },
  cornerRadius: 20,
  margin: 10,
});

export function buildAppConfig(build: BuildSettings): AppConfig {
  const theme = appTheme({ colors: appColors, textStyles: appTextStyles });
  const ownTheme = (): AppTheme => activityTheme(theme, appColors);

  const navigationBar: NavigationBarSettings = {
    background: 0xff000000,
    foreground: 0xffffffff,
    items: [
      { route: routes.wallpapers, title: 'Home', icon: icons.home },
      { route: routes.categories, title: 'Categories', icon: icons.categories },
      { route: routes.settings, title: 'Settings', icon: icons.settings },
    ],
  };

  const gallery = (route: string, title: string, photos: readonly GalleryPhoto[], home: boolean): GallerySettings => ({
    ...common('gallery', route, title, {
      icon: icons.gallery,
      theme: ownTheme(),
      ads: 'withAds',
      leadingControl: home ? 'none' : 'backButton',
      showTitle: !home,
      keywords: galleryKeywords(photos),
      appBarImage: home ? { image: appBarImages.wallpapers, fit: 'cover', alignment: [0, -0.8] } : null,
      navigationBar: home ? navigationBar : null,
    }),
    kind: 'gallery',
    photos,
    columnCount: 2,
    tileStyle: 'imageOnly',
  });

  const wallpapers = gallery(routes.wallpapers, 'Wallpapers', photoLists.wallpapers, true);
  const popular = gallery(routes.popular, 'Popular', photoLists.popular, false);
  const cool = gallery(routes.cool, 'Cool', photoLists.cool, false);
  const ai = gallery(routes.ai, 'Ai', photoLists.ai, false);
  const black = gallery(routes.black, 'Black', photoLists.black, false);

  const contact: ContactSettings = {
    ...common('contact', routes.contact, 'About', {
      icon: icons.contact,
      theme: ownTheme(),
      ads: 'withAds',
      leadingControl: 'backButton',
      showTitle: true,
      keywords: ['contact', 'phone', 'email'],
      backgroundImage: contactImages.background,
    }),
    kind: 'contact',
    entryList: [],
    buttonRow: [],
    headerImage: contactImages.header,
    headerTexts: ['', '', ''],
    email: 'hello@example.com',
    website: 'Soon',
    address: '17 Harbour Lane, Falmouth TR11 3QD, United Kingdom\n',
    notes:
      'Lumenforge Studio makes calm, hand-tuned wallpapers for phones: gradients, night skies and soft ' +
      'abstract shapes, sized for modern screens. New sets arrive regularly. Questions, ideas or a picture ' +
      'you would like to see? Write to us and we will answer.',
  };

  const privacyPolicy: WebViewSettings = {
    ...common('webView', routes.privacyPolicy, 'Privacy Policy', {
      icon: icons.webPage,
      theme: ownTheme(),
      ads: 'withAds',
      leadingControl: 'backButton',
      showTitle: true,
    }),
    kind: 'webView',
    htmlFile: privacyPolicyPage,
    reservedFlags: [true, true, true, true],
  };

  const dashboardFields = { shareButton: false, headerRow: null, toolbarHeight: 56, columnCount: 2, reservedFlags: [false, false, false] } as const;

  const dashboard: DashboardSettings = {
    ...common('dashboard', routes.dashboard, 'Dashboard', {
      icon: icons.dashboard,
      theme: activityTheme(theme, appColors, dashboardHeader),
      ads: 'noAds',
      leadingControl: 'none',
      showTitle: true,
      subtitle: '',
      navigationBar,
    }),
    ...dashboardFields,
    kind: 'dashboard',
    tiles: [{ ownerRoute: routes.wallpapers, cardKey: routes.dashboard }],
    headerRow: { items: [], direction: 'horizontal', alignment: 'start' },
  };

  const headerImage = (image: BackgroundImage['image']): BackgroundImage => ({ image, fit: 'contain', alignment: [0, 0] });

  const categories: DashboardSettings = {
    ...common('dashboard', routes.categories, 'Categories', {
      icon: icons.dashboard,
      theme: ownTheme(),
      ads: 'withAds',
      leadingControl: 'none',
      showTitle: false,
      appBarImage: headerImage(appBarImages.categories),
      navigationBar,
    }),
    ...dashboardFields,
    kind: 'dashboard',
    tiles: [routes.popular, routes.cool, routes.ai, routes.black].map((ownerRoute) => ({ ownerRoute, cardKey: routes.categories })),
  };

  const settings: DashboardSettings = {
    ...common('dashboard', routes.settings, 'Settings', {
      icon: icons.dashboard,
      theme: ownTheme(),
      ads: 'withAds',
      leadingControl: 'none',
      showTitle: false,
      appBarImage: headerImage(appBarImages.settings),
      navigationBar,
    }),
    ...dashboardFields,
    kind: 'dashboard',
    shareButton: true,
    tiles: [
      { ownerRoute: routes.contact, cardKey: routes.settings },
      { ownerRoute: routes.privacyPolicy, cardKey: routes.settings },
      { ownerRoute: routes.settings, cardKey: publisherLinkCardId },
    ],
  };

  const about: AboutSettings = {
    ...common('about', routes.about, 'About', {
      icon: icons.about,
      theme: null,
      ads: 'noAds',
      leadingControl: 'null',
      showTitle: true,
    }),
    kind: 'about',
    author,
    developerPageLink: `${build.developerHubHost.replace(/\/+$/, '')}/hub/${hubPublisherId}/`,
    reservedLists: [[], []],
  };

  const galleryCard = (target: GallerySettings, image: CardBase['image']): DashboardCard => ({
    ...pictureCard(image, target.title, lato(25, 0xffffffff)),
    kind: 'activity',
    target,
  });
  const hiddenCaptionCard = (target: ActivitySettings, image: CardBase['image']): DashboardCard => ({
    ...pictureCard(image, target.title, lato(0, 0xffffffff)),
    kind: 'activity',
    target,
  });

  const cards = (entries: Record<string, DashboardCard>): ReadonlyMap<string, DashboardCard> => new Map(Object.entries(entries));
  const none: ReadonlyMap<string, DashboardCard> = new Map();

  const activities: Activity[] = [
    {
      settings: wallpapers,
      cards: cards({
        [routes.dashboard]: {
          span: 1,
          cellRows: 2,
          image: null,
          title: 'Wallpapers',
          titleStyle: lato(20, 0xff000000),
          backgroundColor: 0xffb5daea,
          border: { color: 0xffb5daea, width: 1 },
          cornerRadius: 5,
          margin: 0,
          kind: 'activity',
          target: wallpapers,
        },
      }),
    },
    { settings: popular, cards: cards({ [routes.categories]: galleryCard(popular, cardImages.popular) }) },
    { settings: cool, cards: cards({ [routes.categories]: galleryCard(cool, cardImages.cool) }) },
    { settings: ai, cards: cards({ [routes.categories]: galleryCard(ai, cardImages.ai) }) },
    { settings: black, cards: cards({ [routes.categories]: galleryCard(black, cardImages.black) }) },
    { settings: contact, cards: cards({ [routes.settings]: hiddenCaptionCard(contact, cardImages.contact) }) },
    { settings: privacyPolicy, cards: cards({ [routes.settings]: hiddenCaptionCard(privacyPolicy, cardImages.privacyPolicy) }) },
    { settings: dashboard, cards: none },
    { settings: categories, cards: none },
    {
      settings: settings,
      cards: cards({
        [publisherLinkCardId]: {
          ...pictureCard(cardImages.publisherLink, '(AD)', lato(20, 0xffffffff)),
          kind: 'link',
          url: `https://play.google.com/store/apps/developer?id=${publisherStoreName}`,
          reservedNumbers: [2, 1],
        },
      }),
    },
    { settings: about, cards: none },
  ];

  const entry = (target: ActivitySettings) => ({ kind: 'entry', settings: target, showIcon: true, showSubtitle: true }) as const;
  const separator = { kind: 'separator', height: 10, thickness: 1, indent: 15 } as const;

  const drawer: DrawerSettings = {
    entries: [
      { kind: 'section', heading: 'Home' },
      entry(wallpapers),
      { kind: 'section', heading: 'Categories' },
      entry(cool),
      separator,
      entry(ai),
      separator,
      entry(black),
      separator,
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    colors: drawerColors,
    textStyles: drawerTextStyles,
    iconStyle: drawerIconStyle,
  };

  return {
    appName,
    language: null,
    texts: defaultTexts,
    versionName: '1.0.0',
    versionCode: 1004,
    packageId,
    builderVersion: '2.78.2',
    activities,
    theme,
    drawer,
    interstitialAdUnits: adUnitsOf(build.admobInterstitialUnit),
    bannerAdUnits: adUnitsOf(build.admobBannerUnit),
    interstitialPacing: 120000,
    agreement: {
      title: 'Launch license agreement',
      body:
        'PHA+VGhpcyBpcyBhIHBsYWNlaG9sZGVyIGxpY2VuY2UgYWdyZWVtZW50OiByZXBsYWNlIGl0IHdpdGggdGhlIHRlcm1zIG9mIHlvdXIgYXBw' +
        'IGJlZm9yZSB5b3UgcHVibGlzaCBpdC48L3A+',
    },
    defaultRoute: routes.wallpapers,
    backend: backendSettingsOf(build),
    analyticsKeyAndroid: build.flurryKeyAndroid,
    analyticsKeyIos: build.flurryKeyIos,
    ratePrompt: {
      enabled: true,
      secondFlag: false,
      minDays: 1,
      remindDays: 1,
      storeId: packageId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    errorReporting: { publisherNumber: build.publisherNumber, dsn: build.sentryDsn },
    projectId: build.projectId,
  };
}
