// The configuration model that a generated app definition fills. Every record is a
// readonly plain value, built once by the definition and shared by reference; equality is
// by value (see `equals`), so two records built from the same constants compare equal.
import { dequal } from 'dequal';
import type { AppTheme, Argb, IconStyle, TextStyleSet, ThemeColors } from './themeTypes';
import { defaultTexts, type RuntimeTexts, type TextId } from './texts';

export type { Argb } from './themeTypes';

export interface IconRef {
  readonly codePoint: number;
  /** "FontAwesome5_Solid", "FontAwesome5" (regular) or "MaterialIcons". */
  readonly fontFamily: string;
  readonly fontPackage: string;
}

export type ImageRef =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: number };

export interface BackgroundImage {
  readonly image: ImageRef;
  readonly fit: 'cover' | 'contain';
  /** Horizontal then vertical, each from -1 to 1; (0, 0) is the centre. */
  readonly alignment: readonly [number, number];
}

export interface GalleryPhoto {
  readonly image: ImageRef;
  readonly title: string;
}

/** An app-bar action: an icon button, and the item standing for it in the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  readonly icon: IconRef;
  readonly label: string;
  /** Run with the page's context; the context type is the shell's, so it stays opaque here. */
  readonly run: (context: unknown) => void;
  /** The route of the activity the action opens, for an action a definition gives; the check resolves it. */
  readonly opens?: string;
}

/** What a page's context offers an action that opens an activity of the app. */
export interface ActivityOpener {
  readonly openActivity: (target: ActivitySettings) => void;
}

export function isActivityOpener(context: unknown): context is ActivityOpener {
  return typeof (context as Partial<ActivityOpener> | null)?.openActivity === 'function';
}

export interface NavigationItem {
  readonly route: string;
  readonly title: string;
  readonly icon: IconRef;
}

export interface NavigationBarSettings {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly items: readonly NavigationItem[];
}

export type SettingsKind = 'gallery' | 'dashboard' | 'contact' | 'about' | 'webView';

export interface ActivitySettingsBase {
  readonly kind: SettingsKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string | null;
  readonly keywords: readonly string[];
  /** "none", "drawer", or anything else for a back button when there is a page below. */
  readonly leadingControl: string;
  readonly showTitle: boolean;
  readonly menuEntries: readonly AppBarAction[];
  readonly appBarImage: BackgroundImage | null;
  readonly theme: AppTheme | null;
  readonly backgroundImage: ImageRef | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly navigationBar: NavigationBarSettings | null;
}

/** The ad placements an activity may name; the ads feature serves these and no others. */
export const BANNER_PLACEMENTS = ['adMobBanner'] as const;
export const INTERSTITIAL_PLACEMENTS = ['adMobInterstitial'] as const;

export type GridTileStyle = 'imageOnly';

export interface GallerySettings extends ActivitySettingsBase {
  readonly kind: 'gallery';
  readonly photos: readonly GalleryPhoto[];
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

export interface CardRef {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export interface HeaderRow {
  readonly items: readonly unknown[];
  readonly direction: 'horizontal' | 'vertical';
  readonly alignment: 'start' | 'center' | 'end';
}

export interface DashboardSettings extends ActivitySettingsBase {
  readonly kind: 'dashboard';
  readonly tiles: readonly CardRef[];
  readonly shareButton: boolean;
  readonly headerRow: HeaderRow | null;
  readonly toolbarHeight: number;
  readonly columnCount: number;
  /** Generated switches that this runtime gives no effect (false in every dashboard). */
  readonly reservedFlags: readonly [boolean, boolean, boolean];
}

export interface ContactSettings extends ActivitySettingsBase {
  readonly kind: 'contact';
  readonly entryList: readonly unknown[];
  readonly buttonRow: readonly unknown[];
  readonly headerImage: ImageRef;
  readonly headerTexts: readonly [string, string, string];
  readonly email: string;
  readonly website: string;
  readonly address: string;
  readonly notes: string;
}

export interface AboutSettings extends ActivitySettingsBase {
  readonly kind: 'about';
  readonly author: string;
  readonly developerPageLink: string;
  /** Generated lists that the about page does not show (empty in the sample). */
  readonly reservedLists: readonly [readonly unknown[], readonly unknown[]];
}

export interface WebViewSettings extends ActivitySettingsBase {
  readonly kind: 'webView';
  /** A packaged HTML path, or a web address. */
  readonly htmlFile: string;
  /** Generated web-view switches that this runtime gives no effect (true in the sample). */
  readonly reservedFlags: readonly [boolean, boolean, boolean, boolean];
}

export type ActivitySettings =
  | GallerySettings
  | DashboardSettings
  | ContactSettings
  | AboutSettings
  | WebViewSettings;

/** The settings record of one kind. */
export type SettingsOf<K extends SettingsKind> = Extract<ActivitySettings, { readonly kind: K }>;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export interface CardBase {
  readonly span: 1 | 2;
  readonly cellRows: number;
  readonly image: ImageRef | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly backgroundColor: Argb;
  readonly border: { readonly color: Argb; readonly width: number };
  readonly cornerRadius: number;
  readonly margin: number;
}

export interface ActivityCard extends CardBase {
  readonly kind: 'activity';
  readonly target: ActivitySettings;
}

export interface LinkCard extends CardBase {
  readonly kind: 'link';
  readonly url: string;
  /** Generated settings that this runtime gives no effect (2 and 1 in the sample). */
  readonly reservedNumbers: readonly [number, number];
}

export type DashboardCard = ActivityCard | LinkCard;

export interface Activity {
  readonly settings: ActivitySettings;
  /** Container key (a dashboard route, or a link-card id) to the card shown there. */
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

export type GalleryActivity = Activity & { readonly settings: GallerySettings };
export type DashboardActivity = Activity & { readonly settings: DashboardSettings };
export type ContactActivity = Activity & { readonly settings: ContactSettings };
export type AboutActivity = Activity & { readonly settings: AboutSettings };
export type WebViewActivity = Activity & { readonly settings: WebViewSettings };

export type DrawerItem =
  | { readonly kind: 'section'; readonly heading: string }
  | {
      readonly kind: 'entry';
      readonly settings: ActivitySettings;
      readonly showIcon: boolean;
      readonly showSubtitle: boolean;
    }
  | { readonly kind: 'separator'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerSettings {
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colors: ThemeColors;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

export interface InterstitialAdUnit {
  readonly adUnitId: string;
}

export interface BannerAdUnit {
  readonly adUnitId: string;
}

export interface BackendSettings {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  readonly secondFlag: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ErrorReportingSettings {
  readonly publisherNumber: string;
  readonly dsn: string;
}

export interface AgreementText {
  readonly title: string;
  /** Base64 of UTF-8 HTML. */
  readonly body: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  /**
   * The app's language as a BCP 47 tag ("he", "pt-BR"), or null: then the device's preferred
   * locales decide, as they always have for the sample.
   */
  readonly language: string | null;
  /** The runtime's own texts, the definition's replacements over the English defaults. */
  readonly texts: RuntimeTexts;
  readonly activities: readonly Activity[];
  readonly theme: AppTheme;
  readonly drawer: DrawerSettings;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly interstitialPacing: number;
  readonly agreement: AgreementText | null;
  readonly defaultRoute: string;
  readonly backend: BackendSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratePrompt: RatePromptSettings;
  readonly errorReporting: ErrorReportingSettings;
  readonly projectId: string;
}

/** Value equality over every field; lists element by element, maps entry by entry. */
export function equals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}

const kindInfo = {
  gallery: { pageName: 'galleryPage', typeName: 'GallerySettings' },
  dashboard: { pageName: 'dashboardPage', typeName: 'DashboardSettings' },
  contact: { pageName: 'contactPage', typeName: 'ContactSettings' },
  about: { pageName: 'aboutPage', typeName: 'AboutSettings' },
  webView: { pageName: 'webViewPage', typeName: 'WebViewSettings' },
} as const satisfies Record<SettingsKind, { pageName: TextId; typeName: string }>;

/** The accessible label of a screen of this kind. */
export function pageName(settings: ActivitySettings, texts: RuntimeTexts = defaultTexts): string {
  return texts[kindInfo[settings.kind].pageName];
}

/** The stable name reported as "to" of a navigation: one per settings kind. */
export function settingsTypeName(settings: ActivitySettings): string {
  return kindInfo[settings.kind].typeName;
}

/** The text form of a target, as error reports name it. */
export function describeSettings(settings: ActivitySettings): string {
  return `${settingsTypeName(settings)}(route: ${settings.route}, title: ${settings.title})`;
}

/** The first activity whose route equals `route`, compared as exact text. */
export function findActivity(config: Pick<AppConfig, 'activities'>, route: string): Activity | undefined {
  return config.activities.find((a) => a.settings.route === route);
}

export function resolveCardRef(config: Pick<AppConfig, 'activities'>, ref: CardRef): DashboardCard | undefined {
  return findActivity(config, ref.ownerRoute)?.cards.get(ref.cardKey);
}

/**
 * The settings a screen is built with: those of the first activity in the published
 * config with the same route, or the activity's own when the config has none. A kind
 * mismatch falls back to the activity's own settings, since a screen can only show its kind.
 */
export function screenSettings(config: Pick<AppConfig, 'activities'>, activity: Activity): ActivitySettings {
  const published = findActivity(config, activity.settings.route)?.settings;
  return published && published.kind === activity.settings.kind ? published : activity.settings;
}

/** A copy of a web-view settings record for a sub-page; every other field is kept. */
export function withHtmlFile(
  settings: WebViewSettings,
  htmlFile: string,
  menuEntries: readonly AppBarAction[] = settings.menuEntries,
): WebViewSettings {
  return { ...settings, htmlFile, menuEntries };
}
