// Small builders of configuration records for tests: every field gets a plain default, and a
// test names only what it is about.
import { defaultTexts } from '@/model/texts';
import type {
  AboutSettings,
  Activity,
  ActivityCard,
  ActivitySettings,
  ActivitySettingsBase,
  AppConfig,
  ContactSettings,
  DashboardCard,
  DashboardSettings,
  GalleryPhoto,
  GallerySettings,
  IconRef,
  LinkCard,
  WebViewSettings,
} from '@/model/config';
import type { AppTheme } from '@/model/themeTypes';

export const testIcon: IconRef = { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid', fontPackage: '@fortawesome/fontawesome-free' };

function base<K extends ActivitySettings['kind']>(kind: K, route: string): ActivitySettingsBase & { kind: K } {
  return {
    kind,
    route,
    icon: testIcon,
    title: route.slice(1),
    subtitle: null,
    keywords: [],
    leadingControl: 'backButton',
    showTitle: true,
    menuEntries: [],
    appBarImage: null,
    theme: null,
    backgroundImage: null,
    showBanner: false,
    showInterstitial: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    navigationBar: null,
  };
}

export function photos(count: number, folder = 'photogallery_1000000000_0000000000'): GalleryPhoto[] {
  return Array.from({ length: count }, (_, i) => ({
    image: { kind: 'asset', path: `downloaded_assets/${folder}/file_${1700000000000 + count - i}.jpeg` },
    title: `wallpaper (${count - i})`,
  }));
}

export function gallerySettings(o: Partial<GallerySettings> = {}): GallerySettings {
  return { ...base('gallery', '/photogallery_1000000000_0000000000'), photos: photos(4), columnCount: 2, tileStyle: 'imageOnly', ...o };
}

export function dashboardSettings(o: Partial<DashboardSettings> = {}): DashboardSettings {
  return {
    ...base('dashboard', '/dashboard_1000000000_0000000000'),
    tiles: [],
    shareButton: false,
    headerRow: null,
    toolbarHeight: 56,
    columnCount: 2,
    reservedFlags: [false, false, false],
    ...o,
  };
}

export function contactSettings(o: Partial<ContactSettings> = {}): ContactSettings {
  return {
    ...base('contact', '/contact_1000000000_0000000000'),
    entryList: [],
    buttonRow: [],
    headerImage: { kind: 'asset', path: 'downloaded_assets/contact_1000000000_0000000000/file_1700000000000.jpeg' },
    headerTexts: ['', '', ''],
    email: 'hello@example.com',
    website: 'Soon',
    address: '1 Example Street\n',
    notes: 'Notes',
    ...o,
  };
}

export function aboutSettings(o: Partial<AboutSettings> = {}): AboutSettings {
  return { ...base('about', '/about'), author: 'Author', developerPageLink: 'https://hub.example.com/hub/0/', reservedLists: [[], []], ...o };
}

export function webViewSettings(o: Partial<WebViewSettings> = {}): WebViewSettings {
  return {
    ...base('webView', '/custompage_1000000000_0000000000'),
    htmlFile: 'downloaded_assets/custompage_1000000000_0000000000/index.html',
    reservedFlags: [true, true, true, true],
    ...o,
  };
}

const cardBase = {
  span: 2,
  cellRows: 2,
  image: null,
  title: 'Card',
  titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
  backgroundColor: 0xff000000,
  border: { color: 0xff000000, width: 1 },
  cornerRadius: 20,
  margin: 10,
} as const;

export function activityCard(target: ActivitySettings, o: Partial<ActivityCard> = {}): ActivityCard {
  return { ...cardBase, kind: 'activity', target, title: target.title, ...o };
}

export function linkCard(url: string, o: Partial<LinkCard> = {}): LinkCard {
  return { ...cardBase, kind: 'link', url, reservedNumbers: [2, 1], ...o };
}

export function activity(settings: ActivitySettings, cards: Record<string, DashboardCard> = {}): Activity {
  return { settings, cards: new Map(Object.entries(cards)) };
}

const plainStyle = { fontFamily: 'Roboto', fontSize: 14, fontWeight: 400, color: 0xff000000 };
const styles = Object.fromEntries(
  (
    [
      'displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'headlineSmall',
      'titleLarge', 'titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall',
      'labelLarge', 'labelMedium', 'labelSmall',
    ] as const
  ).map((n) => [n, plainStyle]),
) as AppTheme['textStyles'];

export const testTheme: AppTheme = {
  roles: {
    scheme: {
      brightness: 'light', primary: 0xff000000, onPrimary: 0xffffffff, color3: 0xff000000, color4: 0xff000000,
      color5: 0xffffffff, color6: 0xfffcfcfc, error: 0xff000000, color8: 0xffffffff, background: 0xffffffff,
      onBackground: 0xff000000, primaryDark: 0xff000000, onPrimaryDark: 0xff000000,
    },
    dark: false,
    main: 0xff000000,
    onMain: 0xffffffff,
    pageBackground: 0xffffffff,
    surfaceBackground: 0xffffffff,
    extraBackground: 0xff000000,
    divider: 0x1f000000,
    error: 0xff000000,
  },
  textStyles: styles,
  primaryTextStyles: styles,
  iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
  primaryIconStyle: { size: 20, color: 0xffffffff, opacity: 1 },
  surface: null,
  header: null,
  separator: null,
};

export function appConfig(o: Partial<AppConfig> = {}): AppConfig {
  const home = gallerySettings({ route: '/photogallery_1000000000_0000000000', leadingControl: 'none' });
  return {
    language: null,
    texts: defaultTexts,
    appName: 'Test App',
    versionName: '1.0.0',
    versionCode: 1004,
    packageId: 'com.example.testapp',
    builderVersion: '2.78.2',
    activities: [activity(home)],
    theme: testTheme,
    drawer: {
      entries: [],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      colors: testTheme.roles.scheme,
      textStyles: {},
      iconStyle: { size: 20, color: 0xff726a6a, opacity: 1 },
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    interstitialPacing: 120000,
    agreement: null,
    defaultRoute: home.route,
    backend: { baseUrl: 'https://backend.example.com', appUuid: '123e4567-e89b-12d3-a456-426614174000', signingKey: '0a1b2c3d', enabled: true },
    analyticsKeyAndroid: 'AAAAAAAAAAAAAAAAAAAA',
    analyticsKeyIos: 'BBBBBBBBBBBBBBBBBBBB',
    ratePrompt: { enabled: true, secondFlag: false, minDays: 1, remindDays: 1, storeId: 'com.example.testapp', message: 'Rate us' },
    errorReporting: { publisherNumber: '1234567', dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/1' },
    projectId: '7654321',
    ...o,
  };
}
